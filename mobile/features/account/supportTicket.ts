import type { FormProblem } from '@/ui/formProblem';

export const SUBJECT_MAX = 160;
export const MESSAGE_MAX = 5000;

/** Why a ticket with these texts (already trimmed) cannot go yet; the subject is checked first. */
export function ticketProblem(subject: string, body: string): FormProblem | null {
  if (subject.length < 3) {
    return { title: 'Subject too short', message: 'Please enter a short subject (at least 3 characters).' };
  }
  if (body.length < 10) {
    return { title: 'Message too short', message: 'Please describe your issue in a bit more detail.' };
  }
  return null;
}
