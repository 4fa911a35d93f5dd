/*
 * Shows the members about to expire as a card with a count and one row each. The list arrives
 * ready from DashboardScreen and is drawn in the order given, with no filtering or sorting here.
 * Each row works out its own badge from the member's membership, where a frozen standing takes
 * precedence over the days left. A press hands the whole member back through onOpen, and the
 * screen does the navigating.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Member } from '@/core/api';
import { frozenStanding } from '@/core/format/frozenStanding';
import { palette, getDaysColor, baseStyles } from '@/core/theme';
import { expiringInDays } from './dashboardData';

function ExpiringRow({ member, onOpen }: { member: Member; onOpen: (member: Member) => void }) {
  // A member without a day count is treated as 0 days, which the badge words as "Today" unless the
  // membership is frozen.
  const days = expiringInDays(member) ?? 0;
  // Falsy when there is no active membership or it has no frozen standing; otherwise it supplies
  // both the badge's text and its colour.
  const frozen = member.active_membership && frozenStanding(member.active_membership);
  // The badge background is this colour with "20" appended as hex alpha, about 13% opacity, so it
  // has to be a six-digit hex value.
  const color = frozen ? frozen.color : getDaysColor(days);
  const detail = `${member.active_membership?.plan_name ?? ''} · ${member.phone}`;
  // Frozen wins over any count; after that 0 gives "Today" and 3 gives "3d left".
  const left = frozen ? frozen.text : days === 0 ? 'Today' : `${days}d left`;
  return (
    <View style={styles.row}>
      {/* Beside the press, not in it: the initial is not part of the row's name. */}
      <View style={styles.initialCircle}>
        <Text style={[baseStyles.textPrimary, baseStyles.bold]}>{member.name.charAt(0).toUpperCase()}</Text>
      </View>
      <Pressable onPress={() => onOpen(member)} accessibilityRole="button" style={styles.main}>
        <View style={styles.texts}>
          <Text style={[baseStyles.textDark, baseStyles.semibold]} numberOfLines={2}>
            {member.name}
          </Text>
          <Text style={[baseStyles.textMuted, baseStyles.small]} numberOfLines={2}>
            {detail}
          </Text>
        </View>
        <View style={[baseStyles.badge, { backgroundColor: `${color}20` }]}>
          <Text style={[baseStyles.small, baseStyles.bold, { color }]}>{left}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** Members whose membership runs out within five days; nothing at all when there are none. */
export function ExpiringList({ members, onOpen }: { members: Member[]; onOpen: (member: Member) => void }) {
  // The heading and count go too, not just the rows. DashboardScreen passes an empty list when it
  // has no data, so a failed first load also ends here.
  if (members.length === 0) return null;
  return (
    <View style={baseStyles.card}>
      <View style={styles.titleRow}>
        <Text
          style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg, styles.title]}
          role="heading"
          aria-level={2}
        >
          Expiring Soon
        </Text>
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

/**
 * The texts ask for 120 points before they grow, so the badge stays beside them as long as 120,
 * the gap of 8 and the badge's own width fit in the row.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 8,
  },
  title: { flexShrink: 1 },
  countPill: { backgroundColor: `${palette.warning}20` },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  // On a narrow screen (or with large text) the days badge wraps under the texts.
  main: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  initialCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lightPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
