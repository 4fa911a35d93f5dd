import { membersAPI, serviceErrorText, type PickedImage } from '@/core/api';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { showAlert } from '@/platform/alerts';
import { alertFailure } from '../detail/alertFailure';
import type { Member } from '@/core/api';
import { memberUpdateBody, type MemberForm } from './memberUpdate';

export interface MemberEdit {
  form: MemberForm;
  dialCode: string;
  branchId: string | null;
  /** A newly picked photo, uploaded after the other changes. */
  photo: PickedImage | null;
}

const DELETE_WARNING =
  'This permanently deletes the member along with all memberships, attendance history, and WhatsApp logs tied to them. This cannot be undone.';

async function uploadNewPhoto(memberId: string, photo: PickedImage): Promise<void> {
  try {
    await membersAPI.uploadPhoto(memberId, photo);
  } catch (failure) {
    const reason = serviceErrorText(failure, 'Photo upload failed.');
    showAlert('Photo Upload Failed', `${reason}\nOther changes were saved.`);
  }
}

/** "Save Changes" and "Delete Member" of the edit dialog, each disabled while its call runs. */
export function useMemberEditActions(member: Member, onSuccess: () => void) {
  const saving = useExclusiveTask();
  const deleting = useExclusiveTask();

  const save = ({ form, dialCode, branchId, photo }: MemberEdit) => {
    // Deliberately untrimmed: the service gets the name exactly as typed.
    if (!form.name || !form.phone) {
      showAlert('Required', 'Name and phone are required.');
      return;
    }
    void saving.run(async () => {
      try {
        await membersAPI.update(member.id, memberUpdateBody(form, dialCode, branchId, member));
      } catch (failure) {
        alertFailure(failure);
        return;
      }
      if (photo) await uploadNewPhoto(member.id, photo);
      showAlert('Saved', 'Member updated successfully.');
      onSuccess();
    });
  };

  const deleteForever = () =>
    deleting.run(async () => {
      try {
        await membersAPI.delete(member.id);
        onSuccess();
      } catch (failure) {
        alertFailure(failure, 'Could not delete member. Please try again.');
      }
    });

  const handleDelete = () =>
    showAlert(`Delete ${member.name}?`, DELETE_WARNING, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete forever', style: 'destructive', onPress: () => void deleteForever() },
    ]);

  return { save, handleDelete, saving: saving.running, deleting: deleting.running };
}
