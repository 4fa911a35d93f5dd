/*
 * Tests the four CSV exports, members, payments, khata and entries, on each listed dialect. Before
 * each test the clock is set and a new owner is registered; the tests then create records through
 * the API, download an export and parse it back into cells. Apart from the contents, they check
 * the date range and branch filters, who may export, and that reading in pages loses no rows.
 * Dates and times are expected in the business's time zone, so moving the clock decides which day
 * a record belongs to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGE_SIZE } from '../src/modules/exports/pages';
import { newId } from '../src/security/secrets';
import { MIDDAY, scan } from './support/attendance';
import { branchesOf, createBranch, type Branch } from './support/branches';
import { dialects } from './support/databases';
import { addStaffMember } from './support/employees';
import { call, type Answer } from './support/http';
import { addEntry, addMember, addPlan, assignPlan, type Member } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { signedInStaff } from './support/staff';
import { useService } from './support/service';

const EXPORTS = '/api/v1/exports/';
const BOM = '\uFEFF';

/** The rows of an RFC 4180 text (quoted cells may hold commas, quotes and line ends). */
function parseCsv(text: string): string[][] {
  // A row is stored only when its CR LF is reached, so an export whose last line lacks one would
  // come back a row short and fail the comparison.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      // Inside quotes, a doubled quote stands for one. The index moves past the second, so that it
      // is not taken for the closing quote: "a ""b""" reads as a "b".
      if (char === '"' && text[i + 1] === '"') cell += text[++i];
      else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(cell);
      // A line feed alone does not end a row, and inside quotes neither does a CR LF, which is how
      // a name with a line break stays in one cell.
      cell = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      rows.push([...row, cell]);
      row = [];
      cell = '';
      // Skips the line feed of the pair, which would otherwise begin the next row's first cell.
      i++;
    } else cell += char;
  }
  return rows;
}

/** The export's rows after its header, checked to come as a spreadsheet opens them. */
function csvRows(answer: Answer, header: string[]): string[][] {
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
  // Without the byte order mark, a spreadsheet may read the UTF-8 text in another encoding and
  // garble names such as जी. It is cut off before parsing, or it would stick to the first header.
  expect(answer.text.startsWith(BOM)).toBe(true);
  const [head, ...rows] = parseCsv(answer.text.slice(BOM.length));
  expect(head).toEqual(header);
  return rows;
}

const MEMBER_HEADER = [
  'Name',
  'Phone',
  'Branch',
  'Joined',
  'Plan',
  'Start date',
  'End date',
  'Status',
  'Khata due',
];
const PAYMENT_HEADER = ['Date', 'Receipt', 'Member', 'Phone', 'Branch', 'For', 'Amount', 'Method'];
const KHATA_HEADER = ['Date', 'Member', 'Phone', 'Branch', 'Kind', 'Description', 'Amount'];
const ENTRY_HEADER = ['Time', 'Name', 'Member or staff', 'Branch', 'Result'];

describe.each(dialects)('exports ($name)', (dialect) => {
  const service = useService(dialect);
  let owner: Owner;
  let branch: Branch;

  // The default token is looked up at each call, so it belongs to the owner registered for the
  // running test.
  const exported = (path: string, token = owner.token) =>
    call(service(), 'GET', `${EXPORTS}${path}`, { token });

  beforeEach(async () => {
    // noon in Kolkata, the tests' business zone: every record below falls on 10 Mar 2027
    service().clock.setTo(MIDDAY);
    owner = await registerOwner(service());
    [branch] = await branchesOf(service(), owner.token);
  });

  it('writes members with their membership in force and khata due, quoting what needs it', async () => {
    // One name holds a comma, quotes, a line break and letters beyond ASCII, which covers the
    // reasons for quoting a cell in one record.
    const tricky = await addMember(service(), owner, { name: 'Sharma, "Raju"\nजी' });
    await assignPlan(service(), owner, tricky.id, await addPlan(service(), owner, { name: 'Monthly' }));
    await addEntry(service(), owner, tricky.id, 'purchase', 350.5);
    // Spreadsheets run a cell that begins with an equals sign as a formula. The export puts an
    // apostrophe in front, and does the same for phones, which begin with a plus sign.
    const formula = await addMember(service(), owner, { name: '=HYPERLINK("x")' });

    const answer = await exported('members.csv');
    expect(answer.headers['content-disposition']).toBe('attachment; filename="members.csv"');
    expect(answer.text).toContain('"Sharma, ""Raju""\nजी"');
    // The member without a plan or khata entries has empty membership cells but a due of 0. The
    // other's plan runs 30 days with both ends counted: 22 days from 10 to 31 March and 8 in April
    // make 8 April the last.
    expect(csvRows(answer, MEMBER_HEADER)).toEqual([
      ['\'=HYPERLINK("x")', `'${formula.phone}`, branch.name, '2027-03-10', '', '', '', '', '0'],
      [
        'Sharma, "Raju"\nजी',
        `'${tricky.phone}`,
        branch.name,
        '2027-03-10',
        'Monthly',
        '2027-03-10',
        '2027-04-08',
        'active',
        '350.5',
      ],
    ]);
  });

  it('writes sales and khata payments in the order they came with their receipts, without purchases', async () => {
    const member = await addMember(service(), owner, { name: 'Asha' });
    await assignPlan(
      service(),
      owner,
      member.id,
      await addPlan(service(), owner, { name: 'Annual', price: 12000 }),
    );
    await addEntry(service(), owner, member.id, 'purchase', 500);
    await addEntry(service(), owner, member.id, 'payment', 200);
    const free = await addMember(service(), owner);
    // A plan assigned for 0 brings in no money, so it gives no row and uses up no receipt number
    // before the export is read.
    await assignPlan(service(), owner, free.id, await addPlan(service(), owner), 0);

    const rows = csvRows(await exported('payments.csv'), PAYMENT_HEADER);
    // Of the four money records only two appear: the sale of 12000 and the khata payment of 200.
    // The purchase of 500 is a debt and not a payment. Receipts are numbered in one series across
    // both kinds, and a khata payment has no method.
    expect(rows).toEqual([
      [
        '2027-03-10',
        '2026-27/000001',
        'Asha',
        `'${member.phone}`,
        branch.name,
        'Membership: Annual',
        '12000',
        'cash',
      ],
      [
        '2027-03-10',
        '2026-27/000002',
        'Asha',
        `'${member.phone}`,
        branch.name,
        'Khata: payment 200',
        '200',
        '',
      ],
    ]);
  });

  it('writes every khata entry with its kind', async () => {
    const member = await addMember(service(), owner, { name: 'Asha' });
    await addEntry(service(), owner, member.id, 'purchase', 500);
    await addEntry(service(), owner, member.id, 'payment', 500);
    // The payment of 500 has already cancelled the purchase of 500, so settling writes an entry of
    // 0 and still succeeds.
    const settle = await call(service(), 'POST', `/api/v1/ledger/member/${member.id}/settle`, {
      token: owner.token,
    });
    expect(settle.status).toBe(201);

    const rows = csvRows(await exported('khata.csv'), KHATA_HEADER);
    // The first four cells, date to branch, are left out, which leaves the kind, the description
    // and the amount.
    expect(rows.map((row) => row.slice(4))).toEqual([
      ['Purchase', 'purchase 500', '500'],
      ['Payment', 'payment 500', '500'],
      ['All dues cleared', 'All dues cleared', '0'],
    ]);
  });

  it("writes members' and staff's entries at the business's time, with the desk's result", async () => {
    const member = await addMember(service(), owner, { name: 'Asha' });
    // The member has no plan yet, so the desk refuses them, but the attempt is still recorded: 201
    // means stored, not let in.
    expect((await scan(service(), owner.token, member.qr_code, branch.id)).status).toBe(201);
    service().clock.advance(60);
    const staff = await addStaffMember(service(), owner);
    const checkIn = await call(service(), 'POST', '/api/v1/staff-attendance/mine/checkin', {
      token: staff.token,
    });
    expect(checkIn.status).toBe(200);
    await assignPlan(service(), owner, member.id, await addPlan(service(), owner));
    // The clock moves a minute between entries, which gives them distinct times and a fixed order.
    service().clock.advance(60);
    expect((await scan(service(), owner.token, member.qr_code, branch.id)).status).toBe(201);

    const rows = csvRows(await exported('entries.csv'), ENTRY_HEADER);
    expect(rows).toEqual([
      ['2027-03-10 12:00:00', 'Asha', 'Member', branch.name, 'Refused: no membership'],
      ['2027-03-10 12:01:00', staff.employee.name, 'Staff', branch.name, 'Checked in'],
      ['2027-03-10 12:02:00', 'Asha', 'Member', branch.name, 'Allowed'],
    ]);
  });

  it("keeps to the range's days and the branch in every export", async () => {
    const other = await createBranch(service(), owner, { name: 'Baner' });
    // Leaves one trace in each export: the member, a sale and a khata payment for payments.csv,
    // the khata entry, and one allowed entry at the member's own branch.
    const withRecords = async (fields: Record<string, unknown>) => {
      const member = await addMember(service(), owner, fields);
      await assignPlan(service(), owner, member.id, await addPlan(service(), owner));
      await addEntry(service(), owner, member.id, 'payment', 100);
      expect((await scan(service(), owner.token, member.qr_code, member.branch_id)).status).toBe(201);
    };
    await withRecords({ name: 'Main member' });
    // half past midnight on 12 Mar in Kolkata, still the 11th in UTC: the day is the business's
    service().clock.setTo('2027-03-11T19:00:00.000Z');
    await withRecords({ name: 'Later member', branch_id: other.id });
    // Reads a single column and drops the header, as the names stand in a different column in each
    // file.
    const names = async (path: string, column: number) =>
      parseCsv((await exported(path)).text.slice(BOM.length))
        .slice(1)
        .map((row) => row[column]);

    // Both ends of a range are included. The later member, whose records fall on 12 March, appears
    // with from=2027-03-12 but not with to=2027-03-11, and a range after both gives an empty list.
    const cases: [query: string, expected: string[]][] = [
      ['', ['Main member', 'Later member']],
      ['?from=2027-03-12', ['Later member']],
      ['?to=2027-03-11', ['Main member']],
      ['?from=2027-03-13&to=2027-03-31', []],
      [`?branch_id=${other.id}`, ['Later member']],
      [`?from=2027-03-10&to=2027-03-12&branch_id=${branch.id}`, ['Main member']],
    ];
    for (const [query, expected] of cases) {
      // Members come newest first, the other exports oldest first, so the expected names are
      // copied and turned round here. The query is passed along so that a failure names its case.
      expect(await names(`members.csv${query}`, 0), query).toEqual([...expected].reverse());
      expect(await names(`khata.csv${query}`, 1), query).toEqual(expected);
      expect(await names(`entries.csv${query}`, 1), query).toEqual(expected);
      const payments = await names(`payments.csv${query}`, 2);
      // Each member made two payments, the plan and the khata payment, so the name comes twice in
      // a row.
      expect(payments, query).toEqual(expected.flatMap((name) => [name, name]));
    }
    // The file name carries the dates when a range is given, and is the plain name without one.
    const ranged = await exported('payments.csv?from=2026-04-01&to=2027-03-31');
    expect(ranged.headers['content-disposition']).toBe(
      'attachment; filename="payments-2026-04-01-to-2027-03-31.csv"',
    );
  });

  it('refuses staff, a bad query and a branch of another business', async () => {
    const staffToken = await signedInStaff(service(), owner, branch.id);
    const refused = await exported('members.csv', staffToken);
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ detail: 'Only the owner of the business can do this.' });

    const stranger = await registerOwner(service());
    const [strangerBranch] = await branchesOf(service(), stranger.token);
    // 30 February has the right form but is no real day, so matching the pattern is not enough.
    // Another business's branch is answered with 404, as if it did not exist.
    const cases: [query: string, status: number, detail: string][] = [
      ['entries.csv?from=2027-02-30', 400, 'from must be a date written YYYY-MM-DD.'],
      ['khata.csv?to=yesterday', 400, 'to must be a date written YYYY-MM-DD.'],
      ['payments.csv?from=2027-03-11&to=2027-03-10', 400, 'The from date must not be after the to date.'],
      ['members.csv?branch_id=', 400, 'branch_id must NOT have fewer than 1 characters'],
      [`members.csv?branch_id=${strangerBranch.id}`, 404, 'Branch not found'],
    ];
    for (const [path, status, detail] of cases) {
      const answer = await exported(path);
      expect([answer.status, answer.body], path).toEqual([status, { detail }]);
    }
  });

  it('reads every row once across many pages, ties on the same instant included', async () => {
    const member: Member = await addMember(service(), owner, { name: 'Regular' });
    // Taken from the page size, so the rows always fill two pages and part of a third, even if
    // that size changes.
    const count = 2 * PAGE_SIZE + 345;
    const gymId = owner.record.gym_id;
    // All of these share one created_at, so paging by time alone could not tell where the last
    // page ended; a second, unique key has to break the tie.
    const members = Array.from({ length: count }, (_, i) => ({
      id: newId(),
      gym_id: gymId,
      branch_id: branch.id,
      name: `Bulk ${i}`,
      name_search: `bulk ${i}`,
      qr_code: newId(),
      phone: null,
      created_at: '2027-03-01T06:30:00.000Z',
    }));
    // Three entries share each second. With pages of 1,000, the first page ends after entry 999,
    // counted from 0, while 999, 1000 and 1001 all fall in second 333, so a page boundary splits a
    // group.
    const entries = Array.from({ length: count }, (_, i) => ({
      id: newId(),
      gym_id: gymId,
      branch_id: branch.id,
      member_id: member.id,
      entry_day: '2027-03-01',
      entry_time: new Date(Date.parse('2027-03-01T06:30:00.000Z') + Math.floor(i / 3) * 1000).toISOString(),
      entry_method: 'qr_code' as const,
      was_allowed: 1 as const,
      denial_reason: null,
    }));
    // Written straight to the database in batches of 500, because thousands of API calls would be
    // slow and a database limits the parameters of one statement: 500 entries of nine columns
    // already need 4,500.
    for (let at = 0; at < count; at += 500) {
      await service()
        .db.insertInto('members')
        .values(members.slice(at, at + 500))
        .execute();
      await service()
        .db.insertInto('attendance_entries')
        .values(entries.slice(at, at + 500))
        .execute();
    }

    // The range ends on 1 March, which leaves out the member Regular, added on 10 March. The names
    // differ by their number, so counting the distinct ones shows that none is missing.
    const memberRows = csvRows(await exported('members.csv?to=2027-03-01'), MEMBER_HEADER);
    expect(new Set(memberRows.map((row) => row[0])).size).toBe(count);
    const entryRows = csvRows(await exported('entries.csv'), ENTRY_HEADER);
    // These rows all have the same name, so their number is what shows a row lost or repeated.
    expect(entryRows).toHaveLength(count);
    const times = entryRows.map((row) => row[0]);
    // The times have a fixed width, from year down to second, so sorting them as text is sorting
    // them by time.
    expect(times).toEqual([...times].sort());
    // three entries a second from noon: the last, the 2,345th, at 781 s past
    expect(times[count - 1]).toBe('2027-03-01 12:13:01');
  });
});
