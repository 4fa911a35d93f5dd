/*
 * Sends signed punches to the gate device endpoint and checks the answers together with what they
 * leave behind: member entries, staff attendance, push messages and log lines. A test registers an
 * owner, turns the first branch into a biometric gate with a serial number and a secret, gives
 * people finger IDs and then punches. Signature and timestamp are worked out from the service's
 * own clock, which the tests set and advance, so time limits are met to the second without
 * waiting. The main suite repeats for each database dialect, while the log suite starts a service
 * of its own to collect its lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPEAT_WINDOW_SECONDS } from '../src/modules/attendance/entry';
import { REPEAT_WINDOW_SECONDS as REPEAT_WINDOW_SECONDS_STAFF } from '../src/modules/staff-attendance/checkin';
import { MIDDAY } from './support/attendance';
import { branchesOf, type Branch } from './support/branches';
import { dialects } from './support/databases';
import { entriesOf, memberWithFinger } from './support/gates';
import { sendPunches, sendSigned, signatureOf, signedPunches } from './support/devices';
import { addEmployee, EMPLOYEES } from './support/employees';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { registerPushToken } from './support/pages';
import { pushOutbox, startService, useService, type TestService } from './support/service';

const SECRET = 'bridge-secret-of-the-front-gate';

/**
 * Sets up the owner's first branch through the API and insists on a 200, so a test does not go on
 * with a gate that was refused. The changes are spread last and therefore win over the defaults,
 * as with another secret or a null provider.
 */
async function gateAt(
  service: TestService,
  owner: Owner,
  changes: Record<string, unknown> = {},
): Promise<Branch> {
  const [branch] = await branchesOf(service, owner.token);
  const answer = await call(service, 'PATCH', `/api/v1/branches/${branch.id}`, {
    token: owner.token,
    body: {
      member_login_method: 'biometric',
      device_provider: 'generic',
      biometric_device_sn: 'AGFR191160023',
      device_webhook_secret: SECRET,
      ...changes,
    },
  });
  expect(answer.status).toBe(200);
  return branch;
}

/**
 * Signs with the gate's default serial number and secret unless told otherwise; the spread comes
 * last, so a test can swap in another secret or timestamp and keep the rest.
 */
const punch = (service: TestService, ids: string[], changes: { secret?: string; timestamp?: number } = {}) =>
  sendPunches(service, { sn: 'AGFR191160023', secret: SECRET, biometricIds: ids, ...changes });

describe.each(dialects)('the gate device endpoint ($name)', (dialect) => {
  const service = useService(dialect);
  // punches minutes apart stay on one business day
  beforeEach(() => service().clock.setTo(MIDDAY));

  it('records a signed punch as a member entry, allowed by the rule of a scan', async () => {
    const owner = await registerOwner(service());
    await registerPushToken(service(), owner, 'ExponentPushToken[owner]');
    const branch = await gateAt(service(), owner);
    const paid = await memberWithFinger(service(), owner, '17', true);
    const lapsed = await memberWithFinger(service(), owner, '18', false);

    const answer = await punch(service(), ['17', '18', '99']);
    expect(answer).toEqual({
      status: 200,
      body: {
        results: [
          { biometric_id: '17', outcome: 'allowed', name: paid.name },
          { biometric_id: '18', outcome: 'denied', name: lapsed.name },
          { biometric_id: '99', outcome: 'unknown' },
        ],
      },
    });
    // Three punches leave two entries: the unknown finger 99 is answered but not recorded, whereas
    // the denied one is kept with its reason.
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([
      expect.objectContaining({
        member_id: paid.id,
        branch_id: branch.id,
        entry_method: 'biometric',
        was_allowed: 1,
      }),
      expect.objectContaining({ member_id: lapsed.id, was_allowed: 0, denial_reason: 'no_membership' }),
    ]);
    // Only the denial is pushed to the owner; the allowed entry of finger 17 sends nothing.
    expect(await pushOutbox(service())).toEqual([
      expect.objectContaining({
        title: 'Entry denied',
        data: { type: 'member_entry', gym_id: owner.record.gym_id },
      }),
    ]);
  });

  it('refuses a request signed with another secret, or not signed at all', async () => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner);
    await memberWithFinger(service(), owner, '17', true);
    expect((await punch(service(), ['17'], { secret: 'a guess' })).status).toBe(401);
    const { body } = signedPunches(service(), { sn: 'AGFR191160023', secret: SECRET, biometricIds: ['17'] });
    expect((await sendSigned(service(), body, '')).status).toBe(401);
    // A genuine signature, but made for a body with finger 18. Sent with the body for finger 17 it
    // must fail, which shows that the signature covers the content.
    const { signature } = signedPunches(service(), {
      sn: 'AGFR191160023',
      secret: SECRET,
      biometricIds: ['18'],
    });
    expect((await sendSigned(service(), body, signature)).status).toBe(401);
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('takes a request once, and only within five minutes of its timestamp', async () => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner);
    await memberWithFinger(service(), owner, '17', true);
    const { body, signature } = signedPunches(service(), {
      sn: 'AGFR191160023',
      secret: SECRET,
      biometricIds: ['17'],
    });
    expect((await sendSigned(service(), body, signature)).status).toBe(200);
    // The very same body and signature again: still correctly signed and in time, so only the
    // memory of the first request can refuse it.
    const replay = await sendSigned(service(), body, signature);
    expect(replay).toEqual({ status: 409, body: { detail: 'This request was received already.' } });

    // Without this step the last punch would fall into the repeat window of the first and add no
    // second entry.
    service().clock.advance(REPEAT_WINDOW_SECONDS);
    const now = Math.floor(service().clock.now().getTime() / 1000);
    // The limit is 300 seconds in both directions: 301 behind and 301 ahead are refused, 290
    // behind is taken. The two entries counted below are the first punch and this last one.
    expect((await punch(service(), ['17'], { timestamp: now - 301 })).status).toBe(401);
    expect((await punch(service(), ['17'], { timestamp: now + 301 })).status).toBe(401);
    expect((await punch(service(), ['17'], { timestamp: now - 290 })).status).toBe(200);
    expect(await entriesOf(service(), owner.record.gym_id)).toHaveLength(2);
  });

  it('tells a request by GET to use POST', async () => {
    const answer = await service().app.inject({ method: 'GET', url: '/biometric/webhook' });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe('POST');
    expect(answer.json()).toEqual({ detail: 'Send the punches with POST.' });
  });

  it('answers 404 for a serial number no active branch has', async () => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner);
    const answer = await sendPunches(service(), { sn: 'UNKNOWN-1', secret: SECRET, biometricIds: ['17'] });
    expect(answer.status).toBe(404);
  });

  it('tells apart two businesses whose devices have the same serial number by their secrets', async () => {
    const first = await registerOwner(service());
    const second = await registerOwner(service());
    await gateAt(service(), first);
    await gateAt(service(), second, { device_webhook_secret: 'the second business secret' });
    await memberWithFinger(service(), first, '17', true);
    const theirs = await memberWithFinger(service(), second, '17', true);
    // Both gates share the serial number and both businesses have a finger 17, so the secret alone
    // decides whose member is meant: the name and the entry must be those of the second business.
    const answer = await punch(service(), ['17'], { secret: 'the second business secret' });
    expect(answer.body).toEqual({ results: [{ biometric_id: '17', outcome: 'allowed', name: theirs.name }] });
    expect(await entriesOf(service(), first.record.gym_id)).toEqual([]);
    expect(await entriesOf(service(), second.record.gym_id)).toHaveLength(1);
  });

  it.each([
    ['a branch whose members check in by hand', { member_login_method: 'manual' }, 409],
    ['a branch without a provider', { device_provider: null }, 409],
  ])('takes no punches for %s', async (_case, changes, status) => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner, changes);
    await memberWithFinger(service(), owner, '17', true);
    expect((await punch(service(), ['17'])).status).toBe(status);
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('takes no punches for a branch kept without a webhook secret before the secret was required', async () => {
    const owner = await registerOwner(service());
    const branch = await gateAt(service(), owner);
    // Written straight to the table, because this state stands for a branch saved before the API
    // asked for a secret.
    await service()
      .db.updateTable('branches')
      .set({ device_webhook_secret: null })
      .where('id', '=', branch.id)
      .execute();
    await memberWithFinger(service(), owner, '17', true);
    // The punch is signed with the secret the branch used to have, and without a stored one it has
    // to be refused like a wrong signature.
    expect((await punch(service(), ['17'])).status).toBe(401);
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('records one entry and one push for a finger read 200 times, or sent in two requests at once', async () => {
    const owner = await registerOwner(service());
    await registerPushToken(service(), owner, 'ExponentPushToken[owner]');
    await gateAt(service(), owner);
    const lapsed = await memberWithFinger(service(), owner, '18', false);
    const now = Math.floor(service().clock.now().getTime() / 1000);
    // The two requests differ in their punches and in their timestamps, so neither counts as a
    // replay of the other. They run at the same time, which tests that the single entry holds
    // across requests as well as within one.
    const answers = await Promise.all([
      punch(
        service(),
        Array.from({ length: 200 }, () => '18'),
      ),
      punch(service(), ['18'], { timestamp: now - 1 }),
    ]);

    // Each repeated punch still gets the full answer, 200 results in one request and one in the
    // other, although just one entry is stored.
    const denied = { biometric_id: '18', outcome: 'denied', name: lapsed.name };
    expect(answers).toEqual([
      { status: 200, body: { results: Array.from({ length: 200 }, () => denied) } },
      { status: 200, body: { results: [denied] } },
    ]);
    expect(await entriesOf(service(), owner.record.gym_id)).toHaveLength(1);
    expect(await pushOutbox(service())).toHaveLength(1);
  });

  it('checks an employee in and out by the fingerprint ID given under Manage Staff, as the staff card does', async () => {
    const owner = await registerOwner(service());
    const branch = await gateAt(service(), owner);
    const employee = await addEmployee(service(), owner, { name: 'Sunil Rao' });
    const set = await call(service(), 'POST', `${EMPLOYEES}/${employee.id}/biometric`, {
      token: owner.token,
      body: { biometric_id: '40' },
    });
    expect(set.status).toBe(200);
    const outcomes = [];
    // The steps add up: the first punch checks in, the second comes one second before the window
    // ends and changes nothing, the third comes exactly at its end and checks out. It also shows
    // that the ignored punch does not restart the window, or the third would be ignored too.
    for (const seconds of [0, REPEAT_WINDOW_SECONDS_STAFF - 1, 1]) {
      service().clock.advance(seconds);
      outcomes.push((await punch(service(), ['40'])).body);
    }

    expect(outcomes).toEqual(
      ['checked_in', 'unchanged', 'checked_out'].map((outcome) => ({
        results: [{ biometric_id: '40', outcome, name: 'Sunil Rao' }],
      })),
    );
    const days = await service().db.selectFrom('staff_attendance').selectAll().execute();
    // One row with an exit time, not two rows: the check-out completes the row that the check-in
    // opened.
    expect(days).toEqual([
      expect.objectContaining({
        employee_id: employee.id,
        branch_id: branch.id,
        entry_method: 'biometric',
        exit_time: expect.any(String),
      }),
    ]);
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('refuses the punch of a former employee without failing the punches sent with it', async () => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner);
    const paid = await memberWithFinger(service(), owner, '17', true);
    const employee = await addEmployee(service(), owner, { name: 'Sunil Rao' });
    // The order matters: the finger is assigned while the employee is still active, and the
    // removal follows, so the ID still leads to a former employee.
    for (const [method, path, body] of [
      ['POST', `${EMPLOYEES}/${employee.id}/biometric`, { biometric_id: '40' }],
      ['DELETE', `${EMPLOYEES}/${employee.id}`, undefined],
    ] as const) {
      expect((await call(service(), method, path, { token: owner.token, body })).status).toBe(200);
    }

    // The refused punch is sent first, so the allowed one after it proves that processing went on.
    expect((await punch(service(), ['40', '17'])).body).toEqual({
      results: [
        { biometric_id: '40', outcome: 'denied', name: 'Sunil Rao' },
        { biometric_id: '17', outcome: 'allowed', name: paid.name },
      ],
    });
    expect(await service().db.selectFrom('staff_attendance').selectAll().execute()).toEqual([]);
  });

  it.each([
    ['a timestamp of text', '"1766500000"', 'type_error'],
    ['a fractional timestamp', '1766500000.5', 'type_error'],
    ['no timestamp', undefined, 'missing'],
  ])('refuses a signed body with %s as 422', async (_case, timestamp, type) => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner);
    // The JSON is put together as text so that each timestamp arrives exactly as written: the
    // first case yields "timestamp":"1766500000" with its quotes, and the undefined one drops the
    // key along with its comma.
    const stamp = timestamp === undefined ? '' : `"timestamp":${timestamp},`;
    const body = `{${stamp}"sn":"AGFR191160023","punches":[{"biometric_id":"17"}]}`;
    // Signed over the exact text that is sent, so the request passes the signature check and the
    // 422 comes from the timestamp.
    const answer = await sendSigned(service(), body, signatureOf(body, SECRET));
    expect(answer).toEqual({
      status: 422,
      body: {
        detail: [{ loc: ['body', 'timestamp'], msg: 'timestamp must be the Unix time in seconds.', type }],
      },
    });
  });

  it.each([
    ['no serial number', { punches: [{ biometric_id: '17' }] }, 422, 'sn'],
    ['no punches', { sn: 'AGFR191160023', punches: [] }, 422, 'punches'],
    ['a punch without its biometric_id', { sn: 'AGFR191160023', punches: [{ id: '17' }] }, 422, 'punches'],
  ])('refuses a signed body with %s', async (_case, fields, status, field) => {
    const owner = await registerOwner(service());
    await gateAt(service(), owner);
    // The timestamp is current and the signature correct, which leaves the named field as the only
    // thing to refuse.
    const body = JSON.stringify({ ...fields, timestamp: Math.floor(service().clock.now().getTime() / 1000) });
    const answer = await sendSigned(service(), body, signatureOf(body, SECRET));
    expect(answer.status).toBe(status);
    // The location only has to contain body and the field, so a longer path, such as one with the
    // index of a punch, passes too.
    expect(answer.body).toMatchObject({ detail: [{ loc: expect.arrayContaining(['body', field]) }] });
  });
});

describe('the gate device endpoint and the log', () => {
  it('never writes the webhook secret or the signature to the log', async () => {
    const lines: string[] = [];
    const [sqlite] = dialects;
    // Trace lets even the most detailed log lines through, so the check covers more than the usual
    // level would print.
    const started = await startService(sqlite, { LOG_LEVEL: 'trace' }, { logLines: lines });
    try {
      const owner = await registerOwner(started.service);
      await gateAt(started.service, owner);
      const { body, signature } = signedPunches(started.service, {
        sn: 'AGFR191160023',
        secret: SECRET,
        biometricIds: ['17'],
      });
      expect((await sendSigned(started.service, body, signature)).status).toBe(200);
      // A refused request is logged as well as an accepted one, so both paths are in the lines
      // searched below.
      expect((await sendSigned(started.service, body, 'f'.repeat(64))).status).toBe(401);
      const log = lines.join('\n');
      // Proves that the requests reached the captured log; on an empty log the two checks after it
      // would pass without meaning anything.
      expect(log).toContain('/biometric/webhook');
      expect(log).not.toContain(SECRET);
      expect(log).not.toContain(signature);
    } finally {
      await started.dispose();
    }
  });
});
