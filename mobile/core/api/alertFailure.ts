import { showAlert } from '@/platform/alerts';
import { failureMessage, type FailureMessageOptions } from './errors';

/** The alert for a failed call, worded by `failureMessage`. */
export function alertFailure(
  title: string,
  failure: unknown,
  fallback: string,
  options?: FailureMessageOptions,
): void {
  showAlert(title, failureMessage(failure, fallback, options));
}
