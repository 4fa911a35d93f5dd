import type { Owner } from './owners';
import type { TestService } from './service';

/** A whole 8x8 JPEG as a browser draws one (JFIF, tables, one scan), without metadata. */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAbEAEAAAcAAAAAAAAAAAAAAAAAFSUxUmSCkf/EABUBAQEAAAAAAAAAAAAAAAAAAAMF/8QAGBEAAgMAAAAAAAAAAAAAAAAAAAIREiH/2gAMAwEAAhEDEQA/ALJbBc/a7lAF9VrOgn//2Q==',
  'base64',
);
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A marker segment: FF, the marker, the length (which counts itself) and the payload. */
export function segment(marker: number, payload: Buffer | string): Buffer {
  const body = Buffer.from(payload);
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

// JFIF's APP0 segment is the first after the start marker; its length is in bytes 4-5
const AFTER_APP0 = 4 + JPEG.readUInt16BE(4);

/** The JPEG with extra segments right after its JFIF header, as cameras write EXIF there. */
export function jpegWith(...segments: Buffer[]): Buffer {
  return Buffer.concat([JPEG.subarray(0, AFTER_APP0), ...segments, JPEG.subarray(AFTER_APP0)]);
}

/** An EXIF block with a GPS position in it, as a phone camera writes one. */
export const EXIF_WITH_GPS = segment(
  0xe1,
  Buffer.concat([Buffer.from('Exif\0\0MM\0*'), Buffer.from('GPSLatitude 18.5204 N GPSLongitude 73.8567 E')]),
);

export interface FilePart {
  part: string;
  bytes: Buffer;
  fileName?: string;
}

/** Posts a multipart form with the given files. */
export async function uploadFiles(service: TestService, owner: Owner, url: string, files: FilePart[]) {
  const boundary = 'dravolin-test-boundary';
  const parts = files.map(({ part, bytes, fileName = 'photo.jpg' }) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${fileName}"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
  );
  const response = await service.app.inject({
    method: 'POST',
    url,
    headers: {
      authorization: `Bearer ${owner.token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/** Posts a multipart form with one file, as the app's upload does. */
export function upload(
  service: TestService,
  owner: Owner,
  url: string,
  part: string,
  bytes: Buffer,
  fileName = 'photo.jpg',
) {
  return uploadFiles(service, owner, url, [{ part, bytes, fileName }]);
}

/** GET of a served address, without any token. */
export async function fetchAddress(service: TestService, address: string) {
  const url = address.replace(service.config.publicBaseUrl, '');
  const response = await service.app.inject({ method: 'GET', url });
  return { status: response.statusCode, type: response.headers['content-type'], bytes: response.rawPayload };
}
