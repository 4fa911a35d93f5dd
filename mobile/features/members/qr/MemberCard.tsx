import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { formatServiceDate } from '@/core/format/dates';
import { C, s } from '@/core/theme';
import { QrCode } from '@/ui/QrCode';
import type { ActiveMembership, Member } from '../records';
import { shortCode, statusBadge } from './cardText';

const QR_SIZE = 200;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[s.flexRowCenter, styles.row]}>
      <Text style={[s.textMuted, s.base]}>{label}</Text>
      {children}
    </View>
  );
}

function MembershipRows({ membership }: { membership: ActiveMembership }) {
  const badge = statusBadge(membership);
  return (
    <View style={styles.rows}>
      <Row label="Plan">
        <Text style={[s.textDark, s.semibold, s.base, styles.value]}>{membership.plan_name}</Text>
      </Row>
      <Row label="Valid until">
        <Text style={[s.textDark, s.semibold, s.base, styles.value]}>
          {formatServiceDate(membership.end_date)}
        </Text>
      </Row>
      <Row label="Status">
        <View style={[s.badge, { backgroundColor: badge.background }]}>
          <Text style={[s.small, s.bold, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </Row>
    </View>
  );
}

function NoMembership() {
  return (
    <View style={[s.center, styles.rows]}>
      <Text style={[s.textDanger, s.bold, s.base]}>No active membership</Text>
      <Text style={[s.textMuted, s.small]}>Entry will be denied at scanner</Text>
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
  const membership = member.active_membership;
  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      <View style={[s.bgPrimary, s.center, styles.band]}>
        <View style={[s.center, styles.initial]}>
          <Text style={[s.textPrimary, s.bold, styles.initialText]}>
            {member.name.charAt(0).toUpperCase()}
          </Text>
        </View>
        <Text style={[s.textWhite, s.bold, s.xl]} numberOfLines={2}>
          {member.name}
        </Text>
        <Text style={[s.textWhite, styles.phone]}>{member.phone}</Text>
      </View>
      <View style={[s.center, styles.code]}>
        <Text style={[s.textMuted, s.small, s.bold, styles.scanAt]}>SCAN AT ENTRY</Text>
        <View style={styles.frame}>
          <QrCode value={member.qr_code} size={QR_SIZE} testID="member-qr-code" />
        </View>
        <Text style={[s.textDark, styles.shortCode]}>{shortCode(member.qr_code)}</Text>
      </View>
      {membership ? <MembershipRows membership={membership} /> : <NoMembership />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 20, overflow: 'hidden' },
  band: { paddingVertical: 24, paddingHorizontal: 16, gap: 6 },
  initial: { width: 72, height: 72, borderRadius: 36, backgroundColor: C.white, marginBottom: 6 },
  initialText: { fontSize: 32 },
  phone: { fontSize: 15, opacity: 0.9 },
  code: { paddingVertical: 20, gap: 12 },
  scanAt: { letterSpacing: 2 },
  frame: { padding: 10, borderRadius: 16, borderWidth: 1, borderColor: C.border, backgroundColor: C.white },
  shortCode: { fontFamily: MONOSPACE, fontSize: 15, letterSpacing: 2 },
  rows: { borderTopWidth: 1, borderTopColor: C.border, paddingHorizontal: 20, paddingVertical: 12, gap: 4 },
  row: { justifyContent: 'space-between', gap: 16, paddingVertical: 6 },
  value: { flexShrink: 1, textAlign: 'right' },
});
