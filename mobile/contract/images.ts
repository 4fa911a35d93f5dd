/*
 * Supplies picked images for the upload tests and a way to open the stored result as the phone
 * would. The JPEG is a complete image, and its length is exported so that a test can compare it
 * with what comes back.
 */
import type { PickedImage } from '@/core/api';

/** A whole 8x8 JPEG without metadata, which the service stores as it is. */
const JPEG_BYTES = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAbEAEAAAcAAAAAAAAAAAAAAAAAFSUxUmSCkf/EABUBAQEAAAAAAAAAAAAAAAAAAAMF/8QAGBEAAgMAAAAAAAAAAAAAAAAAAAIREiH/2gAMAwEAAhEDEQA/ALJbBc/a7lAF9VrOgn//2Q==',
  ),
  (char) => char.charCodeAt(0),
);

export function pickedJpeg(): PickedImage {
  return { uri: 'file:///picked.jpg', file: new Blob([JPEG_BYTES], { type: 'image/jpeg' }) };
}

/**
 * Four bytes labelled image/png: enough to be refused as not a JPEG, but not a whole picture.
 */
export function pickedPng(): PickedImage {
  return {
    uri: 'file:///picked.png',
    file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  };
}

/** Fetches an address the app would open, without the bearer token. */
export async function openAddress(
  address: string,
): Promise<{ status: number; type: string | null; bytes: number }> {
  const response = await fetch(address);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: (await response.arrayBuffer()).byteLength,
  };
}

export const JPEG_SIZE = JPEG_BYTES.length;
