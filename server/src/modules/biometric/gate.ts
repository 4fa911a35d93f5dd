import type { AppContext } from '../../context';
import type { BranchRow } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { branchesWithDevice, claimPunch, forgetPunchesBefore, markDeviceSeen, releasePunch } from './repo';
import { recordPunch } from './punch';

// The gate devices that speak their makers' own protocols (ZK push, Hikvision event
// notification) sign nothing: a device is known by its serial number, and for a ZK device also
// by its address when the branch names one. What they send are punches with the time the device
// read them, kept while the service could not be reached and sent again until acknowledged.

/** The providers whose devices sign nothing; only a ZK device is held to the branch's Device IP. */
type UnsignedProvider = 'zkteco' | 'hikvision';

const MINUTE_MS = 60 * 1000;
/**
 * A punch older than this is not an entry anyone at the desk waits for: it is a device that was
 * off for longer, or one whose clock was reset (to its factory date), sending its whole memory.
 */
const OLDEST_PUNCH_MS = 7 * 24 * 60 * MINUTE_MS;
/** A device's clock may run this much ahead of the service's; a punch further ahead is a wrong clock. */
const CLOCK_SKEW_MS = 5 * MINUTE_MS;

/** An address to compare: an IPv4 sender may reach a dual-stack socket as ::ffff:a.b.c.d. */
function plainAddress(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').toLowerCase();
}

/** Notes that the branch's device spoke just now, for the branch screen's "last seen". */
export async function noteDeviceSeen(ctx: AppContext, branch: BranchRow): Promise<void> {
  const now = ctx.clock.now();
  // a device polls every few seconds: one write a minute tells the owner all there is to know
  const staleBefore = new Date(now.getTime() - MINUTE_MS).toISOString();
  await markDeviceSeen(ctx.db, branch.id, now.toISOString(), staleBefore);
}

/**
 * The branch whose device of this provider sent the request: `sender` is the request's address
 * as the service works it out (through TRUSTED_PROXIES).
 */
export async function findGateDevice(
  ctx: AppContext,
  provider: UnsignedProvider,
  serial: string | undefined,
  sender: string,
): Promise<{ branch: BranchRow; serial: string }> {
  const sn = serial?.trim();
  if (!sn) throw new HttpError(400, "Send the device's serial number in the address (SN=…).");
  const candidates = await branchesWithDevice(ctx.db, provider, sn);
  if (candidates.length === 0) throw new HttpError(404, 'Unknown device: no branch has this serial number.');
  const from = plainAddress(sender);
  const matching = candidates.filter(
    (branch) =>
      provider !== 'zkteco' ||
      branch.biometric_device_ip === null ||
      plainAddress(branch.biometric_device_ip) === from,
  );
  if (matching.length === 0) {
    throw new HttpError(403, "The device's address is not the Device IP set for its branch.");
  }
  if (matching.length > 1) {
    throw new HttpError(409, "Several branches have this serial number: set each device's IP on its branch.");
  }
  const [branch] = matching;
  if (branch.member_login_method !== 'biometric') {
    throw new HttpError(
      409,
      'This branch does not take biometric check-in: turn it on in the branch settings.',
    );
  }
  await noteDeviceSeen(ctx, branch);
  return { branch, serial: sn };
}

/** A punch as the device read it: whose (the user id on the device) and when. */
export interface StoredPunch {
  userId: string;
  at: Date;
}

async function takeStoredPunch(
  ctx: AppContext,
  branch: BranchRow,
  serial: string,
  { userId, at }: StoredPunch,
): Promise<void> {
  const now = ctx.clock.now().getTime();
  if (at.getTime() < now - OLDEST_PUNCH_MS || at.getTime() > now + CLOCK_SKEW_MS) {
    ctx.log.warn(
      { branch_id: branch.id, device_sn: serial, punched_at: at.toISOString() },
      "a gate device's punch was left out: its time is not within the last 7 days (check the device's clock)",
    );
    return;
  }
  const key = { branch_id: branch.id, device_sn: serial, user_id: userId, punched_at: at.toISOString() };
  if (!(await claimPunch(ctx.db, key))) return;
  try {
    await recordPunch(ctx, branch, userId, at);
  } catch (error) {
    // not recorded: the device sends it again, as it does every punch not acknowledged
    await releasePunch(ctx.db, key);
    throw error;
  }
}

/**
 * Records punches read by the device at their own times, each once however often the device
 * sends it. A punch outside the days it may stand for is logged and left, and acknowledged all
 * the same: the device would send it again and again otherwise.
 */
export async function takeStoredPunches(
  ctx: AppContext,
  branch: BranchRow,
  serial: string,
  punches: readonly StoredPunch[],
): Promise<void> {
  // a punch older than any that is taken can no longer come back as new
  const forgetBefore = ctx.clock.now().getTime() - OLDEST_PUNCH_MS - CLOCK_SKEW_MS;
  await forgetPunchesBefore(ctx.db, new Date(forgetBefore).toISOString());
  for (const punch of punches) await takeStoredPunch(ctx, branch, serial, punch);
}
