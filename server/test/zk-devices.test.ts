/*
 * Plays a ZK device that pushes over plain HTTP and checks what the service answers and what it
 * stores, on each database dialect. Helpers build the requests and a branch bound to the serial
 * number SN; a test adds members or staff with finger ids, sends lines as the device would, and
 * reads the entries and the last-seen time back. The serial number in the URL decides which branch
 * a request belongs to, so the gate must be set up before the device calls. Times in the lines
 * carry no zone and are read as the business's local time. A second suite repeats the address
 * check with a proxy in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MIDDAY } from './support/attendance';
import { dialects } from './support/databases';
import { addEmployee, EMPLOYEES } from './support/employees';
import { entriesOf, gateBranch, lastSeenOf, memberWithFinger } from './support/gates';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

// Requests as a ZK-firmware device in push (ADMS) mode sends them, written from the Attendance
// PUSH protocol: the business is in Asia/Kolkata and the device's clock reads its time.

const SN = 'CKJH201960123';

/**
 * from is the address the connection appears to come from, and matters only where a branch has a
 * Device IP set or a proxy is trusted.
 */
interface DeviceRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  from?: string;
  headers?: Record<string, string>;
}

async function device(service: TestService, request: DeviceRequest) {
  const response = await service.app.inject({
    method: request.method,
    url: request.url,
    payload: request.body,
    remoteAddress: request.from,
    headers: request.headers,
  });
  // The body is kept as text because accepted requests are answered in plain text; tests of
  // refusals parse it as JSON themselves.
  return { status: response.statusCode, type: response.headers['content-type'], text: response.body };
}

/**
 * The lines are joined without a trailing newline, so the count in the answer equals the number of
 * lines passed in.
 */
const attlog = (lines: string[], sn = SN) => ({
  method: 'POST' as const,
  url: `/iclock/cdata?SN=${sn}&table=ATTLOG&Stamp=9999`,
  body: lines.join('\n'),
  headers: { 'content-type': 'text/plain' },
});

/**
 * Fields are separated by tabs. The tests vary the first two, the user's id on the device and the
 * local time of the punch.
 */
const record = (userId: string, time: string) => `${userId}\t${time}\t0\t1\t0\t0\t0`;

/**
 * The changes are spread last, so a test can replace the provider as well as add a Device IP.
 */
const zkGate = (service: TestService, owner: Owner, device: Record<string, unknown> = {}) =>
  gateBranch(service, owner, { device_provider: 'zkteco', biometric_device_sn: SN, ...device });

describe.each(dialects)('a ZK device in push mode ($name)', (dialect) => {
  const service = useService(dialect);
  beforeEach(() => service().clock.setTo(MIDDAY));

  it('is given its options at the handshake, in plain text, and is seen', async () => {
    const owner = await registerOwner(service());
    await zkGate(service(), owner);
    // Nothing has been seen before the first request, so the time read below must come from the
    // handshake.
    expect(await lastSeenOf(service(), owner)).toBeNull();

    const answer = await device(service(), {
      method: 'GET',
      url: `/iclock/cdata?SN=${SN}&options=all&pushver=2.4.1&language=69`,
    });
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^text\/plain/);
    const lines = answer.text.split('\n');
    // The header line has to be first; the options after it may come in any order.
    expect(lines[0]).toBe(`GET OPTION FROM: ${SN}`);
    expect(lines).toEqual(
      expect.arrayContaining(['ATTLOGStamp=None', 'Realtime=1', 'TransFlag=TransData AttLog']),
    );
    // A missing time would become the text "null", parse to NaN and fail both comparisons. Up to a
    // second is allowed for, since the clock is not expected to stand exactly at the value it was
    // set to.
    const seen = Date.parse(String(await lastSeenOf(service(), owner)));
    expect(seen - Date.parse(MIDDAY)).toBeGreaterThanOrEqual(0);
    expect(seen - Date.parse(MIDDAY)).toBeLessThan(1000);
  });

  it('records a batch of kept punches once each, at their own times, and acknowledges every line', async () => {
    const owner = await registerOwner(service());
    const branch = await zkGate(service(), owner);
    const paid = await memberWithFinger(service(), owner, '17', true);
    const lapsed = await memberWithFinger(service(), owner, '18', false);
    const employee = await addEmployee(service(), owner, { name: 'Sunil Rao' });
    // Staff have finger ids on the same device, so id 40 has to lead to staff attendance and not
    // to a member's entry.
    const set = await call(service(), 'POST', `${EMPLOYEES}/${employee.id}/biometric`, {
      token: owner.token,
      body: { biometric_id: '40' },
    });
    expect(set.status).toBe(200);
    // Of these eleven lines three become member entries and one a staff day. The other seven leave
    // nothing behind, for the reasons noted beside them.
    const batch = [
      record('17', '2027-03-09 19:05:00'), // last evening, before the plan began
      record('17', '2027-03-10 07:30:00'),
      record('17', '2027-03-10 07:30:40'), // the finger read again within the desk's window
      record('17', '2027-03-10 07:30:00'), // the same record sent twice
      record('18', '2027-03-10 08:15:00'),
      record('40', '2027-03-10 06:55:00'),
      record('99', '2027-03-10 09:00:00'), // nobody's ID
      'a line that is no record',
      record('17', '2027-02-31 10:00:00'), // a date no calendar has
      record('17', '2027-03-01 10:00:00'), // older than a week
      record('17', '2027-03-10 13:00:00'), // an hour ahead of the service's clock
    ];
    const answer = await device(service(), attlog(batch));
    // The count takes in every line received, including those that were dropped.
    expect(answer).toEqual({ status: 200, type: expect.stringMatching(/^text\/plain/), text: 'OK: 11' });

    // Kolkata is 5:30 ahead of UTC, so 19:05 on 9 March is stored as 13:35 UTC and 07:30 on 10
    // March as 02:00 UTC. Whether a punch was allowed is judged at its own time: the paying member
    // is refused for the evening before the plan began and let in the next morning.
    const expected = [
      { member_id: paid.id, entry_day: '2027-03-09', entry_time: '2027-03-09T13:35:00.000Z', was_allowed: 0 },
      { member_id: paid.id, entry_day: '2027-03-10', entry_time: '2027-03-10T02:00:00.000Z', was_allowed: 1 },
      {
        member_id: lapsed.id,
        entry_day: '2027-03-10',
        entry_time: '2027-03-10T02:45:00.000Z',
        was_allowed: 0,
      },
    ].map((entry) => expect.objectContaining({ ...entry, branch_id: branch.id, entry_method: 'biometric' }));
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual(expected);
    // 06:55 local time becomes 01:25 UTC. The whole table is read, so no member's punch may end up
    // here.
    const staffDays = await service().db.selectFrom('staff_attendance').selectAll().execute();
    expect(staffDays).toEqual([
      expect.objectContaining({
        employee_id: employee.id,
        work_date: '2027-03-10',
        entry_time: '2027-03-10T01:25:00.000Z',
      }),
    ]);

    // the device did not get the answer and sends the batch again
    expect((await device(service(), attlog(batch))).text).toBe('OK: 11');
    // Compared with the same list as before: the resent batch is acknowledged in full again but
    // adds no entry.
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual(expected);
  });

  it('answers the heartbeat with OK, and notes the device at most once a minute', async () => {
    const owner = await registerOwner(service());
    await zkGate(service(), owner);
    const heartbeat = { method: 'GET' as const, url: `/iclock/getrequest?SN=${SN}&INFO=Ver%208.0.4.2` };
    expect(await device(service(), heartbeat)).toMatchObject({ status: 200, text: 'OK' });
    const first = await lastSeenOf(service(), owner);
    // Fifty seconds on, the heartbeat is still answered but the noted time stays. Another fifteen
    // make 65 seconds since the first, which is past the minute, so it is noted anew.
    service().clock.advance(50);
    expect((await device(service(), heartbeat)).text).toBe('OK');
    expect(await lastSeenOf(service(), owner)).toBe(first);
    service().clock.advance(15);
    expect((await device(service(), heartbeat)).text).toBe('OK');
    const later = Date.parse(String(await lastSeenOf(service(), owner)));
    expect(later - Date.parse(String(first))).toBeGreaterThanOrEqual(65_000);
  });

  it('takes the operation log and command results and records nothing from them', async () => {
    const owner = await registerOwner(service());
    await zkGate(service(), owner);
    // The member exists so that the USER line for PIN 17 below names a known finger, and still
    // must not count as a punch.
    await memberWithFinger(service(), owner, '17', true);
    const operlog = await device(service(), {
      method: 'POST',
      url: `/iclock/cdata?SN=${SN}&table=OPERLOG&Stamp=9999`,
      body: 'OPLOG 4\t0\t2027-03-10 11:50:00\t0\t0\t0\t0\nUSER PIN=17\tName=Finger\tPri=0',
    });
    // The operation log is acknowledged with its number of lines, the command result further down
    // with a bare OK.
    expect(operlog).toMatchObject({ status: 200, text: 'OK: 2' });
    const command = await device(service(), {
      method: 'POST',
      url: `/iclock/devicecmd?SN=${SN}`,
      body: 'ID=1&Return=0&CMD=INFO',
    });
    expect(command).toMatchObject({ status: 200, text: 'OK' });
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  // Each row gives the serial number sent, the changes to the branch and the status. A branch of
  // another provider is answered like an unknown serial number, with 404; a branch that is found
  // but takes check-ins by hand gives 409.
  it.each([
    ['a serial number no branch has', 'OTHER-SN', {}, 404],
    ['a serial number of a Hikvision branch', SN, { device_provider: 'hikvision' }, 404],
    ['a branch whose members check in by hand', SN, { member_login_method: 'manual' }, 409],
  ])('refuses %s', async (_case, sn, changes, status) => {
    const owner = await registerOwner(service());
    await zkGate(service(), owner, changes);
    await memberWithFinger(service(), owner, '17', true);
    // The punch is a minute old and from a paying member, so nothing but the row's condition can
    // be the cause of the refusal.
    const answer = await device(service(), attlog([record('17', '2027-03-10 11:59:00')], sn));
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toEqual({ detail: expect.any(String) });
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it("takes a branch's device only from the Device IP set on it", async () => {
    const owner = await registerOwner(service());
    await zkGate(service(), owner, { biometric_device_ip: '192.168.1.100' });
    await memberWithFinger(service(), owner, '17', true);
    // The same punch is sent from both addresses, so only the address can make the difference.
    const punch = attlog([record('17', '2027-03-10 11:59:00')]);
    const stranger = await device(service(), { ...punch, from: '192.168.1.23' });
    expect(stranger.status).toBe(403);
    expect(JSON.parse(stranger.text)).toEqual({
      detail: "The device's address is not the Device IP set for its branch.",
    });
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
    // A refused device is not noted as seen either.
    expect(await lastSeenOf(service(), owner)).toBeNull();
    // an IPv4 device reaching a dual-stack socket
    expect(await device(service(), { ...punch, from: '::ffff:192.168.1.100' })).toMatchObject({
      text: 'OK: 1',
    });
    // The accepted address arrives in its IPv4-mapped IPv6 form and still matches the plain IPv4
    // one set on the branch. The single entry is from this second attempt.
    expect(await entriesOf(service(), owner.record.gym_id)).toHaveLength(1);
  });
});

// A suite of its own, because the trusted proxies are part of the settings the service is set up
// with.
describe.each(dialects)('a ZK device behind a trusted reverse proxy ($name)', (dialect) => {
  const service = useService(dialect, { TRUSTED_PROXIES: '127.0.0.1' });

  it('is known by the address the proxy names, not by the proxy', async () => {
    const owner = await registerOwner(service());
    await zkGate(service(), owner, { biometric_device_ip: '192.168.1.100' });
    // The connection comes from the proxy each time; only the forwarded address varies.
    const heartbeat = (forwardedFor: string) =>
      device(service(), {
        method: 'GET',
        url: `/iclock/getrequest?SN=${SN}`,
        from: '127.0.0.1',
        headers: { 'x-forwarded-for': forwardedFor },
      });
    // The proxy's own address is not the Device IP, so success here means the forwarded address
    // was compared. The refusal that follows shows that coming through the proxy is not enough by
    // itself.
    expect((await heartbeat('192.168.1.100')).status).toBe(200);
    expect((await heartbeat('192.168.1.23')).status).toBe(403);
  });
});
