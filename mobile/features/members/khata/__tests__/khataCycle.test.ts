/*
 * Checks how a ledger, newest entry first, is cut at its newest settlement marker and summed.
 * Small builders make the entries, so a table row shows just types and amounts, followed by the
 * expected count, taken, paid and balance.
 */
import type { LedgerEntry } from '@/core/api';
import { khataCycle } from '../khataCycle';

/**
 * Gives the built entries distinct ids, so comparing lists also shows which entries were kept.
 */
let nextId = 1;
const entry = (entry_type: LedgerEntry['entry_type'], amount: LedgerEntry['amount']): LedgerEntry => ({
  id: `e${nextId++}`,
  member_id: 'm1',
  receipt_number: null,
  receipt_url: null,
  entry_type,
  description: entry_type,
  amount,
  entry_date: '2025-03-05',
  notes: null,
});

const payment = (amount: LedgerEntry['amount']) => entry('payment', amount);
const purchase = (amount: LedgerEntry['amount']) => entry('purchase', amount);
const settlement = () => entry('settlement', 0);

describe('khataCycle', () => {
  it.each([
    ['no entries', [], 0, 0, 0, 0],
    [
      'entries after the last marker',
      [payment(300), purchase(500), settlement(), purchase(200)],
      2,
      500,
      300,
      200,
    ],
    ['a marker on top', [settlement(), purchase(200), payment(50)], 0, 0, 0, 0],
    ['only the newest marker counts', [purchase(10), settlement(), purchase(20), settlement()], 1, 10, 0, 10],
    ['no marker at all', [purchase(100), payment(100)], 2, 100, 100, 0],
    ['an overpayment', [payment(150), purchase(100)], 2, 100, 150, -50],
    ['fractions summed to paise', [purchase(0.1), purchase(0.2)], 2, 0.3, 0, 0.3],
    ['halves rounded up', [purchase(0.005)], 1, 0.01, 0, 0.01],
  ])('%s', (_case, entries, count, taken, paid, balance) => {
    const cycle = khataCycle(entries);
    expect(cycle.entries).toHaveLength(count);
    // Numbers are compared exactly, so the rounding matters: 0.1 + 0.2 gives 0.30000000000000004
    // before it, and 0.005 × 100 = 0.5 rounds up to 1, hence 0.01.
    expect(cycle).toMatchObject({ taken, paid, balance });
  });

  it('keeps the open entries in the order received and leaves unknown types out of both sums', () => {
    // The cast admits a type outside the declared ones. It counts as an open entry, but its 70
    // joins neither sum, so the balance stays 40 − 0 = 40.
    const unknown = { ...purchase(70), entry_type: 'refund' } as unknown as LedgerEntry;
    const first = purchase(40);
    const cycle = khataCycle([first, unknown, settlement(), purchase(9)]);
    expect(cycle.entries).toEqual([first, unknown]);
    expect(cycle).toMatchObject({ taken: 40, paid: 0, balance: 40 });
  });
});
