/*
 * Checks how an answer's compression is chosen and applied. The first part feeds `Accept-Encoding`
 * headers straight to `chooseEncoding`; the second requests real routes per database dialect and
 * unpacks the raw bytes. `membersAnswer` supplies an answer big enough to be compressed, and the
 * health route one that is too small.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from '../src/http/compression';
import { dialects } from './support/databases';
import { addMember, MEMBERS } from './support/members';
import { registerOwner } from './support/owners';
import { useService } from './support/service';

describe('choosing the encoding', () => {
  // A weight of 0 means the client refuses that encoding, so `br;q=0, gzip;q=0.5` falls to gzip.
  // Where both are welcome br wins, and names match in either case.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['br;q=0.0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe.each(dialects)('API answers ($name)', (dialect) => {
  const service = useService(dialect);

  async function membersAnswer(acceptEncoding: string) {
    const owner = await registerOwner(service());
    // Six members push the list past the size at which compression starts; with too few, the
    // compressed cases would fail.
    for (let i = 0; i < 6; i++) await addMember(service(), owner, { name: `Member ${i}` });
    return service().app.inject({
      method: 'GET',
      url: MEMBERS,
      headers: { authorization: `Bearer ${owner.token}`, 'accept-encoding': acceptEncoding },
    });
  }

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('go out %s-compressed once larger than a kilobyte', async (encoding, decompress) => {
    const answer = await membersAnswer(encoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // `Vary` makes caches keep separate copies per encoding, so a client is not handed bytes it
    // cannot unpack.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The length must count the compressed bytes actually sent, not those of the JSON before
    // compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    const members = JSON.parse(decompress(answer.rawPayload).toString()) as { name: string }[];
    expect(members).toHaveLength(6);
  });

  it('go out as they are to a client that takes no compression, and when small', async () => {
    const plain = await membersAnswer('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toHaveLength(6);
    // This client accepts br, so only the small size can explain the plain answer.
    const small = await service().app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ status: 'ok' });
  });
});
