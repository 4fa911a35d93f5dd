/*
 * Renders the member card against a fake ledger service and checks the summary line, the due or
 * cleared label and the button text a user would see. A test registers the service's answers
 * first, then renders, then waits for text that depends on the load. Failures are also checked
 * through the diagnostic written to the console. The last test holds back one answer to control
 * the order in which two members' ledgers arrive.
 */
import { act, screen } from '@testing-library/react-native';
import { AuthProvider } from '@/core/session/AuthProvider';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { button } from '@/test/screenKit';
import { KhataCard } from '../KhataCard';
import {
  LEDGER_PATH,
  MEMBER,
  OVERPAID,
  OWING,
  SETTLED,
  WHEY,
  ok,
  renderCard,
  sent,
  serveLedger,
  signIn,
} from '../__fixtures__/khataFixtures';

// Jest hoists this call above the imports, so the factory fetches its module with require instead
// of using an imported binding.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const NOTHING_OPEN = 'No open entries — log a product taken or a payment received.';

beforeEach(() => {
  installFakeService();
  signIn();
});
afterEach(() => jest.restoreAllMocks());

describe('KhataCard', () => {
  it('sums up the open cycle of the loaded ledger', async () => {
    serveLedger(ok(OWING));
    await renderCard();

    expect(await screen.findByText('2 open entries · ₹500 taken, ₹300 paid')).toBeOnTheScreen();
    expect(screen.getByText('Due ₹200')).toBeOnTheScreen();
    expect(button('Open passbook')).toBeOnTheScreen();
    expect(sent('GET', LEDGER_PATH)).toHaveLength(1);
  });

  it('counts a single open entry in the singular', async () => {
    serveLedger(ok({ balance_due: 500, entries: [WHEY] }));
    await renderCard();
    expect(await screen.findByText('1 open entry · ₹500 taken, ₹0 paid')).toBeOnTheScreen();
  });

  it.each([
    ['a ledger without entries', ok({ balance_due: 0 }), undefined],
    ['a refused load', { status: 500, body: { detail: 'Ledger unavailable' } }, 'Ledger unavailable'],
    ['a load without an answer', 'network', 'Network request failed'],
  ] as const)('reads %s as no entries', async (_case, answer, logged) => {
    // Silences the expected diagnostic and records it; afterEach restores the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (answer === 'network') fakeService.failNetwork('GET', LEDGER_PATH);
    else serveLedger(answer);
    await renderCard();

    expect(await screen.findByText(NOTHING_OPEN)).toBeOnTheScreen();
    expect(screen.getByText('Cleared')).toBeOnTheScreen();
    expect(button('Open passbook to add entries')).toBeOnTheScreen();
    if (logged) expect(warn).toHaveBeenCalledWith('[Khata] load failed:', logged);
    else expect(warn).not.toHaveBeenCalled();
  });

  // An overpaid cycle still has open entries, 500 − 550 = −50, yet is labelled as cleared. A
  // settled one has no open entries but does have history, so its button lacks the "to add
  // entries" ending used for an empty ledger.
  it.each([
    ['an overpaid khata', OVERPAID, '2 open entries · ₹500 taken, ₹550 paid'],
    ['a settled khata', SETTLED, NOTHING_OPEN],
  ])('shows %s as cleared', async (_case, ledger, line) => {
    serveLedger(ok(ledger));
    await renderCard();
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Cleared')).toBeOnTheScreen();
    expect(button('Open passbook')).toBeOnTheScreen();
  });

  it('never shows a late answer about the member it showed before', async () => {
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    // Keeps the first member's request pending until the test calls answerFirst, after the second
    // member's ledger is on screen.
    fakeService.on('GET', LEDGER_PATH, () => new Promise((resolve) => (answerFirst = resolve)));
    fakeService.on('GET', '/ledger/member/m2', ok(SETTLED));
    await renderCard();
    await screen.rerender(
      <AuthProvider>
        <KhataCard member={{ ...MEMBER, id: 'm2' }} />
      </AuthProvider>,
    );
    expect(await screen.findByText(NOTHING_OPEN)).toBeOnTheScreen();

    // The zero timeout lets the promise callbacks run before the check. Without it, the absence of
    // "Due ₹200" could merely mean that the late answer had not been processed yet.
    await act(async () => {
      answerFirst(ok(OWING));
      await new Promise((settle) => setTimeout(settle, 0));
    });
    expect(screen.queryByText('Due ₹200')).toBeNull();
    expect(screen.getByText(NOTHING_OPEN)).toBeOnTheScreen();
  });
});
