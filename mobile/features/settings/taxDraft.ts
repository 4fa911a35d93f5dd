import type { GymSettings, TaxBody } from '@/core/api';
import type { FormProblem } from '@/ui/formProblem';

/** What the owner types into the receipts' tax fields; empty means none. */
export interface TaxDraft {
  gstin: string;
  rate: string;
}

// the service checks the same (its schema's pattern and range); checked here first so that a slip
// is named before anything is sent
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const TAX_RATE_MAX = 28;
// a percentage with at most two decimals, as the service keeps it; nothing else around it
const RATE = /^\d{1,2}(\.\d{1,2})?$/;

export function taxDraftOf(settings: Pick<GymSettings, 'gstin' | 'tax_rate'>): TaxDraft {
  return { gstin: settings.gstin ?? '', rate: settings.tax_rate === null ? '' : String(settings.tax_rate) };
}

const gstinOf = (draft: TaxDraft) => draft.gstin.trim().toUpperCase();

export function taxProblem(draft: TaxDraft): FormProblem | null {
  const gstin = gstinOf(draft);
  if (gstin && !GSTIN.test(gstin)) {
    return {
      title: 'Invalid GSTIN',
      message: 'Enter the 15-character GSTIN, such as 27ABCDE1234F1Z5, or leave it empty.',
    };
  }
  const rate = draft.rate.trim();
  if (rate && (!RATE.test(rate) || Number(rate) > TAX_RATE_MAX)) {
    return {
      title: 'Invalid tax rate',
      message: `Enter a tax rate from 0 to ${TAX_RATE_MAX}, or leave it empty.`,
    };
  }
  return null;
}

/** The body of a draft that passed `taxProblem`. */
export function taxBodyOf(draft: TaxDraft): TaxBody {
  const rate = draft.rate.trim();
  return { gstin: gstinOf(draft) || null, tax_rate: rate ? Number(rate) : null };
}
