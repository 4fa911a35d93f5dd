import type { PickedImage } from '@/core/api';

/** The first bytes of a JPEG file, which is what the service checks. */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

export function pickedJpeg(): PickedImage {
  return { uri: 'file:///picked.jpg', file: new Blob([JPEG_BYTES], { type: 'image/jpeg' }) };
}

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
