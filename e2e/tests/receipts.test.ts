/*
 * Follows one sale from the owner's tax details to the receipt a member opens. Tax details, plan
 * and member are entered on the screens in that order, and the service is then asked for the
 * sale's number and address. The receipt is opened in a second browser context, which shares no
 * cookies or storage with the owner's.
 */
import { expect, test } from '../support/test';
import { answerAlert, field, newOwner, registerBusiness, tap } from '../support/app';
import { ownerApi } from '../support/api';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { addMember, addPlan, openMember, visibleText } from '../support/members';

interface Sale {
  receipt_number: string | null;
  receipt_url: string | null;
}

test('a sale with payment gets a receipt that opens without signing in, and a guessed one shows nothing', async ({
  page,
  browser,
  baseURL,
}) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  await page.goto('/settings');
  // Typed in small letters on purpose: the receipt below must show it in capitals.
  await field(page, '27ABCDE1234F1Z5').fill('27abcde1234f1z5');
  await field(page, 'None').fill('18');
  await tap(page, 'Save tax details');
  await answerAlert(page, 'Receipts will show these tax details.');

  await page.goto('/plans');
  await addPlan(page, { name: 'Quarterly', days: '90', price: '2360' });
  await page.goto('/members');
  await addMember(page, { name: 'Kiran Rao', phone: '9812345670', plan: 'Quarterly' });

  const api = await ownerApi(page);
  const [member] = await api.get<{ id: string }[]>('/members/?search=Kiran');
  const [sale] = await api.get<Sale[]>(`/memberships/member/${member.id}`);
  const number = String(sale.receipt_number);
  // A missing number becomes the text "null" and fails here. The count ends in 000001 because this
  // is the new business's first sale.
  expect(number).toMatch(/^\d{4}-\d{2}\/000001$/);

  await openMember(page, 'Kiran Rao');
  await expect(page.getByRole('link', { name: new RegExp(`^${number} ₹2360 `) })).toBeVisible();
  await expectSoundLayout(page, ['Kiran Rao', 'Receipts', number]);

  // the member's phone, in a browser that never signed in
  const stranger = await browser.newContext({ baseURL });
  try {
    const receipt = await stranger.newPage();
    // Only the path is kept, so the receipt opens on baseURL whatever host the stored address
    // names.
    const answer = await receipt.goto(new URL(String(sale.receipt_url)).pathname);
    expect(answer?.status()).toBe(200);
    // The price includes the tax: 2360 / 1.18 = 2000, which leaves 360 of GST, split into two
    // halves of 9%.
    for (const text of [
      owner.gymName,
      'GSTIN: 27ABCDE1234F1Z5',
      number,
      'Kiran Rao',
      'Quarterly',
      'Cash',
      '₹2,360.00',
      'Tax included (GST 18%)',
      '₹360.00',
      'CGST 9%',
      'SGST 9%',
    ]) {
      await expect(visibleText(receipt, text)).toBeVisible();
    }
    await expect(receipt.getByText('9812345670')).toHaveCount(0);
    await expectSoundLayout(receipt, [owner.gymName, number]);
    await expectSoundLayoutWhenZoomed(receipt, [owner.gymName, number, 'Kiran Rao']);

    const guessed = await receipt.goto('/r/AbCdEfGhIjKlMnOpQrStUv');
    expect(guessed?.status()).toBe(404);
    await expect(visibleText(receipt, 'Receipt not found')).toBeVisible();
    const shown = await receipt.locator('body').innerText();
    for (const secret of [owner.gymName, 'Kiran Rao', 'Quarterly', '2,360'])
      expect(shown).not.toContain(secret);
    await expectSoundLayout(receipt, ['Receipt not found']);
  } finally {
    // This context was opened by hand, so it is closed here even when an expectation fails.
    await stranger.close();
  }
});
