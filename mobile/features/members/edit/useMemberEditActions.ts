/*
 * Carries out the two actions of the member edit dialog. Saving checks the required fields, sends
 * the update, uploads a new photo if there is one, and then reports success; deleting asks for
 * confirmation before its single call. Failures are shown as alerts, and onSuccess tells the owner
 * that the member was changed or removed.
 */
import { alertFailure, failureMessage, membersAPI, type PickedImage } from '@/core/api';
import { showProblem, type FormProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { showAlert } from '@/platform/alerts';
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

/**
 * Catches its own failure, so the save goes on to "Saved" and onSuccess: the update has already
 * been stored by then. With the reason "Image too large" the alert adds on a second line that the
 * other changes were saved.
 */
async function uploadNewPhoto(memberId: string, photo: PickedImage): Promise<void> {
  try {
    await membersAPI.uploadPhoto(memberId, photo);
  } catch (failure) {
    const reason = failureMessage(failure, 'Photo upload failed.');
    showAlert('Photo Upload Failed', `${reason}\nOther changes were saved.`);
  }
}

/** "Save Changes" and "Delete Member" of the edit dialog, each disabled while its call runs. */
// Deliberately untrimmed: the service gets the name exactly as typed.
const editProblem = (form: MemberForm): FormProblem | null =>
  form.name && form.phone ? null : { title: 'Required', message: 'Name and phone are required.' };

export function useMemberEditActions(member: Member, onSuccess: () => void) {
  // Two separate tasks, so the dialog can tell which call is running and show the right button as
  // busy.
  const saving = useExclusiveTask();
  const deleting = useExclusiveTask();

  const save = ({ form, dialCode, branchId, photo }: MemberEdit) => {
    if (showProblem(editProblem(form))) return;
    void saving.run(async () => {
      try {
        await membersAPI.update(member.id, memberUpdateBody(form, dialCode, branchId, member));
      } catch (failure) {
        alertFailure('Error', failure, 'Failed.');
        // Stops here after a refused update, so no photo is uploaded, the form stays as typed and
        // onSuccess is not called.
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
        alertFailure('Error', failure, 'Could not delete member. Please try again.');
      }
    });

  // Only opens the question. The request starts from the "Delete forever" button, and Cancel has
  // no handler.
  const handleDelete = () =>
    showAlert(`Delete ${member.name}?`, DELETE_WARNING, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete forever', style: 'destructive', onPress: () => void deleteForever() },
    ]);

  return { save, handleDelete, saving: saving.running, deleting: deleting.running };
}
