import type { Owner } from './owners';
import type { TestService } from './service';

/** The start of a JPEG file; the service judges images by it. */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('a tiny picture')]);
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Posts a multipart form with one file, as the app's upload does. */
export async function upload(
  service: TestService,
  owner: Owner,
  url: string,
  part: string,
  bytes: Buffer,
  fileName = 'photo.jpg',
) {
  const boundary = 'dravolin-test-boundary';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${fileName}"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  const response = await service.app.inject({
    method: 'POST',
    url,
    headers: {
      authorization: `Bearer ${owner.token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/** GET of a served address, without any token. */
export async function fetchAddress(service: TestService, address: string) {
  const url = address.replace(service.config.publicBaseUrl, '');
  const response = await service.app.inject({ method: 'GET', url });
  return { status: response.statusCode, type: response.headers['content-type'], bytes: response.rawPayload };
}
