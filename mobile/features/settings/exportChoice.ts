import type { ExportChoice, ExportKind } from '@/core/api';
import { readDayText } from '@/core/format/dates';
import type { FormProblem } from '@/ui/formProblem';

export const EXPORT_KINDS: readonly { kind: ExportKind; label: string }[] = [
  { kind: 'members', label: 'Members' },
  { kind: 'payments', label: 'Payments' },
  { kind: 'khata', label: 'Khata' },
  { kind: 'entries', label: 'Entries' },
];

/** An empty date is no limit; a typed one must be a real day. */
function dateProblem(text: string, side: 'From' | 'To'): FormProblem | null {
  if (text === '' || readDayText(text)) return null;
  return { title: 'Invalid date', message: `${side}: enter a date as YYYY-MM-DD, or leave it empty.` };
}

/** The first thing wrong with the choice, with the dates trimmed as they are sent. */
export function exportProblem({ from, to }: ExportChoice): FormProblem | null {
  const problem = dateProblem(from, 'From') ?? dateProblem(to, 'To');
  if (problem) return problem;
  if (from && to && from > to)
    return { title: 'Invalid date', message: 'The From date is after the To date.' };
  return null;
}
