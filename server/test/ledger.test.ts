/*
 * Drives the ledger routes over HTTP, with the suite repeated for each database dialect. Entries
 * are purchases, which raise what a member owes, and payments, which lower it; a settlement entry
 * closes the current cycle, and the balance counts from there. Tests build a passbook through the
 * support helpers, then compare the ledger answer with the khata_balance stored on the member,
 * since both have to show the same figure. Settling and clearing need a balance of zero, so the
 * tests of a closed cycle start from memberWithSettledCycle.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { addEntry, addMember, addPlan, assignPlan, getMember } from './support/members';
import { useService, type TestService } from './support/service';

const LEDGER = '/api/v1/ledger/';

/**
 * Holds just the fields that the tests read through ledgerOf. The answer also carries total_taken
 * and total_paid, which the crores test checks on the raw body.
 */
interface Ledger {
  balance_due: number;
  entries: { id: string; entry_type: string; amount: number; description: string }[];
}

/**
 * Expects a 200 before it casts the body, so a refused read fails here and not later on an
 * undefined field. The cast itself checks nothing at run time. Tests that expect a refusal use
 * call directly.
 */
async function ledgerOf(service: TestService, owner: Owner, memberId: string): Promise<Ledger> {
  const answer = await call(service, 'GET', `${LEDGER}member/${memberId}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Ledger;
}

/**
 * Returns the raw answer and judges nothing, because callers expect 201 in some tests and 409 or a
 * missing member in others.
 */
const settle = (service: TestService, owner: Owner, memberId: string) =>
  call(service, 'POST', `${LEDGER}member/${memberId}/settle`, { token: owner.token });
const clear = (service: TestService, owner: Owner, memberId: string) =>
  call(service, 'DELETE', `${LEDGER}member/${memberId}/clear`, { token: owner.token });

describe.each(dialects)('the khata ledger ($name)', (dialect) => {
  const service = useService(dialect);

  // Gives a member whose passbook holds one closed cycle: purchase 200, payment 200 and the
  // settlement marker. Both entries are needed, since settling is refused for an empty cycle as
  // well as for a balance other than zero.
  async function memberWithSettledCycle() {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    await addEntry(service(), owner, member.id, 'purchase', 200);
    await addEntry(service(), owner, member.id, 'payment', 200);
    expect((await settle(service(), owner, member.id)).status).toBe(201);
    return { owner, member };
  }

  it('answers the entries newest first and the balance of the open cycle only', async () => {
    const { owner, member } = await memberWithSettledCycle();
    await addEntry(service(), owner, member.id, 'purchase', 500);
    await addEntry(service(), owner, member.id, 'payment', 300);

    const ledger = await ledgerOf(service(), owner, member.id);
    // 500 taken less 300 paid in the cycle opened after the marker.
    expect(ledger.balance_due).toBe(200);
    // The order of creation is reversed: the payment of 300 went in last and comes first, and the
    // marker sits between the two cycles with amount 0.
    expect(ledger.entries.map((e) => [e.entry_type, e.amount])).toEqual([
      ['payment', 300],
      ['purchase', 500],
      ['settlement', 0],
      ['payment', 200],
      ['purchase', 200],
    ]);
    expect(ledger.entries[2].description).toBe('All dues cleared');
    expect((await getMember(service(), owner, member.id)).khata_balance).toBe(200);
  });

  it('keeps amounts exact', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    await addEntry(service(), owner, member.id, 'purchase', 0.1);
    await addEntry(service(), owner, member.id, 'purchase', 0.2);
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, and toBe compares without
    // tolerance, so a plain sum of doubles would fail here.
    expect((await ledgerOf(service(), owner, member.id)).balance_due).toBe(0.3);
    expect((await getMember(service(), owner, member.id)).khata_balance).toBe(0.3);
  });

  it('keeps sums of crores exact, as JSON numbers', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const plan = await addPlan(service(), owner, { price: 10_000_000 });
    expect((await assignPlan(service(), owner, member.id, plan)).amount_paid).toBe(10_000_000);
    for (let i = 0; i < 3; i++) await addEntry(service(), owner, member.id, 'purchase', 10_000_000);
    // One paisa against three crores: 3 × 10,000,000 − 0.01 = 29,999,999.99. The result needs ten
    // significant digits, more than a single-precision column or a rounded sum would keep.
    await addEntry(service(), owner, member.id, 'payment', 0.01);
    const answer = await call(service(), 'GET', `${LEDGER}member/${member.id}`, { token: owner.token });
    // Looks at the raw text because the parsed body can't show how the number was written. A
    // balance sent as a string would have a quote after the colon and not match.
    expect(answer.text).toContain('"balance_due":29999999.99');
    expect(answer.body).toMatchObject({ total_taken: 30_000_000, total_paid: 0.01 });
    expect((await getMember(service(), owner, member.id)).khata_balance).toBe(29_999_999.99);
    const plans = await call(service(), 'GET', '/api/v1/plans/', { token: owner.token });
    expect(plans.body).toEqual([expect.objectContaining({ price: 10_000_000 })]);
  });

  it('answers the created entry with its trimmed texts', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // The description has spaces around it, the notes are nothing but a space, and the amount is
    // zero, which is the lowest one accepted.
    const answer = await call(service(), 'POST', LEDGER, {
      token: owner.token,
      body: {
        member_id: member.id,
        entry_type: 'purchase',
        description: ' Whey 1kg ',
        amount: 0,
        notes: ' ',
      },
    });
    expect(answer.status).toBe(201);
    // Blank notes come back as null, not as an empty string. The receipt fields were never sent
    // and still have to be present as null, because toEqual does not take a missing key for null.
    expect(answer.body).toEqual({
      id: expect.any(String),
      member_id: member.id,
      entry_type: 'purchase',
      description: 'Whey 1kg',
      amount: 0,
      entry_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      notes: null,
      receipt_number: null,
      receipt_url: null,
    });
  });

  // The balance is purchases less payments, so a lone payment of 50 gives 0 − 50 = −50. Being in
  // credit blocks settling and clearing just as a debt does. The const assertion keeps the entry
  // types as literals instead of widening them to string.
  it.each([
    ['owes money', [['purchase', 200]], 'it is ₹200'],
    ['paid more than taken', [['payment', 50]], 'it is ₹-50'],
  ] as const)('refuses to settle or clear while the member %s', async (_case, entries, detail) => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    for (const [type, amount] of entries) await addEntry(service(), owner, member.id, type, amount);
    // The calls run one after the other while the array is built, so clear meets the passbook as
    // the refused settle left it.
    for (const answer of [
      await settle(service(), owner, member.id),
      await clear(service(), owner, member.id),
    ]) {
      expect(answer.status).toBe(409);
      expect((answer.body as { detail: string }).detail).toContain(detail);
    }
    // An unchanged count shows that settle added no marker and clear deleted no entry.
    expect((await ledgerOf(service(), owner, member.id)).entries).toHaveLength(entries.length);
  });

  it('refuses to settle a cycle without entries', async () => {
    const { owner, member } = await memberWithSettledCycle();
    // The balance is zero here, yet that is not enough: the marker is the newest entry, so the
    // open cycle holds nothing to close.
    const answer = await settle(service(), owner, member.id);
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ detail: 'There are no open entries to mark cleared.' });
  });

  it('merges the cycles again when a marker is removed', async () => {
    const { owner, member } = await memberWithSettledCycle();
    await addEntry(service(), owner, member.id, 'purchase', 80);
    // Newest first, the list is purchase 80, marker, payment 200, purchase 200, which puts the
    // marker at index 1. The type check below guards that position before the entry is deleted.
    const marker = (await ledgerOf(service(), owner, member.id)).entries[1];
    expect(marker.entry_type).toBe('settlement');
    expect((await call(service(), 'DELETE', `${LEDGER}${marker.id}`, { token: owner.token })).status).toBe(
      200,
    );
    const purchase = await addEntry(service(), owner, member.id, 'purchase', 20);
    // Without the marker all entries form one cycle: 200 − 200 + 80 + 20 = 100.
    expect((await ledgerOf(service(), owner, member.id)).balance_due).toBe(100);

    await call(service(), 'DELETE', `${LEDGER}${purchase.id}`, { token: owner.token });
    expect((await getMember(service(), owner, member.id)).khata_balance).toBe(80);
    // Deleting the same entry twice is answered with 404, not with a second success.
    const gone = await call(service(), 'DELETE', `${LEDGER}${purchase.id}`, { token: owner.token });
    expect(gone.status).toBe(404);
    expect(gone.body).toEqual({ detail: 'Entry not found' });
  });

  it('keeps the balance on the member in step with the passbook through every change', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    // Compares the two places that hold the balance and returns the figure, so that the caller can
    // also check it against the expected sum. Agreement alone would pass if both were wrong in the
    // same way.
    const agree = async () => {
      const { balance_due } = await ledgerOf(service(), owner, member.id);
      expect((await getMember(service(), owner, member.id)).khata_balance).toBe(balance_due);
      return balance_due;
    };
    await addEntry(service(), owner, member.id, 'purchase', 120.5);
    await addEntry(service(), owner, member.id, 'payment', 20.5);
    expect(await agree()).toBe(100);
    // a refused settle changes nothing
    expect((await settle(service(), owner, member.id)).status).toBe(409);
    expect(await agree()).toBe(100);
    // Brings the balance from 100 to 0 so that the settle below is accepted. The entry is kept
    // because it is deleted later, once its cycle is closed.
    const payment = await addEntry(service(), owner, member.id, 'payment', 100);
    expect((await settle(service(), owner, member.id)).status).toBe(201);
    await addEntry(service(), owner, member.id, 'purchase', 30);
    expect(await agree()).toBe(30);
    // deleting an entry of a closed cycle leaves the open one as it is
    await call(service(), 'DELETE', `${LEDGER}${payment.id}`, { token: owner.token });
    // If the deleted payment of 100 were taken back out of the stored balance, the member would
    // show 130 here.
    expect(await agree()).toBe(30);
  });

  it('clears the whole passbook of a settled member', async () => {
    const { owner, member } = await memberWithSettledCycle();
    const answer = await clear(service(), owner, member.id);
    expect(answer.status).toBe(200);
    // The marker goes along with the purchases and payments; nothing of the closed cycle is left
    // behind.
    expect((await ledgerOf(service(), owner, member.id)).entries).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid body, and the last value names the field that
  // must be blamed. A settlement can't be posted as an entry; markers come from the settle route.
  // A description of spaces counts as empty, and an undefined member_id drops out of the JSON.
  it.each([
    ['a settlement sent as an entry', { entry_type: 'settlement' }, 'entry_type'],
    ['an unknown entry type', { entry_type: 'refund' }, 'entry_type'],
    ['a negative amount', { amount: -5 }, 'amount'],
    ['an amount that is no number', { amount: null }, 'amount'],
    ['an empty description', { description: '   ' }, 'description'],
    ['no member', { member_id: undefined }, 'member_id'],
  ])('refuses %s with 422', async (_case, fields, field) => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await call(service(), 'POST', LEDGER, {
      token: owner.token,
      body: { member_id: member.id, entry_type: 'purchase', description: 'Water', amount: 20, ...fields },
    });
    expect(answer.status).toBe(422);
    // loc is the path to the rejected value, starting with the part of the request it came from.
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['body', field]);
  });

  it('answers 404 for an unknown member', async () => {
    const owner = await registerOwner(service());
    // Covers adding, reading, settling and clearing. An id of any shape that matches no member
    // gets the same answer on all four routes.
    const answers = [
      await call(service(), 'POST', LEDGER, {
        token: owner.token,
        body: { member_id: 'nobody', entry_type: 'purchase', description: 'Water', amount: 20 },
      }),
      await call(service(), 'GET', `${LEDGER}member/nobody`, { token: owner.token }),
      await settle(service(), owner, 'nobody'),
      await clear(service(), owner, 'nobody'),
    ];
    for (const answer of answers) expect(answer.body).toEqual({ detail: 'Member not found' });
  });
});
