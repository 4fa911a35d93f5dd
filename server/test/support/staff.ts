/*
 * Gives permission tests a real staff session. The user row goes straight into the database with a
 * freshly hashed password, then the normal login route turns the same phone and password into an
 * access token.
 */
import { expect } from 'vitest';
import { hashPassword } from '../../src/security/passwords';
import { newId } from '../../src/security/secrets';
import { call } from './http';
import { newPhone, type Owner } from './owners';
import type { TestService } from './service';

/** A staff login of the owner's business, written straight to the database, signed in. */
export async function signedInStaff(service: TestService, owner: Owner, branchId: string): Promise<string> {
  const phone = newPhone();
  await service.db
    .insertInto('users')
    .values({
      id: newId(),
      gym_id: owner.record.gym_id,
      phone,
      name: 'Front Desk',
      password_hash: await hashPassword('staff-pass'),
      role: 'staff',
      branch_id: branchId,
      fcm_token: null,
      created_at: new Date().toISOString(),
    })
    .execute();
  const answer = await call(service, 'POST', '/api/v1/auth/login', {
    body: { phone, password: 'staff-pass' },
  });
  // Checks role and branch before handing out the token, so a wrongly written row fails here and
  // not later in the calling test.
  expect(answer.body).toMatchObject({ role: 'staff', branch_id: branchId });
  return (answer.body as { access_token: string }).access_token;
}
