/*
 * Wraps one picked image in a multipart form and posts it through the shared client.
 */
import { appendImage, type PickedImage } from '@/platform/uploadPart';
import { api } from './client';

export type { PickedImage } from '@/platform/uploadPart';

/**
 * The part name is the form field: this image goes under 'photo', while the ID proof and the logo
 * both go under 'file'.
 */
export const PHOTO_PART = { partName: 'photo', fileName: 'photo.jpg' } as const;
export const ID_PROOF_PART = { partName: 'file', fileName: 'id_proof.jpg' } as const;
export const LOGO_PART = { partName: 'file', fileName: 'logo.jpg' } as const;

type UploadPart = { partName: string; fileName: string };

/** Posts a multipart form holding the one JPEG image. */
export async function uploadImage<T>(endpoint: string, part: UploadPart, image: PickedImage) {
  const form = new FormData();
  // Awaited so that the form holds the image before it is posted.
  await appendImage(form, part.partName, part.fileName, image);
  return api.post<T>(endpoint, form);
}
