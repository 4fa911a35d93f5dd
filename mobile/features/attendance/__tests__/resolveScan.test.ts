/*
 * Runs resolveScan against a fake service and checks both the outcome it returns and the POST
 * requests it sent. Each test first sets the answer of the member entry route and, where the staff
 * check-in may follow, of that route too; the staff route is reached only after a refusal that
 * names no member. No desk is passed, so there is no stored copy to decide from and a lost
 * connection ends as a plain failure. The answers and the request log sit in the shared
 * fakeService, which is installed before each test.
 */
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { BRANCH_GONE, resolveScan } from '../resolveScan';

const ENTRY = '/attendance/entry';
const STAFF = '/staff-attendance/checkin';
/**
 * Matching on method and path lets a test prove that a route was not called at all, not just what
 * it was sent.
 */
const calls = (path: string) => fakeService.requests.filter((r) => r.method === 'POST' && r.path === path);

beforeEach(() => {
  installFakeService();
});

describe('resolveScan', () => {
  it('records the code exactly as read, as a QR entry at the branch', async () => {
    fakeService.on('POST', ENTRY, { status: 200, body: { member_name: 'Asha Rao', was_allowed: true } });

    await expect(resolveScan(' qr-m1\n', 'b1')).resolves.toEqual({ text: 'Asha Rao', allowed: true });
    // The leading space and the trailing newline must survive: a trimmed code would be a different
    // member_id.
    expect(calls(ENTRY).map((r) => r.body)).toEqual([
      { member_id: ' qr-m1\n', branch_id: 'b1', entry_method: 'qr_code' },
    ]);
    expect(calls(STAFF)).toHaveLength(0);
  });

  it('shows a refused member as denied', async () => {
    fakeService.on('POST', ENTRY, { status: 200, body: { member_name: 'Ravi Kumar', was_allowed: false } });
    // This answer has no denial_reason, so there is no verdict to word and the panel gets the name
    // alone, without a reason or a renewal.
    await expect(resolveScan('qr-m2', 'b1')).resolves.toEqual({ text: 'Ravi Kumar', allowed: false });
  });

  // The first two cases pass on status 404 alone. The third has status 400, so only the search of
  // its lower-cased detail leads to the staff card.
  it.each<[string, FakeAnswer]>([
    ['a 404 whatever its detail', { status: 404, body: { detail: 'No such code' } }],
    ['a 404 without a body', { status: 404 }],
    [
      '"member not found" in another case under another status',
      { status: 400, body: { detail: 'MEMBER NOT FOUND here' } },
    ],
  ])('tries the code as a staff card after %s', async (_case, refusal) => {
    fakeService.on('POST', ENTRY, refusal);
    fakeService.on('POST', STAFF, { status: 200, body: { employee_name: 'Meena', exit_time: null } });

    await expect(resolveScan('qr-e1', 'b1')).resolves.toEqual({ text: 'Meena · Checked in', allowed: true });
    expect(calls(STAFF).map((r) => r.body)).toEqual([{ qr_code: 'qr-e1', method: 'qr_code' }]);
  });

  it.each([
    ['missing', {}, 'Meena · Checked in'],
    ['empty', { exit_time: '' }, 'Meena · Checked in'],
    ['set', { exit_time: '2025-03-05T12:30:00.000Z' }, 'Meena · Checked out'],
  ])('names the staff step when exit_time is %s', async (_case, fields, text) => {
    fakeService.on('POST', ENTRY, { status: 404, body: { detail: 'Member not found' } });
    fakeService.on('POST', STAFF, { status: 200, body: { employee_name: 'Meena', ...fields } });
    await expect(resolveScan('qr-e1', 'b1')).resolves.toEqual({ text, allowed: true });
  });

  it.each<[string, FakeAnswer, string]>([
    ['its detail', { status: 404, body: { detail: 'Employee not found' } }, 'Employee not found'],
    [
      'the reasons of a validation list',
      { status: 422, body: { detail: [{ loc: ['body'], msg: 'bad' }] } },
      'bad',
    ],
    ['"Unknown QR code." without a detail', { status: 500 }, 'Unknown QR code.'],
  ])('reports a refused staff card with %s', async (_case, refusal, text) => {
    fakeService.on('POST', ENTRY, { status: 404, body: { detail: 'Member not found' } });
    fakeService.on('POST', STAFF, refusal);
    await expect(resolveScan('qr-x', 'b1')).resolves.toEqual({ text, allowed: false });
  });

  it('takes a 404 with the code branch_not_found for a gone branch, not for an unknown card', async () => {
    fakeService.on('POST', ENTRY, {
      status: 404,
      body: { detail: 'Branch not found', code: 'branch_not_found' },
    });
    // A staff answer stands ready so that a wrong fallback would succeed and return Meena's
    // check-in. The branch code has to be tested before the general 404 rule to prevent that.
    fakeService.on('POST', STAFF, { status: 200, body: { employee_name: 'Meena' } });

    await expect(resolveScan('qr-m1', 'b-gone')).resolves.toBe(BRANCH_GONE);
    expect(calls(STAFF)).toHaveLength(0);
  });

  it('takes the same code from the staff check-in for a gone branch', async () => {
    fakeService.on('POST', ENTRY, { status: 404, body: { detail: 'Member not found' } });
    fakeService.on('POST', STAFF, {
      status: 404,
      body: { detail: 'Branch not found', code: 'branch_not_found' },
    });
    await expect(resolveScan('qr-e1', 'b1')).resolves.toBe(BRANCH_GONE);
  });

  // The 422 case holds "member not found" inside a list. Only a detail that is a string is
  // searched for those words, so the message is shown and no staff card is tried.
  it.each<[string, FakeAnswer | 'offline', string]>([
    [
      'its detail',
      { status: 403, body: { detail: 'Branch belongs to another business' } },
      'Branch belongs to another business',
    ],
    [
      'the reasons of a validation list',
      { status: 422, body: { detail: [{ loc: ['body', 'member_id'], msg: 'member not found' }] } },
      'member not found',
    ],
    ['"Scan failed." without a detail', { status: 500 }, 'Scan failed.'],
    ['"Scan failed." without a connection', 'offline', 'Scan failed.'],
  ])('reports any other refusal with %s and tries no staff card', async (_case, refusal, text) => {
    if (refusal === 'offline') fakeService.failNetwork('POST', ENTRY);
    else fakeService.on('POST', ENTRY, refusal);

    await expect(resolveScan('qr-m1', 'b1')).resolves.toEqual({ text, allowed: false });
    expect(calls(STAFF)).toHaveLength(0);
  });
});
