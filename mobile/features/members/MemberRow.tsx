import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import type { Member } from './records';
import { khataDueText, membershipLine, reminderLine, statusDotColor } from './rowText';

interface MemberRowProps {
  member: Member;
  now: Date;
  onOpen: (member: Member) => void;
  onShowQr: (member: Member) => void;
  onWhatsapp: (member: Member) => void;
}

function ReminderText({ member, now }: { member: Member; now: Date }) {
  const reminder = reminderLine(member, now);
  if (!reminder) return null;
  return (
    <View style={styles.reminder}>
      <Ionicons name="checkmark-done" size={12} color={reminder.iconColor} />
      <Text style={[baseStyles.small, { color: reminder.textColor }]}>{reminder.text}</Text>
    </View>
  );
}

/** One member of the list: tapping it opens the member, its icons a WhatsApp message and the member's card. */
function MemberRowView({ member, now, onOpen, onShowQr, onWhatsapp }: MemberRowProps) {
  const membership = membershipLine(member);
  const khataDue = khataDueText(member);
  return (
    <View style={[baseStyles.card, styles.row]}>
      <Pressable
        onPress={() => onOpen(member)}
        accessibilityRole="button"
        accessibilityLabel={member.name}
        style={styles.main}
      >
        <Avatar name={member.name} photoUrl={member.photo_url} />
        <View style={styles.texts}>
          <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base]} numberOfLines={1}>
            {member.name}
          </Text>
          <Text style={[baseStyles.textMuted, baseStyles.small]}>{member.phone}</Text>
          <Text style={[baseStyles.small, baseStyles.semibold, { color: membership.color }]}>
            {membership.text}
          </Text>
          {khataDue && (
            <Text style={[baseStyles.small, baseStyles.bold, baseStyles.textDanger]}>{khataDue}</Text>
          )}
          <ReminderText member={member} now={now} />
        </View>
      </Pressable>
      <View style={styles.side}>
        <View style={[styles.dot, { backgroundColor: statusDotColor(member) }]} />
        <Pressable
          onPress={() => onWhatsapp(member)}
          accessibilityRole="button"
          accessibilityLabel={`WhatsApp ${member.name}`}
          hitSlop={8}
        >
          <Ionicons name="logo-whatsapp" size={20} color={palette.whatsapp} />
        </Pressable>
        <Pressable
          onPress={() => onShowQr(member)}
          accessibilityRole="button"
          accessibilityLabel={`QR card of ${member.name}`}
          hitSlop={8}
        >
          <Ionicons name="qr-code-outline" size={20} color={palette.primary} />
        </Pressable>
      </View>
    </View>
  );
}

export const MemberRow = memo(MemberRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingVertical: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  side: { alignItems: 'center', gap: 12, marginLeft: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
