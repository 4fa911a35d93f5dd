import type { Lead } from '@/core/api';

/**
 * The loaded leads that the search text finds, in the service's order: a name that holds the
 * text in any letter case, or a stored phone that holds it exactly as typed (untrimmed).
 */
export function searchLeads(leads: readonly Lead[], text: string): readonly Lead[] {
  if (text === '') return leads;
  const lower = text.toLowerCase();
  return leads.filter(
    (lead) => (lead.name ?? '').toLowerCase().includes(lower) || (lead.phone ?? '').includes(text),
  );
}
