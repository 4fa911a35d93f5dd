import type { FormProblem } from '@/ui/formProblem';

/** The days without an entry after which a member counts as not coming, as the service takes them. */
export const AT_RISK_DAYS = { min: 1, max: 90, start: 14 } as const;

/** The whole number of days typed, or null when the text is anything else. */
export function readAtRiskDays(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,3}$/.test(trimmed) ? Number(trimmed) : null;
}

export function atRiskDaysProblem(text: string): FormProblem | null {
  const days = readAtRiskDays(text);
  if (days === null || days < AT_RISK_DAYS.min || days > AT_RISK_DAYS.max) {
    return {
      title: 'Check days',
      message: `Enter a whole number of days from ${AT_RISK_DAYS.min} to ${AT_RISK_DAYS.max}.`,
    };
  }
  return null;
}
