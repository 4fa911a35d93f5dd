import { useState } from 'react';
import { alertFailure } from '@/core/api';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

/**
 * A switch whose change goes to the service: it shows the new value at once and goes back to
 * the old one when the call fails.
 */
export function useServiceSwitch(send: (value: boolean) => Promise<unknown>, fallback: string) {
  const [value, setValue] = useState(false);
  const saving = useExclusiveTask();

  const flip = (next: boolean) =>
    saving.run(async () => {
      const before = value;
      setValue(next);
      try {
        await send(next);
      } catch (failure) {
        setValue(before);
        alertFailure('Error', failure, fallback);
      }
    });

  return { value, setValue, saving: saving.running, flip };
}

export type ServiceSwitch = ReturnType<typeof useServiceSwitch>;
