/*
 * Fills an empty, migrated database with two businesses and hands back what the fuzzer draws on: a
 * pool of identifiers and phone numbers, and one token per kind of caller. Nearly everything goes
 * through the app's own routes, in dependency order: an owner registers, then creates a branch and
 * a plan, then members whose memberships and ledger entries refer to them. The `codes` map is
 * shared with the app's message sender, which must have stored a code before registration can read
 * it. Any refused step throws and ends the run.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../src/db/database';
import { hashPassword } from '../src/security/passwords';
import { newId } from '../src/security/secrets';
import type { Pools } from './inputs';
import type { Callers } from './requests';

// Two businesses, set up the way the app does it, so that the fuzzed requests carry real
// tokens and identifiers and get past sign-in and the lookups into the rules behind them.

async function post(app: FastifyInstance, url: string, body: object, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: body,
  });
  // Stopping here matters because callers turn fields into text with String(): a refused request
  // would otherwise put the word "undefined" into the pools as an identifier or token.
  if (response.statusCode >= 300) throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
  return response.json<Record<string, unknown>>();
}

/**
 * Three steps that depend on each other: sending makes the app's sender store the code in `codes`,
 * verifying trades that code for a registration token, and registering spends the token to get the
 * owner's access token.
 */
async function registerOwner(app: FastifyInstance, codes: Map<string, string>, phone: string) {
  await post(app, '/auth/register/send-otp', { phone });
  const verified = await post(app, '/auth/register/verify-otp', { phone, otp: codes.get(phone) });
  const record = await post(app, '/auth/register', {
    gym_name: 'Fuzz Fitness',
    owner_name: 'Fuzz Owner',
    owner_phone: phone,
    city: 'Pune',
    password: 'fuzz-owner-1',
    registration_token: verified.registration_token,
  });
  return { token: String(record.access_token), gymId: String(record.gym_id) };
}

/** A staff login of the business, written to the database (the app has no route for it yet), signed in. */
async function signedInStaff(app: FastifyInstance, db: Db, gymId: string, branchId: string, phone: string) {
  // The hash must be made from the same password that the login below sends, and the phone must
  // differ from the owners', since the login names the account by phone alone.
  await db
    .insertInto('users')
    .values({
      id: newId(),
      gym_id: gymId,
      phone,
      name: 'Fuzz Staff',
      password_hash: await hashPassword('fuzz-staff-1'),
      role: 'staff',
      branch_id: branchId,
      fcm_token: null,
      created_at: new Date().toISOString(),
    })
    .execute();
  return String((await post(app, '/auth/login', { phone, password: 'fuzz-staff-1' })).access_token);
}

export async function seedBusinesses(app: FastifyInstance, db: Db, codes: Map<string, string>) {
  // The first two numbers become owners and the third the staff login; the pool gets a fourth that
  // is not registered here.
  const phones = ['+919000000101', '+919000000102', '+919000000103'];
  const owner = await registerOwner(app, codes, phones[0]);
  const other = await registerOwner(app, codes, phones[1]);
  // Starts with an identifier that matches no record, so lookups that find nothing are exercised
  // too.
  const ids: string[] = ['no-such-id'];
  const branch = await post(app, '/branches/', { name: 'Fuzz Branch' }, owner.token);
  const plan = await post(app, '/plans/', { name: 'Monthly', duration_days: 30, price: 1000 }, owner.token);
  ids.push(String(branch.id), String(plan.id));
  // Each round adds three identifiers, 15 in all; with the made-up one, the branch and the two
  // plans the pool ends at 19. The single digit `i` keeps the phones equally long, +917700000000
  // to +917700000004.
  for (let i = 0; i < 5; i++) {
    const member = await post(
      app,
      '/members/',
      { branch_id: branch.id, name: `Member ${i}`, phone: `+91770000000${i}` },
      owner.token,
    );
    const membership = await post(
      app,
      '/memberships/',
      { member_id: member.id, plan_id: plan.id, amount_paid: 1000 },
      owner.token,
    );
    const entry = await post(
      app,
      '/ledger/',
      { member_id: member.id, entry_type: 'purchase', description: 'Whey', amount: 500 },
      owner.token,
    );
    ids.push(String(member.id), String(membership.id), String(entry.id));
  }
  // Belongs to the second business, so a request with the first owner's token can name a record
  // that is not theirs, and the other way round.
  const otherPlan = await post(app, '/plans/', { name: 'Other', duration_days: 7, price: 1 }, other.token);
  ids.push(String(otherPlan.id));
  const callers: Callers = {
    owner: owner.token,
    staff: await signedInStaff(app, db, owner.gymId, String(branch.id), phones[2]),
    otherOwner: other.token,
  };
  const pools: Pools = { ids, phones: [...phones, '+919000000999'] };
  return { pools, callers };
}
