import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import { isUniqueViolation } from '../../db/errors';
import type { MemberRow, MemberUpdate } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { imageAddresses } from '../../images';
import { discardFiles } from '../../providers/storage';
import { newId, randomName } from '../../security/secrets';
import { holdActiveBranch } from '../branches/service';
import { lockGym } from '../business/repo';
import { todayOf } from '../business/today';
import { employeeWithBiometricId } from '../employees/repo';
import { convertEnquiries } from '../leads/service';
import type { MemberUpdateBody, MemberListQuery, NewMemberRequest } from '@dravolin/contract/members';
import { atRiskDaysOf } from './at-risk';
import { lastVisitDays } from './at-risk-repo';
import { findListedMember, findMemberPage, insertMember } from './list-repo';
import { type Member } from '@dravolin/contract/members';
import { newMemberRecord, toMemberRecord, type RecordContext } from './record';
import { deleteMember, findMember, namesWithPhone, updateMember } from './repo';

/**
 * The lookup is limited to the business, so an id from another business gives the same 404 as one
 * that does not exist.
 */
export async function memberOrThrow(db: Db, gymId: string, id: string): Promise<MemberRow> {
  const member = await findMember(db, gymId, id);
  if (!member) throw notFound('Member');
  return member;
}

function recordContext(ctx: AppContext, today: string, signIdProof: boolean): RecordContext {
  return { today, images: imageAddresses(ctx), signIdProof };
}

/** The member's own record, the one place where its ID proof's link is signed. */
export async function memberRecord(ctx: AppContext, gymId: string, id: string): Promise<Member> {
  const today = await todayOf(ctx, gymId);
  const row = await findListedMember(ctx.db, gymId, id, today);
  if (!row) throw notFound('Member');
  return toMemberRecord(row, recordContext(ctx, today, true));
}

/**
 * Accepts digits, white space and the signs + ( ) . and -. Signs alone also pass, which is why
 * searchTerms checks separately that some digit is left.
 */
const PHONE_LIKE = /^[\d\s+().-]+$/;

/** A search matches names that contain it, and, when it looks like a phone number, phones that contain its digits. */
function searchTerms(search: string | undefined): { name?: string; phoneDigits?: string } {
  // "+91 98-76" gives the name "+91 98-76" and the digits "919876". "Gold 2" gives the name "gold
  // 2" and no digits, so its 2 is not looked for in phones. A blank search gives no terms at all.
  const text = search?.trim().toLowerCase();
  if (!text) return {};
  const digits = text.replace(/\D/g, '');
  return { name: text, phoneDigits: PHONE_LIKE.test(text) && digits ? digits : undefined };
}

export async function listMembers(
  ctx: AppContext,
  caller: Caller,
  query: MemberListQuery,
): Promise<Member[]> {
  const atRisk = query.at_risk ? await atRiskDaysOf(ctx, caller.gymId) : undefined;
  const today = atRisk?.today ?? (await todayOf(ctx, caller.gymId));
  const page = {
    ...searchTerms(query.search),
    branchId: query.branch_id,
    hasDues: query.has_dues,
    isActive: query.is_active,
    atRisk,
    limit: query.limit,
    offset: query.offset,
  };
  const rows = await findMemberPage(ctx.db, caller.gymId, page, today);
  const context = recordContext(ctx, today, false);
  const records = rows.map((row) => toMemberRecord(row, context));
  if (!atRisk) return records;
  const visits = await lastVisitDays(
    ctx.db,
    caller.gymId,
    records.map((record) => record.id),
  );
  return records.map((record) => ({ ...record, last_visit_day: visits.get(record.id) ?? null }));
}

/**
 * Blank text, null and undefined all become null, so an emptied field is stored as having no
 * value.
 */
function textOrNull(value: string | null | undefined): string | null {
  return value?.trim() || null;
}

/** The columns that the given members set; members left out are not touched. */
function changesFrom(input: MemberUpdateBody): MemberUpdate {
  const changes: MemberUpdate = {};
  if (input.branch_id !== undefined) changes.branch_id = input.branch_id;
  if (input.name !== undefined) {
    changes.name = input.name.trim();
    changes.name_search = changes.name.toLowerCase();
  }
  if (input.phone !== undefined) changes.phone = input.phone;
  if (input.email !== undefined) changes.email = textOrNull(input.email);
  if (input.gender !== undefined) changes.gender = input.gender || null;
  return changes;
}

function phoneInUse([first, ...others]: string[]): HttpError {
  const holders =
    others.length > 0 ? `${first} and ${others.length} more already have` : `${first} already has`;
  return new HttpError(409, `${holders} this phone number.`, 'phone_in_use');
}

/**
 * Refuses a phone that a member of the business has. Holding the business's row first makes two
 * desks adding the same number take turns, so the second one sees the first and is asked too.
 */
async function assertPhoneFree(trx: Db, caller: Caller, phone: string, now: Date): Promise<void> {
  await lockGym(trx, caller.gymId, now.toISOString());
  const holders = await namesWithPhone(trx, caller.gymId, phone);
  if (holders.length > 0) throw phoneInUse(holders);
}

export async function createMember(
  ctx: AppContext,
  caller: Caller,
  input: NewMemberRequest,
): Promise<Member> {
  const row = await ctx.db.transaction().execute(async (trx) => {
    // the business before the branch, in the order that removing a branch holds them
    if (!input.allow_shared_phone) await assertPhoneFree(trx, caller, input.phone, ctx.clock.now());
    await holdActiveBranch(trx, caller, input.branch_id);
    const added = await insertMember(trx, {
      name: '',
      name_search: '',
      ...changesFrom(input),
      id: newId(),
      gym_id: caller.gymId,
      qr_code: randomName(),
      created_at: ctx.clock.now().toISOString(),
    });
    // the app links a new member to an enquiry by the phone number alone
    await convertEnquiries(trx, caller.gymId, input.phone, ctx.clock.now());
    return added;
  });
  return newMemberRecord(row, imageAddresses(ctx));
}

export async function editMember(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: MemberUpdateBody,
): Promise<Member> {
  await memberOrThrow(ctx.db, caller.gymId, id);
  const changes = changesFrom(input);
  // only unknown members were sent, which are dropped: nothing to write
  if (Object.keys(changes).length > 0) {
    await ctx.db.transaction().execute(async (trx) => {
      if (input.branch_id !== undefined) await holdActiveBranch(trx, caller, input.branch_id);
      await updateMember(trx, caller.gymId, id, changes);
    });
  }
  return memberRecord(ctx, caller.gymId, id);
}

/** Removes the member with everything tied to them: memberships, khata, message logs and images. */
export async function removeMember(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  // Read before deleting, because the storage keys are lost with the row.
  const member = await memberOrThrow(ctx.db, caller.gymId, id);
  await deleteMember(ctx.db, caller.gymId, id);
  // Files go last: if the delete fails, the row that remains still points to files that exist.
  await discardFiles(ctx.storage, ctx.log, [member.photo_key, member.id_proof_key]);
}

export async function setBiometricId(
  ctx: AppContext,
  caller: Caller,
  id: string,
  biometricId: string,
): Promise<Member> {
  await memberOrThrow(ctx.db, caller.gymId, id);
  const value = biometricId.trim();
  // a gate device names a person by this ID alone, so employees must not share it either
  if (await employeeWithBiometricId(ctx.db, caller.gymId, value)) {
    throw new HttpError(409, 'An employee already has this biometric ID.');
  }
  try {
    await updateMember(ctx.db, caller.gymId, id, { biometric_id: value });
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError(409, 'Another member already has this biometric ID.');
    throw error;
  }
  return memberRecord(ctx, caller.gymId, id);
}
