/*
 * Pins the exact WhatsApp wording for single entries and for statements, including bold marks,
 * blank lines and date forms. The texts are pure functions of their input, so no service or
 * rendering is involved. Statements take their cycle from the real khataCycle, which means the cut
 * at the marker is tested along with the text.
 */
import { khataCycle } from '../khataCycle';
import { entryConfirmationText, gymLabel, statementText } from '../khataMessages';
import type { LedgerEntry } from '@/core/api';

/**
 * Defaults to a purchase of 60 on 5 March; a test states only the fields that matter to it.
 */
const entry = (fields: Partial<LedgerEntry>): LedgerEntry => ({
  id: 'e1',
  member_id: 'm1',
  receipt_number: null,
  receipt_url: null,
  entry_type: 'purchase',
  description: 'Protein bar',
  amount: 60,
  entry_date: '2025-03-05',
  notes: null,
  ...fields,
});

describe('entryConfirmationText', () => {
  it('confirms a purchase with the balance after it', () => {
    // The balance is passed in, not worked out from the entry, so the two amounts are independent.
    // Half a rupee prints as ".5", without padding to two decimals.
    const text = entryConfirmationText({
      entry: entry({ description: 'Whey 1kg', amount: 2499.5 }),
      memberName: 'Asha',
      gym: 'Iron Temple',
      balance: 2999.5,
    });
    expect(text).toBe(
      'Hi Asha, confirming you took *Whey 1kg* for *₹2499.5* on 05 Mar 2025 at Iron Temple.\n\nBalance due: ₹2999.5',
    );
  });

  // The date carries a time here, which the message drops. A credit keeps its minus sign after the
  // rupee sign instead of being reworded.
  it('thanks for a payment, even one that leaves the member in credit', () => {
    const text = entryConfirmationText({
      entry: entry({
        entry_type: 'payment',
        description: 'Cash',
        amount: 500,
        entry_date: '2025-12-31T10:00:00',
      }),
      memberName: 'Asha',
      gym: 'Iron Temple',
      balance: -50,
    });
    expect(text).toBe(
      'Hi Asha, we have received your payment of *₹500* on 31 Dec 2025 at Iron Temple. Thank you!\n\nBalance due: ₹-50',
    );
  });

  it('shows an unreadable date as received', () => {
    const text = entryConfirmationText({
      entry: entry({ entry_date: 'someday' }),
      memberName: 'A',
      gym: 'G',
      balance: 0,
    });
    expect(text).toContain('on someday at G.');
  });
});

describe('statementText', () => {
  it('lists the open cycle with its totals', () => {
    // The marker at index 2 ends the open cycle, so "Old shake" and its 90 appear nowhere. What
    // remains is 60 taken − 100 paid = −40, and the payment comes first because it is newer.
    const entries = [
      entry({ id: 'e3', entry_type: 'payment', description: 'UPI', amount: 100, entry_date: '2025-03-09' }),
      entry({ id: 'e2' }),
      entry({ id: 'e1', entry_type: 'settlement', amount: 0 }),
      entry({ id: 'e0', description: 'Old shake', amount: 90 }),
    ];
    expect(statementText({ cycle: khataCycle(entries), memberName: 'Asha', gym: 'Iron Temple' })).toBe(
      [
        '*Iron Temple — Khata statement for Asha*',
        '',
        '✅ 09 Mar: Payment — UPI — ₹100',
        '\u{1F6CD}\uFE0F 05 Mar: Protein bar — ₹60',
        '',
        'Total taken: ₹60',
        'Total paid: ₹100',
        '*Balance due: ₹-40*',
        '',
        'Kindly clear the balance on your next visit. Thank you!',
      ].join('\n'),
    );
  });
});

describe('gymLabel', () => {
  it.each([
    ['Iron Temple', 'Iron Temple'],
    ['', 'Dravolin'],
  ])('%j signs as %j', (gymName, label) => {
    expect(gymLabel(gymName)).toBe(label);
  });
});
