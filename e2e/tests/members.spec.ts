/*
 * Takes an owner's daily work through the page: plans, adding and finding members, corrections,
 * deletion, renewal and the khata. Each test registers its own business and adds its plans before
 * its members, since the add dialog asks for a plan. The helpers below carry the shared steps and
 * wait for a visible sign that each step is done, which the next one builds on. Expiring a
 * membership is done outside the page, through expireMemberships.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { answerAlert, field, newOwner, registerBusiness, tap } from '../support/app';
import { expireMemberships } from '../support/database';
import { addPlan, makeJpeg, searchMembers } from '../support/members';

/**
 * Playwright refuses to act on a locator with several matches, so hidden copies of a text are
 * dropped here. Where a text can show more than once, the caller adds first().
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Goes through both steps of the add dialog and returns once the success alert is answered, so the
 * next call finds nothing in the way. The plan must already exist under exactly this name.
 */
async function addMember(page: Page, member: { name: string; phone: string; plan: string; photo?: string }) {
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
  await field(page, "Member's full name").fill(member.name);
  await field(page, '99999 99999').fill(member.phone);
  if (member.photo) {
    // The wait begins before the tap; begun after it, the chooser's event could already have
    // passed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Tap to add photo');
    await (await chooser).setFiles(member.photo);
    // "Remove photo" shows that the picture has been taken into the form, so the dialog does not
    // move on without it.
    await expect(visibleText(page, 'Remove photo')).toBeVisible();
  }
  await tap(page, 'Next: Assign Plan →');
  await page.getByText(member.plan, { exact: true }).filter({ visible: true }).first().click();
  await tap(page, 'Add Member');
  await answerAlert(page, `${member.name} added!`);
}

/**
 * Searching first brings the member into view however long the list is. The click needs a single
 * exact match, so names within a business must differ. The search text is left in place when this
 * returns.
 */
async function openMember(page: Page, name: string) {
  await searchMembers(page, name);
  await visibleText(page, name).click();
  await expect(page.getByRole('button', { name: 'Edit member' }).filter({ visible: true })).toBeVisible();
}

test('plans are added and removed', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await addPlan(page, { name: 'Temporary', days: '10', price: '100' });
  await page.getByRole('button', { name: 'Remove Temporary' }).click();
  await answerAlert(page, 'Remove "Temporary"?', 'Remove');
  await expect(visibleText(page, 'Temporary')).toBeHidden();
  await expect(visibleText(page, 'Monthly')).toBeVisible();
});

test('a member is added with a plan and a photo, found by search and by "Expiring"', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  // The short plan is what brings its member under "Expiring" at the end of the test; the 30-day
  // plan keeps the other member out.
  await addPlan(page, { name: 'Trial Week', days: '3', price: '300' });
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  const photo = await makeJpeg(page, 'photo');

  await page.goto('/members');
  await addMember(page, { name: 'Kiran Rao', phone: '9812345670', plan: 'Trial Week', photo });
  await addMember(page, { name: 'Meena Shah', phone: '9812345671', plan: 'Monthly' });

  await searchMembers(page, 'kiran');
  await expect(visibleText(page, 'Kiran Rao')).toBeVisible();
  await expect(visibleText(page, 'Meena Shah')).toBeHidden();
  await expect(page.locator('img').filter({ visible: true }).first()).toBeVisible();

  // Part of a phone number is enough: 9812345671 ends in 45671, while the other member's number
  // ends in 45670.
  await searchMembers(page, '45671');
  await expect(visibleText(page, 'Meena Shah')).toBeVisible();
  await expect(visibleText(page, 'Kiran Rao')).toBeHidden();

  // The last search fits only the other member, so it is cleared before the filter is tried alone.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Expiring', exact: true }).click();
  await expect(visibleText(page, 'Kiran Rao')).toBeVisible();
  await expect(visibleText(page, 'Meena Shah')).toBeHidden();
});

test('a membership is corrected, the member edited and then deleted', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await addPlan(page, { name: 'Quarterly', days: '90', price: '2700' });
  await page.goto('/members');
  await addMember(page, { name: 'Arjun Das', phone: '9822345670', plan: 'Monthly' });

  await openMember(page, 'Arjun Das');
  await page.getByRole('button', { name: 'Correct membership' }).filter({ visible: true }).click();
  // A substring match, so the choice is found even if its text goes on after the plan's name.
  await page.getByText('Quarterly', { exact: false }).filter({ visible: true }).first().click();
  await tap(page, 'Save Correction');
  await answerAlert(page, 'Membership corrected.');
  // Opened again, so the new plan is read from the member's detail and not from the form just
  // saved.
  await openMember(page, 'Arjun Das');
  await expect(visibleText(page, 'Quarterly').first()).toBeVisible();

  await page.getByRole('button', { name: 'Edit member' }).filter({ visible: true }).click();
  await field(page, "Member's full name").fill('Arjun Dasgupta');
  await tap(page, 'Save Changes');
  await answerAlert(page, 'Member updated successfully.');
  // "Dasgupta" is only in the new name, so finding it shows that the edit has reached the list.
  await searchMembers(page, 'Dasgupta');
  await expect(visibleText(page, 'Arjun Dasgupta')).toBeVisible();

  await openMember(page, 'Arjun Dasgupta');
  await page.getByRole('button', { name: 'Edit member' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Delete Member' }).filter({ visible: true }).click();
  await answerAlert(page, 'Delete Arjun Dasgupta?', 'Delete forever');
  // The search for the deleted name may still be set, so either wording of an empty list is
  // accepted.
  await expect(
    visibleText(page, 'No members match this filter').or(visibleText(page, 'No members found')),
  ).toBeVisible();
});

test('an expired member is renewed', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await page.goto('/members');
  await addMember(page, { name: 'Farah Khan', phone: '9832345670', plan: 'Monthly' });
  // A 30-day plan cannot run out during a test, so it is expired behind the page's back; the page
  // needs the reload below to learn of it.
  expireMemberships('Farah Khan');

  await page.reload();
  await page.getByRole('button', { name: 'Expired', exact: true }).click();
  await expect(visibleText(page, 'Farah Khan')).toBeVisible();
  await expect(visibleText(page, 'No active plan')).toBeVisible();

  await openMember(page, 'Farah Khan');
  await expect(visibleText(page, 'No active membership')).toBeVisible();
  await tap(page, 'Assign Plan');
  // Fixed at the start only, so whatever follows "Monthly (30d)" in the button's name does not
  // matter. The brackets are escaped to be matched as they stand.
  await page
    .getByRole('button', { name: /^Monthly \(30d\)/ })
    .filter({ visible: true })
    .click();
  await tap(page, 'Confirm Renewal');
  await answerAlert(page, 'Plan renewed!');

  await page.getByRole('button', { name: 'All', exact: true }).click();
  // A new 30-day plan may be counted as 30 or 29 days left, depending on how the part of a day
  // already gone is counted.
  await expect(
    visibleText(page, 'Monthly · 30d left').or(visibleText(page, 'Monthly · 29d left')),
  ).toBeVisible();
});

test('the khata records a purchase and a payment, confirms over WhatsApp and is marked cleared', async ({
  page,
  context,
}) => {
  // WhatsApp is out of reach here: answer its click-to-chat address with an empty page.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ body: '<html></html>', contentType: 'text/html' }),
  );
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await page.goto('/members');
  await addMember(page, { name: 'Vikram Singh', phone: '9842345670', plan: 'Monthly' });
  await openMember(page, 'Vikram Singh');

  await tap(page, 'Open passbook to add entries');
  await tap(page, 'Purchase');
  await field(page, 'e.g. Whey protein 1kg').fill('Protein bar');
  await field(page, '0').fill('250');
  await tap(page, 'Save Purchase');
  // The wait starts before the tap that opens the chat. The popup belongs to the same context, so
  // the route set above answers it; a route on the page alone would not catch its first request.
  const popup = page.waitForEvent('popup');
  await answerAlert(page, 'Entry saved', 'Send WhatsApp');
  const chat = await popup;
  await chat.waitForLoadState();
  // The number typed as 9842345670 must come out with 91 in front and no plus sign: 919842345670.
  expect(chat.url()).toMatch(/^https:\/\/wa\.me\/919842345670\?text=/);
  // The message is percent-encoded in the address, so the part after "text=" is decoded before it
  // is compared.
  expect(decodeURIComponent(chat.url().split('text=')[1] as string)).toContain('Protein bar');
  await chat.close();

  await tap(page, 'Payment');
  await field(page, 'e.g. Cash received').fill('Cash');
  // The payment equals the purchase, so 250 taken less 250 paid leaves 0 before the dues are
  // marked as cleared.
  await field(page, '0').fill('250');
  await tap(page, 'Save Payment');
  await answerAlert(page, 'Entry saved', 'Not now');

  await tap(page, 'Mark all dues cleared');
  await answerAlert(page, 'Mark all dues cleared?', 'Mark cleared');
  await expect(page.getByText(/All dues cleared ·/).filter({ visible: true })).toBeVisible();
});
