/*
 * Shows one leave with its days, reason and two badges, and offers the buttons that the viewer's
 * role and the leave's status allow. An owner may delete a leave in any status and decide a
 * pending one; a staff member may delete while it is pending. Presses go to the parent through
 * onDecide and onRemove with the leave itself. The card makes no request and learns of one through
 * running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Leave } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { IconButton } from '@/ui/IconButton';
import { leaveDaysText, leaveOf, leaveStatusBadge, leaveTypeBadge } from './leaveText';
import { StatusBadge } from './StatusBadge';

interface LeaveCardProps {
  leave: Leave;
  isOwner: boolean;
  /**
   * True while the parent has a request under way for this leave. It blocks both decision buttons,
   * and the spinner takes the place of the Approve text whichever request it is, as the flag does
   * not tell them apart.
   */
  running: boolean;
  onDecide: (leave: Leave, decision: 'approve' | 'reject') => void;
  onRemove: (leave: Leave) => void;
}

export function LeaveCard({ leave, isOwner, running, onDecide, onRemove }: LeaveCardProps) {
  // Combined with isOwner this gives four cases: owner and pending shows Delete, Approve and
  // Reject; owner and decided shows Delete; staff and pending shows Delete; staff and decided
  // shows no button.
  const pending = leave.status === 'pending';
  const type = leaveTypeBadge(leave.leave_type);
  const status = leaveStatusBadge(leave.status);
  // Goes into the spoken labels of Delete, Approve and Reject. The visible words are the same on
  // every card, so without it a screen reader would not tell which leave a button belongs to.
  const which = leaveOf(leave);
  return (
    <View style={[baseStyles.card, styles.card]}>
      <View style={[baseStyles.flexRow, styles.top]}>
        <View style={styles.texts}>
          <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{leave.employee_name}</Text>
          <Text style={[baseStyles.small, baseStyles.textMuted]}>{leaveDaysText(leave)}</Text>
          {leave.reason ? <Text style={[baseStyles.small, baseStyles.textDark]}>{leave.reason}</Text> : null}
        </View>
        <View style={styles.badges}>
          <StatusBadge label={type.label} colors={type.colors} />
          <StatusBadge label={status.label} colors={status.colors} />
        </View>
        {(isOwner || pending) && (
          <IconButton
            icon="trash-outline"
            label={`Delete ${which}`}
            onPress={() => onRemove(leave)}
            size={20}
            color={palette.danger}
            style={styles.icon}
          />
        )}
      </View>
      {isOwner && pending && (
        <View style={[baseStyles.flexRow, styles.actions]}>
          <Pressable
            onPress={() => onDecide(leave, 'approve')}
            disabled={running}
            accessibilityRole="button"
            accessibilityLabel={`Approve ${which}`}
            accessibilityState={{ disabled: running }}
            style={[styles.action, styles.approve]}
          >
            {running ? (
              <ActivityIndicator size="small" color="#065F46" />
            ) : (
              <Text style={[baseStyles.bold, styles.approveText]}>Approve</Text>
            )}
          </Pressable>
          <Pressable
            onPress={() => onDecide(leave, 'reject')}
            disabled={running}
            accessibilityRole="button"
            accessibilityLabel={`Reject ${which}`}
            accessibilityState={{ disabled: running }}
            style={[styles.action, styles.reject]}
          >
            <Text style={[baseStyles.bold, styles.rejectText]}>Reject</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Approve and Reject share the line equally through flex: with 310 points inside the card and the
 * gap of 10, each is 150 wide. The texts start from 160 points, and what no longer fits beside
 * them wraps.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  // On a narrow screen (or with large text) the badges and Delete wrap under the texts.
  top: { gap: 10, alignItems: 'flex-start', flexWrap: 'wrap' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  badges: { alignItems: 'flex-end', gap: 6 },
  actions: { gap: 10, marginTop: 12 },
  action: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 9,
    minHeight: 44,
    justifyContent: 'center',
  },
  approve: { backgroundColor: '#D1FAE5', borderColor: '#A7F3D0' },
  approveText: { color: '#065F46' },
  reject: { backgroundColor: '#FEE2E2', borderColor: '#FECACA' },
  rejectText: { color: '#991B1B' },
});
