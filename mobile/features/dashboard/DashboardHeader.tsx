/*
 * Draws the band at the top of the dashboard: a round logo or initial, and beside it the title,
 * greeting, owner, business name, date and branch picker. It takes no props. The names and the
 * logo address come from the session through useAuth, so a logo that DashboardScreen writes to the
 * session after a load appears here without being passed down.
 */
import { format } from 'date-fns/format';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BranchPicker } from '@/core/branch/BranchPicker';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { greeting } from './greeting';
import { LONG_DATE_PATTERN } from '@/core/format/dates';

/**
 * Half of this is the corner radius, 42 for 84, which makes the box a circle; the picture gets the
 * same size so that it fills it.
 */
const LOGO_SIZE = 84;

function Logo({ logoUrl, gymName }: { logoUrl: string | null; gymName: string }) {
  // An empty address counts as no logo, just as null does, and falls through to the initial.
  if (logoUrl) {
    return (
      <View style={[styles.logo, styles.logoOnWhite]}>
        <Image
          source={{ uri: logoUrl }}
          style={styles.logoImage}
          accessibilityLabel="Business logo"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  // An empty name has no first character, so "G" takes its place: "iron house" shows "I", "" shows
  // "G".
  return (
    <View style={[styles.logo, styles.logoInitial]} testID="logo-initial">
      <Text style={[baseStyles.textWhite, baseStyles.bold, styles.initial]}>
        {(gymName.charAt(0) || 'G').toUpperCase()}
      </Text>
    </View>
  );
}

export function DashboardHeader() {
  const { gymName, ownerName, logoUrl } = useAuth();
  // One clock reading serves both greeting and date, so the two cannot disagree around midnight.
  const now = new Date();
  return (
    <View style={[baseStyles.header, styles.header]}>
      <Logo logoUrl={logoUrl} gymName={gymName} />
      <View style={styles.lines}>
        {/* Where a narrow tab bar shows its icons alone, this is what says which screen this is. */}
        <Text
          style={[baseStyles.textWhite, baseStyles.small, baseStyles.semibold]}
          role="heading"
          aria-level={1}
        >
          Dashboard
        </Text>
        <Text style={[baseStyles.textWhite, baseStyles.small]}>{`${greeting(now.getHours())},`}</Text>
        <Text style={[baseStyles.textWhite, baseStyles.bold, styles.owner]} numberOfLines={1}>
          {ownerName || 'Owner'}
        </Text>
        {/* Beside the logo on a narrow screen a business name takes several lines: it is never cut. */}
        <Text style={[baseStyles.textWhite, baseStyles.semibold]}>{gymName}</Text>
        <Text style={[baseStyles.textWhite, baseStyles.small]}>{format(now, LONG_DATE_PATTERN)}</Text>
        <View style={styles.picker}>
          <BranchPicker light />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingBottom: 24 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoOnWhite: { backgroundColor: palette.white },
  logoImage: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoInitial: { backgroundColor: 'rgba(255,255,255,0.2)' },
  initial: { fontSize: 36 },
  lines: { flex: 1, gap: 2 },
  owner: { fontSize: 24 },
  picker: { flexDirection: 'row', marginTop: 6 },
});
