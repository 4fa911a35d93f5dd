import { ApiFailure, failureMessage, type LeadBody } from '@/core/api';
import type { Lead } from '@/core/api';
import { ALL_BRANCHES } from '@/core/branch/selection';
import { DEFAULT_DIAL_CODE } from '@/core/phone/countries';
import { splitE164, toE164 } from '@/core/phone/e164';
import type { FormProblem } from '@/ui/formProblem';

/** What the enquiry dialog holds while it is open. */
export interface LeadDraft {
  name: string;
  dialCode: string;
  localNumber: string;
  source: string;
  status: string;
  planId: string | null;
  notes: string;
}

/** The fields for the lead being edited, or a new walk-in's. */
export function draftFor(lead: Lead | null): LeadDraft {
  if (!lead) {
    return {
      name: '',
      dialCode: DEFAULT_DIAL_CODE,
      localNumber: '',
      source: 'walk_in',
      status: 'new',
      planId: null,
      notes: '',
    };
  }
  const { dialCode, localNumber } = splitE164(lead.phone);
  return {
    name: lead.name ?? '',
    dialCode,
    localNumber,
    source: lead.source,
    status: lead.status,
    planId: lead.interested_plan_id ?? null,
    notes: lead.notes ?? '',
  };
}

export const leadProblem = (draft: LeadDraft): FormProblem | null =>
  draft.name.trim() === '' || draft.localNumber.trim() === ''
    ? { title: 'Required', message: 'Name and phone are required' }
    : null;

/**
 * The body of a save: trimmed texts, the phone as "+digits", empty notes and "no plan" left out,
 * and the branch only when one is chosen.
 */
export function leadBody(draft: LeadDraft, branchId: string): LeadBody {
  const notes = draft.notes.trim();
  return {
    name: draft.name.trim(),
    phone: toE164(draft.dialCode, draft.localNumber),
    source: draft.source,
    ...(notes && { notes }),
    ...(draft.planId !== null && { interested_plan_id: draft.planId }),
    ...(branchId !== ALL_BRANCHES && { branch_id: branchId }),
  };
}

/** "HTTP 422" (or "Network") over what the service said, else the transport's own words. */
export function saveFailedMessage(failure: unknown): string {
  const status =
    failure instanceof ApiFailure && failure.status !== undefined ? `HTTP ${failure.status}` : 'Network';
  return `${status}\n${failureMessage(failure, 'Unknown error', { detail: 'full', descriptionFirst: true })}`;
}
