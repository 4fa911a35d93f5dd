/*
 * Tests how the members screen loads its list page by page and how many requests a visit makes.
 * The screen runs against a fake service on fake timers: a test sets the answers, renders, fires
 * list events and then looks at the recorded requests and the footer. Pages hold 300 members, so
 * answers of 299, 300 or slightly more in total probe the edges.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, type FakeAnswer } from '@/test/fakeService';
import { focusAgain } from '@/test/routerMock';
import { choice } from '@/test/screenKit';
import {
  BRANCHES,
  endOfList,
  lastListQuery,
  listCalls,
  page,
  renderMembers,
  serveMembers,
  settle,
  setUpMembersScreen,
} from '../__fixtures__/membersScreenKit';

// Jest lifts these mocks above the imports, so the factories fetch their modules with `require`
// instead of using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
jest.mock('../MemberDetailModal', () => require('@/features/members/__fixtures__/dialogStandIns'));
jest.mock('../AddMemberModal', () => require('@/features/members/__fixtures__/dialogStandIns'));

// Called at the top level, so its setup and cleanup run around each test of every group below.
setUpMembersScreen();

describe('MembersScreen paging', () => {
  it('asks for the next page at the end of a full page and counts them in the footer', async () => {
    // Query values arrive as text, hence '0' in quotes. The first page is m0 to m299 and the
    // second m300 and m301, which makes 302.
    serveMembers((request) => ({
      status: 200,
      body: request.query.offset === '0' ? page(300) : page(2, 300),
    }));
    await renderMembers();
    expect(screen.queryByText(/members loaded/)).not.toBeOnTheScreen();

    await endOfList();
    expect(lastListQuery()).toEqual({ limit: '300', offset: '300' });
    expect(screen.getByText('302 members loaded')).toBeOnTheScreen();

    // The second page held 2 rows, fewer than 300, so the end is known and reaching it again must
    // send nothing.
    const calls = listCalls().length;
    await endOfList();
    expect(listCalls()).toHaveLength(calls);
  });

  // A full page cannot tell whether more follow, so one further request is needed; its empty
  // answer settles the count at 300.
  it('reads "300 members loaded" when the page after a full one is empty', async () => {
    serveMembers((request) => ({ status: 200, body: request.query.offset === '0' ? page(300) : [] }));
    await renderMembers();
    await endOfList();

    expect(screen.getByText('300 members loaded')).toBeOnTheScreen();
  });

  // With 299 rows the first page is already short, so reaching the end must not cause a request.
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
    await fireEvent.press(choice('Expired'));
    await settle();
    // Counted after the filter has settled, so a request caused by choosing the filter itself does
    // not disturb the comparison.
    const calls = listCalls().length;
    await endOfList();

    expect(listCalls()).toHaveLength(calls);
  });

  it('keeps the list after a failed load-more and tries again at the next end', async () => {
    // Silences the expected warning and records it for the check below.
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
    // The failed request must not move the position: the retry asks for offset 300 again and not
    // 600. Its single row brings the total to 301.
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
    // Time advances between the calls so the first answer can land, while the handler used is
    // still the one from the earlier render. A guard that relied on that render's values would let
    // the second call ask for offset 300 again.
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

    // The second page is m299 and m300, and m299 is already listed: 300 plus 2 minus the repeated
    // one gives 301.
    expect(screen.getByText('301 members loaded')).toBeOnTheScreen();
  });

  it('drops a page that arrives after the list was loaded afresh', async () => {
    // Filled in when the second page is requested, so the test can hold that answer back until the
    // refresh is done.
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
    // This answer belongs to the list before the refresh. Appending its 5 rows would give 305, so
    // the checks expect 300 and no footer.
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
    // The branch request is still open here, so the screen has to hold back its member request.
    await renderMembers();
    await act(async () => answerBranches({ status: 200, body: BRANCHES }));
    await settle();
    await settle();

    // A request sent before the selection was known would appear as an extra entry without branch
    // b2.
    expect(listCalls().map((call) => call.query)).toEqual([{ branch_id: 'b2', limit: '300', offset: '0' }]);
    expect(requestsTo('/plans/')).toHaveLength(1);
    expect(requestsTo('/branches/')).toHaveLength(1);

    // Replaces the held-back answer with an immediate one, or the second visit's branch request
    // would stay open.
    fakeService.on('GET', '/branches/', { status: 200, body: BRANCHES });
    await act(async () => focusAgain());
    await settle();
    await settle();
    // The counts run over both visits, so 2 means one request each time.
    expect(listCalls()).toHaveLength(2);
    expect(requestsTo('/plans/')).toHaveLength(2);
    expect(requestsTo('/branches/')).toHaveLength(2);
  });
});
