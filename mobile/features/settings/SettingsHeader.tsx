/*
 * The settings screen's header, filled from the session and holding no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/core/session/AuthProvider';
import { s } from '@/core/theme';

/**
 * Raises the first letter and leaves the rest as it is: 'owner' becomes 'Owner'. Empty text stays
 * empty, as charAt(0) then gives ''.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Who is signed in: the owner's name, the business and the role. */
export function SettingsHeader() {
  // Without a role the badge is left out, so capitalised gets a non-empty text.
  const { ownerName, gymName, role } = useAuth();
  return (
    <View style={s.header}>
      <Text style={[s.textWhite, s.bold, styles.name]} accessibilityRole="header">
        {ownerName}
      </Text>
      <Text style={[s.textWhite, styles.gym]}>{gymName}</Text>
      {role ? (
        <View style={[s.badge, styles.badge]}>
          <Text style={[s.textWhite, s.semibold, s.small]}>{capitalised(role)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 24 },
  gym: { fontSize: 15, opacity: 0.9, marginTop: 2 },
  badge: { alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.22)', marginTop: 10 },
});
