import type { AppContext } from './context';
import { discardFiles } from './providers/storage';
import { randomName } from './security/secrets';
import { ID_PROOF_FOLDER, PHOTO_FOLDER } from './web/uploads';

// The two images a person's record may carry (members and employees alike), each kept under
// its own column of the person's row.

export type ImageKind = 'photo' | 'id_proof';

const COLUMN = { photo: 'photo_key', id_proof: 'id_proof_key' } as const;
const FOLDER = { photo: PHOTO_FOLDER, id_proof: ID_PROOF_FOLDER } as const;

export type ImageColumns = { photo_key: string | null; id_proof_key: string | null };

/**
 * Stores the uploaded image under a new random name, lets `attach` point the row at it, then
 * removes the image it replaced. `read` gives the checked JPEG bytes of the request.
 */
export async function replaceImage(
  ctx: AppContext,
  kind: ImageKind,
  current: ImageColumns,
  read: () => Promise<Buffer>,
  attach: (changes: Partial<ImageColumns>) => Promise<void>,
): Promise<void> {
  const bytes = await read();
  const key = `${FOLDER[kind]}/${randomName()}.jpg`;
  await ctx.storage.save(key, bytes);
  await attach({ [COLUMN[kind]]: key });
  await discardFiles(ctx.storage, ctx.log, [current[COLUMN[kind]]]);
}
