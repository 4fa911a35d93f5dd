/*
 * Checks how payments get receipt numbers, what the public receipt page shows, and the tax
 * settings behind its tax lines. The first block tests the year and tax calculations as plain
 * functions; the second runs the service on each database dialect. There a test fixes the clock,
 * registers an owner with a plan, records sales or khata payments, and follows the receipt number
 * and URL that come back on the record. Numbers run per business and financial year, so the
 * clock's setting decides the expected prefix.
 */
import { describe, expect, it } from 'vitest';
import { fiscalYearOf } from '../src/modules/receipts/fiscal-year';
import { includedTax } from '../src/modules/receipts/tax';
import { branchesOf } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addEntry, addMember, addPlan, assignPlan, type Plan } from './support/members';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';
import { signedInStaff } from './support/staff';

/** Markup without the white space around its tags. */
const squeezed = (markup: string) => markup.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();

/**
 * The receipt fields that plan sales and ledger entries share. Both are null on a record for which
 * no money was received, such as a sale at 0 or a khata purchase.
 */
interface Receipted {
  id: string;
  receipt_number: string | null;
  receipt_url: string | null;
}

/**
 * Receipt URLs are absolute, but the test service is called by path, so the host is dropped. No
 * token is passed: the page has to open for whoever holds the link.
 */
async function receiptPage(service: TestService, url: string) {
  const answer = await call(service, 'GET', new URL(url).pathname);
  return { ...answer, text: squeezed(answer.text) };
}

/**
 * Adds a new member for each sale and charges the full price unless told otherwise; an amount of 0
 * makes an unpaid membership.
 */
async function sell(service: TestService, owner: Owner, plan: Plan, amount = plan.price): Promise<Receipted> {
  const member = await addMember(service, owner);
  return (await assignPlan(service, owner, member.id, plan, amount)) as unknown as Receipted;
}

/**
 * Returns the whole answer, not just the body, because some tests expect a refusal and read its
 * status.
 */
async function setTax(service: TestService, owner: Owner, body: Record<string, unknown>) {
  return call(service, 'PUT', '/api/v1/subscription/tax', { token: owner.token, body });
}

describe('the financial year of a day', () => {
  // The year begins on 1 April, so January to March belong to the year that began before. The
  // second part has two digits, which makes the year from 2099 to 2100 end in 00.
  it.each([
    ['2027-03-31', '2026-27'],
    ['2027-04-01', '2027-28'],
    ['2099-12-31', '2099-00'],
    ['2100-01-01', '2099-00'],
  ])('%s is in %s', (day, year) => {
    expect(fiscalYearOf(day)).toBe(year);
  });

  it('takes the tax out of an amount that includes it, the halves adding up to it', () => {
    // 1180 at 18% includes 180; 999.99 at 18% includes 152.54 (15254 paise, halves 7627)
    expect(includedTax(118_000, 1800)).toEqual({ totalPaise: 18_000, cgstPaise: 9000, sgstPaise: 9000 });
    expect(includedTax(99_999, 1800)).toEqual({ totalPaise: 15_254, cgstPaise: 7627, sgstPaise: 7627 });
    // Amounts are in paise and rates in hundredths of a percent, so 500 is 5%. The tax is 10001 ×
    // 500 / 10500, about 476.2, rounded to 476 and split evenly.
    expect(includedTax(10_001, 500)).toEqual({ totalPaise: 476, cgstPaise: 238, sgstPaise: 238 });
    // About 477.2 rounds to 477, which is odd. The spare paisa goes to SGST, so that the halves
    // still add up to the total.
    expect(includedTax(10_021, 500)).toEqual({ totalPaise: 477, cgstPaise: 238, sgstPaise: 239 });
  });
});

describe.each(dialects)('receipts ($name)', (dialect) => {
  // A long token lifetime keeps the owner signed in when a test moves the clock.
  const service = useService(dialect, { TOKEN_TTL_DAYS: '3650' });

  async function setUp(at: string) {
    // The clock is set before anything is created, so the registration and the plan fall at the
    // test's own time.
    service().clock.setTo(at);
    const owner = await registerOwner(service(), { gym_name: 'Iron Temple' });
    // At a price of 1180, tax at 18% comes out even: 180 included, in halves of 90.
    const plan = await addPlan(service(), owner, { name: 'Quarterly', duration_days: 90, price: 1180 });
    return { owner, plan };
  }

  it('numbers the payments of the financial year in order, from 1 again on 1 April in India', async () => {
    // 31 March, 23:59 in India; then 1 April, 00:00 in India (still 31 March in UTC)
    const { owner, plan } = await setUp('2027-03-31T18:29:00.000Z');
    const first = await sell(service(), owner, plan);
    const member = await addMember(service(), owner);
    await addEntry(service(), owner, member.id, 'purchase', 300);
    // Khata payments draw on the same sequence as plan sales, so this one takes number 2. The
    // purchase before it takes none.
    const khata = (await addEntry(service(), owner, member.id, 'payment', 200)) as Receipted;
    // Nothing was paid, so there is no receipt, and no number is used up.
    const unpaid = await sell(service(), owner, plan, 0);
    // One minute later, but past midnight in India, which is five and a half hours ahead of UTC. A
    // year taken from the UTC date would still be the old one.
    service().clock.setTo('2027-03-31T18:30:00.000Z');
    const april = await sell(service(), owner, plan);

    expect([first, khata, unpaid, april].map((record) => record.receipt_number)).toEqual([
      '2026-27/000001',
      '2026-27/000002',
      null,
      '2027-28/000001',
    ]);
    expect(unpaid.receipt_url).toBeNull();
    expect(first.receipt_url).toMatch(/^https:\/\/gym\.example\/r\/[A-Za-z0-9_-]{22}$/);
    // another business keeps its own sequence
    const other = await registerOwner(service());
    const otherPlan = await addPlan(service(), other, { price: 500 });
    // The first business already has number 1 for this year; a shared sequence would give 2 here.
    expect((await sell(service(), other, otherPlan)).receipt_number).toBe('2027-28/000001');
    // the records answer their receipts when read again
    const ledger = await call(service(), 'GET', `/api/v1/ledger/member/${member.id}`, { token: owner.token });
    // The ledger lists the payment ahead of the earlier purchase, which has no receipt.
    expect((ledger.body as { entries: Receipted[] }).entries.map((entry) => entry.receipt_number)).toEqual([
      '2026-27/000002',
      null,
    ]);
  });

  it('gives 50 sales made at once the numbers 1 to 50, none twice', async () => {
    const { owner, plan } = await setUp('2026-06-01T06:00:00.000Z');
    const members = [];
    // Members are added one after another beforehand, so the sales alone compete for numbers.
    for (let i = 0; i < 50; i += 1) members.push(await addMember(service(), owner));
    const sales = await Promise.all(members.map((member) => assignPlan(service(), owner, member.id, plan)));
    // Which sale gets which number is left open, so the numeric parts are sorted before comparing;
    // "2026-27/000007" counts as 7.
    const numbers = sales
      .map((sale) => Number(String(sale.receipt_number).split('/')[1]))
      .sort((a, b) => a - b);
    // Exact equality catches a gap as well as a duplicate.
    expect(numbers).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('shows the receipt without signing in: business, member, plan and period, amount, method, tax', async () => {
    const { owner, plan } = await setUp('2026-06-01T06:00:00.000Z');
    expect((await setTax(service(), owner, { gstin: '27ABCDE1234F1Z5', tax_rate: 18 })).body).toMatchObject({
      gstin: '27ABCDE1234F1Z5',
      tax_rate: 18,
    });
    const [branch] = await branchesOf(service(), owner.token);
    await service()
      .db.updateTable('branches')
      .set({ address: '12 MG Road', city: 'Pune' })
      .where('id', '=', branch.id)
      .execute();
    // The markup in the name checks escaping, and the phone number is there so that its absence
    // from the page can be checked below.
    const member = await addMember(service(), owner, { name: 'Ravi <b>Kumar</b>', phone: '+919812345678' });
    const sale = (await assignPlan(service(), owner, member.id, plan)) as unknown as Receipted;

    const page = await receiptPage(service(), String(sale.receipt_url));
    expect(page.status).toBe(200);
    // A receipt can be cancelled later, so a browser has to check with the service before showing
    // a stored copy.
    expect(page.headers['cache-control']).toBe('private, no-cache');
    // The link alone opens the receipt, so it must not be passed on as the referrer to another
    // site.
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    // The period counts its first day: 30 days of June, 31 of July and 29 of August make the
    // plan's 90. The tax is the part already inside 1180, 1180 × 18 / 118 = 180, not an addition
    // to it.
    for (const shown of [
      '<title>Iron Temple — Receipt 2026-27/000001</title>',
      '<h1>Iron Temple</h1>',
      '12 MG Road, Pune',
      'GSTIN: 27ABCDE1234F1Z5',
      '<dt>Receipt no.</dt><dd>2026-27/000001</dd>',
      '<dt>Date</dt><dd>01 Jun 2026</dd>',
      '<dt>Received from</dt><dd>Ravi &lt;b&gt;Kumar&lt;/b&gt;</dd>',
      '<dt>Plan</dt><dd>Quarterly</dd>',
      '<dt>Period</dt><dd>01 Jun 2026 – 29 Aug 2026</dd>',
      '<dt>Method</dt><dd>Cash</dd>',
      '<dt>Amount</dt><dd>₹1,180.00</dd>',
      '<dt>Tax included (GST 18%)</dt><dd>₹180.00</dd>',
      '<dt>CGST 9%</dt><dd>₹90.00</dd>',
      '<dt>SGST 9%</dt><dd>₹90.00</dd>',
      '@media print',
      '@page',
    ]) {
      expect(page.text).toContain(shown);
    }
    expect(page.text).not.toContain('+919812345678');
    expect(page.text).not.toContain('Cancelled');
  });

  it('lists the khata items on a khata payment, and shows no tax without a GSTIN', async () => {
    const { owner } = await setUp('2026-06-01T06:00:00.000Z');
    // A rate is set on purpose, to show that the rate alone does not bring up the tax lines.
    await setTax(service(), owner, { gstin: null, tax_rate: 18 });
    const member = await addMember(service(), owner);
    await addEntry(service(), owner, member.id, 'purchase', 250);
    const payment = (await addEntry(service(), owner, member.id, 'payment', 250)) as Receipted;

    const page = await receiptPage(service(), String(payment.receipt_url));
    expect(page.text).toContain('<dt>Khata payment</dt><dd>payment 250</dd>');
    expect(page.text).toContain('<li><span>purchase 250</span><span>₹250.00</span></li>');
    expect(page.text).not.toContain('Tax included');
    expect(page.text).not.toContain('<dt>Method</dt>');
  });

  it('marks the receipt of a corrected or removed payment cancelled and never gives its number again', async () => {
    const { owner, plan } = await setUp('2026-06-01T06:00:00.000Z');
    const sale = await sell(service(), owner, plan);
    // Correcting the amount does not rewrite the receipt: the record gets number 2, and the
    // receipt with number 1 stays behind as cancelled.
    const corrected = await call(service(), 'PATCH', `/api/v1/memberships/${sale.id}`, {
      token: owner.token,
      body: { amount_paid: 1000 },
    });
    expect(corrected.body).toMatchObject({ receipt_number: '2026-27/000002' });
    const member = await addMember(service(), owner);
    const payment = (await addEntry(service(), owner, member.id, 'payment', 100)) as Receipted;
    expect(payment.receipt_number).toBe('2026-27/000003');
    const removed = await call(service(), 'DELETE', `/api/v1/ledger/${payment.id}`, { token: owner.token });
    expect(removed.status).toBe(200);

    // The sale's URL was read before the correction, so it still points to the first receipt.
    // Cancelled receipts go on answering 200, since a payer may hold the link.
    for (const url of [sale.receipt_url, payment.receipt_url]) {
      const page = await receiptPage(service(), String(url));
      expect(page.status).toBe(200);
      expect(page.text).toContain('<p class="cancelled">Cancelled</p>');
    }
    // Number 3 went to the removed payment and is not given out again, so the next sale gets 4.
    expect((await sell(service(), owner, plan)).receipt_number).toBe('2026-27/000004');
  });

  it('answers an unknown or malformed token with a page that shows nothing of anyone', async () => {
    const { owner, plan } = await setUp('2026-06-01T06:00:00.000Z');
    // A real receipt has to exist, or there would be nothing the error pages could give away.
    await sell(service(), owner, plan);
    // A token of the right length that matches nothing, one too short, an empty one, and an
    // encoded NUL character, which PostgreSQL text cannot hold. All four must end in the same page
    // and not in a server error.
    for (const path of ['/r/AAAAAAAAAAAAAAAAAAAAAA', '/r/short', '/r/', '/r/%00']) {
      const page = await call(service(), 'GET', path);
      expect(page.status).toBe(404);
      expect(page.headers['referrer-policy']).toBe('no-referrer');
      expect(page.text).toContain('Receipt not found');
      expect(page.text).not.toContain('Iron Temple');
    }
  });

  it('keeps the tax settings to the owner and refuses a GSTIN or rate out of shape', async () => {
    const { owner } = await setUp('2026-06-01T06:00:00.000Z');
    const [branch] = await branchesOf(service(), owner.token);
    const staff = await signedInStaff(service(), owner, branch.id);
    const byStaff = await call(service(), 'PUT', '/api/v1/subscription/tax', {
      token: staff,
      body: { gstin: null, tax_rate: null },
    });
    expect(byStaff.status).toBe(403);
    // One fault in each: a GSTIN of 14 characters instead of 15, one in lower case, a rate that is
    // too high, a negative one, and one with three decimals.
    for (const body of [
      { gstin: '27ABCDE1234F1Z', tax_rate: null },
      { gstin: '27abcde1234f1z5', tax_rate: null },
      { gstin: null, tax_rate: 28.5 },
      { gstin: null, tax_rate: -1 },
      { gstin: null, tax_rate: 5.125 },
    ]) {
      expect((await setTax(service(), owner, body)).status).toBe(422);
    }
    // A rate with a decimal is accepted, and it can be stored while there is no GSTIN.
    expect((await setTax(service(), owner, { gstin: null, tax_rate: 2.5 })).body).toMatchObject({
      gstin: null,
      tax_rate: 2.5,
    });
    // a staff login takes no payment, so it never sees a receipt number either
    const member = await addMember(service(), owner);
    const byStaffSale = await call(service(), 'GET', `/api/v1/ledger/member/${member.id}`, { token: staff });
    expect(byStaffSale.status).toBe(403);
  });
});
