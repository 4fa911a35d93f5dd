/*
 * Runs the upload features against an S3-compatible store instead of the local disk. Images are
 * uploaded through the API, then looked for both in the bucket, by key, and at the address the
 * service gives out; `keyOf` links the two. The tests cover replacing, signed access, objects that
 * are gone, and the clean-up when an account is deleted. One store is shared by the tests of a
 * dialect, so counts are taken relative to what it already holds, while the test that shuts a
 * store down starts its own.
 */
import { existsSync } from 'node:fs';
import { DeleteObjectCommand } from '@aws-sdk/client-s3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { S3Settings } from '../src/config';
import { s3Client } from '../src/providers/s3-storage';
import { fillBusiness } from './support/business';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addMember, getMember, MEMBERS } from './support/members';
import { startObjectStore, type ObjectStore } from './support/object-store';
import { registerOwner } from './support/owners';
import { startService, useService } from './support/service';
import { fetchAddress, JPEG, upload } from './support/uploads';

const ACCOUNT = '/api/v1/subscription/account';

/** The storage key behind a served address. */
function keyOf(address: unknown): string {
  // Taking the path drops the host and the query, so a signed link and a plain address both give
  // the bare key: `/uploads/photos/x.jpg` becomes `photos/x.jpg`. A relative address would throw,
  // as `URL` gets no base.
  return new URL(String(address)).pathname.replace('/uploads/', '');
}

describe.each(dialects)('uploads in an object store ($name)', (dialect) => {
  let store: ObjectStore;
  // filled in once the store listens, before the first service starts
  const env: Record<string, string> = {};
  beforeAll(async () => {
    store = await startObjectStore();
    // Filled in place, because `useService` below is handed this very object while the tests are
    // still being collected; assigning a new one would not reach it.
    Object.assign(env, store.env);
  });
  afterAll(() => store.close());
  const service = useService(dialect, env);

  it('keeps photos and logos in the bucket and serves them, a replaced photo removed', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const first = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    // The same bytes as the first upload, yet under a new key: below, the bucket must hold the
    // second key and no longer the first.
    const second = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    const logo = await upload(service(), owner, '/api/v1/public-profile/logo', 'file', JPEG);
    expect([first.status, second.status, logo.status]).toEqual([200, 200, 200]);

    const keys = await store.keys();
    expect(keys).toContain(keyOf(second.body.photo_url));
    expect(keys).toContain(keyOf(logo.body.logo_url));
    expect(keys).not.toContain(keyOf(first.body.photo_url));
    for (const address of [second.body.photo_url, logo.body.logo_url]) {
      const served = await fetchAddress(service(), String(address));
      expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
      expect(served.bytes.equals(JPEG)).toBe(true);
    }
    // Nothing may have been written to the local upload directory; it is not even created.
    expect(existsSync(service().config.uploadDir)).toBe(false);
  });

  it('serves an ID proof through a signed link only', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/id-proof`, 'file', JPEG);
    expect(answer.status).toBe(200);
    const link = String((await getMember(service(), owner, member.id)).id_proof_url);
    expect(await store.keys()).toContain(keyOf(link));

    // The link is requested as given, less the public base address, so its signature stays on. The
    // headers keep caches from storing the document.
    const signed = await service().app.inject({
      method: 'GET',
      url: link.replace(service().config.publicBaseUrl, ''),
    });
    expect(signed.statusCode).toBe(200);
    expect(signed.headers['cache-control']).toBe('private, no-store');
    expect(signed.rawPayload.equals(JPEG)).toBe(true);
    // The same key without what `keyOf` cut off is refused with 403, although the object exists
    // and was served a moment ago.
    const unsigned = await fetchAddress(service(), `/uploads/${keyOf(link)}`);
    expect(unsigned.status).toBe(403);
  });

  it('answers 404 for an image the store does not hold', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    const key = keyOf(answer.body.photo_url);
    const client = s3Client(service().config.storage as S3Settings);
    // Deleted straight from the bucket, so the member's record still names a photo that is no
    // longer there. The second path below is a key that was not uploaded here. Both must give a
    // 404 with a `detail` text, not a server error.
    await client.send(new DeleteObjectCommand({ Bucket: env.S3_BUCKET, Key: key }));
    client.destroy();

    for (const path of [`/uploads/${key}`, '/uploads/photos/AAAAAAAAAAAAAAAAAAAAAA.jpg']) {
      const missing = await service().app.inject({ method: 'GET', url: path });
      // The path is part of the compared object so that a failure shows which of the two it was.
      expect({ path, status: missing.statusCode, detail: missing.json<{ detail: string }>().detail }).toEqual(
        {
          path,
          status: 404,
          detail: expect.any(String),
        },
      );
    }
  });

  it("removes the business's objects at account deletion and leaves the others'", async () => {
    const other = await registerOwner(service());
    await fillBusiness(service(), other, 'SN-1');
    // Taken once the other business has its files and before the second one exists: this is
    // exactly what must be left after the deletion.
    const kept = await store.keys();
    const owner = await registerOwner(service());
    await fillBusiness(service(), owner, 'SN-2');
    // Filling a business adds 5 objects. Without this check the last one would also pass if
    // nothing had been stored.
    expect((await store.keys()).length).toBe(kept.length + 5);

    const answer = await call(service(), 'DELETE', ACCOUNT, {
      token: owner.token,
      body: { confirmation: 'DELETE' },
    });
    expect(answer.status).toBe(200);
    expect(await store.keys()).toEqual(kept);
  });

  it('completes an account deletion while the store is down, and logs what it could not remove', async () => {
    // A store of its own, since closing the shared one would break the other tests. The log goes
    // to `logLines`, at a level that still lets warnings through.
    const ownStore = await startObjectStore();
    const logLines: string[] = [];
    const { service: own, dispose } = await startService(
      dialect,
      { ...ownStore.env, LOG_LEVEL: 'warn' },
      { logLines },
    );
    try {
      const owner = await registerOwner(own);
      const member = await addMember(own, owner);
      expect((await upload(own, owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG)).status).toBe(200);
      // Closed after the upload, so there is an object to remove and no store to remove it from.
      await ownStore.close();

      const answer = await call(own, 'DELETE', ACCOUNT, {
        token: owner.token,
        body: { confirmation: 'DELETE' },
      });
      expect(answer.status).toBe(200);
      const gym = await own.db
        .selectFrom('gyms')
        .select('id')
        .where('id', '=', owner.record.gym_id)
        .execute();
      expect(gym).toEqual([]);
      // The deletion answers 200 and the business's row is gone regardless; the one photo left
      // behind shows up as one log line.
      expect(logLines.filter((line) => line.includes('could not remove a stored file'))).toHaveLength(1);
    } finally {
      await dispose();
    }
  });
});
