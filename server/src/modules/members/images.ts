import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { discardFiles } from '../../providers/storage';
import { randomName } from '../../security/secrets';
import { ID_PROOF_FOLDER, PHOTO_FOLDER } from '../../images';
import type { MemberRecord } from './record';
import { updateMember } from './repo';
import { memberOrThrow, memberRecord } from './service';

export type MemberImage = 'photo' | 'id_proof';

const COLUMN = { photo: 'photo_key', id_proof: 'id_proof_key' } as const;
const FOLDER = { photo: PHOTO_FOLDER, id_proof: ID_PROOF_FOLDER } as const;

/**
 * Stores the uploaded image under a new random name and points the member at it; the image
 * it replaces is removed. `read` gives the checked JPEG bytes of the request.
 */
export async function replaceImage(
  ctx: AppContext,
  caller: Caller,
  id: string,
  image: MemberImage,
  read: () => Promise<Buffer>,
): Promise<MemberRecord> {
  const member = await memberOrThrow(ctx.db, caller.gymId, id);
  const bytes = await read();
  const key = `${FOLDER[image]}/${randomName()}.jpg`;
  await ctx.storage.save(key, bytes);
  await updateMember(ctx.db, caller.gymId, id, { [COLUMN[image]]: key });
  await discardFiles(ctx.storage, ctx.log, [member[COLUMN[image]]]);
  return memberRecord(ctx, caller.gymId, id);
}
