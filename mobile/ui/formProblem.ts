import { showAlert } from '@/platform/alerts';

/** The first thing a form's check found wrong with its draft: the alert that says so. */
export interface FormProblem {
  title: string;
  message: string;
}

/**
 * Shows the problem a form's check found, if any; true when there was one, so that the submit
 * stops before anything is sent.
 */
export function showProblem(problem: FormProblem | null): boolean {
  if (problem) showAlert(problem.title, problem.message);
  return problem !== null;
}
