/*
 * Checks which requests are sent early for a stored role and branch, and that the same calls made
 * later are answered without new requests. The session, the last branch and the branch list are
 * set first; the recorded requests are then compared as sorted strings, so the order of sending
 * does not matter.
 */
import { branchesAPI } from '@/core/api/endpoints/branches';
import { loadDashboard } from '@/features/dashboard/dashboardData';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { primeOwnerStart } from '../primeOwnerStart';

beforeEach(installFakeService);

/**
 * A request without a branch keeps the trailing space, as in `/branches/ `; one with a branch
 * reads `/members/ b1`.
 */
const sentCalls = () => fakeService.requests.map((r) => `${r.path} ${r.query.branch_id ?? ''}`).sort();
const dashboardCalls = (branch: string) => [
  `/analytics/overview ${branch}`,
  `/attendance/stats ${branch}`,
  `/members/ ${branch}`,
  '/subscription/status ',
];

describe('primeOwnerStart', () => {
  it.each([
    ["sends the dashboard's calls for the branch last chosen, still listed", 'owner', 'b1', ['b1']],
    ["sends the dashboard's calls for the one branch listed, when none was chosen", 'owner', null, ['b2']],
    [
      "sends the dashboard's calls for the last choice, then for the branch the list moves it to",
      'owner',
      'gone',
      ['gone', 'b2'],
    ],
    ['sends nothing for a staff member', 'staff', 'b1', []],
  ])('%s', async (_case, role, last, branches) => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role }));
    if (last !== null) store.set('dravolin_branch', last);
    // For any last choice but `b1` the list holds only `b2`, so `gone` is a branch that is no
    // longer listed.
    fakeService.on('GET', '/branches/', {
      status: 200,
      body: last === 'b1' ? [{ id: 'b1' }, { id: 'b2' }] : [{ id: 'b2' }],
    });
    await primeOwnerStart();
    // The `gone` case expects four calls for `gone`, four for `b2` and one for the list, nine in
    // all; the staff case expects none.
    const expected = branches.flatMap(dashboardCalls);
    expect(sentCalls()).toEqual(branches.length ? [...expected, '/branches/ '].sort() : []);
  });

  it("leaves the routed app's own calls to take up the answers", async () => {
    store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner' }));
    fakeService.on('GET', '/branches/', { status: 200, body: [{ id: 'b2' }] });
    for (const path of ['/attendance/stats', '/members/', '/analytics/overview', '/subscription/status']) {
      fakeService.on('GET', path, { status: 200, body: {} });
    }
    await primeOwnerStart();
    const sentEarly = fakeService.requests.length;
    // `b2` is the only branch listed, so these are the calls already sent; an unchanged count
    // shows that they took up the early answers.
    await Promise.all([branchesAPI.list(), loadDashboard('b2')]);
    expect(fakeService.requests).toHaveLength(sentEarly);
  });
});
