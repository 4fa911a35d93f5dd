import type { AppContext } from '../../context';
import { HttpError } from '../../http/errors';

// A queued scan is taken up to a week late; a phone's clock may run a little ahead of ours.
const LATEST_DAYS = 7;
const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** When a queued scan was made, refused when it cannot be. */
export function scanTime(ctx: AppContext, scannedAt: string): Date {
  const at = new Date(scannedAt);
  const now = ctx.clock.now().getTime();
  if (Number.isNaN(at.getTime())) throw new HttpError(400, 'scanned_at is not a real date and time.');
  if (at.getTime() > now + CLOCK_SKEW_MS) {
    throw new HttpError(400, "scanned_at is in the future: check the phone's clock.");
  }
  if (at.getTime() < now - LATEST_DAYS * 24 * 60 * 60 * 1000) {
    throw new HttpError(400, `scanned_at is more than ${LATEST_DAYS} days ago: the entry was not recorded.`);
  }
  return at;
}
