/*
 * Pins the texts that placeholders turn into for a gym member, without a server or database. One
 * base member is overlaid with the facts a case needs, turned into placeholder values and filled
 * into a short body, so each expectation reads as the finished message. The ledger cases also fix
 * where the open dues cycle begins and when the ledger is needed at all.
 */
import { describe, expect, it } from 'vitest';
import {
  fillPlaceholders,
  memberPlaceholders,
  needsDues,
  type LedgerFacts,
  type MemberFacts,
} from '../src/modules/templates/fill';

const member: MemberFacts = {
  name: 'Ravi Kumar',
  qrCode: 'Qr_code-123',
  gymName: 'Iron Temple',
  publicBaseUrl: 'https://gym.example',
  membership: { plan_name: 'Monthly', end_date: '2026-03-05', days_remaining: 3 },
};

/**
 * The overlay is shallow: a given membership replaces the base one whole, so a case that changes a
 * single field of it has to spread the rest back in.
 */
const fill = (body: string, facts: Partial<MemberFacts> = {}) =>
  fillPlaceholders(body, memberPlaceholders({ ...member, ...facts }));

/**
 * Rounding keeps floating-point residue out of the paise: 1250.6 rupees become 125060.
 */
const entry = (entry_type: LedgerFacts['entry_type'], rupees: number, entry_date: string): LedgerFacts => ({
  entry_type,
  description: `${entry_type} ${rupees}`,
  amount_paise: Math.round(rupees * 100),
  entry_date,
});

describe('member message filling', () => {
  it('fills every placeholder of a member template', () => {
    expect(fill('{name}|{gym_name}|{plan_name}|{valid_until}|{days_left}|{qr_url}|{balance_due}')).toBe(
      'Ravi Kumar|Iron Temple|Monthly|05 Mar 2026|3 days left|https://gym.example/m/Qr_code-123|0',
    );
    expect(fill('{membership_block}')).toBe(
      '*Your Membership*\nPlan: Monthly\nValid until: 05 Mar 2026 (3 days left)',
    );
  });

  it('fills in order, each over the text left before, inserting values literally and keeping unknown braces', () => {
    // the name is put in first, so a placeholder inside it is filled by the later steps
    expect(fill('Hi {name}', { name: '{gym_name}' })).toBe('Hi Iron Temple');
    // These are special patterns in a JavaScript string replacement, so a plain replace would
    // expand them. The second {name} shows that every occurrence is filled.
    expect(fill('Hi {name}, {name}!', { name: "$& $1 $$ $'" })).toBe("Hi $& $1 $$ $', $& $1 $$ $'!");
    // Wrong case, an unknown name and a missing closing brace all stay as typed.
    expect(fill('{Name} {foo} {name')).toBe('{Name} {foo} {name');
    // An empty gym name falls back to the product's name.
    expect(fill('{gym_name}', { gymName: '' })).toBe('Dravolin');
  });

  it.each([
    [1, '1 day left'],
    [2, '2 days left'],
    [0, 'expires today'],
    [-4, 'expired'],
  ])('words %i days remaining as "%s"', (days, words) => {
    expect(fill('{days_left}', { membership: { ...member.membership!, days_remaining: days } })).toBe(words);
  });

  it('writes the texts of a member without a membership', () => {
    expect(fill('{plan_name}|{valid_until}|{days_left}', { membership: null })).toBe(
      'your plan|—|no active plan',
    );
    expect(fill('{membership_block}', { membership: null })).toBe(
      '*Your Membership*\nNo active plan — please renew to continue your visits.',
    );
  });

  it('breaks the dues down from the open cycle, payments with a minus sign, in whole rupees', () => {
    // Entries run newest first. The settlement of 28 February closes the older cycle, so the 999
    // before it counts neither in the balance nor in the breakdown. The rest is 1250.6 - 200 =
    // 1050.6, shown as 1051.
    const ledger = [
      entry('payment', 200, '2026-03-04'),
      entry('purchase', 1250.6, '2026-03-02'),
      entry('settlement', 0, '2026-02-28'),
      entry('purchase', 999, '2026-02-20'),
    ];
    expect(fill('{balance_due}\n{dues_breakdown}', { ledger })).toBe(
      [
        '1051',
        '*Breakdown:*',
        '• 04 Mar — payment 200: \u2212 ₹200',
        '• 02 Mar — purchase 1250.6: ₹1251',
      ].join('\n'),
    );
  });

  it.each([
    ['an empty ledger', []],
    [
      'a ledger cleared just now',
      [entry('settlement', 0, '2026-03-04'), entry('purchase', 100, '2026-03-01')],
    ],
  ])('leaves the breakdown empty for %s', (_case, ledger) => {
    // With nothing in the open cycle the heading goes too, not just the lines under it; the
    // purchase of 100 lies before the settlement.
    expect(fill('[{balance_due}][{dues_breakdown}]', { ledger })).toBe('[0][]');
  });

  it('asks for the ledger only when the text shows dues', () => {
    expect(needsDues('Hi {name}, {membership_block}')).toBe(false);
    expect(needsDues('You owe ₹{balance_due}')).toBe(true);
    expect(needsDues('{dues_breakdown}')).toBe(true);
  });
});
