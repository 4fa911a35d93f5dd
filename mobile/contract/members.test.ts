/*
 * Checks the member calls against a real service: creating, searching, updating, deleting,
 * reminders and image uploads. Each test registers its own owner first and then adds members
 * through newMember, so exact list checks hold and phone numbers can repeat between tests. Changes
 * are mostly confirmed by reading the member again with get or list, not by the answer of the
 * changing call. Uploads are confirmed by opening the stored addresses.
 */
import { branchesAPI, membersAPI } from '@/core/api';
import { failureCode, failureMessage } from '@/core/api/errors';
import { JPEG_SIZE, openAddress, pickedJpeg, pickedPng } from './images';
import { registerOwner } from './session';

// Node's own FormData and Blob stand in for the phone's file parts, as in the web build.
jest.mock('@/platform/uploadPart', () => jest.requireActual('@/platform/uploadPart.web'));

/**
 * Needs a signed-in owner, since it registers none itself; that lets a test put several members
 * into one business. Those members need different phones, because a number already in use is
 * refused unless sharing is confirmed.
 */
async function newMember(name = 'Ravi Kumar', phone = '+919876543210') {
  const [branch] = (await branchesAPI.list()).data;
  const { data } = await membersAPI.create({ branch_id: branch.id, name, phone, email: '', gender: '' });
  return data;
}

describe('membersAPI against the service', () => {
  it('creates a member and answers the record the list and the QR card read', async () => {
    await registerOwner();
    const created = await newMember();
    // newMember sends email and gender as empty strings, and the record must answer null for both.
    expect(created).toMatchObject({
      name: 'Ravi Kumar',
      phone: '+919876543210',
      email: null,
      gender: null,
      photo_url: null,
      id_proof_url: null,
      biometric_id: null,
      is_active: true,
      khata_balance: 0,
      last_expiry_reminder_at: null,
      active_membership: null,
    });
    expect(typeof created.qr_code).toBe('string');
    // The creation answer must equal a later read field for field, so a caller can use it without
    // fetching the member again.
    expect((await membersAPI.get(created.id)).data).toEqual(created);
  });

  it('lists with the parameters the members screen sends', async () => {
    await registerOwner();
    const ravi = await newMember('Ravi Kumar', '+919876543210');
    await newMember('Priya Shah', '+919811112222');
    // The lower-case 'ravi' must find 'Ravi Kumar', and the empty branch_id must not narrow the
    // result.
    const byName = await membersAPI.list({ search: 'ravi', branch_id: '', limit: 300, offset: 0 });
    expect(byName.data.map((m) => m.id)).toEqual([ravi.id]);
    // '98111' sits after the +91 of Priya's +919811112222, so a search must match inside the
    // number and not just at its start.
    const byPhone = await membersAPI.list({ search: '98111', limit: 300, offset: 0 });
    expect(byPhone.data.map((m) => m.name)).toEqual(['Priya Shah']);
    const dues = await membersAPI.list({ has_dues: true, limit: 300, offset: 0 });
    expect(dues.data).toEqual([]);
    // no one has a plan, so no one is at risk
    expect((await membersAPI.list({ at_risk: true, limit: 300, offset: 0 })).data).toEqual([]);
    // Skipping one of two members and taking one gives the second in list order. That is Ravi, so
    // Priya is listed first although she was added later.
    expect((await membersAPI.list({ limit: 1, offset: 1 })).data.map((m) => m.id)).toEqual([ravi.id]);
  });

  it('refuses a phone another member has with a code and a text naming them, and takes it confirmed', async () => {
    await registerOwner();
    await newMember('Asha Verma', '+919811122233');
    const [branch] = (await branchesAPI.list()).data;
    // Kept in a variable because the same body is sent twice, first refused and then confirmed.
    // `as const` keeps the literal type of the empty gender, which would otherwise widen to
    // string.
    const body = {
      branch_id: branch.id,
      name: 'Rohan Verma',
      phone: '+919811122233',
      email: '',
      gender: '' as const,
    };

    const failure = await membersAPI.create(body).catch((e: unknown) => e);
    // The refusal is checked at three levels: the status, the code a program can branch on, and
    // the text that names the member who has the number.
    expect(failure).toMatchObject({ status: 409 });
    expect(failureCode(failure)).toBe('phone_in_use');
    expect(failureMessage(failure, '')).toBe('Asha Verma already has this phone number.');

    // Only the added flag differs from the refused body, so the flag alone lets the shared number
    // through.
    const { data } = await membersAPI.create({ ...body, allow_shared_phone: true });
    expect(data).toMatchObject({ name: 'Rohan Verma', phone: '+919811122233' });
    const sharing = await membersAPI.list({ search: '9811122233', limit: 300, offset: 0 });
    // Sorted before comparing, so this check does not depend on the order of the list.
    expect(sharing.data.map((m) => m.name).sort()).toEqual(['Asha Verma', 'Rohan Verma']);
  });

  it('updates, sets the biometric ID and deletes the member', async () => {
    await registerOwner();
    const member = await newMember();
    await membersAPI.update(member.id, {
      name: 'Ravi K',
      phone: '+919800000000',
      email: 'ravi@example.com',
      gender: 'male',
    });
    // The biometric ID has a call of its own. It runs after the update, and the read below must
    // show the results of both.
    await membersAPI.setBiometric(member.id, '42');
    expect((await membersAPI.get(member.id)).data).toMatchObject({
      name: 'Ravi K',
      phone: '+919800000000',
      email: 'ravi@example.com',
      gender: 'male',
      biometric_id: '42',
    });
    await membersAPI.delete(member.id);
    await expect(membersAPI.get(member.id)).rejects.toMatchObject({ status: 404 });
  });

  it('logs a WhatsApp expiry reminder, which marks the member reminded', async () => {
    await registerOwner();
    const member = await newMember();
    await membersAPI.logWhatsapp(member.id, 'expiry_warning_member');
    // The field is null on a new member, as the first test shows, so the value read here comes
    // from the logged reminder.
    const { last_expiry_reminder_at } = (await membersAPI.get(member.id)).data;
    expect(last_expiry_reminder_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    // no membership is in force, so this cycle has no reminders
    expect((await membersAPI.expiryReminders(member.id)).data).toEqual({ reminders: [] });
  });

  it('uploads a photo and an ID proof that the phone can open without its token', async () => {
    await registerOwner();
    const member = await newMember();
    await membersAPI.uploadPhoto(member.id, pickedJpeg());
    await membersAPI.uploadIdProof(member.id, pickedJpeg());
    const { photo_url, id_proof_url } = (await membersAPI.get(member.id)).data;
    for (const address of [photo_url, id_proof_url]) {
      // Comparing the byte count as well as the type shows that the whole picture is served.
      // String() satisfies the nullable type; a missing address would become 'null' and fail to
      // open.
      expect(await openAddress(String(address))).toEqual({
        status: 200,
        type: 'image/jpeg',
        bytes: JPEG_SIZE,
      });
    }
  });

  it('refuses an image that is not a JPEG with a text the alert shows', async () => {
    await registerOwner();
    const member = await newMember();
    const failure = await membersAPI.uploadPhoto(member.id, pickedPng()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
    // Matching this exact text also proves that the fallback passed to failureMessage was not
    // used.
    expect(failureMessage(failure, 'Photo upload failed.')).toBe('The file must be a JPEG image.');
  });
});
