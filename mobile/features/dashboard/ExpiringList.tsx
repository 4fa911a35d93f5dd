import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Member } from '@/core/api';
import { palette, getDaysColor, baseStyles } from '@/core/theme';
import { expiringInDays } from './dashboardData';

function ExpiringRow({ member, onOpen }: { member: Member; onOpen: (member: Member) => void }) {
  const days = expiringInDays(member) ?? 0;
  const color = getDaysColor(days);
  return (
    <Pressable
      onPress={() => onOpen(member)}
      accessibilityRole="button"
      accessibilityLabel={member.name}
      style={styles.row}
    >
      <View style={styles.initialCircle}>
        <Text style={[baseStyles.textPrimary, baseStyles.bold]}>{member.name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={baseStyles.flex1}>
        <Text style={[baseStyles.textDark, baseStyles.semibold]} numberOfLines={1}>
          {member.name}
        </Text>
        <Text style={[baseStyles.textMuted, baseStyles.small]} numberOfLines={1}>
          {`${member.active_membership?.plan_name ?? ''} · ${member.phone}`}
        </Text>
      </View>
      <View style={[baseStyles.badge, { backgroundColor: `${color}20` }]}>
        <Text style={[baseStyles.small, baseStyles.bold, { color }]}>
          {days === 0 ? 'Today' : `${days}d left`}
        </Text>
      </View>
    </Pressable>
  );
}

/** Members whose membership runs out within five days; nothing at all when there are none. */
export function ExpiringList({ members, onOpen }: { members: Member[]; onOpen: (member: Member) => void }) {
  if (members.length === 0) return null;
  return (
    <View style={baseStyles.card}>
      <View style={styles.titleRow}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]}>Expiring Soon</Text>
        <View style={[baseStyles.badge, styles.countPill]}>
          <Text
            style={[baseStyles.small, baseStyles.bold, baseStyles.textWarning]}
          >{`${members.length} members`}</Text>
        </View>
      </View>
      {members.map((member) => (
        <ExpiringRow key={member.id} member={member} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  countPill: { backgroundColor: `${palette.warning}20` },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  initialCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lightPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
