import type { AppContext } from './context';
import { discardFiles } from './providers/storage';
import { randomName } from './security/secrets';

// Uploaded images are stored by key "<folder>/<random name>.jpg" and served at /uploads/<key>.
// Photos and logos are plain addresses (their names are random); ID proofs go out only as
// signed links that expire, which work without a bearer token.

const PHOTO_FOLDER = 'photos';
export const LOGO_FOLDER = 'logos';
export const ID_PROOF_FOLDER = 'id-proofs';

/** The folders served without a signature. */
export const PLAIN_FOLDERS = [PHOTO_FOLDER, LOGO_FOLDER] as const;

/** The path a stored image is served at. */
export function imagePath(key: string): string {
  return `/uploads/${key}`;
}

/** The address of an image served without a signature (a photo or a logo). */
export function plainImageAddress(ctx: AppContext, key: string): string {
  return `${ctx.config.publicBaseUrl}${imagePath(key)}`;
}

/** The addresses of stored images as the app receives them. */
export interface ImageAddresses {
  photo(key: string): string;
  /** A fresh signed link, valid for an hour from now. */
  idProof(key: string): string;
  /** Where the ID proof is, without a signature: it opens nothing by itself. */
  unsignedIdProof(key: string): string;
}

export function imageAddresses(ctx: AppContext): ImageAddresses {
  return {
    photo: (key) => plainImageAddress(ctx, key),
    idProof: (key) => `${ctx.config.publicBaseUrl}${ctx.links.sign(imagePath(key), ctx.clock.now())}`,
    unsignedIdProof: (key) => `${ctx.config.publicBaseUrl}${imagePath(key)}`,
  };
}

// The two images a person's record may carry (members and employees alike), each kept under
// its own column of the person's row.

export type ImageKind = 'photo' | 'id_proof';

const COLUMN = { photo: 'photo_key', id_proof: 'id_proof_key' } as const;
const FOLDER = { photo: PHOTO_FOLDER, id_proof: ID_PROOF_FOLDER } as const;

export type ImageColumn = (typeof COLUMN)[ImageKind];

/**
 * Points the row's column at the stored image, holding the row while it changes, so that of two
 * uploads at once the earlier image is removed too. Answers the key it replaced, or undefined
 * when the row is gone.
 */
export type AttachImage = (column: ImageColumn, key: string) => Promise<string | null | undefined>;

/**
 * Stores the uploaded image under a new random name, attaches it and removes the image it
 * replaced. `read` gives the checked JPEG bytes of the request; when the row was removed while
 * the image arrived, the new image goes again and `gone` is thrown.
 */
export async function replaceImage(
  ctx: AppContext,
  kind: ImageKind,
  read: () => Promise<Buffer>,
  attach: AttachImage,
  gone: () => Error,
): Promise<void> {
  const bytes = await read();
  const key = `${FOLDER[kind]}/${randomName()}.jpg`;
  await ctx.storage.save(key, bytes);
  const replaced = await attach(COLUMN[kind], key);
  if (replaced === undefined) {
    await discardFiles(ctx.storage, ctx.log, [key]);
    throw gone();
  }
  await discardFiles(ctx.storage, ctx.log, [replaced]);
}
