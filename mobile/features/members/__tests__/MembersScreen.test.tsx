/*
 * Renders the members screen against a fake service and checks two things: the query each load
 * sends, and the text and dialogs that result. The usual path is to set the stored branch and the
 * service's answers, render, act on the screen, settle, then read the last list query or the
 * visible text. Answers are registered before the step that triggers the load, because rendering
 * already performs the first one. Tests that count requests therefore take a baseline after
 * rendering and compare against it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, type FakeAnswer } from '@/test/fakeService';
import { focusAgain, mockRouter } from '@/test/routerMock';
import { button, input, choice } from '@/test/screenKit';
import { aMember, aMembership } from '@/test/member';
import {
  listCalls,
  lastListQuery,
  renderMembers,
  serveMembers,
  settle,
  setUpMembersScreen,
} from '../__fixtures__/membersScreenKit';

// Jest lifts these mock calls above the imports, so each factory calls require itself instead of
// using an imported name that would not be set yet.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
jest.mock('../MemberDetailModal', () => require('@/features/members/__fixtures__/dialogStandIns'));
jest.mock('../AddMemberModal', () => require('@/features/members/__fixtures__/dialogStandIns'));

// Called at module level, outside every describe, so that it is in place before the first test of
// any suite runs.
setUpMembersScreen();

describe('MembersScreen loading', () => {
  // Each row gives a case name, the stored branch and the whole expected query. Numbers are
  // compared as strings, so limit is '300' and not 300.
  it.each([
    ['the chosen branch', 'b2', { branch_id: 'b2', limit: '300', offset: '0' }],
    ['all branches, without branch_id', '', { limit: '300', offset: '0' }],
  ])('loads the first page for %s', async (_case, stored, query) => {
    // The stored branch must be there before rendering, since the first load reads it.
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

  // The second keystroke comes 200 ms after the first and restarts the wait. At 299 ms after it,
  // 499 ms after the first, nothing has been sent; one more millisecond completes the 300 and
  // sends a single load.
  it('waits 300 ms after the last keystroke and loads once with the whole search text', async () => {
    await renderMembers();
    const before = listCalls().length;

    await fireEvent.changeText(input('Search name or phone...'), 'as');
    // Advancing the timers inside act lets the state updates they cause be applied before the next
    // step.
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
    // Exactly one more call shows that the half-typed "as" never got a load of its own.
    expect(listCalls()).toHaveLength(before + 1);
    expect(lastListQuery()).toEqual({ search: 'ash', limit: '300', offset: '0' });
  });

  it('empties the search with the clear icon and loads without it', async () => {
    await renderMembers();
    await fireEvent.changeText(input('Search name or phone...'), 'ash');
    // The load for "ash" has to go out before the clearing. Otherwise the last query would still
    // be that of the first load, and the final check would pass even if clearing loaded nothing.
    await settle();
    await fireEvent.press(button('Clear search'));
    await settle();

    expect(input('Search name or phone...')).toHaveDisplayValue('');
    expect(lastListQuery()).toEqual({ limit: '300', offset: '0' });
  });

  it('reloads the branches and the first page each time it comes into focus', async () => {
    await renderMembers();
    const members = listCalls().length;
    // Branch requests are counted apart from the list calls, because a return to the screen has to
    // repeat both.
    const branches = fakeService.requests.filter((r) => r.path === '/branches/').length;

    await act(async () => focusAgain());
    await settle();

    expect(listCalls()).toHaveLength(members + 1);
    expect(fakeService.requests.filter((r) => r.path === '/branches/')).toHaveLength(branches + 1);
  });

  // Two loads overlap: the one for "a" is held open while the one for "ab" is answered with Abhay.
  // When "a" is answered at last, its Asha must be dropped, or the list would no longer match the
  // search box.
  it('shows only the answer to the newest load when an older one arrives later', async () => {
    await renderMembers();
    // Holds the resolver of the pending answer. The promise fills it in once the request for "a"
    // is served; until then calling it does nothing.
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
    // Replaces the good answer only after the first load, so that there is a list on screen to
    // keep when the reload fails.
    serveMembers({ status: 500, body: { detail: 'Database unavailable' } });

    // Fires the list's refresh handler directly, which stands for the pull gesture.
    await fireEvent(screen.getByTestId('members-list'), 'refresh');
    await settle();

    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[Members] load failed:', 'Database unavailable');
  });

  it('ends the first-load spinner with the failure, not the empty list, when the first load fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the plans request fails here, and that is enough to fail the whole first load. The
    // screen must then say so, since an empty list would wrongly tell the user that there are no
    // members.
    fakeService.failNetwork('GET', '/plans/');
    await renderMembers();

    expect(screen.getByText('Could not load members.')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('No members found')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[Members] load failed:', 'Network request failed');
  });
});

describe('MembersScreen filters and empty states', () => {
  // "Dues" is decided by the service, so choosing it and leaving it each cause a load. The flag is
  // left out again for "All" rather than sent as false.
  it('sends has_dues for "Dues", says when nobody owes, and drops it again for "All"', async () => {
    await renderMembers();
    await fireEvent.press(choice('Dues'));
    await settle();
    expect(lastListQuery()).toEqual({ has_dues: 'true', limit: '300', offset: '0' });
    expect(screen.getByText('No members have dues')).toBeOnTheScreen();

    await fireEvent.press(choice('All'));
    await settle();
    expect(lastListQuery()).toEqual({ limit: '300', offset: '0' });
    expect(choice('All')).toBeChecked();
  });

  // The route value not_coming becomes at_risk in the query. A last visit on 2027-01-05 reads
  // "Last came 5 Jan" without the year, and a null day reads "Never came".
  it('asks the service for members at risk under "Not coming" and shows when each last came', async () => {
    serveMembers({
      status: 200,
      body: [
        aMember({ id: 'a', name: 'Came once', last_visit_day: '2027-01-05' }),
        aMember({ id: 'b', name: 'Never seen', last_visit_day: null }),
      ],
    });
    await renderMembers({ filter: 'not_coming' });

    expect(choice('Not coming')).toBeChecked();
    expect(lastListQuery()).toEqual({ at_risk: 'true', limit: '300', offset: '0' });
    expect(screen.getByText('Last came 5 Jan')).toBeOnTheScreen();
    expect(screen.getByText('Never came')).toBeOnTheScreen();

    await fireEvent.press(choice('All'));
    await settle();
    expect(lastListQuery()).toEqual({ limit: '300', offset: '0' });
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
    // No settling is needed after this press, because the filter works on members already loaded:
    // 3 days left stays, 40 days left goes.
    await fireEvent.press(choice('Expiring'));

    expect(screen.getByText('Due soon')).toBeOnTheScreen();
    expect(screen.queryByText('Far off')).not.toBeOnTheScreen();
  });

  it.each([
    ['expiring', 'Expiring'],
    ['dues', 'Dues'],
  ])('opens with the route filter %p selected', async (filter, chip) => {
    await renderMembers({ filter });
    expect(choice(chip)).toBeChecked();
  });

  // Neither value names a filter, so the screen falls back to "All" instead of failing on a stale
  // or mistyped route.
  it.each(['all', 'frozen'])('ignores the route filter %p', async (filter) => {
    await renderMembers({ filter });
    expect(choice('All')).toBeChecked();
  });

  // A member was loaded but has 40 days left, so "Expired" shows nobody. That differs from having
  // no members at all, which is why the button for adding the first one must not appear.
  it('says that no member matches a phone-side filter', async () => {
    serveMembers({
      status: 200,
      body: [aMember({ active_membership: aMembership({ days_remaining: 40 }) })],
    });
    await renderMembers();
    await fireEvent.press(choice('Expired'));

    expect(screen.getByText('No members match this filter')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add First Member' })).not.toBeOnTheScreen();
  });
});

describe('MembersScreen doors', () => {
  // The member id stays on the route, so each reload looks the member up again. That refreshes an
  // open detail after a save, and also reopens one that was closed when the screen regains focus.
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

  // The page holds no m8, so the screen asks for that member alone at /members/m8. The changed
  // answer below proves that a reload fetches it again rather than reusing the first record.
  it("fetches the route's member beyond the page, and again with the fresh record after each reload", async () => {
    serveMembers({ status: 200, body: [aMember({ id: 'm7', name: 'Ravi Kumar' })] });
    fakeService.on('GET', '/members/m8', { status: 200, body: aMember({ id: 'm8', name: 'Meena Iyer' }) });
    await renderMembers({ memberId: 'm8' });
    expect(screen.getByText('Detail of Meena Iyer')).toBeOnTheScreen();

    fakeService.on('GET', '/members/m8', {
      status: 200,
      body: aMember({ id: 'm8', name: 'Meena Iyer Rao' }),
    });
    await fireEvent.press(button('Detail saved'));
    await settle();
    expect(screen.getByText('Detail of Meena Iyer Rao')).toBeOnTheScreen();
    // A member that was found stays on the route; only a missing one is taken off, as the next
    // test shows.
    expect(mockRouter.setParams).not.toHaveBeenCalled();
  });

  it("says that the route's member is gone, and takes the member off the route", async () => {
    fakeService.on('GET', '/members/m8', { status: 404, body: { detail: 'Member not found' } });
    await renderMembers({ memberId: 'm8', renew: '1' });

    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Member not found' });
    // Both parameters are cleared together, so no renew flag is left behind without its member.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ memberId: undefined, renew: undefined });
    expect(screen.queryByText(/Detail of/)).not.toBeOnTheScreen();
  });

  // The renew flag applies only to the member named by the route. Texts are matched whole, so
  // "Detail of Asha Rao" would not match a detail that ends in ", to renew".
  it('opens the route\'s member to renew with "renew=1", and a tapped member only to look', async () => {
    serveMembers({ status: 200, body: [aMember({ id: 'm7', name: 'Ravi Kumar' }), aMember({ id: 'm9' })] });
    await renderMembers({ memberId: 'm7', renew: '1' });
    expect(screen.getByText('Detail of Ravi Kumar, to renew')).toBeOnTheScreen();

    await fireEvent.press(button('Close detail'));
    // A row's accessible name starts with the member's name and goes on with more text. The anchor
    // keeps the pattern from also matching "QR card of Asha Rao".
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao / }));
    expect(screen.getByText('Detail of Asha Rao')).toBeOnTheScreen();
  });

  it('opens a tapped member and closes the detail without loading', async () => {
    serveMembers({ status: 200, body: [aMember()] });
    await renderMembers();
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao / }));
    expect(screen.getByText('Detail of Asha Rao')).toBeOnTheScreen();

    // Taken while the detail is open, so the comparison covers the closing alone.
    const calls = listCalls().length;
    await fireEvent.press(button('Close detail'));
    await settle();
    expect(screen.queryByText('Detail of Asha Rao')).not.toBeOnTheScreen();
    expect(listCalls()).toHaveLength(calls);
  });

  it("opens a member's QR card from the row", async () => {
    // The space in the id shows that it is handed to the router as it is, without being encoded
    // first.
    serveMembers({ status: 200, body: [aMember({ id: 'm 1' })] });
    await renderMembers();
    await fireEvent.press(button('QR card of Asha Rao'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/member-qr', params: { id: 'm 1' } });
  });

  // Both buttons take the same way: with no branch to put a member in, an alert offers the
  // settings instead of the dialog.
  it.each(['Add', 'Add First Member'])('"%s" without any branch leads to the settings', async (name) => {
    fakeService.on('GET', '/branches/', { status: 200, body: [] });
    await renderMembers();
    await fireEvent.press(button(name));

    // The press first reloads the branches, so the alert comes later. The optional chaining covers
    // the tries before any alert exists.
    await waitFor(() => expect(lastAlert()?.title).toBe('No Branch'));
    expect(lastAlert()?.message).toBe('Please create a branch first before adding members.');
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to Settings', undefined],
    ]);
    pressAlertButton('Go to Settings');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/settings' });
  });

  it('opens the add dialog with the plans and the branch, and reloads after its successes', async () => {
    store.set('dravolin_branch', 'b2');
    await renderMembers();
    await fireEvent.press(button('Add'));
    expect(await screen.findByText('Adding to "b2" with 1 plans')).toBeOnTheScreen();

    const calls = listCalls().length;
    // A new plan reloads the data but leaves the dialog open, so that the member can still be
    // added. Adding the member reloads once more and closes it.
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
    // Set after rendering, so the first load has already brought the branches. The alert shows
    // that this earlier list is not used when the reload fails.
    fakeService.on('GET', '/branches/', { status: 500, body: {} });
    await fireEvent.press(button('Add'));

    await waitFor(() => expect(lastAlert()?.title).toBe('No Branch'));
  });
});
