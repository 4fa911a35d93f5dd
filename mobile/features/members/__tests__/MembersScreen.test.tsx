import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService, type FakeAnswer, type FakeRequest } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button, input } from '@/test/screenKit';
import { focusAgain } from '@/test/routerMock';
import { aMember, aMembership } from '../__fixtures__/member';
import { MembersScreen, type MembersScreenParams } from '../MembersScreen';
import type { Member } from '../records';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
jest.mock('../MemberDetailModal', () => require('@/features/members/__fixtures__/dialogStandIns'));
jest.mock('../AddMemberModal', () => require('@/features/members/__fixtures__/dialogStandIns'));

const BRANCHES = [
  { id: 'b1', name: 'Andheri' },
  { id: 'b2', name: 'Bandra' },
];
const PLAN = { id: 'p1', name: 'Monthly', duration_days: 30, price: 1000, description: null };

const page = (count: number, from = 0): Member[] =>
  Array.from({ length: count }, (_, i) => aMember({ id: `m${from + i}`, name: `Member ${from + i}` }));

const listCalls = () => fakeService.requests.filter((r) => r.method === 'GET' && r.path === '/members/');
const lastListQuery = () => listCalls().at(-1)?.query;

function serveMembers(answer: FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)) {
  fakeService.on('GET', '/members/', answer);
}

/** Lets the search delay run out and every answer land. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

async function renderMembers(params: MembersScreenParams = {}) {
  await render(
    <AuthProvider>
      <BranchProvider>
        <MembersScreen {...params} />
      </BranchProvider>
    </AuthProvider>,
  );
  await settle();
}

const endOfList = async () => {
  await fireEvent(screen.getByTestId('members-list'), 'endReached');
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  installFakeService();
  store.set('dravolin_token', 't');
  store.set(
    'dravolin_auth_data',
    JSON.stringify({ access_token: 't', role: 'owner', gym_name: 'Iron Temple' }),
  );
  fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
  fakeService.on('GET', '/plans/', { status: 200, body: [PLAN] });
  serveMembers({ status: 200, body: [] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MembersScreen loading', () => {
  it.each([
    ['the chosen branch', 'b2', { branch_id: 'b2', limit: '300', offset: '0' }],
    ['all branches, without branch_id', '', { limit: '300', offset: '0' }],
  ])('loads the first page for %s', async (_case, stored, query) => {
    store.set('dravolin_branch', stored);
    serveMembers({
      status: 200,
      body: [aMember({ active_membership: aMembership({ days_remaining: 12 }) })],
    });
    await renderMembers();

    expect(lastListQuery()).toEqual(query);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('+919812345678')).toBeOnTheScreen();
    expect(screen.getByText('Monthly · 12d left')).toBeOnTheScreen();
  });

  it('waits 300 ms after the last keystroke and loads once with the whole search text', async () => {
    await renderMembers();
    const before = listCalls().length;

    await fireEvent.changeText(input('Search name or phone...'), 'as');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    await fireEvent.changeText(input('Search name or phone...'), 'ash');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(listCalls()).toHaveLength(before);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(listCalls()).toHaveLength(before + 1);
    expect(lastListQuery()).toEqual({ search: 'ash', limit: '300', offset: '0' });
  });

  it('empties the search with the clear icon and loads without it', async () => {
    await renderMembers();
    await fireEvent.changeText(input('Search name or phone...'), 'ash');
    await settle();
    await fireEvent.press(button('Clear search'));
    await settle();

    expect(input('Search name or phone...')).toHaveDisplayValue('');
    expect(lastListQuery()).toEqual({ limit: '300', offset: '0' });
  });

  it('reloads the branches and the first page each time it comes into focus', async () => {
    await renderMembers();
    const members = listCalls().length;
    const branches = fakeService.requests.filter((r) => r.path === '/branches/').length;

    await act(async () => focusAgain());
    await settle();

    expect(listCalls()).toHaveLength(members + 1);
    expect(fakeService.requests.filter((r) => r.path === '/branches/')).toHaveLength(branches + 1);
  });

  it('shows only the answer to the newest load when an older one arrives later', async () => {
    await renderMembers();
    let answerOld: (answer: FakeAnswer) => void = () => undefined;
    serveMembers((request) =>
      request.query.search === 'a'
        ? new Promise((resolve) => (answerOld = resolve))
        : { status: 200, body: [aMember({ name: 'Abhay' })] },
    );
    await fireEvent.changeText(input('Search name or phone...'), 'a');
    await settle();
    await fireEvent.changeText(input('Search name or phone...'), 'ab');
    await settle();
    await act(async () => answerOld({ status: 200, body: [aMember({ name: 'Asha' })] }));

    expect(screen.getByText('Abhay')).toBeOnTheScreen();
    expect(screen.queryByText('Asha')).not.toBeOnTheScreen();
  });

  it('keeps the list and logs when a reload fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serveMembers({ status: 200, body: [aMember()] });
    await renderMembers();
    serveMembers({ status: 500, body: { detail: 'Database unavailable' } });

    await fireEvent(screen.getByTestId('members-list'), 'refresh');
    await settle();

    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[Members] load failed:', 'Database unavailable');
  });

  it('ends the first-load spinner when the first load fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService.failNetwork('GET', '/plans/');
    await renderMembers();

    expect(screen.getByText('No members found')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith('[Members] load failed:', 'Network request failed');
  });
});

describe('MembersScreen paging', () => {
  it('asks for the next page at the end of a full page and counts them in the footer', async () => {
    serveMembers((request) => ({
      status: 200,
      body: request.query.offset === '0' ? page(300) : page(2, 300),
    }));
    await renderMembers();
    expect(screen.queryByText(/members loaded/)).not.toBeOnTheScreen();

    await endOfList();
    expect(lastListQuery()).toEqual({ limit: '300', offset: '300' });
    expect(screen.getByText('302 members loaded')).toBeOnTheScreen();

    const calls = listCalls().length;
    await endOfList();
    expect(listCalls()).toHaveLength(calls);
  });

  it('reads "300 members loaded" when the page after a full one is empty', async () => {
    serveMembers((request) => ({ status: 200, body: request.query.offset === '0' ? page(300) : [] }));
    await renderMembers();
    await endOfList();

    expect(screen.getByText('300 members loaded')).toBeOnTheScreen();
  });

  it('asks for no more after a short page, and shows no count under 300', async () => {
    serveMembers({ status: 200, body: page(299) });
    await renderMembers();
    const calls = listCalls().length;
    await endOfList();

    expect(listCalls()).toHaveLength(calls);
    expect(screen.queryByText(/members loaded/)).not.toBeOnTheScreen();
  });

  it('does not load more while a filter is active', async () => {
    serveMembers({ status: 200, body: page(300) });
    await renderMembers();
    await fireEvent.press(button('Expired'));
    await settle();
    const calls = listCalls().length;
    await endOfList();

    expect(listCalls()).toHaveLength(calls);
  });

  it('keeps the list after a failed load-more and tries again at the next end', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serveMembers((request) =>
      request.query.offset === '0' ? { status: 200, body: page(300) } : { status: 503, body: {} },
    );
    await renderMembers();
    await endOfList();
    expect(warn).toHaveBeenCalledWith('[Members] loadMore failed:', 'Request failed with status code 503');

    serveMembers((request) => ({
      status: 200,
      body: request.query.offset === '0' ? page(300) : page(1, 300),
    }));
    await endOfList();
    expect(lastListQuery()).toEqual({ limit: '300', offset: '300' });
    expect(screen.getByText('301 members loaded')).toBeOnTheScreen();
  });
});

describe('MembersScreen paging, out of step', () => {
  it('appends the next page once when the end is reached twice before the list redraws', async () => {
    serveMembers((request) => ({
      status: 200,
      body: request.query.offset === '0' ? page(300) : page(2, 300),
    }));
    await renderMembers();
    // Both calls come from the same render, as two quick scroll events do.
    const { onEndReached } = screen.getByTestId('members-list').props;
    await act(async () => {
      onEndReached();
      await jest.advanceTimersByTimeAsync(0);
      onEndReached();
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(listCalls().filter((call) => call.query.offset === '300')).toHaveLength(1);
    expect(screen.getByText('302 members loaded')).toBeOnTheScreen();
  });

  it('lists a member once when a registration between pages shifts the next page', async () => {
    // Someone was added meanwhile: the second page starts with the last row of the first.
    serveMembers((request) => ({
      status: 200,
      body: request.query.offset === '0' ? page(300) : page(2, 299),
    }));
    await renderMembers();
    await endOfList();

    expect(screen.getByText('301 members loaded')).toBeOnTheScreen();
  });

  it('drops a page that arrives after the list was loaded afresh', async () => {
    let answerPage: (answer: FakeAnswer) => void = () => undefined;
    serveMembers((request) =>
      request.query.offset === '0'
        ? { status: 200, body: page(300) }
        : new Promise((resolve) => (answerPage = resolve)),
    );
    await renderMembers();
    await fireEvent(screen.getByTestId('members-list'), 'endReached');
    await fireEvent(screen.getByTestId('members-list'), 'refresh');
    await settle();
    await act(async () => answerPage({ status: 200, body: page(5, 300) }));

    expect(screen.queryByText(/members loaded/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('members-list').props.data).toHaveLength(300);
  });
});

describe('MembersScreen requests per visit', () => {
  const requestsTo = (path: string) => fakeService.requests.filter((r) => r.path === path);

  it('loads its page, plans and branches once per visit, after the branch selection is known', async () => {
    store.set('dravolin_branch', 'b2');
    let answerBranches: (answer: FakeAnswer) => void = () => undefined;
    // The store is still loading the branches when the screen first shows.
    fakeService.on('GET', '/branches/', () => new Promise((resolve) => (answerBranches = resolve)));
    await renderMembers();
    await act(async () => answerBranches({ status: 200, body: BRANCHES }));
    await settle();
    await settle();

    expect(listCalls().map((call) => call.query)).toEqual([{ branch_id: 'b2', limit: '300', offset: '0' }]);
    expect(requestsTo('/plans/')).toHaveLength(1);
    expect(requestsTo('/branches/')).toHaveLength(1);

    fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
    await act(async () => focusAgain());
    await settle();
    await settle();
    expect(listCalls()).toHaveLength(2);
    expect(requestsTo('/plans/')).toHaveLength(2);
    expect(requestsTo('/branches/')).toHaveLength(2);
  });
});

describe('MembersScreen filters and empty states', () => {
  it('sends has_dues for "Dues", says when nobody owes, and drops it again for "All"', async () => {
    await renderMembers();
    await fireEvent.press(button('Dues'));
    await settle();
    expect(lastListQuery()).toEqual({ has_dues: 'true', limit: '300', offset: '0' });
    expect(screen.getByText('No members have dues')).toBeOnTheScreen();

    await fireEvent.press(button('All'));
    await settle();
    expect(lastListQuery()).toEqual({ limit: '300', offset: '0' });
    expect(button('All').props.accessibilityState).toEqual({ selected: true });
  });

  it('narrows the loaded page on the phone for "Expiring"', async () => {
    serveMembers({
      status: 200,
      body: [
        aMember({ id: 'a', name: 'Due soon', active_membership: aMembership({ days_remaining: 3 }) }),
        aMember({ id: 'b', name: 'Far off', active_membership: aMembership({ days_remaining: 40 }) }),
      ],
    });
    await renderMembers();
    await fireEvent.press(button('Expiring'));

    expect(screen.getByText('Due soon')).toBeOnTheScreen();
    expect(screen.queryByText('Far off')).not.toBeOnTheScreen();
  });

  it.each([
    ['expiring', 'Expiring'],
    ['dues', 'Dues'],
  ])('opens with the route filter %p selected', async (filter, chip) => {
    await renderMembers({ filter });
    expect(button(chip).props.accessibilityState).toEqual({ selected: true });
  });

  it.each(['all', 'frozen'])('ignores the route filter %p', async (filter) => {
    await renderMembers({ filter });
    expect(button('All').props.accessibilityState).toEqual({ selected: true });
  });

  it('says that no member matches a phone-side filter', async () => {
    serveMembers({
      status: 200,
      body: [aMember({ active_membership: aMembership({ days_remaining: 40 }) })],
    });
    await renderMembers();
    await fireEvent.press(button('Expired'));

    expect(screen.getByText('No members match this filter')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add First Member' })).not.toBeOnTheScreen();
  });
});

describe('MembersScreen doors', () => {
  it("opens the route's member once the page holds it, and again with the fresh record after each reload", async () => {
    serveMembers({ status: 200, body: [aMember({ id: 'm7', name: 'Ravi Kumar' })] });
    await renderMembers({ memberId: 'm7' });
    expect(screen.getByText('Detail of Ravi Kumar')).toBeOnTheScreen();

    serveMembers({ status: 200, body: [aMember({ id: 'm7', name: 'Ravi Kumar Sharma' })] });
    await fireEvent.press(button('Detail saved'));
    await settle();
    expect(screen.getByText('Detail of Ravi Kumar Sharma')).toBeOnTheScreen();

    await fireEvent.press(button('Close detail'));
    expect(screen.queryByText(/Detail of/)).not.toBeOnTheScreen();
    await act(async () => focusAgain());
    await settle();
    expect(screen.getByText('Detail of Ravi Kumar Sharma')).toBeOnTheScreen();
  });

  it('opens nothing for a member who is not on the page', async () => {
    serveMembers({ status: 200, body: [aMember({ id: 'm7', name: 'Ravi Kumar' })] });
    await renderMembers({ memberId: 'm8' });
    expect(screen.queryByText(/Detail of/)).not.toBeOnTheScreen();
  });

  it('opens a tapped member and closes the detail without loading', async () => {
    serveMembers({ status: 200, body: [aMember()] });
    await renderMembers();
    await fireEvent.press(button('Asha Rao'));
    expect(screen.getByText('Detail of Asha Rao')).toBeOnTheScreen();

    const calls = listCalls().length;
    await fireEvent.press(button('Close detail'));
    await settle();
    expect(screen.queryByText('Detail of Asha Rao')).not.toBeOnTheScreen();
    expect(listCalls()).toHaveLength(calls);
  });

  it("opens a member's QR card from the row", async () => {
    serveMembers({ status: 200, body: [aMember({ id: 'm 1' })] });
    await renderMembers();
    await fireEvent.press(button('QR card of Asha Rao'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/member-qr?id=m%201');
  });

  it.each(['Add', 'Add First Member'])('"%s" without any branch leads to the settings', async (name) => {
    fakeService.on('GET', '/branches/', { status: 200, body: [] });
    await renderMembers();
    await fireEvent.press(button(name));

    await waitFor(() => expect(lastAlert()?.title).toBe('No Branch'));
    expect(lastAlert()?.message).toBe('Please create a branch first before adding members.');
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to Settings', undefined],
    ]);
    pressAlertButton('Go to Settings');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/settings');
  });

  it('opens the add dialog with the plans and the branch, and reloads after its successes', async () => {
    store.set('dravolin_branch', 'b2');
    await renderMembers();
    await fireEvent.press(button('Add'));
    expect(await screen.findByText('Adding to "b2" with 1 plans')).toBeOnTheScreen();

    const calls = listCalls().length;
    await fireEvent.press(button('Plan created'));
    await settle();
    expect(listCalls()).toHaveLength(calls + 1);
    expect(screen.getByText('Adding to "b2" with 1 plans')).toBeOnTheScreen();

    await fireEvent.press(button('Member added'));
    await settle();
    expect(listCalls()).toHaveLength(calls + 2);
    expect(screen.queryByText(/Adding to/)).not.toBeOnTheScreen();
  });

  it('treats a failed branch reload on "Add" as no branch', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderMembers();
    fakeService.on('GET', '/branches/', { status: 500, body: {} });
    await fireEvent.press(button('Add'));

    await waitFor(() => expect(lastAlert()?.title).toBe('No Branch'));
  });
});
