/*
 * Swaps one of a member's stored images and answers the fresh record. The member is checked before
 * replaceImage gets the reader and a callback that swaps the column in one transaction; the record
 * is read last, so it shows the new key.
 */
import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { replaceImage, type ImageKind } from '../../images';
import type { Member } from '@dravolin/contract/members';
import { findMember, lockMember, updateMember } from './repo';
import { memberOrThrow, memberRecord } from './service';

/** Replaces the member's photo or ID proof with the uploaded JPEG; answers the member's record. */
export async function replaceMemberImage(
  ctx: AppContext,
  caller: Caller,
  id: string,
  kind: ImageKind,
  read: () => Promise<Buffer>,
): Promise<Member> {
  await memberOrThrow(ctx.db, caller.gymId, id);
  await replaceImage(
    ctx,
    kind,
    read,
    (column, key) =>
      ctx.db.transaction().execute(async (trx) => {
        // Locking before reading keeps overlapping uploads in turn, so each one sees the key the
        // previous one stored.
        const member = (await lockMember(trx, caller.gymId, id)) && (await findMember(trx, caller.gymId, id));
        if (!member) return undefined;
        await updateMember(trx, caller.gymId, id, { [column]: key });
        // Read before the update, so this is the replaced key, not the new one.
        return member[column];
      }),
    () => notFound('Member'),
  );
  return memberRecord(ctx, caller.gymId, id);
}
