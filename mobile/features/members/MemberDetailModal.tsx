/*
 * Shows one member as a full-screen stack of cards, with dialogs on top for editing, correcting
 * and freezing. The outer modal mounts the content only while it is visible and has a member; the
 * content loads reminders and history and keeps one open flag per dialog. Changes made in the
 * dialogs and in several cards end in onSuccess, which hands control back to the list, while links
 * to other screens close the detail first.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { membersAPI, type Branch } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { BiometricCard } from '@/ui/BiometricCard';
import { DetailHeader } from './detail/DetailHeader';
import { FreezeSheet } from './detail/FreezeSheet';
import { IdProofCard } from './detail/IdProofCard';
import { MembershipCard } from './detail/MembershipCard';
import { MembershipHistoryCard } from './detail/MembershipHistoryCard';
import { ReceiptsCard } from './detail/ReceiptsCard';
import { RemindersCard } from './detail/RemindersCard';
import { useExpiryReminders } from './detail/useExpiryReminders';
import { useFreezeState } from './detail/useFreezeState';
import { useMembershipHistory } from './detail/useMembershipHistory';
import { CorrectMembershipModal } from './edit/CorrectMembershipModal';
import { EditMemberModal } from './edit/EditMemberModal';
import { KhataCard } from './khata/KhataCard';
import type { Member, Plan } from '@/core/api';

interface MemberDetailModalProps {
  /**
   * Null leaves the modal without content, even while visible is true.
   */
  member: Member | null;
  plans: readonly Plan[];
  branches: readonly Branch[];
  visible: boolean;
  /** Opened to renew the member: the renewal panel starts open. */
  renewAtOnce?: boolean;
  onClose: () => void;
  /** Anything changed here: the members list closes the detail and loads again. */
  onSuccess: () => void;
}

/**
 * The content is mounted only for a present member in a visible modal, so it takes member as
 * non-null and needs no visible flag.
 */
type DetailProps = Omit<MemberDetailModalProps, 'member' | 'visible'> & { member: Member };

function MemberDetail({ member, plans, branches, renewAtOnce = false, onClose, onSuccess }: DetailProps) {
  const router = useRouter();
  const [editing, setEditing] = useState(false);
  const [correcting, setCorrecting] = useState(false);
  // Missing for a member without an active membership: the reminders card and the freeze sheet are
  // then left out, and the correction dialog stays hidden even if its flag is set.
  const membership = member.active_membership;
  const { reminders, loading } = useExpiryReminders(member.id, membership?.id);
  // Loaded once and shared by the freeze state, the history card and the receipts card, so all
  // three work from the same records.
  const history = useMembershipHistory(member.id);
  const [freezing, setFreezing] = useState(false);
  const freeze = useFreezeState(membership, history, onSuccess);

  // The order matters: a React Native Modal lies above the app's screens, so a route pushed with
  // the detail still open would appear behind it.
  const leaveFor = (route: Href) => {
    onClose();
    router.push(route);
  };
  // Returns a handler and does nothing when called during render. On success the handler closes
  // its own dialog first, then reports to the list, so the dialog's flag is down before the parent
  // reacts.
  const succeedFrom = (closeDialog: () => void) => () => {
    closeDialog();
    onSuccess();
  };

  // The correction dialog stays mounted and is merely hidden without a membership, whereas
  // FreezeSheet takes the membership as a required value and so is mounted only when there is one.
  // KhataCard gets no callback, so nothing in it reports through onSuccess.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]} accessibilityViewIsModal>
      <DetailHeader
        member={member}
        onClose={onClose}
        onEdit={() => setEditing(true)}
        onOpenQr={() => leaveFor({ pathname: '/(tabs)/member-qr', params: { id: member.id } })}
      />
      <ScrollView contentContainerStyle={styles.cards} keyboardShouldPersistTaps="handled">
        <MembershipCard
          member={member}
          membership={membership}
          plans={plans}
          onCorrect={() => setCorrecting(true)}
          onNoPlans={() => leaveFor({ pathname: '/plans' })}
          onRenewed={onSuccess}
          renewAtOnce={renewAtOnce}
          freezeAhead={freeze.freezeAhead}
          onFreeze={() => setFreezing(true)}
          onUnfreeze={freeze.unfreeze}
          unfreezing={freeze.unfreezing}
        />
        {membership && <RemindersCard reminders={reminders} loading={loading} now={new Date()} />}
        <MembershipHistoryCard history={history} />
        <BiometricCard
          currentId={member.biometric_id}
          assign={(biometricId) => membersAPI.setBiometric(member.id, biometricId)}
          onSaved={onSuccess}
        />
        <IdProofCard member={member} onUploaded={onSuccess} />
        <KhataCard member={member} />
        <ReceiptsCard memberId={member.id} history={history} />
      </ScrollView>
      <EditMemberModal
        member={member}
        branches={branches}
        visible={editing}
        onClose={() => setEditing(false)}
        onSuccess={succeedFrom(() => setEditing(false))}
      />
      <CorrectMembershipModal
        memberId={member.id}
        plans={plans}
        visible={correcting && Boolean(membership)}
        onClose={() => setCorrecting(false)}
        onSuccess={succeedFrom(() => setCorrecting(false))}
      />
      {membership && (
        <FreezeSheet
          membership={membership}
          visible={freezing}
          onClose={() => setFreezing(false)}
          onFrozen={succeedFrom(() => setFreezing(false))}
        />
      )}
    </View>
  );
}

/** One member in full: membership, renewal and freezes, reminders, fingerprint ID, ID proof and khata. */
export function MemberDetailModal({ member, visible, onClose, ...rest }: MemberDetailModalProps) {
  // Android's back button arrives through onRequestClose, so it closes the detail just as the
  // header does. The name is read with ?. because the modal itself is rendered without a member
  // too.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      presentationStyle="fullScreen"
      aria-label={member?.name}
    >
      {/* Mounted per opening, so each one starts with the sub-dialogs and the renewal panel closed. */}
      {visible && member && <MemberDetail member={member} onClose={onClose} {...rest} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cards: { padding: 16, paddingBottom: 40 },
});
