/*
 * Draws one member's entry card: the shared frame takes the name, phone and code, and its body
 * depends on whether the member has an active membership. Nothing is loaded or kept here, so the
 * card changes only with the member passed in. The ref goes on to the frame, which lets a caller
 * capture the card as an image.
 */
import type { Ref } from 'react';
import { Text, View } from 'react-native';
import { formatServiceDate } from '@/core/format/dates';
import { baseStyles } from '@/core/theme';
import type { ActiveMembership, Member } from '@/core/api';
import { statusBadge } from './cardText';
import { CardRow, CardValue, cardStyles, QrCardFrame } from '@/ui/QrCardFrame';

function MembershipRows({ membership }: { membership: ActiveMembership }) {
  // Text and both colours come from one call, so they cannot disagree: a frozen membership shows
  // its frozen text even with days remaining.
  const badge = statusBadge(membership);
  return (
    <View style={cardStyles.rows}>
      <CardRow label="Plan">
        <CardValue>{membership.plan_name}</CardValue>
      </CardRow>
      <CardRow label="Valid until">
        <CardValue>{formatServiceDate(membership.end_date)}</CardValue>
      </CardRow>
      <CardRow label="Status">
        <View style={[baseStyles.badge, { backgroundColor: badge.background }]}>
          <Text style={[baseStyles.small, baseStyles.bold, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </CardRow>
    </View>
  );
}

function NoMembership() {
  return (
    <View style={[baseStyles.center, cardStyles.rows]}>
      <Text style={[baseStyles.textDanger, baseStyles.bold, baseStyles.base]}>No active membership</Text>
      <Text style={[baseStyles.textMuted, baseStyles.small]}>Entry will be denied at scanner</Text>
    </View>
  );
}

interface MemberCardProps {
  member: Member;
  /** The card's outer view: what is captured and shared. */
  ref?: Ref<View>;
}

/** The member's entry card: name and phone, the QR code the front desk scans, and the membership. */
export function MemberCard({ member, ref }: MemberCardProps) {
  // A membership that is present but has run out still gets its rows, with "Expired" in the badge.
  const membership = member.active_membership;
  return (
    <QrCardFrame
      name={member.name}
      phone={member.phone}
      qrCode={member.qr_code}
      testID="member-qr-code"
      ref={ref}
    >
      {membership ? <MembershipRows membership={membership} /> : <NoMembership />}
    </QrCardFrame>
  );
}
