import { useState } from 'react';
import { alertFailure, branchesAPI, failureMessage } from '@/core/api';
import type { Branch } from '@/core/api';
import { showAlert } from '@/platform/alerts';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

/**
 * Removing a branch. The service refuses while the branch has members, with a text that says
 * so; the user may then move them all to another branch, after which the branch goes.
 */
export function useBranchRemoval(reload: () => Promise<unknown>) {
  // The branch whose members are to be moved before it is removed.
  const [moving, setMoving] = useState<Branch | null>(null);
  // A second tap on a target while the move runs would move and remove twice.
  const moveTask = useExclusiveTask();

  const remove = async (branch: Branch) => {
    try {
      await branchesAPI.deactivate(branch.id);
    } catch (failure) {
      const text = failureMessage(failure, 'Failed to remove branch.');
      if (text.includes('members')) {
        showAlert('Members Exist', text, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Move Members', onPress: () => setMoving(branch) },
        ]);
      } else {
        showAlert('Cannot Remove', text);
      }
      return;
    }
    await reload();
  };

  const confirmRemove = (branch: Branch) =>
    showAlert('Remove Branch', `Remove "${branch.name}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void remove(branch) },
    ]);

  const moveAndDelete = async (source: Branch, target: Branch) => {
    try {
      const { data } = await branchesAPI.moveMembers(source.id, target.id);
      showAlert('Moved', `${data.moved} members moved to ${data.target_branch}.`);
      await branchesAPI.deactivate(source.id);
    } catch (failure) {
      // The dialog stays: after a failed removal the members have moved already, and it can be tried again.
      alertFailure('Error', failure, 'Failed.');
      return;
    }
    setMoving(null);
    await reload();
  };

  return {
    moving,
    moveRunning: moveTask.running,
    confirmRemove,
    moveTo: (target: Branch) => {
      if (moving) void moveTask.run(() => moveAndDelete(moving, target));
    },
    cancelMove: () => setMoving(null),
  };
}
