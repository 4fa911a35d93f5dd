/*
 * Shows one branch as a card with its place, check-in method and gate device, and buttons to edit
 * or remove it. Two helpers build the optional device lines and return null when there is nothing
 * to say, which drops the text and its icon together. The card keeps no state and changes nothing
 * itself, as each button hands the branch to a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Branch } from '@/core/api';
import { relativeTime } from '@/core/format/relativeTime';
import { palette, baseStyles } from '@/core/theme';
import { loginMethodOf, providerLabel } from './branchOptions';

interface BranchCardProps {
  branch: Branch;
  /**
   * Both callbacks receive the whole branch and not its id, so the owner can open a form or a
   * question about it without looking it up.
   */
  onEdit: (branch: Branch) => void;
  onRemove: (branch: Branch) => void;
}

/**
 * The login method is not consulted here, unlike in lastSeenLine, so a branch that keeps a
 * provider but checks members in another way still shows its device, without a last-seen line.
 */
function deviceLine(branch: Branch): string | null {
  if (!branch.device_provider) return null;
  const label = providerLabel(branch.device_provider);
  // With the serial number "A1" the line reads as the label followed by "• SN A1"; with none it is
  // the label alone, with no dangling separator.
  return branch.biometric_device_sn ? `${label} • SN ${branch.biometric_device_sn}` : label;
}

/** For a gate in use: whether its device has ever spoken to the service, so a set-up one shows. */
function lastSeenLine(branch: Branch): string | null {
  // Both conditions are needed: a provider may remain on a branch whose members check in some
  // other way, and the biometric method may be set with no provider.
  if (branch.member_login_method !== 'biometric' || !branch.device_provider) return null;
  // A missing time is information here, not a reason to drop the line: it gives "Device last seen
  // never".
  const seen = branch.device_last_seen_at;
  return `Device last seen ${seen ? relativeTime(seen) : 'never'}`;
}

/** One branch: where it is, how members check in, its gate device. */
export function BranchCard({ branch, onEdit, onRemove }: BranchCardProps) {
  const device = deviceLine(branch);
  const lastSeen = lastSeenLine(branch);
  // City and address use a ternary with null because an empty string before && would itself become
  // a child of the View, and React Native expects text to sit inside Text.
  return (
    <View style={[baseStyles.card, baseStyles.flexRow, styles.card]}>
      <View style={styles.details}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{branch.name}</Text>
        {branch.city ? <Text style={baseStyles.textMuted}>{branch.city}</Text> : null}
        {branch.address ? <Text style={baseStyles.textMuted}>{branch.address}</Text> : null}
        <View style={[baseStyles.flexRowCenter, styles.line]}>
          <Ionicons name="log-in-outline" size={15} color={palette.primary} />
          <Text style={[baseStyles.textPrimary, styles.lineText]}>
            Check-in: {loginMethodOf(branch.member_login_method).label}
          </Text>
        </View>
        {device && (
          <View style={[baseStyles.flexRowCenter, styles.line]}>
            <Ionicons name="finger-print-outline" size={15} color={palette.success} />
            <Text style={[baseStyles.textSuccess, styles.lineText]}>{device}</Text>
          </View>
        )}
        {lastSeen && (
          <View style={[baseStyles.flexRowCenter, styles.line]}>
            <Ionicons name="pulse-outline" size={15} color={palette.muted} />
            <Text style={[baseStyles.textMuted, styles.lineText]}>{lastSeen}</Text>
          </View>
        )}
      </View>
      <View style={[baseStyles.flexRow, styles.actions]}>
        <Pressable
          onPress={() => onEdit(branch)}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${branch.name}`}
          style={styles.action}
        >
          <Ionicons name="pencil" size={18} color={palette.primary} />
        </Pressable>
        <Pressable
          onPress={() => onRemove(branch)}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${branch.name}`}
          style={styles.action}
        >
          <Ionicons name="trash-outline" size={18} color={palette.danger} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The wrap point follows from the sizes below: details ask for 160, the gap is 12, and the two
 * actions take 44 + 20 + 44 = 108, so the actions drop to their own line when less than 280 is
 * available. The automatic left margin keeps them at the right edge in both layouts.
 */
const styles = StyleSheet.create({
  // On a narrow screen (or with large text) the actions wrap under the details.
  card: { alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0, gap: 3 },
  line: { gap: 6, marginTop: 4 },
  lineText: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  // Remove stays well apart from Edit, so that a hurried tap does not land on it.
  actions: { gap: 20, marginLeft: 'auto' },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
