/*
 * Tests what happens to a scan when the service gives no answer, below the level of any screen.
 * The first part calls resolveScan with a desk copy and checks both the verdict and the entry it
 * leaves in the queue. The second fills that queue directly and runs sendQueuedEntries against a
 * fake service, checking what is posted, kept or dropped. Queue and copy live in the phone's plain
 * storage, and the clock starts at a fixed noon, so days and scan times are known.
 */
import type { DeskCopy } from '@/core/api';
import {
  dropDeskData,
  enqueueEntry,
  readQueue,
  writeDeskCopy,
  type QueuedEntry,
} from '@/core/desk/deskStore';
import { plainStorage } from '@/platform/plainStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { resolveScan, type Desk } from '../resolveScan';
import { sendQueuedEntries } from '../sendQueue';
import { waitingText } from '../WaitingBanner';

const ENTRY = '/attendance/entry';
const STAFF_CHECKIN = '/staff-attendance/checkin';
/**
 * The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// noon in Kolkata, the business's zone, on Friday 8 Jan 2027
const NOON = new Date('2027-01-08T06:30:00.000Z');

// a freeze, when given, runs from its first day to its last
const term = (start_date: string, end_date: string, freeze: [string, string] | null = null) => ({
  start_date,
  end_date,
  frozen_from: freeze?.[0] ?? null,
  frozen_until: freeze?.[1] ?? null,
});

/**
 * One member per rule, read against 8 January: for instance, m3's freeze (2 to 11 January) covers
 * the day, m4's ended on the 7th, and m8's starts on the 10th.
 */
const COPY: DeskCopy = {
  branch_id: 'b1',
  time_zone: 'Asia/Kolkata',
  taken_at: NOON.toISOString(),
  members: [
    {
      member_id: 'm1',
      qr_code: 'qr-running',
      name: 'Asha',
      is_active: true,
      memberships: [term('2027-01-01', '2027-01-31')],
    },
    {
      member_id: 'm2',
      qr_code: 'qr-expired',
      name: 'Ravi',
      is_active: true,
      memberships: [term('2026-12-06', '2027-01-05')],
    },
    {
      member_id: 'm3',
      qr_code: 'qr-frozen',
      name: 'Sita',
      is_active: true,
      memberships: [term('2027-01-01', '2027-02-10', ['2027-01-02', '2027-01-11'])],
    },
    {
      member_id: 'm4',
      qr_code: 'qr-thawed',
      name: 'Gita',
      is_active: true,
      memberships: [term('2027-01-01', '2027-02-10', ['2027-01-02', '2027-01-07'])],
    },
    {
      member_id: 'm5',
      qr_code: 'qr-inactive',
      name: 'Om',
      is_active: false,
      memberships: [term('2027-01-01', '2027-01-31')],
    },
    {
      member_id: 'm8',
      qr_code: 'qr-freeze-ahead',
      name: 'Uma',
      is_active: true,
      memberships: [term('2027-01-01', '2027-02-10', ['2027-01-10', '2027-01-20'])],
    },
    { member_id: 'm6', qr_code: 'qr-never', name: 'Jai', is_active: true, memberships: [] },
    {
      member_id: 'm7',
      qr_code: 'qr-ends-today',
      name: 'Lal',
      is_active: true,
      memberships: [term('2026-12-09', '2027-01-08')],
    },
  ],
  staff: [{ employee_id: 'e1', qr_code: 'qr-staff', name: 'Meena' }],
};
const DESK: Desk = { gymId: 'g1', copy: COPY };

/**
 * The member_id holds the scanned code, as resolveScan queues it, and not the id from the copy.
 */
function queued(client_id: string, member_id = 'qr-running'): QueuedEntry {
  return {
    kind: 'member_entry',
    gym_id: 'g1',
    member_id,
    branch_id: 'b1',
    client_id,
    scanned_at: NOON.toISOString(),
  };
}

/**
 * A staff check-in has no branch_id and names its code qr_code; kind tells the two shapes apart.
 */
function queuedStaff(client_id: string): QueuedEntry {
  return {
    kind: 'staff_checkin',
    gym_id: 'g1',
    qr_code: 'qr-staff',
    client_id,
    scanned_at: NOON.toISOString(),
  };
}

// The entry route is unreachable by default, so a scan falls back to the copy. Tests of sending
// register an answer that replaces this. With advanceTimers the fake clock runs along with real
// time, so waits on timers do not hang.
beforeEach(() => {
  jest.useFakeTimers({ now: NOON, advanceTimers: true });
  installFakeService();
  fakeService.failNetwork('POST', ENTRY);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a scan without an answer, decided from the desk copy', () => {
  // Two rules hide in the rows: the last day still counts as running, and being inactive outweighs
  // a membership, since m5 has one that runs until 31 January.
  it.each([
    ['a running membership', 'qr-running', { text: 'Asha', allowed: true }],
    [
      'one ended 3 days ago',
      'qr-expired',
      { text: 'Ravi', allowed: false, reason: 'Expired 3 days ago', renewMemberId: 'm2' },
    ],
    ['a running freeze', 'qr-frozen', { text: 'Sita', allowed: false, reason: 'Frozen until 11 Jan' }],
    ['a freeze that is over', 'qr-thawed', { text: 'Gita', allowed: true }],
    ['a freeze still to start', 'qr-freeze-ahead', { text: 'Uma', allowed: true }],
    ['a member marked inactive', 'qr-inactive', { text: 'Om', allowed: false, reason: 'Marked inactive' }],
    ['a member who never had one', 'qr-never', { text: 'Jai', allowed: false, reason: 'No membership' }],
    ['its last day', 'qr-ends-today', { text: 'Lal', allowed: true }],
  ])('decides %s as the service does, and queues the entry', async (_case, code, result) => {
    await expect(resolveScan(code, 'b1', DESK)).resolves.toEqual(result);

    // Denied scans are queued like allowed ones, so the service gets to record both.
    expect(await readQueue('g1')).toEqual([
      {
        kind: 'member_entry',
        gym_id: 'g1',
        member_id: code,
        branch_id: 'b1',
        client_id: expect.stringMatching(UUID),
        scanned_at: NOON.toISOString(),
      },
    ]);
  });

  it("takes the business's day, not the phone's UTC one: 00:30 in Kolkata is already the next day", async () => {
    // 19:00 UTC plus 5:30 is 00:30 on 9 January in Kolkata. A membership that ended on the 8th is
    // then one day over, while by the UTC date it would still run.
    jest.setSystemTime(new Date('2027-01-08T19:00:00.000Z'));

    await expect(resolveScan('qr-ends-today', 'b1', DESK)).resolves.toMatchObject({
      allowed: false,
      reason: 'Expired 1 day ago',
    });
  });

  it('queues nothing for an unknown code', async () => {
    await expect(resolveScan('qr-stranger', 'b1', DESK)).resolves.toEqual({
      text: 'Unknown QR code.',
      allowed: false,
    });
    // Without a match in the copy there is neither a member nor a staff card to record.
    expect(await readQueue('g1')).toEqual([]);
  });

  it('checks a staff card in as online, and queues its check-in', async () => {
    await expect(resolveScan('qr-staff', 'b1', DESK)).resolves.toEqual({
      text: 'Meena · Checked in',
      allowed: true,
    });
    expect(await readQueue('g1')).toEqual([
      {
        kind: 'staff_checkin',
        gym_id: 'g1',
        qr_code: 'qr-staff',
        client_id: expect.stringMatching(UUID),
        scanned_at: NOON.toISOString(),
      },
    ]);
  });

  // Two scans of one card can be alike in all other fields, so the id is what keeps them apart as
  // separate entries.
  it('gives each queued scan its own client id', async () => {
    await resolveScan('qr-running', 'b1', DESK);
    await resolveScan('qr-running', 'b1', DESK);
    const [first, second] = await readQueue('g1');
    expect(first.client_id).not.toBe(second.client_id);
  });

  it('says "Scan failed." without a copy', async () => {
    await expect(resolveScan('qr-running', 'b1', { gymId: 'g1', copy: null })).resolves.toEqual({
      text: 'Scan failed.',
      allowed: false,
    });
    // With no copy there is no verdict, and an undecided scan is not queued either.
    expect(await readQueue('g1')).toEqual([]);
  });
});

describe('the queue of offline entries', () => {
  const sent = () => fakeService.requests.filter((r) => r.path === ENTRY).map((r) => r.body);

  it('sends each entry once, with its client id and scan time, even when asked twice at once', async () => {
    fakeService.on('POST', ENTRY, { status: 201, body: {} });
    await enqueueEntry(queued('id-1'));
    await enqueueEntry(queued('id-2', 'qr-expired'));

    // Both calls report 2 although two requests went out in total, so the second joins the run
    // already under way instead of sending the queue again.
    const counts = await Promise.all([sendQueuedEntries('g1'), sendQueuedEntries('g1')]);

    expect(counts).toEqual([2, 2]);
    expect(sent()).toEqual([
      {
        member_id: 'qr-running',
        branch_id: 'b1',
        client_id: 'id-1',
        scanned_at: NOON.toISOString(),
        entry_method: 'qr_code',
      },
      {
        member_id: 'qr-expired',
        branch_id: 'b1',
        client_id: 'id-2',
        scanned_at: NOON.toISOString(),
        entry_method: 'qr_code',
      },
    ]);
    expect(await readQueue('g1')).toEqual([]);
    // A further run finds the queue empty and posts nothing.
    await sendQueuedEntries('g1');
    expect(sent()).toHaveLength(2);
  });

  it('sends member entries and staff check-ins each to its route once, in order', async () => {
    fakeService.on('POST', ENTRY, { status: 201, body: {} });
    fakeService.on('POST', STAFF_CHECKIN, { status: 200, body: {} });
    await enqueueEntry(queued('id-1'));
    await enqueueEntry(queuedStaff('id-2'));

    expect(await readQueue('g1')).toHaveLength(2);
    expect(await Promise.all([sendQueuedEntries('g1'), sendQueuedEntries('g1')])).toEqual([2, 2]);
    await sendQueuedEntries('g1');

    // Filtered by method, not by path, so the order across the two routes can be compared.
    const posted = fakeService.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
    expect(posted).toEqual([
      [ENTRY, expect.objectContaining({ member_id: 'qr-running', client_id: 'id-1' })],
      [
        STAFF_CHECKIN,
        { qr_code: 'qr-staff', method: 'qr_code', client_id: 'id-2', scanned_at: NOON.toISOString() },
      ],
    ]);
    expect(await readQueue('g1')).toEqual([]);
  });

  it('reads an entry kept before staff cards were queued as a member entry, and sends it', async () => {
    // Takes kind out of a normal entry to get the older stored shape, which goes into storage
    // directly because enqueueEntry accepts only the current one.
    const { kind: _kind, ...oldShape } = queued('id-old') as Extract<QueuedEntry, { kind: 'member_entry' }>;
    await plainStorage.setItem('dravolin_desk_queue', JSON.stringify([oldShape]));
    fakeService.on('POST', ENTRY, { status: 201, body: {} });

    // Reading adds the missing kind, so the rest of the code can rely on it.
    expect(await readQueue('g1')).toEqual([queued('id-old')]);
    expect(await sendQueuedEntries('g1')).toBe(1);
    expect(fakeService.requests.filter((r) => r.path === ENTRY).map((r) => r.body)).toEqual([
      expect.objectContaining({ member_id: 'qr-running', client_id: 'id-old' }),
    ]);
    expect(await readQueue('g1')).toEqual([]);
  });

  it.each([
    ['no answer', null],
    ['a failing service', { status: 503, body: { detail: 'down' } }],
  ])('keeps the entries on %s, and sends them on the next try', async (_case, failure) => {
    // For "no answer" the network failure from beforeEach stays in force.
    if (failure) fakeService.on('POST', ENTRY, failure);
    await enqueueEntry(queued('id-1'));

    expect(await sendQueuedEntries('g1')).toBe(0);
    // The entry is unchanged, client id included, so a retry presents itself as the same scan.
    expect(await readQueue('g1')).toEqual([queued('id-1')]);
    fakeService.on('POST', ENTRY, { status: 201, body: {} });
    expect(await sendQueuedEntries('g1')).toBe(1);
    expect(await readQueue('g1')).toEqual([]);
  });

  it('drops an entry the service refuses, and goes on with the next', async () => {
    // A 400 is a verdict on this one entry, so repeating it would not help. A 503, as above, says
    // nothing about the entry, which is why that one is kept.
    fakeService.on('POST', ENTRY, (request) =>
      (request.body as { client_id: string }).client_id === 'id-old'
        ? { status: 400, body: { detail: 'scanned_at is more than 7 days ago: the entry was not recorded.' } }
        : { status: 201, body: {} },
    );
    await enqueueEntry(queued('id-old'));
    await enqueueEntry(queued('id-new'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The count is of entries that left the queue, so the refused one is included.
    expect(await sendQueuedEntries('g1')).toBe(2);
    expect(await readQueue('g1')).toEqual([]);
    warn.mockRestore();
  });

  it("keeps another business's entries out of this one's queue, and drops all on sign-out", async () => {
    await enqueueEntry(queued('id-1'));
    // The same stored queue holds both businesses' entries; reading picks by gym_id.
    await enqueueEntry({ ...queued('id-2'), gym_id: 'g2' });
    await writeDeskCopy('g1', COPY);

    expect(await readQueue('g1')).toEqual([queued('id-1')]);
    // Takes no business id: sign-out clears g2's entry as well as g1's.
    await dropDeskData();
    expect(await readQueue('g1')).toEqual([]);
    expect(await readQueue('g2')).toEqual([]);
  });

  it.each([
    [1, '1 entry waiting to sync'],
    [3, '3 entries waiting to sync'],
  ])('says %i waiting as "%s"', (count, text) => {
    expect(waitingText(count)).toBe(text);
  });
});
