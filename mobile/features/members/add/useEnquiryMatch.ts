import { useEffect, useState } from 'react';
import { leadsAPI, type Lead } from '@/core/api';
import { enquiryLookupPhone, firstOpenEnquiry } from './memberDraft';

export const LOOKUP_DELAY_MS = 400;

interface Found {
  phone: string;
  lead: Lead | null;
}

/**
 * The open enquiry with the number being typed, looked up 400 ms after the last change. A match
 * only counts for the number it was found for, and an answer that arrives after the number has
 * changed again is dropped, so the pill never offers someone else's enquiry.
 */
export function useEnquiryMatch(visible: boolean, dialCode: string, phone: string): Lead | null {
  const [found, setFound] = useState<Found | null>(null);
  const lookupPhone = visible ? enquiryLookupPhone(dialCode, phone) : null;

  useEffect(() => {
    if (!lookupPhone) return;
    let current = true;
    const settle = (lead: Lead | null) => {
      if (current) setFound({ phone: lookupPhone, lead });
    };
    const timer = setTimeout(() => {
      leadsAPI.list({ phone: lookupPhone }).then(
        ({ data }) => settle(firstOpenEnquiry(Array.isArray(data) ? data : [])),
        () => settle(null),
      );
    }, LOOKUP_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [lookupPhone]);

  return lookupPhone && found?.phone === lookupPhone ? found.lead : null;
}
