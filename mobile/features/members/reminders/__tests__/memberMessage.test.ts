/*
 * Pins down the text that goes into a member's message: placeholder filling, the days-left
 * wording, the link to the QR page, the dues summary, and the type a send is logged under. The
 * functions are called directly on built members and ledgers, with no screen or service involved.
 * The message cases share one context with no dues, while the dues values are tested separately.
 */
import type { Ledger, LedgerEntry } from '@/core/api';
import { aMember, aMembership } from '@/test/member';
import {
  daysLeftText,
  duesValues,
  memberMessage,
  messageTypeFor,
  NO_DUES,
  qrPageUrl,
  type MessageContext,
} from '../memberMessage';

const CONTEXT: MessageContext = {
  gymName: 'Iron Temple',
  baseUrl: 'https://gym.example/api/v1',
  dues: NO_DUES,
};

/**
 * The cast lets the object leave out ledger fields such as member_id that these cases do not set.
 */
const entry = (
  entry_type: LedgerEntry['entry_type'],
  amount: LedgerEntry['amount'],
  fields: Partial<LedgerEntry> = {},
) =>
  ({
    id: `${entry_type}-${amount}`,
    entry_type,
    amount,
    description: 'Protein bar',
    entry_date: '2024-03-05',
    notes: null,
    ...fields,
  }) as LedgerEntry;

describe('memberMessage', () => {
  const member = aMember({
    name: 'Asha',
    qr_code: 'QR123',
    active_membership: aMembership({ plan_name: 'Gold', end_date: '2024-07-15', days_remaining: 3 }),
  });

  it('fills every placeholder of the member flow, each occurrence', () => {
    // The name appears twice to catch a replacement that stops at the first match. The bars at the
    // end make an empty breakdown visible as "||".
    const body =
      '{name}/{name} {gym_name} {plan_name} {valid_until} {days_left} {qr_url} ₹{balance_due}|{dues_breakdown}|';
    expect(memberMessage(body, member, CONTEXT)).toBe(
      'Asha/Asha Iron Temple Gold 15 Jul 2024 3 days left https://gym.example/m/QR123 ₹0||',
    );
  });

  it('writes the membership block with and without a membership', () => {
    expect(memberMessage('{membership_block}', member, CONTEXT)).toBe(
      '*Your Membership*\nPlan: Gold\nValid until: 15 Jul 2024 (3 days left)',
    );
    // Each placeholder has its own fallback without a membership: "your plan", a dash for the
    // date, and "no active plan".
    expect(
      memberMessage('{membership_block} {plan_name} {valid_until} {days_left}', aMember(), CONTEXT),
    ).toBe(
      '*Your Membership*\nNo active plan — please renew to continue your visits. your plan — no active plan',
    );
  });

  it('inserts values literally and fills in order, so a value that looks like a later placeholder is filled too', () => {
    // "{gym_name}" comes after "{name}": a name holding it is filled by the next step, as specified.
    const odd = aMember({ name: '$& {gym_name} $1' });
    // In a JavaScript replacement string "$&" stands for the matched text and "$1" for a group, so
    // a plain string replace could garble this name.
    expect(memberMessage('Hi {name}', odd, CONTEXT)).toBe('Hi $& Iron Temple $1');
  });

  it('keeps brace names it does not know and uses the app name without a gym name', () => {
    // Matching is case-sensitive, so "{Name}" stays as it is although "{name}" is known.
    expect(memberMessage('{plans_block} {Name} {gym_name}', member, { ...CONTEXT, gymName: '' })).toBe(
      '{plans_block} {Name} Dravolin',
    );
  });

  // One day has a singular here, unlike the card's badge, which reads "1 days left".
  it.each([
    [1, '1 day left'],
    [2, '2 days left'],
    [0, 'expires today'],
    [-4, 'expired'],
  ])('reads %p days remaining as "%s"', (days, text) => {
    expect(daysLeftText(aMember({ active_membership: aMembership({ days_remaining: days }) }))).toBe(text);
  });

  it('reads a frozen membership by its last frozen day', () => {
    const frozen = aMembership({ days_remaining: 39, status: 'frozen', frozen_until: '2025-01-11' });
    // The 39 days remaining must not appear: the frozen wording takes precedence over the count.
    expect(daysLeftText(aMember({ active_membership: frozen }))).toBe('Frozen until 11 Jan');
  });
});

// The trailing /api/v1 is dropped with or without a final slash, while a path before it, such as
// /base, is kept.
describe('qrPageUrl', () => {
  it.each([
    ['https://gym.example/api/v1', 'https://gym.example/m/abc'],
    ['https://gym.example/api/v1/', 'https://gym.example/m/abc'],
    ['http://10.0.0.2:8080/base/api/v1/', 'http://10.0.0.2:8080/base/m/abc'],
  ])('from %s', (base, url) => {
    expect(qrPageUrl(base, 'abc')).toBe(url);
  });

  it('keeps a code with path characters inside its own path segment', () => {
    // Left unencoded, the slash would start another path segment and the question mark a query.
    expect(qrPageUrl('https://gym.example/api/v1', 'a/b?c')).toBe('https://gym.example/m/a%2Fb%3Fc');
  });
});

describe('duesValues', () => {
  // The balance is set independently of the entries, so a case can show that it is taken from the
  // ledger and not added up.
  const ledger = (entries: LedgerEntry[], balance_due: Ledger['balance_due'] = 0): Ledger => ({
    member_id: 'm1',
    total_taken: 0,
    total_paid: 0,
    entries,
    balance_due,
  });

  // Entries come newest first and the open cycle ends at the first settlement, so the old purchase
  // of 999 behind it is left out.
  it('lists the open cycle, payments with a minus sign, amounts rounded to a rupee', () => {
    const values = duesValues(
      ledger(
        [
          entry('payment', 200, { description: 'Cash', entry_date: '2024-03-07' }),
          entry('purchase', 349.5, { description: 'Shaker' }),
          entry('settlement', 0, { description: 'All dues cleared' }),
          entry('purchase', 999, { description: 'Old purchase' }),
        ],
        149.5,
      ),
    );
    // The service's 149.5 is rounded to 150; in the breakdown 349.5 becomes 350 in the same way.
    expect(values.balanceDue).toBe('150');
    expect(values.breakdown).toBe('*Breakdown:*\n• 07 Mar — Cash: \u2212 ₹200\n• 05 Mar — Shaker: ₹350');
  });

  it('leaves the breakdown empty for an empty open cycle and keeps the service balance', () => {
    // The settlement is the newest entry, so nothing is open. The balance still reads 12, from
    // 12.4, and the purchase of 500 behind it plays no part.
    const values = duesValues(ledger([entry('settlement', 0), entry('purchase', 500)], 12.4));
    expect(values).toEqual({ balanceDue: '12', breakdown: '' });
  });

  it('reads a missing balance as 0 and an entry without a date with an empty date', () => {
    // The double cast forces undefined into a number field, to imitate an answer that lacks the
    // balance.
    const values = duesValues({
      ...ledger([]),
      balance_due: undefined as unknown as number,
      entries: [entry('purchase', 10, { entry_date: '' })],
    });
    // The empty date leaves two spaces between the bullet and the dash.
    expect(values).toEqual({ balanceDue: '0', breakdown: '*Breakdown:*\n•  — Protein bar: ₹10' });
  });
});

describe('messageTypeFor', () => {
  // A key without a type of its own, such as "birthday", is logged as "welcome", and so is a null
  // key.
  it.each([
    ['expiry_reminder', 'expiry_warning_member'],
    ['member_qr_share', 'welcome'],
    ['member_welcome_no_qr', 'welcome'],
    ['dues_reminder', 'dues_reminder'],
    ['member_we_miss_you', 'we_miss_you'],
    ['birthday', 'welcome'],
    [null, 'welcome'],
  ])('logs a send of %p as %s', (key, type) => {
    expect(messageTypeFor(key)).toBe(type);
  });
});
