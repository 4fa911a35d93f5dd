/*
 * The dialog in which a member is edited or deleted: a sheet around a form that works on its own
 * copy of the member's data. The text fields share one state object, while dial code, branch and
 * photo each have their own state. Saving hands all four to useMemberEditActions, which checks
 * them, makes the service calls and then calls onSuccess. The form reports success only through
 * that callback and does not close the sheet itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Branch, PickedImage } from '@/core/api';
import { splitE164 } from '@/core/phone/e164';
import { PhoneField } from '@/ui/PhoneField';
import { logDiagnostic } from '@/platform/logger';
import { Button } from '@/ui/Button';
import { Field, FieldLabel } from '@/ui/Field';
import { FullSheet } from '@/ui/FullSheet';
import { GENDER_CHOICES } from '../add/memberDraft';
import { pickLibraryImage } from '@/core/images/pickLibraryImage';
import type { Member } from '@/core/api';
import { ChoiceRow } from './ChoiceRow';
import type { MemberForm } from './memberUpdate';
import { PhotoPicker } from './PhotoPicker';
import { useMemberEditActions } from './useMemberEditActions';

interface EditMemberModalProps {
  member: Member;
  branches?: readonly Branch[];
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/** The form as the dialog opens: the member's data, the stored phone split into its two halves. */
function initialEdit(member: Member): { form: MemberForm; dialCode: string } {
  // For example "+919812345678" opens as dial code "+91" and local number "9812345678";
  // memberUpdateBody joins the two again on save.
  const { dialCode, localNumber } = splitE164(member.phone);
  const form: MemberForm = {
    name: member.name ?? '',
    phone: localNumber,
    email: member.email ?? '',
    gender: member.gender ?? '',
  };
  return { form, dialCode };
}

function EditMemberForm({ member, branches, onSuccess }: Omit<EditMemberModalProps, 'visible' | 'onClose'>) {
  // The initializer runs once per mount, so a new member prop arriving while the form is open does
  // not overwrite what was typed.
  const [initial] = useState(() => initialEdit(member));
  const [form, setForm] = useState(initial.form);
  const [dialCode, setDialCode] = useState(initial.dialCode);
  // Null means no new photo: the picture then shown is the member's stored one, and saving uploads
  // nothing.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Starts at the member's own branch, because memberUpdateBody sends a branch only when it
  // differs from that one.
  const [branchId, setBranchId] = useState(member.branch_id);
  const actions = useMemberEditActions(member, onSuccess);
  const branchChoices = (branches ?? []).map((branch) => ({ value: branch.id, label: branch.name }));

  // Builds the change handler for one field. The functional update merges into the newest form, so
  // a change to one field keeps the others.
  const set = (key: keyof MemberForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));
  // A pick without a result keeps whatever photo was chosen before. A failure goes to the
  // diagnostic log instead of being thrown, so the caller can ignore the promise.
  const pickPhoto = () =>
    pickLibraryImage({ square: true, quality: 0.7 }, 'Allow photo library access to upload a photo.').then(
      (picked) => picked && setPhoto(picked),
      (failure: unknown) => logDiagnostic('[EditMember] photo pick failed:', failure),
    );

  // The branch row needs at least two branches to appear, and a missing list counts as empty. Each
  // button is disabled while the other's call runs, so a save and a deletion cannot be started
  // side by side from here.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <PhotoPicker
        uri={photo?.uri ?? member.photo_url}
        onPick={() => void pickPhoto()}
        onRemoveNew={photo ? () => setPhoto(null) : undefined}
      />
      <Field
        label="Full Name *"
        placeholder="Member's full name"
        value={form.name}
        onChangeText={set('name')}
      />
      <PhoneField
        label="Phone *"
        dialCode={dialCode}
        onDialCodeChange={setDialCode}
        value={form.phone}
        onChangeText={set('phone')}
      />
      <Field
        label="Email"
        placeholder="Optional"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={set('email')}
      />
      <FieldLabel>Gender</FieldLabel>
      <ChoiceRow choices={GENDER_CHOICES} selected={form.gender} onSelect={set('gender')} />
      {branchChoices.length > 1 && (
        <>
          <FieldLabel>Branch</FieldLabel>
          {/* a member may have no branch: then none is shown chosen until one is */}
          <ChoiceRow choices={branchChoices} selected={branchId ?? ''} onSelect={setBranchId} />
        </>
      )}
      <Button
        title="Save Changes"
        onPress={() => actions.save({ form, dialCode, branchId, photo })}
        busy={actions.saving}
        disabled={actions.deleting}
      />
      <Button
        title="Delete Member"
        variant="danger"
        icon="trash-outline"
        onPress={actions.handleDelete}
        busy={actions.deleting}
        disabled={actions.saving}
        style={styles.delete}
      />
    </ScrollView>
  );
}

/** Changes who the member is (photo, name, phone, e-mail, gender, branch) or deletes them. */
export function EditMemberModal({ visible, onClose, ...rest }: EditMemberModalProps) {
  // The sheet stays rendered and is told whether it is visible. Only the form unmounts on closing,
  // which discards unsaved text and a picked photo.
  return (
    <FullSheet visible={visible} title="Edit Member" onClose={onClose}>
      {/* Mounted per opening, so each one starts from the member's current data. */}
      {visible && <EditMemberForm {...rest} />}
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  delete: { marginTop: 12 },
});
