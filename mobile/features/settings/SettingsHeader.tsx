/*
 * Draws the top of the settings screen from the session's owner name, business name and role, and
 * leaves the badge out when there is no role.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/core/session/AuthProvider';
import { baseStyles, palette } from '@/core/theme';

/**
 * Changes the first character only: "owner" becomes "Owner", and the rest keeps its case. Empty
 * text stays empty, since charAt(0) then gives an empty string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Who is signed in: the owner's name, the business and the role. */
export function SettingsHeader() {
  const { ownerName, gymName, role } = useAuth();
  return (
    <View style={baseStyles.header}>
      <Text style={[baseStyles.textWhite, baseStyles.bold, styles.name]} role="heading" aria-level={1}>
        {ownerName}
      </Text>
      <Text style={[baseStyles.textWhite, styles.gym]}>{gymName}</Text>
      {role ? (
        <View style={[baseStyles.badge, styles.badge]}>
          <Text style={[baseStyles.textWhite, baseStyles.semibold, baseStyles.small]}>
            {capitalised(role)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without alignSelf the badge would stretch across the header's width instead of fitting its text.
 */
const styles = StyleSheet.create({
  name: { fontSize: 24 },
  gym: { fontSize: 15, opacity: 0.9, marginTop: 2 },
  badge: { alignSelf: 'flex-start', backgroundColor: palette.primaryDeep, marginTop: 10 },
});
