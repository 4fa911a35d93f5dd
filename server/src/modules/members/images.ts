import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { discardFiles } from '../../providers/storage';
import { randomName } from '../../security/secrets';
import { ID_PROOF_FOLDER, PHOTO_FOLDER } from '../../web/uploads';
import type { MemberRecord } from './record';
import { findMember, lockMember, updateMember } from './repo';
import { memberOrThrow, memberRecord } from './service';

export type MemberImage = 'photo' | 'id_proof';

const COLUMN = { photo: 'photo_key', id_proof: 'id_proof_key' } as const;
const FOLDER = { photo: PHOTO_FOLDER, id_proof: ID_PROOF_FOLDER } as const;

/**
 * Stores the uploaded image under a new random name and points the member at it; the image
 * it replaces is removed. `read` gives the checked JPEG bytes of the request. The member's row
 * is held while it changes, so that of two uploads at once the earlier image is removed too.
 */
export async function replaceImage(
  ctx: AppContext,
  caller: Caller,
  id: string,
  image: MemberImage,
  read: () => Promise<Buffer>,
): Promise<MemberRecord> {
  await memberOrThrow(ctx.db, caller.gymId, id);
  const bytes = await read();
  const key = `${FOLDER[image]}/${randomName()}.jpg`;
  await ctx.storage.save(key, bytes);
  const replaced = await ctx.db.transaction().execute(async (trx) => {
    const member = (await lockMember(trx, caller.gymId, id)) && (await findMember(trx, caller.gymId, id));
    if (!member) return undefined;
    await updateMember(trx, caller.gymId, id, { [COLUMN[image]]: key });
    return member[COLUMN[image]];
  });
  // the member was removed while the image arrived
  if (replaced === undefined) {
    await discardFiles(ctx.storage, ctx.log, [key]);
    throw notFound('Member');
  }
  await discardFiles(ctx.storage, ctx.log, [replaced]);
  return memberRecord(ctx, caller.gymId, id);
}
