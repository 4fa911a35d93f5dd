/*
 * Builds one business with data spread over many features, for tests that need something present
 * everywhere. The steps run in sequence because later ones use what earlier ones made: the
 * member's id feeds the uploads, membership, ledger entry and biometric id, and the branch's
 * device settings must be stored before a punch is sent. Almost every step asserts its status,
 * here or inside the helper, so a half-filled business stops the test.
 */
import { expect } from 'vitest';
import { branchesOf } from './branches';
import { sendPunches } from './devices';
import { postForm, pathOf } from './forms';
import { call } from './http';
import { addEntry, addMember, addPlan, assignPlan, MEMBERS } from './members';
import type { Owner } from './owners';
import type { TestService } from './service';
import { signedInStaff } from './staff';
import { JPEG, upload } from './uploads';

export interface FilledBusiness {
  staffToken: string;
  memberId: string;
}

/**
 * Gives the owner's business something of every kind, through the service's own routes: a
 * staff login, a member with photo, ID proof, membership, khata and message log, a logo, a
 * gate device and its punch, an enquiry from the public page and a support ticket.
 */
export async function fillBusiness(
  service: TestService,
  owner: Owner,
  serial: string,
): Promise<FilledBusiness> {
  // `addMember` takes the first branch of the same list, so the staff login, the member and the
  // gate device all share one branch.
  const [branch] = await branchesOf(service, owner.token);
  const staffToken = await signedInStaff(service, owner, branch.id);
  const member = await addMember(service, owner);
  expect((await upload(service, owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG)).status).toBe(200);
  expect((await upload(service, owner, `${MEMBERS}${member.id}/id-proof`, 'file', JPEG)).status).toBe(200);
  expect((await upload(service, owner, '/api/v1/public-profile/logo', 'file', JPEG)).status).toBe(200);
  await assignPlan(service, owner, member.id, await addPlan(service, owner));
  await addEntry(service, owner, member.id, 'purchase', 150);
  const logged = await call(service, 'POST', `${MEMBERS}${member.id}/whatsapp-log`, {
    token: owner.token,
    body: { message_type: 'welcome' },
  });
  expect(logged.status).toBe(201);
  const biometric = await call(service, 'POST', `${MEMBERS}${member.id}/biometric`, {
    token: owner.token,
    body: { biometric_id: '7' },
  });
  expect(biometric.status).toBe(200);
  // Derived from the business's id, so businesses with different ids sign their punches with
  // different secrets.
  const secret = `secret of ${owner.record.gym_id}`;
  const device = await call(service, 'PATCH', `/api/v1/branches/${branch.id}`, {
    token: owner.token,
    body: {
      member_login_method: 'biometric',
      device_provider: 'generic',
      biometric_device_sn: serial,
      device_webhook_secret: secret,
    },
  });
  expect(device.status).toBe(200);
  // Needs both requests above: the punch is signed with the secret just stored for this serial,
  // and its biometric id 7 is the one given to the member.
  expect((await sendPunches(service, { sn: serial, secret, biometricIds: ['7'] })).status).toBe(200);
  const status = await call(service, 'GET', '/api/v1/subscription/status', { token: owner.token });
  // Only the path is kept, because the form is posted into the app in process. Without a
  // `public_url`, `String` yields the text "undefined" and `pathOf` throws.
  const page = pathOf(String((status.body as { public_url: string }).public_url));
  const enquiry = await postForm(service, `${page}/enquiry`, { name: 'Walk In', phone: '9876543210' });
  // A successful form post answers with a redirect (303 See Other), not with a 200 or 201.
  expect(enquiry.status).toBe(303);
  const ticket = await call(service, 'POST', '/api/v1/support/', {
    token: owner.token,
    body: { subject: 'Help please', body: 'The scanner does not start.' },
  });
  expect(ticket.status).toBe(201);
  return { staffToken, memberId: member.id };
}
