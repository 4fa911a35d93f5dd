import { alertFailure, membershipsAPI, type ActiveMembership, type Membership } from '@/core/api';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { hasFreezeAhead, serviceToday } from './freezePlan';

/**
 * Whether the membership in force has a freeze running or to come (one to come only the
 * history shows), and the unfreeze that ends or calls it off.
 */
export function useFreezeState(
  membership: ActiveMembership | null,
  history: readonly Membership[],
  onUnfrozen: () => void,
) {
  const unfreezing = useExclusiveTask();
  const record = history.find((entry) => entry.id === membership?.id);
  const freezeAhead =
    membership !== null &&
    (membership.status === 'frozen' || hasFreezeAhead(record, serviceToday(membership)));
  const unfreeze = () => {
    if (!membership) return;
    void unfreezing.run(async () => {
      try {
        await membershipsAPI.unfreeze(membership.id);
      } catch (failure) {
        alertFailure('Error', failure, 'Could not unfreeze the membership.');
        return;
      }
      onUnfrozen();
    });
  };
  return { freezeAhead, unfreeze, unfreezing: unfreezing.running };
}
