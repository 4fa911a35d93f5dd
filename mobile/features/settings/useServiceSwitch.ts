import { useState } from 'react';
import { alertFailure } from '@/core/api';

/**
 * A switch whose change goes to the service: it shows the new value at once and goes back to
 * the old one when the call fails.
 */
export function useServiceSwitch(send: (value: boolean) => Promise<unknown>, fallback: string) {
  const [value, setValue] = useState(false);
  const [saving, setSaving] = useState(false);

  const flip = async (next: boolean) => {
    const before = value;
    setSaving(true);
    setValue(next);
    try {
      await send(next);
    } catch (failure) {
      setValue(before);
      alertFailure('Error', failure, fallback);
    } finally {
      setSaving(false);
    }
  };

  return { value, setValue, saving, flip };
}

export type ServiceSwitch = ReturnType<typeof useServiceSwitch>;
