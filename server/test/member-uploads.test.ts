/*
 * Tests the photo and ID-proof uploads of members from the form to the served file. A test posts
 * bytes for a member, takes the address from the answer and fetches it again, comparing status and
 * bytes. Photos are served at a plain address, while ID proofs need a signature and an expiry time
 * in the link. Most tests run for each dialect with a signing key that the service generates and
 * keeps in its database; the last group configures the key instead. Expiry follows the service's
 * adjustable clock.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { linkSigner, loadLinkSigningKey } from '../src/security/signed-links';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { addMember, getMember, MEMBERS } from './support/members';
import { useService } from './support/service';
import {
  EXIF_WITH_GPS,
  fetchAddress,
  JPEG,
  jpegWith,
  PNG,
  segment,
  upload,
  uploadFiles,
} from './support/uploads';

const NOT_JPEG = 'The file must be a JPEG image.';

/** The JPEG without the first segment of the marker. */
function withoutSegment(jpeg: Buffer, marker: number): Buffer {
  // Offset 2 is just past the start marker. A segment is 0xff, a marker byte and a two-byte length
  // that counts itself but not the marker, so the next one begins 2 + length further on. This walk
  // is valid only up to the image data, which has no such lengths.
  for (let at = 2; at < jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    if (jpeg[at + 1] === marker) {
      return Buffer.concat([jpeg.subarray(0, at), jpeg.subarray(at + 2 + jpeg.readUInt16BE(at + 2))]);
    }
  }
  // Without this throw a missing marker could hand back a whole JPEG, and the refusal test would
  // not be testing what it says.
  throw new Error(`no segment ${marker.toString(16)}`);
}

/**
 * Takes the getter that useService returns, not the service itself, and calls it at the time of
 * the upload.
 */
function uploadIdProof(service: ReturnType<typeof useService>, owner: Owner, memberId: string) {
  return upload(service(), owner, `${MEMBERS}${memberId}/id-proof`, 'file', JPEG, 'id_proof.jpg');
}

/** The parts of a signed ID-proof link that a signer checks. */
function signedParts(link: unknown) {
  // A missing parameter becomes an empty string, so verify still receives text.
  const url = new URL(String(link));
  return {
    path: url.pathname,
    expires: url.searchParams.get('expires') ?? '',
    signature: url.searchParams.get('signature') ?? '',
  };
}

describe.each(dialects)('member images ($name)', (dialect) => {
  const service = useService(dialect);

  it('stores a photo under a random name and serves it at a plain address', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    expect(answer.status).toBe(200);
    const photoUrl = String(answer.body.photo_url);
    // The name has 22 characters from a 64-letter alphabet, room for 132 bits, and contains
    // nothing of the member.
    expect(photoUrl).toMatch(/^https:\/\/gym\.example\/uploads\/photos\/[A-Za-z0-9_-]{22}\.jpg$/);
    expect((await getMember(service(), owner, member.id)).photo_url).toBe(photoUrl);

    const served = await fetchAddress(service(), photoUrl);
    expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
    expect(served.bytes.equals(JPEG)).toBe(true);

    // The same bytes get a new name, so an address always changes with a new upload, and the old
    // file must be gone and not merely unlinked.
    const replaced = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    expect(replaced.body.photo_url).not.toBe(photoUrl);
    expect((await fetchAddress(service(), photoUrl)).status).toBe(404);
  });

  // Each image case breaks one part of the format. The HTML starts with the right three bytes, so
  // a look at the start alone would accept it. Cutting the last two bytes removes just the end
  // marker, and 0xc0 is the baseline frame header. The oversized segment claims 65535 bytes, which
  // a reader must not follow past the end of the file.
  it.each([
    ['a PNG image', 'photo', PNG, NOT_JPEG],
    ['an empty file', 'photo', Buffer.alloc(0), NOT_JPEG],
    [
      'HTML behind the JPEG start',
      'photo',
      Buffer.from('\xff\xd8\xff<html><script>alert(1)</script>', 'latin1'),
      NOT_JPEG,
    ],
    ['a JPEG cut short', 'photo', JPEG.subarray(0, JPEG.length - 40), NOT_JPEG],
    ['a JPEG without its end marker', 'photo', JPEG.subarray(0, JPEG.length - 2), NOT_JPEG],
    ['a JPEG with no frame header', 'photo', withoutSegment(JPEG, 0xc0), NOT_JPEG],
    [
      'a segment longer than the file',
      'photo',
      jpegWith(Buffer.from([0xff, 0xe1, 0xff, 0xff, 0x45])),
      NOT_JPEG,
    ],
    ['a file in another part', 'image', JPEG, 'Send one JPEG image as the multipart form part "photo".'],
  ])('refuses %s with 422', async (_case, part, bytes, msg) => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, part, bytes);
    expect(answer.status).toBe(422);
    // The location names the expected part, "photo", even when the file was sent under "image".
    expect(answer.body).toEqual({ detail: [{ loc: ['body', 'photo'], msg, type: expect.any(String) }] });
    expect((await getMember(service(), owner, member.id)).photo_url).toBeNull();
  });

  // EXIF and XMP both travel in 0xe1 segments, comments in 0xfe and ICC profiles in 0xe2. In every
  // case the served file must equal the bare JPEG byte for byte, so the extras are cut out without
  // encoding the picture again.
  it.each([
    ['EXIF with a GPS position', jpegWith(EXIF_WITH_GPS)],
    [
      'XMP, a comment and an ICC profile',
      jpegWith(
        segment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>'),
        segment(0xfe, 'taken at home'),
        segment(0xe2, 'ICC_PROFILE\0...'),
      ),
    ],
    ['data after the end marker', Buffer.concat([JPEG, Buffer.from('<html>trailer</html>')])],
  ])('stores the picture without %s', async (_case, bytes) => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', bytes);
    expect(answer.status).toBe(200);
    const served = await fetchAddress(service(), String(answer.body.photo_url));
    expect(served.bytes.equals(JPEG)).toBe(true);
  });

  it('keeps the Adobe colour segment, which decoders need', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // 0xee is the segment in which Adobe software records the colour transform. Dropping it with
    // the other metadata could make a decoder show wrong colours, so the file must come back
    // unchanged.
    const adobe = jpegWith(segment(0xee, Buffer.from('Adobe\0\x64\0\0\0\0\x01', 'latin1')));
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', adobe);
    expect((await fetchAddress(service(), String(answer.body.photo_url))).bytes.equals(adobe)).toBe(true);
  });

  it('keeps only the last of two photos uploaded at once', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const url = `${MEMBERS}${member.id}/photo`;
    // Either upload may finish last, so the test does not say which one wins. It asks that one
    // file remains and that it is the one the member's record names; a lost race could otherwise
    // leave a stray file or an address without a file.
    await Promise.all([
      upload(service(), owner, url, 'photo', JPEG),
      upload(service(), owner, url, 'photo', JPEG),
    ]);
    const stored = readdirSync(join(service().dir, 'uploads', 'photos'));
    expect(stored).toHaveLength(1);
    expect((await getMember(service(), owner, member.id)).photo_url).toContain(stored[0]);
  });

  it('refuses a second file in the form', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // Both parts carry the right name and a valid image, so it is their number that is refused,
    // and the first one must not be kept as the photo.
    const answer = await uploadFiles(service(), owner, `${MEMBERS}${member.id}/photo`, [
      { part: 'photo', bytes: JPEG },
      { part: 'photo', bytes: JPEG },
    ]);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      detail: [{ loc: ['body', 'photo'], msg: 'Send one file per form.', type: 'value_error' }],
    });
    expect((await getMember(service(), owner, member.id)).photo_url).toBeNull();
  });

  it('refuses an upload that is not a multipart form', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // The body is a plain object and not a form, so there is no file part to look for.
    const answer = await call(service(), 'POST', `${MEMBERS}${member.id}/photo`, {
      token: owner.token,
      body: { photo: 'data' },
    });
    expect(answer.status).toBe(422);
  });

  // The first type lacks the boundary that separates parts. The second form has a correct part
  // header but ends without the closing --b-- line, so its file may be incomplete.
  it.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    [
      'a form cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\n\r\nxyz',
    ],
  ])('answers 422 for a form with %s', async (_case, type, payload) => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // Sent through inject directly, to control the exact content type and payload.
    const answer = await service().app.inject({
      method: 'POST',
      url: `${MEMBERS}${member.id}/photo`,
      headers: { authorization: `Bearer ${owner.token}`, 'content-type': type },
      payload,
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({
      detail: [
        { loc: ['body', 'photo'], msg: 'The upload is not a complete multipart form.', type: 'value_error' },
      ],
    });
  });

  it('refuses an image over 5 MB', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // The zeros alone fill 5 MB, counted as 5 * 1024 * 1024 bytes, and the JPEG in front takes the
    // total over it. The answer is 413 with a plain text detail, unlike the list that the 422
    // answers carry.
    const big = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]);
    const answer = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', big);
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ detail: 'The image is larger than 5 MB.' });
  });

  it('answers 404 for the upload of an unknown member', async () => {
    const owner = await registerOwner(service());
    // The image itself is valid, so the 404 comes from the member.
    const answer = await upload(service(), owner, `${MEMBERS}nobody/id-proof`, 'file', JPEG, 'id_proof.jpg');
    expect(answer).toEqual({ status: 404, body: { detail: 'Member not found' } });
  });

  it('serves an ID proof only through a signed link, for an hour', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await uploadIdProof(service, owner, member.id);
    const link = String(answer.body.id_proof_url);
    expect(link).toMatch(
      /^https:\/\/gym\.example\/uploads\/id-proofs\/[\w-]+\.jpg\?expires=\d+&signature=[\w-]+$/,
    );

    const served = await fetchAddress(service(), link);
    expect(served.status).toBe(200);
    expect(served.bytes.equals(JPEG)).toBe(true);
    const [path, query] = link.split('?');
    // In turn: no query at all, another signature, a later expiry and another file name. The
    // signature is changed at its first character because the last one of a base64 text can hold
    // unused bits, so a change there might decode to the same bytes. A becomes B and anything else
    // becomes A, so the link always differs.
    for (const tampered of [
      path,
      `${path}?${query.replace(/signature=(.)/, (_all, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`)}`,
      `${path}?${query.replace(/expires=(\d+)/, (_all, at: string) => `expires=${Number(at) + 3600}`)}`,
      link.replace(/id-proofs\/[\w-]+\.jpg/, 'id-proofs/AAAAAAAAAAAAAAAAAAAAAA.jpg'),
    ]) {
      // The made-up file name also gets 403 and not 404, so the answer does not tell whether such
      // a file exists.
      expect((await fetchAddress(service(), tampered)).status, tampered).toBe(403);
    }

    // One second past the hour. Reading the member again then signs a new link for the same file,
    // which works.
    service().clock.advance(3601);
    expect((await fetchAddress(service(), link)).status).toBe(403);
    const fresh = (await getMember(service(), owner, member.id)).id_proof_url;
    expect(fresh).not.toBe(link);
    expect((await fetchAddress(service(), String(fresh))).status).toBe(200);
  });

  it('says in the member list that an ID proof is there, with an address that opens nothing alone', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const signed = String((await uploadIdProof(service, owner, member.id)).body.id_proof_url);
    const listed = await call(service(), 'GET', MEMBERS, { token: owner.token });
    const [row] = listed.body as { id_proof_url: string }[];
    // The list gives the signed link's address without its query, enough to tell that a proof
    // exists; opening it takes a link from the member's own record.
    expect(row.id_proof_url).toBe(signed.split('?')[0]);
    expect((await fetchAddress(service(), row.id_proof_url)).status).toBe(403);
  });

  it('refuses a link that runs longer than any link the service gives out', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await uploadIdProof(service, owner, member.id);
    // With no configured key given, this loads the key that the service stored, so the links
    // signed here carry genuine signatures.
    const signer = linkSigner(await loadLinkSigningKey(service().db, undefined, new Date()));
    const { path } = signedParts(answer.body.id_proof_url);
    const now = service().clock.now();
    // Proves first that links from this signer are accepted, so the 403 below can only come from
    // the expiry time.
    expect((await fetchAddress(service(), signer.sign(path, now))).status).toBe(200);
    // Signed as if it were a day later, the link expires a day after any that the service would
    // issue now. A valid signature is not enough; the remaining time is limited too.
    const tomorrow = new Date(now.getTime() + 24 * 3600 * 1000);
    expect((await fetchAddress(service(), signer.sign(path, tomorrow))).status).toBe(403);
  });

  it('keeps the generated signing key in the database, so that every instance checks links alike', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await uploadIdProof(service, owner, member.id);
    // A second signer built from the same database stands for another instance: it must accept a
    // link it did not sign itself.
    const another = linkSigner(await loadLinkSigningKey(service().db, undefined, new Date()));
    const { path, expires, signature } = signedParts(answer.body.id_proof_url);
    expect(another.verify(path, expires, signature, service().clock.now())).toBe(true);
  });

  it('removes the images with the member', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const photo = await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    await call(service(), 'DELETE', `${MEMBERS}${member.id}`, { token: owner.token });
    // A photo address needs no signature, so a 404 here means that the file is gone and not that
    // access was refused.
    expect((await fetchAddress(service(), String(photo.body.photo_url))).status).toBe(404);
  });
});

describe('member images with a configured signing key', () => {
  const key = 'k'.repeat(40);
  // Only the first dialect is used, and the key passed to the service is also at hand for the
  // test's own signer.
  const service = useService(dialects[0], { LINK_SIGNING_KEY: key });

  it('signs with LINK_SIGNING_KEY', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await uploadIdProof(service, owner, member.id);
    const { path, expires, signature } = signedParts(answer.body.id_proof_url);
    expect(linkSigner(key).verify(path, expires, signature, service().clock.now())).toBe(true);
    // With a configured key no generated one may be stored, so the table of secrets stays empty
    // even after a link was signed.
    expect(await service().db.selectFrom('service_secrets').selectAll().execute()).toEqual([]);
  });
});
