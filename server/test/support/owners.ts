/*
 * Registers businesses through the API, in the order the steps depend on: send a code, verify it,
 * then register with the token that verifying gave. Each step must answer 200 before the next
 * runs. The resulting owner carries the access token that other helpers send.
 */
import { expect } from 'vitest';
import type { AuthRecord } from '@dravolin/contract/auth';
import { call } from './http';
import { latestCode, type TestService } from './service';

let phoneCounter = 0;

/**
 * Pads the counter to eight digits, so the first number is +919800000001 and no two calls repeat
 * one.
 */
export function newPhone(): string {
  phoneCounter += 1;
  return `+9198${String(phoneCounter).padStart(8, '0')}`;
}

export interface Owner {
  phone: string;
  password: string;
  token: string;
  record: AuthRecord;
}

/** Answers a registration token for the phone, through the send and verify steps. */
export async function verifiedPhone(service: TestService, phone: string): Promise<string> {
  const sent = await call(service, 'POST', '/api/v1/auth/register/send-otp', { body: { phone } });
  expect(sent.status).toBe(200);
  // The code is read from the service's outbox, so the send must have finished first; latestCode
  // throws if none is there.
  const verified = await call(service, 'POST', '/api/v1/auth/register/verify-otp', {
    body: { phone, otp: latestCode(service, phone) },
  });
  expect(verified.status).toBe(200);
  return (verified.body as { registration_token: string }).registration_token;
}

/** Registers a business the way the app does and answers its owner's session. */
export async function registerOwner(
  service: TestService,
  fields: { gym_name?: string; city?: string; phone?: string } = {},
): Promise<Owner> {
  const phone = fields.phone ?? newPhone();
  const password = 'owner-pass-1';
  const registration_token = await verifiedPhone(service, phone);
  const answer = await call(service, 'POST', '/api/v1/auth/register', {
    body: {
      gym_name: fields.gym_name ?? 'Iron Temple',
      owner_name: 'Asha Verma',
      owner_phone: phone,
      city: fields.city ?? 'Pune',
      password,
      registration_token,
    },
  });
  expect(answer.status).toBe(200);
  const record = answer.body as AuthRecord;
  // The token repeats record.access_token for short; a later sign-in doesn't update either.
  return { phone, password, token: record.access_token, record };
}
