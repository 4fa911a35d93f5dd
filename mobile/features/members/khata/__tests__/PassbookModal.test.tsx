/*
 * Drives the passbook through its buttons and alerts, with a fake service behind it and WhatsApp
 * links recorded instead of followed. Tests open the passbook with prepared ledger answers, press
 * an action, answer the confirmation and then compare requests, alerts and visible entries. The
 * number of ledger GETs tells a reload from an unchanged view: one for opening, two once a change
 * has succeeded. Answers for DELETE and POST must be registered before the confirming button is
 * pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert } from '@/platform/testing/alerts';
import { openedLinks, setLinksOpenable } from '@/platform/testing/links';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { alertMessage, button } from '@/test/screenKit';
import type { Ledger } from '@/core/api';
import {
  EMPTY,
  EVEN,
  LEDGER_PATH,
  MEMBER,
  OVERPAID,
  OWING,
  SETTLED,
  answerAlert,
  messageOf,
  ok,
  openPassbook,
  sent,
  signIn,
} from '../__fixtures__/khataFixtures';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const SEND_ALL = 'Send full passbook';
const SETTLE = 'Mark all dues cleared';
const CLEAR = 'Delete entire passbook history';

/**
 * Uses queryByRole because it returns null for a missing button, where getByRole would throw; the
 * tests need to assert absence as well as presence.
 */
const offered = (name: string) => screen.queryByRole('button', { name }) !== null;

beforeEach(() => {
  installFakeService();
  signIn();
});
afterEach(() => jest.restoreAllMocks());

describe('PassbookModal', () => {
  // A string given to getByText must match the whole text, so the total "₹500" and the row amount
  // "+₹500" are found separately. "Shaker" belongs to an older cycle: it stays listed, but the
  // totals 500 − 300 = 200 leave it out.
  it('lists every cycle with its markers under the open cycle’s totals', async () => {
    await openPassbook([ok(OWING)]);

    expect(screen.getByText('Khata — Asha')).toBeOnTheScreen();
    expect(screen.getByText('₹500')).toBeOnTheScreen();
    expect(screen.getByText('₹300')).toBeOnTheScreen();
    expect(screen.getByText('₹200')).toBeOnTheScreen();
    expect(screen.getByText('+₹500')).toBeOnTheScreen();
    expect(screen.getByText('−₹300')).toBeOnTheScreen();
    expect(screen.getByText('05 Mar 2025 · Purchase · Chocolate')).toBeOnTheScreen();
    expect(screen.getByText('05 Mar 2025 · Payment')).toBeOnTheScreen();
    expect(screen.getByText('All dues cleared · 01 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('Shaker')).toBeOnTheScreen();
  });

  // The three flags stand for sending, settling and clearing, in that order. Sending needs open
  // entries, and settling needs open entries that balance to zero. Clearing is offered for an even
  // cycle and also when a marker is on top, where the open cycle is empty but history remains. An
  // empty passbook offers none of them.
  it.each<[string, Ledger, boolean, boolean, boolean]>([
    ['an owing cycle', OWING, true, false, false],
    ['a cycle that evens out', EVEN, true, true, true],
    ['a marker on top', SETTLED, false, false, true],
    ['an overpaid cycle', OVERPAID, true, false, false],
    ['an empty passbook', EMPTY, false, false, false],
  ])('shows the actions that fit %s', async (_case, ledger, sendAll, settle, clear) => {
    await openPassbook([ok(ledger)]);
    expect([offered(SEND_ALL), offered(SETTLE), offered(CLEAR)]).toEqual([sendAll, settle, clear]);
  });

  it('says so when there are no entries', async () => {
    await openPassbook([ok(EMPTY)]);
    expect(screen.getByText('No entries yet.')).toBeOnTheScreen();
    expect(screen.getByText('Log a product the member took, or a payment received.')).toBeOnTheScreen();
  });

  // Taken 500 minus paid 550 gives −50. The passbook shows the signed figure, whereas the card
  // only reads "Cleared" for the same ledger.
  it('shows an overpayment as a negative balance', async () => {
    await openPassbook([ok(OVERPAID)]);
    expect(screen.getByText('₹-50')).toBeOnTheScreen();
  });

  it('sends one entry’s confirmation with the current balance', async () => {
    await openPassbook([ok(OWING)]);
    await fireEvent.press(button('WhatsApp Whey'));

    expect(openedLinks).toHaveLength(1);
    expect(openedLinks[0]).toMatch(/^https:\/\/wa\.me\/919876543210\?text=/);
    // The message names the price of this one entry, but its balance covers the open cycle: 500
    // taken − 300 paid = 200.
    expect(messageOf(openedLinks[0])).toBe(
      'Hi Asha, confirming you took *Whey* for *₹500* on 05 Mar 2025 at Iron Temple.\n\nBalance due: ₹200',
    );
  });

  it('says so when WhatsApp cannot be opened', async () => {
    setLinksOpenable(false);
    await openPassbook([ok(OWING)]);
    await fireEvent.press(button('WhatsApp Cash'));
    expect(await alertMessage('Error')).toBe('Could not open WhatsApp.');
  });

  // This phone is non-empty text without a digit, so a check for mere presence would let it
  // through. The refusal has to come before any link is opened, hence the count of zero.
  it('refuses to message a member without a phone number', async () => {
    await openPassbook([ok(OWING)], { ...MEMBER, phone: ' - ' });
    await fireEvent.press(button(SEND_ALL));
    expect(await alertMessage('No phone')).toBe('This member has no phone number.');
    expect(openedLinks).toHaveLength(0);
  });

  it('sends the open cycle as a statement', async () => {
    await openPassbook([ok(OWING)]);
    await fireEvent.press(button(SEND_ALL));
    // Lines keep the ledger's order, and the marker and what lies behind it are left out. The bag
    // is written as escapes because it consists of two code points, the second an invisible
    // variation selector that is easily lost in editing.
    expect(messageOf(openedLinks[0])).toBe(
      '*Iron Temple — Khata statement for Asha*\n\n' +
        '✅ 05 Mar: Payment — Cash — ₹300\n\u{1F6CD}\uFE0F 05 Mar: Whey — ₹500\n\n' +
        'Total taken: ₹500\nTotal paid: ₹300\n*Balance due: ₹200*\n\n' +
        'Kindly clear the balance on your next visit. Thank you!',
    );
  });

  describe('removing', () => {
    it('deletes an entry only after its confirmation, then reloads', async () => {
      // The first ledger answers the opening and the second answers the reload after the deletion,
      // in which only the payment is left.
      await openPassbook([ok(OWING), ok({ balance_due: 300, entries: [OWING.entries![0]] })]);
      fakeService.on('DELETE', '/ledger/e3', { status: 204 });
      await fireEvent.press(button('Delete Whey'));

      expect(lastAlert()).toMatchObject({
        title: 'Delete entry',
        message:
          'Remove "Whey" (₹500)?\n\nDelete is only for fixing mistakes — to record a payment, add a payment entry instead.',
      });
      expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ]);
      // Cancelling first proves that opening the dialog sends nothing. The button is then pressed
      // again, because an answered alert cannot be reused.
      await answerAlert('Cancel');
      expect(sent('DELETE', '/ledger/e3')).toHaveLength(0);

      await fireEvent.press(button('Delete Whey'));
      await answerAlert('Delete');
      // deleteEntry starts the reload without awaiting it, so the row disappears some time after
      // the alert has been answered; an immediate check would be too early.
      await waitFor(() => expect(screen.queryByText('Whey')).toBeNull());
      expect(sent('DELETE', '/ledger/e3')).toHaveLength(1);
      expect(sent('GET', LEDGER_PATH)).toHaveLength(2);
    });

    // A marker is an entry of type "settlement" and is deleted by its id through the same path as
    // a purchase. Only the dialog's wording and its confirming button differ.
    it('removes an "All dues cleared" marker after its own confirmation', async () => {
      await openPassbook([ok(SETTLED)]);
      fakeService.on('DELETE', '/ledger/e2', { status: 204 });
      await fireEvent.press(button('Remove marker'));

      expect(lastAlert()).toMatchObject({
        title: 'Remove marker',
        message:
          'Remove this "All dues cleared" checkpoint? The entries above it merge back into the current cycle.',
      });
      expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Remove', 'destructive'],
      ]);
      await answerAlert('Remove');
      await waitFor(() => expect(sent('DELETE', '/ledger/e2')).toHaveLength(1));
    });

    // The service's own detail is shown when there is one; a body without it falls back to the
    // action's fixed text. A refused delete returns before the reload, so the ledger is requested
    // just once.
    it.each<[FakeAnswer, string]>([
      [{ status: 404, body: { detail: 'Entry not found' } }, 'Entry not found'],
      [{ status: 500, body: {} }, 'Could not delete entry.'],
    ])('keeps the entry when the delete is refused (%j)', async (answer, message) => {
      await openPassbook([ok(OWING)]);
      fakeService.on('DELETE', '/ledger/e3', answer);
      await fireEvent.press(button('Delete Whey'));
      await answerAlert('Delete');

      expect(await alertMessage('Error')).toBe(message);
      expect(screen.getByText('Whey')).toBeOnTheScreen();
      expect(sent('GET', LEDGER_PATH)).toHaveLength(1);
    });
  });

  // Settling and clearing share one flow, so both run through the same tests. Each row starts from
  // a ledger that offers its action and reloads into one that no longer does: settling puts marker
  // e9 on top, which empties the open cycle, and clearing leaves no entries. The style of the
  // settling button is undefined because it deletes nothing.
  describe.each([
    {
      action: SETTLE,
      ledger: EVEN,
      title: 'Mark all dues cleared?',
      message:
        'This adds an "All dues cleared" line to Asha\'s passbook. Older entries stay visible above it, and a fresh khata cycle starts below.',
      confirm: 'Mark cleared',
      confirmStyle: undefined,
      request: ['POST', '/ledger/member/m1/settle'] as const,
      after: ok({ balance_due: 0, entries: [{ ...SETTLED.entries![0], id: 'e9' }, ...EVEN.entries!] }),
      fallback: 'Could not mark settled.',
    },
    {
      action: CLEAR,
      ledger: SETTLED,
      title: 'Clear passbook?',
      message:
        "Asha's passbook is fully settled. This permanently deletes all 2 entries and cannot be undone — the passbook will start empty.",
      confirm: 'Delete all',
      confirmStyle: 'destructive',
      request: ['DELETE', '/ledger/member/m1/clear'] as const,
      after: ok(EMPTY),
      fallback: 'Could not clear the passbook.',
    },
  ])('$action', ({ action, ledger, title, message, confirm, confirmStyle, request, after, fallback }) => {
    const [method, path] = request;

    it('asks first, then calls the service and waits for the fresh ledger', async () => {
      await openPassbook([ok(ledger), after]);
      fakeService.on(method, path, { status: 200, body: {} });
      await fireEvent.press(button(action));

      expect(lastAlert()).toMatchObject({ title, message });
      expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        [confirm, confirmStyle],
      ]);
      await answerAlert('Cancel');
      expect(sent(method, path)).toHaveLength(0);

      await fireEvent.press(button(action));
      await answerAlert(confirm);
      // The button goes away only once the reloaded ledger is rendered, so waiting for it covers
      // both the call and the load that follows.
      await waitFor(() => expect(offered(action)).toBe(false));
      expect(sent(method, path)).toHaveLength(1);
      expect(sent('GET', LEDGER_PATH)).toHaveLength(2);
    });

    // An undefined text stands for the action's own fallback, used when the request gets no
    // answer. For a 422 whose detail is a list, the msg of its problem is shown.
    it.each<[string, FakeAnswer | 'network', string | undefined]>([
      [
        'the service’s reason',
        { status: 400, body: { detail: 'Balance must be zero' } },
        'Balance must be zero',
      ],
      ['a list of problems', { status: 422, body: { detail: [{ loc: ['body'], msg: 'bad' }] } }, 'bad'],
      ['no answer', 'network', undefined],
    ])('reports a failure with %s and changes nothing', async (_case, answer, text) => {
      await openPassbook([ok(ledger)]);
      if (answer === 'network') fakeService.failNetwork(method, path);
      else fakeService.on(method, path, answer);
      await fireEvent.press(button(action));
      await answerAlert(confirm);

      expect(await alertMessage('Error')).toBe(text ?? fallback);
      // The action must remain available after a failure so that the user can try again, and the
      // single GET shows that no reload was started.
      expect(offered(action)).toBe(true);
      expect(sent('GET', LEDGER_PATH)).toHaveLength(1);
    });
  });
});
