/*
 * Covers message templates, WhatsApp reminders and the member's QR card. Each test registers its
 * own new business, so unlike a serial suite they share no data and can run in any order. They act
 * through the browser, and use the owner's API client to create members or to confirm what was
 * stored.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { memberWithPlan, ownerApi } from '../support/api';
import {
  answerAlert,
  field,
  leaveAndReturn,
  newOwner,
  registerBusiness,
  tap,
  visibleButton,
  visibleChoice,
} from '../support/app';
import { visibleText } from '../support/members';
import { decodeQrCodes } from '../support/qr';

test('a built-in template is edited and a new one added', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  await page.goto('/message-templates');
  await expect(visibleText(page, 'Member QR Share')).toBeVisible();

  await visibleButton(page, 'Edit Welcome message').click();
  await expect(visibleText(page, 'Edit Template')).toBeVisible();
  await expect(visibleText(page, 'Used for')).toBeHidden();
  const message = page.getByLabel('Message *', { exact: true }).filter({ visible: true });
  await message.fill('Namaste {name}, welcome to {gym_name}!');
  // Tapping a placeholder adds it to the end of the message with a space before it, which is why
  // the saved text ends in "! {days_left}". The new template below goes from "Hi" to "Hi {name}"
  // in the same way.
  await visibleButton(page, '{days_left}').click();
  await tap(page, 'Save Template');
  await expect(visibleText(page, 'Edit Template')).toBeHidden();
  await expect(visibleText(page, 'Namaste {name}, welcome to {gym_name}! {days_left}')).toBeVisible();

  await visibleButton(page, 'Add').click();
  await expect(visibleText(page, 'New Template')).toBeVisible();
  await field(page, 'e.g. Welcome / First Contact').fill('Festival offer');
  await field(page, 'Hello {name}, thank you for reaching out...').fill('Hi');
  await visibleButton(page, '{name}').click();
  await visibleChoice(page, 'Contacted').click();
  await tap(page, 'Save Template');
  await expect(visibleText(page, 'Festival offer')).toBeVisible();
  // The built-in first contact moves leads to "contacted" too.
  await expect(visibleText(page, 'Moves lead to "contacted"')).toHaveCount(2);

  const templates = await api.get<{ title: string; body: string; key: string | null }[]>('/lead-templates/');
  // Looked up by key because the edit must change the built-in template in place. The added
  // template has a null key and is found by its title.
  expect(templates.find((t) => t.key === 'member_welcome_no_qr')).toMatchObject({
    body: 'Namaste {name}, welcome to {gym_name}! {days_left}',
    category: 'member',
  });
  expect(templates.find((t) => t.title === 'Festival offer')).toMatchObject({
    body: 'Hi {name}',
    category: 'lead',
    key: null,
  });
});

test('a member is reminded from the sheet and the row shows it', async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  // A three-day plan keeps the remaining days to one digit, which is what the pattern for the
  // message expects.
  await memberWithPlan(
    api,
    { name: 'Kiran Rao', phone: '+919812345670' },
    { name: 'Trial Week', duration_days: 3, price: 300 },
  );
  // The click-to-chat address lies outside; answer it here.
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));

  await page.goto('/members');
  await visibleButton(page, 'WhatsApp Kiran Rao').click();
  await expect(visibleText(page, 'To Kiran Rao — +919812345670')).toBeVisible();
  // Starts listening before the click and is awaited after it; otherwise the new tab could open
  // unnoticed.
  const chat = page.context().waitForEvent('page');
  await page
    .getByRole('button', { name: /^Membership expiry reminder/ })
    .filter({ visible: true })
    .click();
  const chatPage = await chat;
  const link = new URL(chatPage.url());
  // The chat address takes the number in international form without the plus sign.
  expect(link.pathname).toBe('/919812345670');
  const text = link.searchParams.get('text') ?? '';
  expect(text).toContain(`Hi Kiran Rao, a reminder from ${owner.gymName} about your membership.`);
  expect(text).toMatch(
    /\*Your Membership\*\nPlan: Trial Week\nValid until: \d\d \w{3} \d{4} \(\d days? left\)/,
  );
  await chatPage.close();
  await expect(visibleText(page, 'Send WhatsApp')).toBeHidden();

  await page.bringToFront();
  // The app cannot see whether the message was sent, so it asks once the user comes back. The
  // reminder appears on the row after the answer is yes.
  await leaveAndReturn(page);
  await answerAlert(page, 'Confirm send', 'Yes, sent');
  await expect(visibleText(page, /^Reminded \d+ seconds? ago$/)).toBeVisible();
  // A second return must not ask again, since the question has been answered.
  await leaveAndReturn(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test("the member's card is shared and its public page shows the same code", async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  const member = await memberWithPlan(
    api,
    { name: 'Meena Shah', phone: '+919812345671' },
    { name: 'Monthly', duration_days: 30, price: 1000 },
  );

  await page.goto('/members');
  await visibleButton(page, 'QR card of Meena Shah').click();
  await expect(page).toHaveURL(/\/member-qr\?id=/);
  await expect(visibleText(page, 'SCAN AT ENTRY')).toBeVisible();
  await expect(visibleText(page, member.qr_code.slice(0, 8).toUpperCase())).toBeVisible();
  // Desktop Chromium has no share sheet: the card comes as a download.
  const download = page.waitForEvent('download');
  await visibleButton(page, 'Share card').click();
  const card = await download;
  expect(card.suggestedFilename()).toBe('Meena-Shah-card.png');
  const cardPath = await card.path();
  // Decodes the downloaded image itself, so the shared file is tested and not just the card on
  // screen.
  expect(await decodeQrCodes(readFileSync(cardPath))).toEqual([member.qr_code]);

  const response = await page.goto(`/m/${member.qr_code}`);
  expect(response?.status()).toBe(200);
  await expect(page.getByText('Hi Meena', { exact: true })).toBeVisible();
  await expect(page.getByText(owner.gymName, { exact: true })).toBeVisible();
  await expect(page.getByText('Monthly', { exact: true })).toBeVisible();
  await expect(page.getByText('Valid until', { exact: true })).toBeVisible();
  await expect(page.getByText(/\d+ days left/)).toBeVisible();
  const html = await page.content();
  // The public page greets the member by first name alone. Searching the whole HTML, not just the
  // visible text, also catches a phone number or surname left in markup or embedded data.
  expect(html).not.toContain('9812345671');
  expect(html).not.toContain('Shah');
  // The full-page picture includes a code that lies below the visible part of the page.
  expect(await decodeQrCodes(await page.screenshot({ fullPage: true }))).toEqual([member.qr_code]);

  // Requested without navigating, since just the status matters: an unknown code must give 404 and
  // not an empty card.
  const unknown = await page.request.get('/m/no-such-card');
  expect(unknown.status()).toBe(404);
});
