/*
 * Sends queued QR check-ins over HTTP to a running service, once per database dialect, and checks
 * both the answers and the rows in `staff_attendance`. The tests share a fixed instant:
 * `ownerWithEmployee` sets the service's clock to `NOW`, and `ago` counts scan times back from
 * that same constant, so the set-up has to run before the first scan is sent. From there the cases
 * cover repeated client ids, the working day, the accepted range of scan times and malformed ids.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { addEmployee } from './support/employees';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';

const CHECKIN = '/api/v1/staff-attendance/checkin';
const CLIENT_ID = '0b7e4c1a-5d2f-4a83-9c61-7e2d8f4b3a10';
const OTHER_ID = '9d3a6e2b-1c4f-4b7a-8e05-3f6c2a9d7b41';
// 08:30 on 2 March in the business's zone (Asia/Kolkata, +05:30)
const NOW = '2026-03-02T03:00:00.000Z';
const MINUTE_MS = 60_000;

interface PunchAnswer {
  id: string;
  work_date: string;
  entry_time: string;
  exit_time: string | null;
  outcome: string;
}

describe.each(dialects)('staff check-ins queued on the desk phone ($name)', (dialect) => {
  const service = useService(dialect);

  async function ownerWithEmployee() {
    service().clock.setTo(NOW);
    const owner = await registerOwner(service());
    const employee = await addEmployee(service(), owner, { name: 'Sita' });
    return { owner, employee };
  }

  // Leaving out `clientId` means the same queued scan again: two such calls share `CLIENT_ID` even
  // when their scan times differ.
  function sendQueued(owner: Owner, qrCode: string, scannedAt: string, clientId = CLIENT_ID) {
    return call(service(), 'POST', CHECKIN, {
      token: owner.token,
      body: { qr_code: qrCode, method: 'qr_code', client_id: clientId, scanned_at: scannedAt },
    });
  }

  // Counts from `NOW`, not from the service's clock, so advancing that clock does not move the
  // result. A negative value lies ahead: `ago(-4 * MINUTE_MS)` is 03:04 UTC.
  const ago = (ms: number) => new Date(Date.parse(NOW) - ms).toISOString();

  async function recordsOf(employeeId: string) {
    return service()
      .db.selectFrom('staff_attendance')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .execute();
  }

  it('checks in at the scan time, and answers a retry with the first check-in, never a check-out', async () => {
    const { owner, employee } = await ownerWithEmployee();
    const scannedAt = ago(40 * MINUTE_MS);
    const first = await sendQueued(owner, employee.qr_code, scannedAt);
    // later than the repeat window: without its id, the same scan would check the employee out
    service().clock.advance(30 * 60);
    // This scan time is 02:50 UTC and the first was 02:20, so only the client id ties the two
    // requests together.
    const retry = await sendQueued(owner, employee.qr_code, ago(10 * MINUTE_MS));

    expect(first).toMatchObject({
      status: 200,
      body: { entry_time: scannedAt, exit_time: null, outcome: 'checked_in', work_date: '2026-03-02' },
    });
    expect(retry).toMatchObject({
      status: 200,
      body: { id: (first.body as PunchAnswer).id, exit_time: null },
    });
    // `toMatchObject` also compares array length, so a second row would fail here.
    expect(await recordsOf(employee.id)).toMatchObject([{ client_id: CLIENT_ID, exit_time: null }]);
  });

  it('makes one check-in of the same queued scan sent twice at once', async () => {
    const { owner, employee } = await ownerWithEmployee();
    // Both requests start before either is awaited; awaiting them in turn would only repeat the
    // plain retry case.
    const answers = await Promise.all([1, 2].map(() => sendQueued(owner, employee.qr_code, ago(MINUTE_MS))));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect((answers[0].body as PunchAnswer).id).toBe((answers[1].body as PunchAnswer).id);
    expect(await recordsOf(employee.id)).toHaveLength(1);
  });

  it("refuses a client id already given to another employee's check-in", async () => {
    const { owner, employee } = await ownerWithEmployee();
    const other = await addEmployee(service(), owner, { name: 'Ravi' });
    expect((await sendQueued(owner, employee.qr_code, ago(MINUTE_MS))).status).toBe(200);
    const taken = await sendQueued(owner, other.qr_code, ago(MINUTE_MS));

    expect(taken).toMatchObject({ status: 409, body: { detail: expect.stringContaining('client_id') } });
    expect(await recordsOf(other.id)).toEqual([]);
  });

  // Both scans fall on 1 March in UTC and arrive on 2 March, so neither the UTC date nor the day
  // of arrival would satisfy both rows: 18:00 UTC is 23:30 in the business zone, 19:00 UTC is
  // 00:30 the next day.
  it.each([
    ['23:30 on the day before in the business zone', '2026-03-01T18:00:00.000Z', '2026-03-01'],
    ['00:30 on the day in the business zone', '2026-03-01T19:00:00.000Z', '2026-03-02'],
  ])('takes the working day from a scan at %s', async (_case, scannedAt, workDate) => {
    const { owner, employee } = await ownerWithEmployee();
    const answer = await sendQueued(owner, employee.qr_code, scannedAt);

    expect(answer).toMatchObject({ status: 200, body: { work_date: workDate, entry_time: scannedAt } });
  });

  // Each limit is tried from both sides: 4 and 6 minutes ahead, 6 and 8 days back.
  it.each([
    ['4 minutes ahead (a phone clock a little fast)', -4 * MINUTE_MS, 200, null],
    ['6 minutes ahead', -6 * MINUTE_MS, 400, 'scanned_at is in the future'],
    ['6 days ago', 6 * 24 * 60 * MINUTE_MS, 200, null],
    ['8 days ago', 8 * 24 * 60 * MINUTE_MS, 400, 'scanned_at is more than 7 days ago'],
  ] as const)('takes a scan time %s: %i', async (_case, before, status, detail) => {
    const { owner, employee } = await ownerWithEmployee();
    const answer = await sendQueued(owner, employee.qr_code, ago(before), OTHER_ID);

    expect(answer.status).toBe(status);
    if (detail) expect((answer.body as { detail: string }).detail).toContain(detail);
    // A refused scan must leave no row behind, whatever its answer says.
    expect(await recordsOf(employee.id)).toHaveLength(status === 200 ? 1 : 0);
  });

  it('refuses a client id that is no UUID', async () => {
    const { owner, employee } = await ownerWithEmployee();
    const answer = await sendQueued(owner, employee.qr_code, ago(MINUTE_MS), 'punch-1');

    expect(answer.status).toBe(422);
    // Searching the serialized body keeps the test independent of where the message sits in it.
    expect(JSON.stringify(answer.body)).toContain('client_id must be a UUID.');
  });
});
