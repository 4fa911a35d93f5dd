import { useState } from 'react';
import { serviceErrorText } from '@/core/api';
import { showAlert } from '@/platform/alerts';

/**
 * A switch whose change goes to the service: it shows the new value at once and goes back to
 * the old one when the call fails.
 */
export function useServiceSwitch(send: (value: boolean) => Promise<unknown>, failureMessage: string) {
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
      showAlert('Error', serviceErrorText(failure, failureMessage));
    } finally {
      setSaving(false);
    }
  };

  return { value, setValue, saving, flip };
}

export type ServiceSwitch = ReturnType<typeof useServiceSwitch>;
