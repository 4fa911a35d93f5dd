import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import { isUniqueViolation } from '../../db/errors';
import type { BranchRow } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, notFound, type FailureCode } from '../../http/errors';
import { newId } from '../../security/secrets';
import { lockGym } from '../business/repo';
import { type BranchChanges, type BranchBody } from '@dravolin/contract/branches';
import { assertDeviceSecret, assertPositionComplete, changesFrom } from './input';
import { type Branch } from '@dravolin/contract/branches';
import { toBranchRecord } from './record';
import {
  countActiveBranches,
  countActiveIn,
  deviceSerialTaken,
  findBranch,
  insertBranch,
  listActiveBranches,
  lockActiveBranch,
  moveMembers,
  updateBranch,
} from './repo';

const SERIAL_TAKEN = 'Another branch already uses this device serial number.';

const DEFAULTS = {
  address: null,
  city: null,
  latitude: null,
  longitude: null,
  member_login_method: 'manual',
  device_provider: null,
  biometric_device_sn: null,
  biometric_device_ip: null,
  biometric_device_port: 4370,
  device_webhook_secret: null,
  device_last_seen_at: null,
  on_public_page: 1,
} as const;

/** The active branch of the caller's business; 404 otherwise, with `code` where the caller must tell it apart. */
export async function activeBranchOrThrow(
  db: Db,
  caller: Caller,
  id: string,
  what = 'Branch',
  code?: FailureCode,
): Promise<BranchRow> {
  const branch = await findBranch(db, caller.gymId, id);
  if (!branch || branch.is_active !== 1) throw notFound(what, code);
  return branch;
}

/** Inside a transaction: the active branch, held until the end (see `lockActiveBranch`); 404 otherwise. */
export async function holdActiveBranch(db: Db, caller: Caller, id: string): Promise<void> {
  if (!(await lockActiveBranch(db, caller.gymId, id))) throw notFound('Branch');
}

async function assertSerialFree(
  db: Db,
  caller: Caller,
  serial: string | null,
  branchId: string | null,
): Promise<void> {
  // No serial means nothing to compare. On edit, branchId keeps a branch from clashing with its
  // own serial; on create it is null.
  if (serial && (await deviceSerialTaken(db, caller.gymId, serial, branchId))) {
    throw new HttpError(409, SERIAL_TAKEN);
  }
}

/** Runs a write whose unique device-serial index may refuse it when two saves race. */
async function guardingSerial<T>(write: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below.
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError(409, SERIAL_TAKEN);
    throw error;
  }
}

export async function listBranches(ctx: AppContext, caller: Caller): Promise<Branch[]> {
  const rows = await listActiveBranches(ctx.db, caller.gymId);
  return rows.map((row) => toBranchRecord(row, caller.role));
}

export async function createBranch(ctx: AppContext, caller: Caller, input: BranchBody): Promise<Branch> {
  const now = ctx.clock.now().toISOString();
  const row: BranchRow = {
    ...DEFAULTS,
    name: '',
    ...changesFrom(input),
    id: newId(),
    gym_id: caller.gymId,
    is_active: 1,
    created_at: now,
    updated_at: now,
  };
  assertPositionComplete(row);
  assertDeviceSecret(row);
  await assertSerialFree(ctx.db, caller, row.biometric_device_sn, null);
  await guardingSerial(() => insertBranch(ctx.db, row));
  return toBranchRecord(row, caller.role);
}

export async function editBranch(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: BranchChanges,
): Promise<Branch> {
  const current = await activeBranchOrThrow(ctx.db, caller, id);
  const changes = { ...changesFrom(input), updated_at: ctx.clock.now().toISOString() };
  const next: BranchRow = { ...current, ...changes };
  assertPositionComplete(next);
  assertDeviceSecret(next);
  if (changes.biometric_device_sn !== undefined)
    await assertSerialFree(ctx.db, caller, next.biometric_device_sn, id);
  await guardingSerial(() => updateBranch(ctx.db, caller.gymId, id, changes));
  return toBranchRecord(next, caller.role);
}

/**
 * The second sentence says "members" even for a count of 1, and the app relies on that word to
 * offer the move.
 */
function membersRefusal(count: number): HttpError {
  const noun = count === 1 ? 'member' : 'members';
  return new HttpError(
    409,
    `This branch has ${count} active ${noun}. Move the members to another branch first.`,
  );
}

// Worded without "members", which the app takes as the offer to move members.
function staffRefusal(count: number): HttpError {
  const noun = count === 1 ? 'employee' : 'employees';
  return new HttpError(
    409,
    `This branch has ${count} active ${noun}. Give them another branch in Manage Staff first.`,
  );
}

/**
 * Deactivates the branch; refused while it has active members or employees (a staff login
 * pinned to a removed branch could not work the front desk), or is the last one.
 */
export async function removeBranch(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  const now = ctx.clock.now().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    // Taken before counting: if the last two branches are removed at once, the second removal
    // waits, then counts 1 and is refused.
    await lockGym(trx, caller.gymId, now);
    // held before the members are counted: one being added now is counted or finds no branch
    await holdActiveBranch(trx, caller, id);
    // The count includes this branch, which is held as active, so 1 means it is the last.
    if ((await countActiveBranches(trx, caller.gymId)) <= 1) {
      throw new HttpError(409, 'A business needs at least one branch.');
    }
    const members = await countActiveIn(trx, 'members', caller.gymId, id);
    if (members > 0) throw membersRefusal(members);
    const employees = await countActiveIn(trx, 'employees', caller.gymId, id);
    if (employees > 0) throw staffRefusal(employees);
    await updateBranch(trx, caller.gymId, id, { is_active: 0, updated_at: now });
  });
}

export async function moveAllMembers(
  ctx: AppContext,
  caller: Caller,
  sourceId: string,
  targetId: string,
): Promise<{ moved: number; target_branch: string }> {
  const now = ctx.clock.now().toISOString();
  return ctx.db.transaction().execute(async (trx) => {
    await lockGym(trx, caller.gymId, now);
    // members may still be moved out of a branch that was removed already
    if (!(await findBranch(trx, caller.gymId, sourceId))) throw notFound('Branch');
    // The target must be active, and the gym lock keeps removeBranch from deactivating it before
    // the members arrive.
    const target = await activeBranchOrThrow(trx, caller, targetId, 'Target branch');
    if (target.id === sourceId) throw new HttpError(400, 'Choose another branch to move the members to.');
    // Inactive members move too, so with 3 active and 2 inactive the answer is 5, more than the
    // refusal in removeBranch counted.
    const moved = await moveMembers(trx, caller.gymId, sourceId, target.id);
    return { moved, target_branch: target.name };
  });
}
