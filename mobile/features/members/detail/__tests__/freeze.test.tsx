/*
 * Follows a freeze from the member detail to the service and back: opening the sheet, filling it
 * in, confirming, and calling one off again. The tests share a running membership whose dates fix
 * the business's today, so the expected spans and end dates do not depend on the real clock. Each
 * write is checked by path, and for a new freeze by body too. The parent's onSuccess must follow a
 * write that succeeded and stay uncalled after a refusal.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { palette } from '@/core/theme';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, choice, input } from '@/test/screenKit';
import { aMember, aMembership, aMembershipRecord } from '@/test/member';
import { answerSideLoads, renderDetail, writes } from '../__fixtures__/detailKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

// The service's today is 2024-06-15: the end date less the days left.
const RUNNING = aMembership({ end_date: '2024-07-15', days_remaining: 30 });

beforeEach(() => {
  installFakeService();
  answerSideLoads();
  // Clears the calls recorded on mocks, so the onSuccess counts start from zero; mock
  // implementations are kept.
  jest.clearAllMocks();
});

describe('freezing from the member detail', () => {
  it('shows the frozen days and the new end date before freezing from a later day, then reports success', async () => {
    fakeService.on('POST', '/memberships/ms1/freeze', { status: 200, body: aMembershipRecord({}) });
    const { props } = await renderDetail(aMember({ active_membership: RUNNING }));
    await fireEvent.press(button('Freeze'));
    // The detail and the sheet both have a button named "Freeze", so the confirming one has to be
    // looked up inside the sheet.
    const sheet = within(screen.getByLabelText('Freeze Membership'));
    await fireEvent.press(choice('Another day'));
    await fireEvent.changeText(input('First frozen day'), '2024-06-30');
    await fireEvent.press(choice('Until a date'));
    await fireEvent.changeText(input('Last frozen day'), '2024-07-02');

    // Both ends count: 30 June, 1 July and 2 July make 3 days, and 15 July moved by 3 gives 18
    // July.
    expect(sheet.getByText('Frozen 30 Jun – 2 Jul (3 days)')).toBeOnTheScreen();
    expect(sheet.getByText('New end date: 18 Jul 2024')).toBeOnTheScreen();
    await fireEvent.press(sheet.getByRole('button', { name: 'Freeze' }));
    // The service gets the first day and the number of days; the last day and the new end date are
    // for display and are not sent.
    expect(writes().map((r) => [r.path, r.body])).toEqual([
      ['/memberships/ms1/freeze', { freeze_days: 3, from_date: '2024-06-30' }],
    ]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a freeze of no days, and says why', async () => {
    await renderDetail(aMember({ active_membership: RUNNING }));
    await fireEvent.press(button('Freeze'));
    const sheet = within(screen.getByLabelText('Freeze Membership'));
    // Confirms the sheet untouched: a new draft starts today with an empty number of days, which
    // is refused before any request.
    await fireEvent.press(sheet.getByRole('button', { name: 'Freeze' }));
    expect(await alertMessage('Required')).toBe('Enter the days to freeze, from 1 to 365.');
    expect(writes()).toEqual([]);
  });

  it('shows the service refusal and stays open', async () => {
    fakeService.on('POST', '/memberships/ms1/freeze', { status: 409, body: { detail: 'Already frozen.' } });
    const { props } = await renderDetail(aMember({ active_membership: RUNNING }));
    await fireEvent.press(button('Freeze'));
    // Five days is a valid draft, so the refusal tested here comes from the service and not from
    // the form's own check.
    await fireEvent.changeText(input('Days'), '5');
    await fireEvent.press(
      within(screen.getByLabelText('Freeze Membership')).getByRole('button', { name: 'Freeze' }),
    );
    expect(await alertMessage('Error')).toBe('Already frozen.');
    expect(props.onSuccess).not.toHaveBeenCalled();
  });

  it('unfreezes a frozen membership, shown frozen until its last day', async () => {
    fakeService.on('POST', '/memberships/ms1/unfreeze', { status: 200, body: aMembershipRecord({}) });
    // The status alone makes useFreezeState report a freeze, before it looks at the history or the
    // counted today.
    const frozen = aMembership({
      ...RUNNING,
      end_date: '2024-07-25',
      status: 'frozen',
      frozen_until: '2024-06-24',
    });
    const { props } = await renderDetail(aMember({ active_membership: frozen }));
    expect(screen.getByText('Frozen until 24 Jun')).toHaveStyle({ color: palette.warning });
    // Freezing again must not be offered while a freeze is running.
    expect(screen.queryByRole('button', { name: 'Freeze' })).toBeNull();
    await fireEvent.press(button('Unfreeze'));
    expect(writes().map((r) => r.path)).toEqual(['/memberships/ms1/unfreeze']);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('lists the freezes in the history, and offers to call off one yet to start', async () => {
    // Today is 15 June, so the freeze until 29 June is still ahead, while the one that ended on 3
    // May is over and belongs to another membership.
    const ahead = { from_date: '2024-06-20', until_date: '2024-06-29', days: 10 };
    const before = { from_date: '2024-05-02', until_date: '2024-05-03', days: 2 };
    fakeService.on('GET', '/memberships/member/m1', {
      status: 200,
      body: [
        aMembershipRecord({ freeze: ahead }),
        aMembershipRecord({ id: 'ms0', start_date: '2024-04-01', end_date: '2024-05-02', freeze: before }),
      ],
    });
    await renderDetail(aMember({ active_membership: RUNNING }));
    // The history loads on its own after the render, so this first lookup has to wait; the lines
    // after it can then read at once.
    expect(await screen.findByText('Frozen 20 Jun – 29 Jun (10 days)')).toBeOnTheScreen();
    expect(screen.getByText('Frozen 2 May – 3 May (2 days)')).toBeOnTheScreen();
    expect(screen.getByText('01 Apr 2024 – 02 May 2024')).toBeOnTheScreen();
    // The membership's own status does not say frozen here, so the button can come only from the
    // loaded history record.
    expect(button('Unfreeze')).toBeOnTheScreen();
  });
});
