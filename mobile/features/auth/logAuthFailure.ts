import { ApiFailure } from '@/core/api';
import { logDiagnostic } from '@/platform/logger';

/** Logs a failed sign-in step by its status and description only: the request carries secrets. */
export function logAuthFailure(tag: string, failure: unknown): void {
  const status = failure instanceof ApiFailure ? failure.status : undefined;
  const description = failure instanceof Error ? failure.message : String(failure);
  logDiagnostic(tag, status, description);
}
