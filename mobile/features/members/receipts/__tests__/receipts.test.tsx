/*
 * Follows a receipt through the places that show it: the offer to send it after a renewal, the
 * member's list of receipts, and a passbook row. The first two drive the whole member detail
 * against a fake service, so a case registers its answers before rendering and then presses
 * through buttons and alerts. The passbook case renders its row alone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { LedgerEntry, Membership } from '@/core/api';
import { lastAlert, pressAlertButton } from '@/platform/testing/alerts';
import { openedLinks } from '@/platform/testing/links';
import { sharedMessages } from '@/platform/testing/share';
import { fakeService, installFakeService } from '@/test/fakeService';
import { aMember, aMembershipRecord } from '@/test/member';
import { alertMessage, button, choice } from '@/test/screenKit';
import { answerSideLoads, renderDetail } from '../../detail/__fixtures__/detailKit';
import { PassbookEntryRow } from '../../khata/PassbookEntryRow';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const URL_1 = 'https://gym.example/r/AAAAAAAAAAAAAAAAAAAAA1';
const URL_2 = 'https://gym.example/r/AAAAAAAAAAAAAAAAAAAAA2';

/**
 * The case's fields are spread last, so they win. The default created_at of 1 June makes a sale
 * older than the payment built below, which the order of the list relies on.
 */
function sale(fields: Partial<Membership>): Membership {
  return aMembershipRecord({
    start_date: '2026-06-01',
    end_date: '2026-06-30',
    days_remaining: 29,
    created_at: '2026-06-01T05:00:00Z',
    ...fields,
  });
}

/**
 * Both receipt fields start as null, so an entry counts as having a receipt only when a case sets
 * the number and the link.
 */
function payment(fields: Partial<LedgerEntry>): LedgerEntry {
  return {
    id: 'e1',
    member_id: 'm1',
    entry_type: 'payment',
    description: 'UPI',
    amount: 250,
    entry_date: '2026-06-10T05:00:00Z',
    notes: null,
    receipt_number: null,
    receipt_url: null,
    ...fields,
  };
}

beforeEach(() => {
  installFakeService();
  answerSideLoads();
});

/**
 * Leaves the success alert open, so the caller can go on to press its buttons. The answer given
 * here decides whether a receipt is offered.
 */
async function renew(answer: Membership) {
  fakeService.on('POST', '/memberships/', { status: 201, body: answer });
  await renderDetail(aMember());
  await fireEvent.press(button('Assign Plan'));
  await fireEvent.press(choice('Monthly (30d) ₹500'));
  await fireEvent.press(button('Confirm Renewal'));
  expect(await alertMessage('Success')).toBe('Plan renewed!');
}

describe('"Send receipt" after a renewal', () => {
  const paid = sale({ receipt_number: '2026-27/000007', receipt_url: URL_1 });
  // The message is written out instead of built with receiptText, so a change of wording shows up
  // here.
  const text = `Hi Asha Rao, thank you for your payment. Your receipt 2026-27/000007: ${URL_1}`;

  it("opens the member's WhatsApp chat with the receipt's link", async () => {
    await renew(paid);
    pressAlertButton('Send receipt');
    // The first button only opens a second alert, where the way of sending is chosen.
    expect(await alertMessage('Send receipt')).toBe('Receipt 2026-27/000007 for Asha Rao.');
    pressAlertButton('WhatsApp');
    await waitFor(() =>
      expect(openedLinks).toEqual([`https://wa.me/919812345678?text=${encodeURIComponent(text)}`]),
    );
  });

  it('hands the same message to the share sheet', async () => {
    await renew(paid);
    pressAlertButton('Send receipt');
    // The second alert opens within the press itself, so "Share" can be pressed without waiting.
    pressAlertButton('Share');
    await waitFor(() => expect(sharedMessages).toEqual([{ message: text, url: URL_1 }]));
  });

  it('is not offered when nothing was paid', async () => {
    await renew(sale({ amount_paid: 0 }));
    // The offer hangs on the receipt's number and link: sendReceiptButtons returns an empty list
    // if either is missing, which leaves plain "OK".
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});

describe('the receipts of the member', () => {
  it('lists the sales and khata payments that have one, newest first, each opening its page', async () => {
    fakeService.on('GET', '/memberships/member/m1', {
      status: 200,
      body: [
        sale({ receipt_number: '2026-27/000001', receipt_url: URL_1 }),
        sale({ id: 'ms0', amount_paid: 0 }),
      ],
    });
    fakeService.on('GET', '/ledger/member/m1', {
      status: 200,
      body: {
        member_id: 'm1',
        balance_due: 0,
        total_taken: 250,
        total_paid: 250,
        entries: [
          payment({ receipt_number: '2026-27/000002', receipt_url: URL_2 }),
          payment({ id: 'e0', entry_type: 'purchase' }),
        ],
      },
    });
    await renderDetail(aMember());

    // The pattern keeps other links on the detail screen out of the count.
    const rows = await screen.findAllByRole('link', { name: /^2026-27\// });
    // Four records go in, two sales and two ledger entries, but only one of each carries a
    // receipt.
    expect(rows).toHaveLength(2);
    // The payment of 10 June comes before the sale of 1 June. The times are compared as text,
    // which works because both are ISO strings in UTC.
    expect(within(rows[0]).getByText('2026-27/000002')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '2026-27/000002 ₹250 10 Jun 2026' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: '2026-27/000001 ₹500 01 Jun 2026' }));
    expect(openedLinks).toEqual([URL_1]);
  });

  it('says so when there are none', async () => {
    await renderDetail(aMember());
    expect(await screen.findByText('No receipts yet.')).toBeOnTheScreen();
  });
});

describe('a khata payment in the passbook', () => {
  it('shows its receipt number', async () => {
    await render(
      <PassbookEntryRow
        entry={payment({ receipt_number: '2026-27/000002', receipt_url: URL_2 })}
        onNotify={jest.fn()}
        onRemove={jest.fn()}
      />,
    );
    // The pattern matches part of the text, so the rest of the line may vary.
    expect(screen.getByText(/Payment · Receipt 2026-27\/000002/)).toBeOnTheScreen();
  });
});
