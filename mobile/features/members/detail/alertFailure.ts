import { serviceErrorText } from '@/core/api';
import { showAlert } from '@/platform/alerts';

/** The "Error" alert for a failed call, worded by the service's `detail`. */
export function alertFailure(failure: unknown, fallback = 'Failed.'): void {
  showAlert('Error', serviceErrorText(failure, fallback));
}
