/*
 * Tests the branches screen as a whole: the list, the way back to settings, and the removal of a
 * branch, with or without moving its members first. The fake service holds one answer per method
 * and path, and registering a new one replaces the old. The longer tests use this to let the
 * service change its mind halfway, for instance refusing a removal and later accepting it. Such a
 * swap has to happen before the press that sends the next request. Confirmations are platform
 * alerts, so they are answered with `pressAlertButton` and not by pressing something on the
 * screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { alertMessage, button } from '@/test/screenKit';
import { aBranch, branchCalls, renderBranches } from '../__fixtures__/branchKit';
import { BranchesScreen } from '../BranchesScreen';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * Has both a provider and a serial number, so its card shows the two joined.
 */
const MAIN = aBranch({
  id: 'b1',
  name: 'Main',
  city: 'Lucknow',
  address: '12 MG Road',
  member_login_method: 'biometric',
  device_provider: 'zkteco',
  biometric_device_sn: 'AGFR191160023',
});
/**
 * Has a provider but no serial number, and a manual method, so it covers the shorter device text.
 */
const ANNEXE = aBranch({
  id: 'b2',
  name: 'Annexe',
  member_login_method: 'manual',
  device_provider: 'hikvision',
});
const NORTH = aBranch({ id: 'b3', name: 'North', member_login_method: 'qr' });

/**
 * The lower-case word "members" in the detail matters: it makes the screen offer a move instead of
 * reporting "Cannot Remove". The status alone does not decide, as the refusals further down use
 * 409 too.
 */
const REFUSAL = { status: 409, body: { detail: 'This branch still has 4 active members.' } };

beforeEach(() => {
  // Forgets the calls recorded by the router mock, whose exact list of calls is compared in one of
  // the tests.
  jest.clearAllMocks();
  installFakeService();
});

describe('BranchesScreen list', () => {
  it("shows each branch's place, check-in method and gate device", async () => {
    await renderBranches([MAIN, ANNEXE, NORTH]);

    expect(screen.getByText('Lucknow')).toBeOnTheScreen();
    expect(screen.getByText('12 MG Road')).toBeOnTheScreen();
    expect(screen.getByText('Check-in: Biometric')).toBeOnTheScreen();
    expect(screen.getByText('ZKTeco / eSSL • SN AGFR191160023')).toBeOnTheScreen();
    // No method counts as manual; a provider without a serial number shows alone.
    expect(screen.getByText('Check-in: Manual')).toBeOnTheScreen();
    expect(screen.getByText('Hikvision')).toBeOnTheScreen();
    expect(screen.getByText('Check-in: QR Code')).toBeOnTheScreen();
  });

  it('shows when each gate device last spoke to the service, or that it never has', async () => {
    // Ten seconds past the five minutes, so the age is 310 seconds and stays within "5 mins"
    // however long the rendering takes, short of 50 seconds.
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000 - 10_000).toISOString();
    await renderBranches([
      { ...MAIN, device_last_seen_at: fiveMinutesAgo },
      { ...ANNEXE, member_login_method: 'biometric' },
      // a device of a branch whose members no longer check in at the gate is no gate to watch
      aBranch({ id: 'b4', name: 'Old gate', member_login_method: 'qr', device_provider: 'zkteco' }),
    ]);

    expect(screen.getByText('Device last seen 5 mins ago')).toBeOnTheScreen();
    expect(screen.getByText('Device last seen never')).toBeOnTheScreen();
    // Three branches have a device, but only the two with biometric check-in get the line.
    expect(screen.getAllByText(/^Device last seen/)).toHaveLength(2);
  });

  it('offers the first branch when there is none', async () => {
    // An empty list is a successful answer, so the screen invites the user to add a branch instead
    // of showing an error.
    await renderBranches([]);

    await fireEvent.press(await screen.findByRole('button', { name: 'Add First Branch' }));
    expect(screen.getByText('New Branch')).toBeOnTheScreen();
  });

  it('says a failed first load failed, not that there are no branches, and "Try again" reloads', async () => {
    // Rendered by hand, because `renderBranches` registers a successful answer and waits for the
    // list, which does not appear here.
    fakeService.on('GET', '/branches/', { status: 500, body: { detail: 'Database unavailable' } });
    await render(<BranchesScreen />);

    expect(await screen.findByText('Database unavailable')).toBeOnTheScreen();
    expect(screen.queryByText('No branches yet')).toBeNull();
    // The failure is shown in place of the list, so no alert is raised on top of it.
    expect(lastAlert()).toBeUndefined();

    // The service recovers before the button is pressed; otherwise the retry would meet the same
    // 500.
    fakeService.on('GET', '/branches/', { status: 200, body: [MAIN] });
    await fireEvent.press(button('Try again'));
    expect(await screen.findByText('Lucknow')).toBeOnTheScreen();
    expect(screen.queryByText('Database unavailable')).toBeNull();
  });

  it('leads back to settings from the arrow and from the back button', async () => {
    // Spied on before rendering, so that the screen's own registration of the handler is recorded.
    const backPress = jest.spyOn(BackHandler, 'addEventListener');
    await renderBranches([MAIN]);

    await fireEvent.press(button('Back'));
    // Takes the event name and the handler from the first registration, so the hardware button can
    // be simulated by calling the handler.
    const [[event, handler]] = backPress.mock.calls;
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press was handled, which stops its default
    // action. This call also causes the second `replace` expected below.
    expect(handler()).toBe(true);
    expect(mockRouter.replace.mock.calls).toEqual([
      [{ pathname: '/(tabs)/settings' }],
      [{ pathname: '/(tabs)/settings' }],
    ]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('BranchesScreen removal', () => {
  it('asks first, removes, and reloads', async () => {
    fakeService.on('DELETE', '/branches/b2', { status: 200, body: { message: 'Branch removed.' } });
    await renderBranches([MAIN, ANNEXE]);
    await fireEvent.press(button('Remove Annexe'));

    expect(lastAlert()).toMatchObject({ title: 'Remove Branch', message: 'Remove "Annexe"?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Cancelling must send nothing; the removal is then started a second time from the beginning.
    pressAlertButton('Cancel');
    expect(branchCalls('DELETE')).toHaveLength(0);

    // The reload after the removal needs a list without the branch, or `Annexe` would stay on the
    // screen.
    fakeService.on('GET', '/branches/', { status: 200, body: [MAIN] });
    await fireEvent.press(button('Remove Annexe'));
    pressAlertButton('Remove');
    await waitFor(() => expect(screen.queryByText('Annexe')).not.toBeOnTheScreen());
    expect(branchCalls('DELETE', '/branches/b2')).toHaveLength(1);
  });

  // None of these details contains "members" in lower case, so no move is offered. The second row
  // shows that the match is case-sensitive, and the last one gives the fallback text.
  it.each([
    ['a text without "members"', { detail: 'Branch is locked' }, 'Branch is locked'],
    ['"members" only in capitals', { detail: 'Still has MEMBERS' }, 'Still has MEMBERS'],
    ['a list of validation items', { detail: [{ loc: ['path'], msg: 'a' }, { msg: 'b' }] }, 'a, b'],
    ['no detail', {}, 'Failed to remove branch.'],
  ])('reports a refusal with %s as "Cannot Remove"', async (_case, body, message) => {
    fakeService.on('DELETE', '/branches/b2', { status: 409, body });
    await renderBranches([MAIN, ANNEXE]);
    await fireEvent.press(button('Remove Annexe'));
    pressAlertButton('Remove');

    expect(await alertMessage('Cannot Remove')).toBe(message);
  });

  it('moves the members of a branch that has some, then removes it', async () => {
    // The first removal is refused, which is the only way into the move dialog.
    fakeService.on('DELETE', '/branches/b2', REFUSAL);
    await renderBranches([MAIN, ANNEXE, NORTH]);
    await fireEvent.press(button('Remove Annexe'));
    pressAlertButton('Remove');

    expect(await alertMessage('Members Exist')).toBe('This branch still has 4 active members.');
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Move Members']);
    // `waitFor` repeats the press as long as it throws.
    await waitFor(() => pressAlertButton('Move Members'));
    expect(
      await screen.findByText('Select a branch to move all members from "Annexe" to:'),
    ).toBeOnTheScreen();
    // The branch being removed is no target.
    expect(screen.queryByRole('button', { name: 'Annexe' })).toBeNull();
    expect(button('Main')).toBeOnTheScreen();

    fakeService.on('POST', '/branches/b2/move-members', {
      status: 200,
      body: { moved: 4, target_branch: 'North' },
    });
    // After the move the screen sends the removal again by itself, so the refusal has to be
    // replaced before a target is picked.
    fakeService.on('DELETE', '/branches/b2', { status: 200, body: {} });
    fakeService.on('GET', '/branches/', { status: 200, body: [MAIN, NORTH] });
    await fireEvent.press(button('North'));

    // Both the count and the name come from the service's answer to the move, not from the list on
    // the screen.
    expect(await alertMessage('Moved')).toBe('4 members moved to North.');
    await waitFor(() => expect(screen.queryByText('Move Members')).not.toBeOnTheScreen());
    // `b3` is the id of North, the target that was pressed; the source is in the path.
    expect(branchCalls('POST', '/branches/b2/move-members')[0].body).toEqual({ target_branch_id: 'b3' });
    // The refused attempt and the one that follows the move.
    expect(branchCalls('DELETE', '/branches/b2')).toHaveLength(2);
    expect(screen.queryByText('Annexe')).not.toBeOnTheScreen();
  });

  it('keeps the dialog open when the removal after the move fails', async () => {
    fakeService.on('DELETE', '/branches/b2', REFUSAL);
    fakeService.on('POST', '/branches/b2/move-members', {
      status: 200,
      body: { moved: 1, target_branch: 'Main' },
    });
    await renderBranches([MAIN, ANNEXE]);
    await fireEvent.press(button('Remove Annexe'));
    pressAlertButton('Remove');
    await alertMessage('Members Exist');
    await waitFor(() => pressAlertButton('Move Members'));

    // The move still succeeds, but the second removal now fails with a body that has no detail,
    // hence the text "Failed."
    fakeService.on('DELETE', '/branches/b2', { status: 500, body: {} });
    await fireEvent.press(await screen.findByRole('button', { name: 'Main' }));

    expect(await alertMessage('Error')).toBe('Failed.');
    expect(screen.getByText('Move Members')).toBeOnTheScreen();
    // Only the first load: a removal that failed does not reload the list.
    expect(branchCalls('GET')).toHaveLength(1);
  });

  // The only branch is also the source, so filtering it out leaves the dialog without rows.
  it('lists no target for the only branch, and "Cancel" closes the dialog', async () => {
    fakeService.on('DELETE', '/branches/b1', REFUSAL);
    await renderBranches([MAIN]);
    await fireEvent.press(button('Remove Main'));
    pressAlertButton('Remove');
    await alertMessage('Members Exist');
    await waitFor(() => pressAlertButton('Move Members'));

    await screen.findByText('Move Members');
    expect(screen.queryByRole('button', { name: 'Main' })).toBeNull();
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Move Members')).not.toBeOnTheScreen();
    // This count includes the path for moving members, so it proves that cancelling moved nobody.
    expect(branchCalls('POST')).toHaveLength(0);
  });
});
