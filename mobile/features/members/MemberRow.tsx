/*
 * Draws one member as a card: an avatar, a pressable block of texts, and a side strip with a
 * status dot and two icon buttons. The texts and colours are worked out by the rowText helpers
 * during render, from the member and, for the reminder, the `now` handed in. The row keeps no
 * state; presses go back to the parent through callbacks that receive the member.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import type { Member } from '@/core/api';
import { IconButton } from '@/ui/IconButton';
import {
  khataDueText,
  lastVisitText,
  membershipLine,
  reminderLine,
  statusDotColor,
  type ReminderLine,
} from './rowText';

interface MemberRowProps {
  member: Member;
  /**
   * Handed in instead of read from the clock here, so rows drawn together measure from one moment.
   * A fresh Date on each parent render would also make the memo below useless.
   */
  now: Date;
  /**
   * The callbacks take the member as an argument, so the list can give the same function to each
   * row and the prop stays equal between renders.
   */
  onOpen: (member: Member) => void;
  onShowQr: (member: Member) => void;
  onWhatsapp: (member: Member) => void;
}

/**
 * Accepts null and then draws nothing, so the row can pass on what reminderLine returns without a
 * check of its own.
 */
function ReminderText({ reminder }: { reminder: ReminderLine | null }) {
  if (!reminder) return null;
  return (
    <View style={styles.reminder}>
      <Ionicons name="checkmark-done" size={12} color={reminder.iconColor} aria-hidden />
      <Text style={[baseStyles.small, { color: reminder.textColor }]}>{reminder.text}</Text>
    </View>
  );
}

/** One member of the list: tapping it opens the member, its icons a WhatsApp message and the member's card. */
function MemberRowView({ member, now, onOpen, onShowQr, onWhatsapp }: MemberRowProps) {
  const membership = membershipLine(member);
  // This and the last visit text are tested for truthiness below: a balance of 350 gives "Khata
  // due: ₹350", while an empty result leaves the line out.
  const khataDue = khataDueText(member);
  const reminder = reminderLine(member, now);
  const lastVisit = lastVisitText(member);
  return (
    <View style={[baseStyles.card, styles.row]}>
      {/* Beside the press, not in it: the initial it may show is not part of the row's name. */}
      <Avatar name={member.name} photoUrl={member.photo_url} />
      <Pressable onPress={() => onOpen(member)} accessibilityRole="button" style={styles.main}>
        <View style={styles.texts}>
          <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base]} numberOfLines={2}>
            {member.name}
          </Text>
          <Text style={[baseStyles.textMuted, baseStyles.small]}>{member.phone}</Text>
          <Text style={[baseStyles.small, baseStyles.semibold, { color: membership.color }]}>
            {membership.text}
          </Text>
          {khataDue && (
            <Text style={[baseStyles.small, baseStyles.bold, baseStyles.textDanger]}>{khataDue}</Text>
          )}
          {lastVisit && <Text style={[baseStyles.textMuted, baseStyles.small]}>{lastVisit}</Text>}
          <ReminderText reminder={reminder} />
        </View>
      </Pressable>
      <View style={styles.side}>
        <View style={[styles.dot, { backgroundColor: statusDotColor(member) }]} />
        <IconButton
          icon="logo-whatsapp"
          label={`WhatsApp ${member.name}`}
          onPress={() => onWhatsapp(member)}
          size={22}
          color={palette.whatsapp}
          style={styles.icon}
        />
        <IconButton
          icon="qr-code-outline"
          label={`QR card of ${member.name}`}
          onPress={() => onShowQr(member)}
          size={22}
          color={palette.primary}
          style={styles.icon}
        />
      </View>
    </View>
  );
}

/**
 * The memo compares props by reference. A member changed in place would keep its old look, so an
 * update has to arrive as a new object.
 */
export const MemberRow = memo(MemberRowView);

/**
 * `main` asks for 150 points before it grows, which decides when the side strip no longer fits
 * beside it. The strip's automatic left margin keeps it at the right edge even after it wraps.
 */
const styles = StyleSheet.create({
  // On a narrow screen (or with large text) the icons wrap under the texts instead of squeezing them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    marginHorizontal: 16,
    paddingVertical: 12,
  },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  side: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 4 },
});
