import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Leave } from '@/core/api';
import { formatServiceDate, WEEKDAY_DATE_PATTERN } from '@/core/format/dates';
import { palette, baseStyles } from '@/core/theme';
import { leaveStatusBadge, leaveTypeBadge } from './leaveText';
import { StatusBadge } from './StatusBadge';

interface LeaveCardProps {
  leave: Leave;
  isOwner: boolean;
  running: boolean;
  onDecide: (leave: Leave, decision: 'approve' | 'reject') => void;
  onRemove: (leave: Leave) => void;
}

export function LeaveCard({ leave, isOwner, running, onDecide, onRemove }: LeaveCardProps) {
  const pending = leave.status === 'pending';
  const type = leaveTypeBadge(leave.leave_type);
  const status = leaveStatusBadge(leave.status);
  return (
    <View style={[baseStyles.card, styles.card]}>
      <View style={[baseStyles.flexRow, styles.top]}>
        <View style={baseStyles.flex1}>
          <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{leave.employee_name}</Text>
          <Text style={[baseStyles.small, baseStyles.textMuted]}>
            {formatServiceDate(leave.leave_date, WEEKDAY_DATE_PATTERN)}
          </Text>
          {leave.reason ? <Text style={[baseStyles.small, baseStyles.textDark]}>{leave.reason}</Text> : null}
        </View>
        <View style={styles.badges}>
          <StatusBadge label={type.label} colors={type.colors} />
          <StatusBadge label={status.label} colors={status.colors} />
        </View>
        {(isOwner || pending) && (
          <Pressable
            onPress={() => onRemove(leave)}
            accessibilityRole="button"
            accessibilityLabel="Delete leave"
            hitSlop={8}
          >
            <Ionicons name="trash-outline" size={18} color={palette.danger} />
          </Pressable>
        )}
      </View>
      {isOwner && pending && (
        <View style={[baseStyles.flexRow, styles.actions]}>
          <Pressable
            onPress={() => onDecide(leave, 'approve')}
            disabled={running}
            accessibilityRole="button"
            accessibilityLabel="Approve"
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
            accessibilityLabel="Reject"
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

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  top: { gap: 10, alignItems: 'flex-start' },
  badges: { alignItems: 'flex-end', gap: 6 },
  actions: { gap: 10, marginTop: 12 },
  action: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 9 },
  approve: { backgroundColor: '#D1FAE5', borderColor: '#A7F3D0' },
  approveText: { color: '#065F46' },
  reject: { backgroundColor: '#FEE2E2', borderColor: '#FECACA' },
  rejectText: { color: '#991B1B' },
});
