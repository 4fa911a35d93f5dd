/*
 * Drives the entry sheet the way a user would, from the opened passbook through the form to the
 * alerts, requests and WhatsApp links that result. The real card, passbook and sheet are rendered
 * over a fake service, so the tests also cover the reload and confirmation that follow a save. A
 * typical test queues the ledger answers, opens the passbook, sets the answer for the POST, fills
 * in the form, and then checks both the screen and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lastAlert } from '@/platform/testing/alerts';
import { openedLinks } from '@/platform/testing/links';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { alertMessage, button, input } from '@/test/screenKit';
import {
  LEDGER_PATH,
  MEMBER,
  OWING,
  answerAlert,
  entry,
  messageOf,
  ok,
  openPassbook,
  sent,
  signIn,
} from '../__fixtures__/khataFixtures';

// Jest hoists this call above the imports, so the factory has to load the mock with `require`
// instead of using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

type Kind = 'Purchase' | 'Payment';
/**
 * The description field is found by its label, which depends on the kind of entry.
 */
const FIRST_FIELD: Record<Kind, string> = { Purchase: 'Item / product *', Payment: 'Note *' };

/**
 * Needs an open passbook, and a POST answer already set if the form is valid, since it ends by
 * pressing save. Text is passed on untrimmed, so tests can check the trimming.
 */
async function fill(kind: Kind, description: string, amount: string, notes = '') {
  await fireEvent.press(button(kind));
  await fireEvent.changeText(input(FIRST_FIELD[kind]), description);
  await fireEvent.changeText(input('Amount (₹) *'), amount);
  await fireEvent.changeText(input('Notes'), notes);
  await fireEvent.press(button(`Save ${kind}`));
}

const created = (answer: FakeAnswer) => fakeService.on('POST', '/ledger/', answer);
/**
 * An empty list means that no save reached the service, which is how the refusal tests prove that
 * validation stopped it.
 */
const bodies = () => sent('POST', '/ledger/').map((request) => request.body);

beforeEach(() => {
  installFakeService();
  signIn();
});
// Undoes the `console.warn` spy, so that warnings in later tests are not silenced.
afterEach(() => jest.restoreAllMocks());

describe('AddLedgerEntryModal', () => {
  it('logs a purchase, refreshes the passbook and offers the confirmation with the new balance', async () => {
    const onChanged = jest.fn();
    const protein = entry('e8', 'purchase', 2500, { description: 'Whey 1kg' });
    // The first answer serves the opening load, the second the reload after the save. The new
    // balance is the old 200 plus the purchase of 2500, which gives 2700.
    await openPassbook(
      [ok(OWING), ok({ balance_due: 2700, entries: [protein, ...OWING.entries!] })],
      MEMBER,
      onChanged,
    );
    created(ok(protein));
    await fill('Purchase', '  Whey 1kg ', '2500', ' Chocolate ');

    expect(await alertMessage('Entry saved')).toBe('Notify Asha on WhatsApp about this purchase?');
    // Description and notes arrive trimmed, and the typed "2500" has become a number.
    expect(bodies()).toEqual([
      { member_id: 'm1', entry_type: 'purchase', description: 'Whey 1kg', amount: 2500, notes: 'Chocolate' },
    ]);
    expect(sent('GET', LEDGER_PATH)).toHaveLength(2);
    expect(screen.queryByText('Add Purchase')).toBeNull();
    expect(screen.getByText('+₹2500')).toBeOnTheScreen();
    expect(onChanged).toHaveBeenCalledTimes(1);

    await answerAlert('Send WhatsApp');
    // The balance of 2700 proves that the message was built from the reloaded ledger and not from
    // the one open before the save.
    expect(messageOf(openedLinks[0])).toBe(
      'Hi Asha, confirming you took *Whey 1kg* for *₹2500* on 05 Mar 2025 at Iron Temple.\n\nBalance due: ₹2700',
    );
  });

  it('records a payment without notes, and falls back to the earlier balance when the reload fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The last answer keeps being served, so every load after the first one fails.
    await openPassbook([ok(OWING), { status: 500 }]);
    created(ok(entry('e8', 'payment', 150, { description: 'Cash received' })));
    await fill('Payment', 'Cash received', '150');

    expect(await alertMessage('Entry saved')).toBe('Notify Asha on WhatsApp about this payment?');
    expect(bodies()).toEqual([
      { member_id: 'm1', entry_type: 'payment', description: 'Cash received', amount: 150 },
    ]);
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Not now', 'cancel'],
      ['Send WhatsApp', undefined],
    ]);
    await answerAlert('Send WhatsApp');
    // With no fresh ledger the message states the earlier 200, not 200 - 150 = 50: the balance is
    // not worked out locally from the new payment.
    expect(messageOf(openedLinks[0])).toBe(
      'Hi Asha, we have received your payment of *₹150* on 05 Mar 2025 at Iron Temple. Thank you!\n\nBalance due: ₹200',
    );
  });

  it('adds one entry for a double tap on save', async () => {
    await openPassbook([ok(OWING)]);
    created(ok(entry('e8', 'purchase', 500, { description: 'Whey' })));
    await fireEvent.press(button('Purchase'));
    await fireEvent.changeText(input('Item / product *'), 'Whey');
    await fireEvent.changeText(input('Amount (₹) *'), '500');
    const save = button('Save Purchase');
    // Neither press is awaited, so the second one doesn't wait for the button to be redrawn as
    // busy. Awaiting them in turn would let the disabled button hide a missing guard in the save
    // itself.
    await act(async () => {
      void fireEvent.press(save);
      void fireEvent.press(save);
    });

    expect(await alertMessage('Entry saved')).toBe('Notify Asha on WhatsApp about this purchase?');
    expect(bodies()).toHaveLength(1);
  });

  it('accepts an amount of 0', async () => {
    await openPassbook([ok(OWING)]);
    created(ok(entry('e8', 'purchase', 0, { description: 'Sample' })));
    await fill('Purchase', 'Sample', '0');
    // No alert is awaited here, so the check is repeated until the request has been recorded.
    await waitFor(() => expect(bodies()).toEqual([expect.objectContaining({ amount: 0 })]));
  });

  // The first two rows fail on the description, the others on the amount. "1e999" overflows to
  // Infinity when read as a JavaScript number, and "150 cash" and "1,0" begin with digits that a
  // lenient parser such as `parseFloat` would accept.
  it.each<[Kind, string, string, string]>([
    ['Purchase', '   ', '100', 'Enter the item the member took.'],
    ['Payment', '', '100', 'Enter a note for this payment.'],
    ['Purchase', 'Water', '-5', 'Enter a valid amount.'],
    ['Payment', 'Cash', 'abc', 'Enter a valid amount.'],
    ['Payment', 'Cash', '', 'Enter a valid amount.'],
    ['Purchase', 'Water', '1e999', 'Enter a valid amount.'],
    ['Payment', 'Cash', '150 cash', 'Enter a valid amount.'],
    ['Purchase', 'Water', '1,0', 'Enter a valid amount.'],
  ])('refuses a %s with %j and amount %j', async (kind, description, amount, message) => {
    await openPassbook([ok(OWING)]);
    await fill(kind, description, amount);

    expect(await alertMessage('Required')).toBe(message);
    expect(bodies()).toEqual([]);
  });

  // Several validation messages are joined with a comma; an answer without a readable reason falls
  // back to the sheet's own text.
  it.each<[string, FakeAnswer, string]>([
    [
      'the service’s list of problems',
      { status: 422, body: { detail: [{ msg: 'a' }, { msg: 'b' }] } },
      'a, b',
    ],
    ['no readable reason', { status: 500 }, 'Failed to save.'],
  ])('keeps the sheet and its inputs when the save fails with %s', async (_case, answer, message) => {
    await openPassbook([ok(OWING)]);
    created(answer);
    await fill('Purchase', 'Whey', '500');

    expect(await alertMessage('Error')).toBe(message);
    expect(screen.getByText('Add Purchase')).toBeOnTheScreen();
    expect(input('Item / product *')).toHaveDisplayValue('Whey');
    expect(input('Amount (₹) *')).toHaveDisplayValue('500');
    // Only the opening load is counted, so a failed save triggers no reload.
    expect(sent('GET', LEDGER_PATH)).toHaveLength(1);
  });

  it('closes without saving', async () => {
    await openPassbook([ok(OWING)]);
    await fireEvent.press(button('Payment'));
    expect(screen.getByText('Record Payment')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('e.g. Cash received')).toBeOnTheScreen();

    const closes = screen.getAllByRole('button', { name: 'Close' });
    // The passbook and the entry sheet each have a Close button. The sheet's comes last, and
    // pressing the passbook's instead would close the whole passbook, which the check below
    // expects to remain.
    await fireEvent.press(closes[closes.length - 1]);
    expect(screen.queryByText('Record Payment')).toBeNull();
    expect(screen.getByText('Khata — Asha')).toBeOnTheScreen();
    expect(bodies()).toEqual([]);
  });
});
