import type { AppContext } from '../../context';
import type { BranchRow } from '../../db/schema';
import { HttpError, invalidField } from '../../http/errors';
import { sha256 } from '../../security/secrets';
import { branchesWithSerial, claimDelivery, forgetDeliveriesBefore } from './repo';
import { isSignedWith } from './signature';

// A gate device (or the bridge in front of it) is known by its serial number and by the
// signature of what it sends, made with its branch's webhook secret. Two businesses may own
// devices of the same number: the signature tells which branch a request is from. A request
// is good for five minutes from its timestamp, and only once.

const MAX_AGE_SECONDS = 5 * 60;
// longer than any request stays good (five minutes either side of its timestamp)
const REMEMBER_MS = 15 * 60 * 1000;

export const TIMESTAMP_RULE = 'timestamp must be the Unix time in seconds.';

/** A member of the parsed body, read before the body as a whole is checked. */
function memberOf(body: unknown, name: 'sn' | 'timestamp'): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function assertFresh(timestamp: unknown, now: Date): void {
  // a timestamp that is no time at all is a body of the wrong shape, not a stale one
  if (!Number.isInteger(timestamp)) {
    throw invalidField('timestamp', TIMESTAMP_RULE, timestamp === undefined ? 'missing' : 'type_error');
  }
  if (!(Math.abs(now.getTime() / 1000 - Number(timestamp)) <= MAX_AGE_SECONDS)) {
    throw new HttpError(
      401,
      'The request is older than 5 minutes, or its timestamp (Unix seconds) is off: check the bridge clock.',
    );
  }
}

/**
 * The branch that sent the request: `raw` is the body as it arrived, `body` the same parsed,
 * `signature` the X-Biometric-Signature header.
 */
export async function authenticateDevice(
  ctx: AppContext,
  raw: Buffer,
  body: unknown,
  signature: string,
): Promise<BranchRow> {
  const sn = memberOf(body, 'sn');
  if (typeof sn !== 'string' || !sn.trim()) {
    throw invalidField('sn', "Send the device's serial number as sn.", 'missing');
  }
  const candidates = await branchesWithSerial(ctx.db, sn.trim());
  if (candidates.length === 0) throw new HttpError(404, 'Unknown device: no branch has this serial number.');
  const signers = candidates.filter(
    (candidate) =>
      candidate.device_webhook_secret !== null &&
      isSignedWith(candidate.device_webhook_secret, raw, signature),
  );
  if (signers.length > 1) {
    throw new HttpError(
      409,
      'Several branches have this serial number and secret: give each its own secret.',
    );
  }
  const [branch] = signers;
  if (!branch) {
    throw new HttpError(
      401,
      "The request is not signed with the branch's webhook secret: send X-Biometric-Signature: hex(hmac_sha256(secret, body)).",
    );
  }
  const now = ctx.clock.now();
  assertFresh(memberOf(body, 'timestamp'), now);
  if (branch.member_login_method !== 'biometric' || branch.device_provider === null) {
    throw new HttpError(
      409,
      'This branch does not take biometric check-in: turn it on in the branch settings.',
    );
  }
  await forgetDeliveriesBefore(ctx.db, new Date(now.getTime() - REMEMBER_MS).toISOString());
  if (!(await claimDelivery(ctx.db, sha256(signature.toLowerCase()), branch.gym_id, now.toISOString()))) {
    throw new HttpError(409, 'This request was received already.');
  }
  return branch;
}
