/*
 * Shows the business logo next to the links that change it. The picture and name come from the
 * session, while useLogo supplies the actions and the busy flag, so a new logo appears here once
 * the session's logoUrl changes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { TextLink } from '@/ui/TextLink';
import { useLogo } from './useLogo';

/** The business logo, shown on the dashboard: picked, uploaded, changed or removed. */
export function LogoCard() {
  const { logoUrl, gymName } = useAuth();
  // While busy is true the spinner replaces the first link and "Remove" is hidden as well, so
  // neither action can be started from this card. Otherwise "Remove" needs a logo to exist, and
  // the first link reads "Change" or "Upload logo" accordingly.
  const { busy, pickAndUploadLogo, removeLogo } = useLogo();

  return (
    <View style={[baseStyles.card, baseStyles.flexRowCenter, styles.card]}>
      <Avatar name={gymName || 'G'} photoUrl={logoUrl} size={60} />
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>Business Logo</Text>
        <Text style={[baseStyles.textMuted, styles.note]}>
          Shown on your dashboard. Square images look best.
        </Text>
        <View style={[baseStyles.flexRowCenter, styles.links]}>
          {busy ? (
            <ActivityIndicator size="small" color={palette.primary} />
          ) : (
            <TextLink title={logoUrl ? 'Change' : 'Upload logo'} onPress={() => void pickAndUploadLogo()} />
          )}
          {logoUrl && !busy ? (
            <TextLink title="Remove" onPress={removeLogo} textStyle={baseStyles.textDanger} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  note: { fontSize: 13, marginTop: 2 },
  links: { gap: 18, marginTop: 8 },
});
