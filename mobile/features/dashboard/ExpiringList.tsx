/*
 * Shows the members it is handed as a card with a count and one tappable row each. It neither
 * filters nor sorts, so which members appear, and in what order, is settled by the caller. Each
 * row works out its own days left through expiringInDays, and that number drives both the badge's
 * text and its colour. A tap passes the whole member back through onOpen, which leaves navigation
 * to the screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Member } from '@/core/api';
import { C, getDaysColor, s } from '@/core/theme';
import { expiringInDays } from './dashboardData';

function ExpiringRow({ member, onOpen }: { member: Member; onOpen: (member: Member) => void }) {
  // A member without a day count is treated as 0, so the badge reads "Today"; 3 would read "3d
  // left". The badge background appends "20" to the colour as a hex alpha, 32 of 255 or about 13%,
  // which needs a six-digit hex colour.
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
        <Text style={[s.textPrimary, s.bold]}>{member.name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={s.flex1}>
        <Text style={[s.textDark, s.semibold]} numberOfLines={1}>
          {member.name}
        </Text>
        <Text style={[s.textMuted, s.small]} numberOfLines={1}>
          {`${member.active_membership?.plan_name ?? ''} · ${member.phone}`}
        </Text>
      </View>
      <View style={[s.badge, { backgroundColor: `${color}20` }]}>
        <Text style={[s.small, s.bold, { color }]}>{days === 0 ? 'Today' : `${days}d left`}</Text>
      </View>
    </Pressable>
  );
}

/** Members whose membership runs out within five days; nothing at all when there are none. */
export function ExpiringList({ members, onOpen }: { members: Member[]; onOpen: (member: Member) => void }) {
  // Returning before the card is drawn also keeps a "0 members" pill from showing.
  if (members.length === 0) return null;
  return (
    <View style={s.card}>
      <View style={styles.titleRow}>
        <Text style={[s.textDark, s.bold, s.lg]}>Expiring Soon</Text>
        <View style={[s.badge, styles.countPill]}>
          <Text style={[s.small, s.bold, s.textWarning]}>{`${members.length} members`}</Text>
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
  countPill: { backgroundColor: `${C.warning}20` },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  initialCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.lightPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
