import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import type { Lead } from '@/core/api';

/** The lead a `focus` value names: by id, else by the stored phone (a notification's). */
export function findFocusedLead(leads: readonly Lead[], focus: string): Lead | undefined {
  return leads.find((lead) => lead.id === focus) ?? leads.find((lead) => lead.phone === focus);
}

/**
 * Opens the lead that the route's `focus` names once a load has brought it, then takes `focus`
 * off the route so that it opens once. A lead not (yet) loaded leaves `focus` for a later load.
 */
export function useFocusLead(
  focus: string | undefined,
  leads: readonly Lead[],
  loading: boolean,
  open: (lead: Lead) => void,
): void {
  const router = useRouter();
  useEffect(() => {
    if (!focus || loading) return;
    const lead = findFocusedLead(leads, focus);
    if (!lead) return;
    open(lead);
    router.setParams({ focus: undefined });
  }, [focus, leads, loading, open, router]);
}
