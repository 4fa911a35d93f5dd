import { ApiFailure } from '@/core/api';

/**
 * The demo reset's failure message: a `detail` text; without any `detail` (no answer, a bare
 * status) the client's own description of the failure; "Failed." for every other `detail`.
 */
export function demoResetFailureText(failure: unknown): string {
  const body = failure instanceof ApiFailure ? failure.body : undefined;
  const detail = typeof body === 'object' && body !== null && 'detail' in body ? body.detail : undefined;
  if (typeof detail === 'string' && detail) return detail;
  if (detail === undefined && failure instanceof Error && failure.message) return failure.message;
  return 'Failed.';
}
