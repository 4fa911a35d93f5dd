import type { AppContext } from './context';

// Uploaded images are stored by key "<folder>/<random name>.jpg" and served at /uploads/<key>.
// Photos are plain addresses (their names are random); ID proofs go out only as signed links
// that expire, which work without a bearer token.

export const PHOTO_FOLDER = 'photos';
export const ID_PROOF_FOLDER = 'id-proofs';

/** The path a stored image is served at. */
export function imagePath(key: string): string {
  return `/uploads/${key}`;
}

/** The addresses of stored images as the app receives them. */
export interface ImageAddresses {
  photo(key: string): string;
  /** A fresh signed link, valid for an hour from now. */
  idProof(key: string): string;
}

export function imageAddresses(ctx: AppContext): ImageAddresses {
  const base = ctx.config.publicBaseUrl;
  return {
    photo: (key) => `${base}${imagePath(key)}`,
    idProof: (key) => `${base}${ctx.links.sign(imagePath(key), ctx.clock.now())}`,
  };
}
