/*
 * Tests the dashboard through its real session and branch providers, with the service, the router
 * and secure storage replaced by fakes. Each test starts from a stored owner session and a stored
 * branch, adjusts the fake answers with `serve`, renders, and then checks what is on screen, which
 * requests went out and what was stored. Answers and stored values have to be in place before the
 * render, because the first load starts with it. The requests are counted in fours, since one load
 * of the dashboard sends four calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AttendanceStats, Member, MonthFigures } from '@/core/api';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { palette } from '@/core/theme';
import { aMember, aMembership } from '@/test/member';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { focusAgain, mockRouter } from '@/test/routerMock';
import { button, choice } from '@/test/screenKit';
import { DashboardScreen } from '../DashboardScreen';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const BRANCHES = [
  { id: 'b1', name: 'Andheri' },
  { id: 'b2', name: 'Bandra' },
];
const STATS: AttendanceStats = {
  total_active_members: 120,
  entries_today: 34,
  active_memberships: 98,
  expiring_in_5_days: 7,
  at_risk: 12,
};
/**
 * The chart tests rest on these sums: new members 4 + 6 + 0 = 10, and revenue 999 + 1500 + 12000 =
 * 14499, a third of which is 4833.
 */
const MONTHS: MonthFigures[] = [
  { month: 'Nov 2026', period: '2026-11', new_members: 4, renewals: 2, revenue: 999 },
  { month: 'Dec 2026', period: '2026-12', new_members: 6, renewals: 1, revenue: 1500 },
  { month: 'Jan 2027', period: '2027-01', new_members: 0, renewals: 3, revenue: 12000 },
];
/**
 * The paths of one dashboard load. The branch list is left out, so its request does not disturb
 * the counts of 4 and 8 below.
 */
const DASHBOARD_PATHS = ['/attendance/stats', '/members/', '/analytics/overview', '/subscription/status'];

/**
 * Undefined days give a member without a membership. The phone number ends in the last two
 * characters of the id, so "m01" gets +919800000001, and ids need two digits at the end.
 */
const withDays = (id: string, days: number | undefined, name = `Member ${id}`): Member =>
  aMember({
    id,
    name,
    phone: `+9198000000${id.slice(-2)}`,
    active_membership:
      days === undefined ? null : aMembership({ days_remaining: days, plan_name: 'Monthly' }),
  });

/**
 * Keeps the order in which the requests were recorded, so `slice(4)` on the result leaves out the
 * first load.
 */
const dashboardCalls = () => fakeService.requests.filter((r) => DASHBOARD_PATHS.includes(r.path));
const storedRecord = () => JSON.parse(store.get('dravolin_auth_data') ?? '{}');

/**
 * Sets the answers to all four dashboard calls, with defaults for those a test does not name. A
 * test may call it again after the first render to change what the next load receives.
 */
function serve({
  stats = STATS,
  members = [] as Member[],
  months = MONTHS,
  logoUrl = null as string | null | undefined,
} = {}) {
  fakeService.on('GET', '/attendance/stats', { status: 200, body: stats });
  fakeService.on('GET', '/members/', { status: 200, body: members });
  fakeService.on('GET', '/analytics/overview', { status: 200, body: { months } });
  fakeService.on('GET', '/subscription/status', {
    status: 200,
    body: logoUrl === undefined ? { notifications_enabled: true } : { logo_url: logoUrl },
  });
}

/**
 * Returns once the first load has settled. A failed load also ends the "loading" name, with zero
 * figures, so tests of failures can use this too. A test that looks at the loading state itself
 * must render without it.
 */
async function renderDashboard() {
  await render(
    <AuthProvider>
      <BranchProvider>
        <DashboardScreen />
      </BranchProvider>
    </AuthProvider>,
  );
  await screen.findByTestId('dashboard');
  await waitFor(() => expect(figure('Members')).not.toHaveAccessibleName('Members: loading'));
}

/**
 * Awaits the refresh handler inside `act`, so the new figures, or the failure, are already on
 * screen when this returns.
 */
async function pullToRefresh() {
  await act(async () => {
    // the scroll view hands the pull to its refresh control
    await screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
  });
}

/**
 * Finds a figure by the start of its accessible name, up to the colon, whatever value follows:
 * "Members" matches "Members: 120" and "Members: loading" but not a name that merely contains the
 * word.
 */
const figure = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));
// The one figure that opens something, named by what it shows
const expiringFigure = () => screen.getByRole('button', { name: /\d+ Expiring Soon$/ });

// The fake service is installed before any answer is registered on it. Clearing the mocks empties
// the router's recorded pushes, which one test compares as a complete list.
beforeEach(() => {
  jest.clearAllMocks();
  installFakeService();
  store.set('dravolin_token', 't');
  store.set(
    'dravolin_auth_data',
    JSON.stringify({ access_token: 't', role: 'owner', gym_name: 'iron Temple', owner_name: 'Asha' }),
  );
  store.set('dravolin_branch', 'b2');
  fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
  serve();
});

// Puts back the real `console.warn` after the tests that silence it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('DashboardScreen loading', () => {
  it('sends the four calls for the chosen branch and shows the figures', async () => {
    await renderDashboard();

    // Checks order as well as content. The settings call has no branch in its query, because
    // `loadDashboard` passes none to it.
    expect(dashboardCalls().map((r) => [r.path, r.query])).toEqual([
      ['/attendance/stats', { branch_id: 'b2' }],
      ['/members/', { is_active: 'true', limit: '100', branch_id: 'b2' }],
      ['/analytics/overview', { branch_id: 'b2' }],
      ['/subscription/status', {}],
    ]);
    expect(figure('Members')).toHaveAccessibleName('Members: 120');
    expect(figure("Today's Entries")).toHaveAccessibleName("Today's Entries: 34");
    expect(figure('Active Subscriptions')).toHaveAccessibleName('Active Subscriptions: 98');
    // The 7 comes from the service's own count in the stats: the member list served here is empty,
    // so it cannot have been counted from that.
    expect(expiringFigure()).toHaveAccessibleName(/7 Expiring Soon$/);
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('iron Temple')).toBeOnTheScreen();
    // The business name is stored with a small "i", and the initial is drawn as a capital.
    expect(within(screen.getByTestId('logo-initial')).getByText('I')).toBeOnTheScreen();
    // The greeting follows the clock of the machine running the test, so each of the three is
    // accepted.
    expect(screen.getByText(/^Good (morning|afternoon|evening),$/)).toBeOnTheScreen();
  });

  describe('while the branch list is still on its way', () => {
    let answerBranches: () => Promise<void>;
    beforeEach(() => {
      // Holds the branch request open by keeping its `resolve`. Until the request has been made,
      // `answer` is a function that does nothing, so `answerBranches` has an effect only after the
      // render.
      let answer: (value: { status: number; body: typeof BRANCHES }) => void = () => undefined;
      fakeService.on('GET', '/branches/', () => new Promise((resolve) => (answer = resolve)));
      answerBranches = () => act(async () => answer({ status: 200, body: BRANCHES }));
    });

    it('sends its calls for the last chosen branch, and not again when the list holds it', async () => {
      await renderDashboard();
      // One entry for each call of a load: three carry the branch and the settings call has none.
      expect(dashboardCalls().map((r) => r.query.branch_id)).toEqual(['b2', 'b2', 'b2', undefined]);
      expect(figure('Members')).toHaveAccessibleName('Members: 120');
      await answerBranches();
      // Still four calls: a list that confirms the stored branch must not cause a second load.
      expect(dashboardCalls()).toHaveLength(4);
    });

    it('loads again for all branches when the list no longer holds the last chosen one', async () => {
      store.set('dravolin_branch', 'gone');
      await renderDashboard();
      await answerBranches();
      await waitFor(() => expect(dashboardCalls()).toHaveLength(8));
      // The first row is the load for the stored branch, the second the load for all branches,
      // where no call names a branch.
      expect(dashboardCalls().map((r) => r.query.branch_id)).toEqual([
        ...['gone', 'gone', 'gone', undefined],
        ...[undefined, undefined, undefined, undefined],
      ]);
    });
  });

  it('draws the screen with a dash for each figure while they load', async () => {
    let answer: (value: { status: number; body: AttendanceStats }) => void = () => undefined;
    fakeService.on('GET', '/attendance/stats', () => new Promise((resolve) => (answer = resolve)));
    // Rendered directly, because `renderDashboard` waits for the loading name to go away, and here
    // the stats stay unanswered until the test answers them.
    await render(
      <AuthProvider>
        <BranchProvider>
          <DashboardScreen />
        </BranchProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(figure('Members')).toHaveAccessibleName('Members: loading'));
    expect(screen.getByRole('button', { name: /– Expiring Soon$/ })).toBeOnTheScreen();
    expect(button('Scan QR')).toBeOnTheScreen();

    await act(async () => answer({ status: 200, body: STATS }));
    expect(figure('Members')).toHaveAccessibleName('Members: 120');
  });

  it('sends no branch_id at all for all branches', async () => {
    store.set('dravolin_branch', '');
    await renderDashboard();
    expect(dashboardCalls().map((r) => r.query)).toEqual([{}, { is_active: 'true', limit: '100' }, {}, {}]);
  });

  it.each(['/attendance/stats', '/members/', '/analytics/overview'])(
    'changes nothing when %s fails',
    async (failing) => {
      // Keeps the expected warning out of the test output and records it for the check at the end.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderDashboard();
      // The new answers differ from the first load in the figures, the members and the months, so
      // a load that applied only the parts that succeeded would show up in one of the checks
      // below.
      serve({
        stats: { ...STATS, total_active_members: 999 },
        members: [withDays('m01', 1, 'Newly expiring')],
        months: [{ month: 'Feb 2027', period: '2027-02', new_members: 50, renewals: 0, revenue: 0 }],
      });
      // Has to follow `serve`, which registers a good answer for this same path.
      fakeService.on('GET', failing, { status: 500, body: { detail: 'down' } });

      await pullToRefresh();

      // Two full loads: the four calls go out together, so one that fails does not hold back the
      // others.
      expect(dashboardCalls()).toHaveLength(8);
      expect(figure('Members')).toHaveAccessibleName('Members: 120');
      expect(screen.getByText('Dec')).toBeOnTheScreen();
      expect(screen.queryByText('Newly expiring')).toBeNull();
      expect(warn).toHaveBeenCalledWith('[Dashboard] load failed:', expect.anything());
    },
  );

  it('shows zero figures and no chart data when the first load fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the months fail here. The stats are answered with 120, yet the figure stays at 0,
    // because one failure among these three calls rejects the whole load.
    fakeService.failNetwork('GET', '/analytics/overview');
    await renderDashboard();

    expect(figure('Members')).toHaveAccessibleName('Members: 0');
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
  });

  it('still shows the figures when the settings call fails', async () => {
    // `loadDashboard` catches a failure of this call alone and returns an undefined logo, so the
    // figures still arrive.
    fakeService.on('GET', '/subscription/status', { status: 500 });
    await renderDashboard();
    expect(figure('Members')).toHaveAccessibleName('Members: 120');
  });

  it('does not reload on a return to the tab, but does on pull-to-refresh', async () => {
    await renderDashboard();
    // Simulates coming back to the tab. The count must stay at the four calls of the first load.
    await act(async () => focusAgain());
    expect(dashboardCalls()).toHaveLength(4);

    serve({ stats: { ...STATS, total_active_members: 121 } });
    await pullToRefresh();
    expect(dashboardCalls()).toHaveLength(8);
    expect(figure('Members')).toHaveAccessibleName('Members: 121');
  });

  it('loads again for another branch', async () => {
    await renderDashboard();
    await fireEvent.press(button('Branch: Bandra'));
    await fireEvent.press(choice('Andheri'));

    await screen.findByTestId('dashboard');
    // The first four calls belong to Bandra, so only those made after the switch are compared.
    expect(
      dashboardCalls()
        .slice(4)
        .map((r) => r.query.branch_id),
    ).toEqual(['b1', 'b1', 'b1', undefined]);
  });
});

describe('DashboardScreen at narrow widths', () => {
  it('names itself, never cuts the business name and lets a keyboard reach the sideways chart', async () => {
    await renderDashboard();

    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeOnTheScreen();
    // Without a line limit a long name wraps instead of being cut off.
    expect(screen.getByText('iron Temple').props.numberOfLines).toBeUndefined();
    // A tabIndex of 0 puts the chart in the keyboard's focus order, so that it can be scrolled
    // without touch.
    expect(screen.getByLabelText('Bars by month')).toHaveProp('tabIndex', 0);
  });
});

describe('DashboardScreen expiring list', () => {
  it('lists members with 0 to 5 days left, in the service order', async () => {
    const NAMES = ['Five', 'Zero', 'Six', 'Lapsed', 'No plan'];
    // Covers both ends of the window: 0 and 5 are in, while -1, 6 and a member without a
    // membership are out. Five comes before Zero, so sorting by days left would fail the order
    // check.
    serve({
      members: [
        withDays('m01', 5, 'Five'),
        withDays('m02', 6, 'Six'),
        withDays('m03', 0, 'Zero'),
        withDays('m04', -1, 'Lapsed'),
        withDays('m05', undefined, 'No plan'),
      ],
    });
    await renderDashboard();

    expect(screen.getByText('2 members')).toBeOnTheScreen();
    // The screen has other buttons too, so the rows are picked out by the names inside them, in
    // the order they are drawn.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => NAMES.some((name) => within(b).queryByText(name)));
    expect(rows.map((row) => NAMES.find((name) => within(row).queryByText(name)))).toEqual(['Five', 'Zero']);
    expect(within(rows[0]).getByText('Monthly · +919800000001')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('5d left')).toHaveStyle({ color: palette.warning });
    // The last day reads "Today" rather than "0d left" and takes the danger colour, where five
    // days left takes the warning colour.
    expect(within(rows[1]).getByText('Today')).toHaveStyle({ color: palette.danger });
  });

  it('shows a frozen member as frozen until the last frozen day', async () => {
    // Four days left puts the member inside the window, so the row is listed, but its label gives
    // the end of the freeze instead of the days.
    const frozen = aMembership({ days_remaining: 4, status: 'frozen', frozen_until: '2024-07-02' });
    serve({ members: [aMember({ name: 'Frozen', active_membership: frozen })] });
    await renderDashboard();
    expect(screen.getByText('Frozen until 2 Jul')).toHaveStyle({ color: palette.warning });
    expect(screen.queryByText('4d left')).toBeNull();
  });

  it('says "1 members" for one', async () => {
    serve({ members: [withDays('m01', 3)] });
    await renderDashboard();
    expect(screen.getByText('1 members')).toBeOnTheScreen();
  });

  it('shows no card when nobody expires soon', async () => {
    serve({ members: [withDays('m01', 30)] });
    await renderDashboard();
    expect(screen.queryByText(/members$/)).toBeNull();
    // The one match is the figure at the top. The card would add a second with the same words.
    expect(screen.getAllByText('Expiring Soon')).toHaveLength(1);
  });

  it('opens the member, the expiring filter, and the scanner', async () => {
    serve({ members: [withDays('m01', 2, 'Asha Rao')] });
    await renderDashboard();

    // The name of the row goes on after the member's name, so the pattern is tied to its start
    // only.
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao / }));
    await fireEvent.press(expiringFigure());
    // The 12 is `at_risk` from the stats.
    await fireEvent.press(screen.getByRole('button', { name: /12 Not coming$/ }));
    await fireEvent.press(button('Scan QR'));
    await fireEvent.press(button('Add Member'));
    // Compares the whole list of pushes in press order, so an extra or repeated navigation fails
    // as well.
    expect(mockRouter.push.mock.calls).toEqual([
      ['/(tabs)/members?memberId=m01'],
      ['/(tabs)/members?filter=expiring'],
      ['/(tabs)/members?filter=not_coming'],
      ['/(tabs)/attendance'],
      ['/(tabs)/members'],
    ]);
  });
});

describe('DashboardScreen logo', () => {
  it('drops a logo that was removed elsewhere and shows the initial', async () => {
    // Replaces the stored session with one that still has a logo, so there is something to drop.
    const record = { access_token: 't', role: 'owner', gym_name: '', logo_url: 'https://x.test/logo.jpg' };
    store.set('dravolin_auth_data', JSON.stringify(record));
    serve({ logoUrl: undefined });
    await renderDashboard();

    expect(await screen.findByTestId('logo-initial')).toHaveTextContent('G');
    // The stored copy must change along with the screen, or the old logo would come back from
    // storage at the next start.
    expect(storedRecord().logo_url).toBeNull();
  });

  it('takes a logo changed elsewhere', async () => {
    serve({ logoUrl: 'https://x.test/new.jpg' });
    await renderDashboard();

    expect(await screen.findByLabelText('Business logo')).toHaveProp('source', {
      uri: 'https://x.test/new.jpg',
    });
    // The stored session began without a logo, so this value can only have come from the settings
    // answer.
    expect(storedRecord().logo_url).toBe('https://x.test/new.jpg');
  });
});

describe('MonthlyChart on the dashboard', () => {
  it('switches between members and revenue', async () => {
    await renderDashboard();
    expect(screen.getByText('Last 12 Months')).toBeOnTheScreen();
    expect(screen.getByText('New Members')).toBeOnTheScreen();
    // New members over the three months: 4 + 6 + 0.
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(screen.getByText('Dec')).toBeOnTheScreen();

    await fireEvent.press(choice('Revenue'));
    // The total of the three months, and below it the average: 14499 / 3 = 4833.
    expect(screen.getByText('₹14,499')).toBeOnTheScreen();
    expect(screen.getByText('₹4,833')).toBeOnTheScreen();
    // The labels over the bars: 999 is written out, while 1500 and 12000 are shortened to
    // thousands with one decimal.
    for (const label of ['₹999', '₹1.5k', '₹12.0k']) expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
