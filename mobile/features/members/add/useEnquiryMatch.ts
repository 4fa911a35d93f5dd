import { useCallback, useEffect, useState } from 'react';
import { leadsAPI, type Lead } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { enquiryLookupPhone, firstOpenEnquiry } from './memberDraft';

export const LOOKUP_DELAY_MS = 400;

interface Found {
  phone: string;
  lead: Lead | null;
}

/** The number typed, once it has stood unchanged for the lookup delay. */
function useSettledPhone(phone: string | null): string | null {
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(phone), LOOKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [phone]);
  return settled;
}

/**
 * The open enquiry with the number being typed, looked up 400 ms after the last change. A match
 * only counts for the number it was found for, and an answer that arrives after the number has
 * changed again is dropped, so the pill never offers someone else's enquiry.
 */
export function useEnquiryMatch(visible: boolean, dialCode: string, phone: string): Lead | null {
  const lookupPhone = visible ? enquiryLookupPhone(dialCode, phone) : null;
  const asked = useSettledPhone(lookupPhone);

  const lookUp = useCallback(async (): Promise<Found | null> => {
    if (!asked) return null;
    const lead = await leadsAPI.list({ phone: asked }).then(
      ({ data }) => firstOpenEnquiry(Array.isArray(data) ? data : []),
      // A failed lookup just finds nothing.
      () => null,
    );
    return { phone: asked, lead };
  }, [asked]);
  const { data: found } = useLoad(lookUp, { reloadOnFocus: false, ready: asked !== null });

  return lookupPhone && found?.phone === lookupPhone ? found.lead : null;
}
