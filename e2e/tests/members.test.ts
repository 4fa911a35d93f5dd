/*
 * Follows plans, members, renewal and the khata through the page, and stops at many of the screens
 * to check their layout with expectSoundLayout, naming texts that belong there. Each check is
 * placed where its screen is open and before the step that leaves it, so moving a step can take
 * away the texts a check asks for. Each test has a business of its own, with plans added before
 * the members who need them. The long member list is made through the API, and expiry is set by a
 * seeding helper that is given the owner.
 */
import { expect, test } from '../support/test';
import { answerAlert, field, newOwner, registerBusiness, tap } from '../support/app';
import { membersWithPlan, numberedNames, ownerApi } from '../support/api';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import {
  LIST_TEXTS,
  addMember,
  addPlan,
  makeImage,
  openMember,
  searchMembers,
  visibleText,
} from '../support/members';
import { expireMemberships } from '../support/seeding';

test('plans are added and removed', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  // The business is new, so this is the moment when the empty screen's texts can be seen; the
  // first plan added ends it.
  await expectSoundLayout(page, ['Membership Plans', 'No plans yet', 'Add your first plan']);
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await addPlan(page, { name: 'Temporary', days: '10', price: '100' });
  await page.getByRole('button', { name: 'Remove Temporary' }).click();
  await answerAlert(page, 'Remove "Temporary"?', 'Remove');
  // Both plans are looked at, since the removal must take the named one and leave the other.
  await expect(visibleText(page, 'Temporary')).toBeHidden();
  await expect(visibleText(page, 'Monthly')).toBeVisible();
});

test('a member is added with a plan and a photo, found by search and by "Expiring"', async ({ page }) => {
  await registerBusiness(page, newOwner());
  // A list longer than the screen, and a plan name longer than its row.
  const longPlan = 'Monthly Gold Plus Unlimited Access With Personal Trainer';
  // Twenty members made through the API, so the list is long without going through the add dialog
  // twenty times. The plan comes into being in the same call.
  await membersWithPlan(
    await ownerApi(page),
    { name: longPlan, duration_days: 30, price: 1500 },
    numberedNames(20, 'Seeded Member'),
  );
  await page.goto('/plans');
  await addPlan(page, { name: 'Trial Week', days: '3', price: '300' });
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  // A small square JPEG is enough here, as only the presence of a picture in the list is checked.
  const photo = await makeImage(page, 'photo', { width: 64, height: 64, type: 'image/jpeg' });

  await page.goto('/members');
  // The last seeded member is asked for along with the list's usual texts, so the check covers a
  // row as well as the screen's fixed parts.
  await expectSoundLayout(page, [...LIST_TEXTS, 'Seeded Member 20']);
  await expectSoundLayoutWhenZoomed(page, ['Members', 'Seeded Member 20']);
  await openMember(page, 'Seeded Member 20');
  // the membership card's row; the history below names the plan again
  await expect(visibleText(page, longPlan).first()).toBeVisible();
  // Opening the member leaves the detail over the list and the search filled in. Both are undone,
  // the detail first, so that adding starts from the plain list.
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Clear search' }).click();

  await addMember(page, { name: 'Kiran Rao', phone: '9812345670', plan: 'Trial Week', photo });
  await addMember(page, { name: 'Meena Shah', phone: '9812345671', plan: 'Monthly' });

  await searchMembers(page, 'kiran');
  await expect(visibleText(page, 'Kiran Rao')).toBeVisible();
  await expect(visibleText(page, 'Meena Shah')).toBeHidden();
  await expect(page.locator('img').filter({ visible: true }).first()).toBeVisible();

  // Only the second member's phone, 9812345671, contains these digits; the first one's ends in
  // 45670.
  await searchMembers(page, '45671');
  await expect(visibleText(page, 'Meena Shah')).toBeVisible();
  await expect(visibleText(page, 'Kiran Rao')).toBeHidden();

  // The filter has to be judged without the phone search, which the expected member does not
  // match.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('radio', { name: 'Expiring', exact: true }).click();
  await expect(visibleText(page, 'Kiran Rao')).toBeVisible();
  await expect(visibleText(page, 'Meena Shah')).toBeHidden();
  // The seeded members are on a 30-day plan too, so one of them stands for the whole group that
  // "Expiring" must leave out.
  await expect(visibleText(page, 'Seeded Member 20')).toBeHidden();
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
  // Checked while the correction form is open and before a plan is picked in it.
  await expectSoundLayout(page, ['Correct Membership', 'Amount Paid (₹)', 'Save Correction']);
  await page.getByText('Quarterly', { exact: false }).filter({ visible: true }).first().click();
  await tap(page, 'Save Correction');
  await answerAlert(page, 'Membership corrected.');
  // The detail is opened afresh after the alert, so the plan seen is the one now held for the
  // member.
  await openMember(page, 'Arjun Das');
  await expect(visibleText(page, 'Quarterly').first()).toBeVisible();

  await page.getByRole('button', { name: 'Edit member' }).filter({ visible: true }).click();
  await expectSoundLayout(page, ['Edit Member', 'Full Name *', 'Phone *', 'Save Changes']);
  await field(page, "Member's full name").fill('Arjun Dasgupta');
  await tap(page, 'Save Changes');
  await answerAlert(page, 'Member updated successfully.');
  // The old name does not contain this text, so a match can only come from the saved edit.
  await searchMembers(page, 'Dasgupta');
  await expect(visibleText(page, 'Arjun Dasgupta')).toBeVisible();

  await openMember(page, 'Arjun Dasgupta');
  await page.getByRole('button', { name: 'Edit member' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Delete Member' }).filter({ visible: true }).click();
  await answerAlert(page, 'Delete Arjun Dasgupta?', 'Delete forever');
  // Two wordings are allowed for the empty list, as the search for the deleted name may still be
  // in force.
  await expect(
    visibleText(page, 'No members match this filter').or(visibleText(page, 'No members found')),
  ).toBeVisible();
});

test('an expired member is renewed', async ({ page }) => {
  // Kept in a variable, unlike in the other tests, because expireMemberships needs the same owner
  // to find the member's business.
  const owner = newOwner();
  await registerBusiness(page, owner);
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await page.goto('/members');
  await addMember(page, { name: 'Farah Khan', phone: '9832345670', plan: 'Monthly' });
  expireMemberships(owner, 'Farah Khan');

  // The membership was changed outside the page, so what the page has already loaded still shows
  // it as running.
  await page.reload();
  await page.getByRole('radio', { name: 'Expired', exact: true }).click();
  await expect(visibleText(page, 'Farah Khan')).toBeVisible();
  await expect(visibleText(page, 'No active plan')).toBeVisible();

  // The extra texts are those of a member whose plan has run out.
  await openMember(page, 'Farah Khan', ['Membership', 'No active membership']);
  await tap(page, 'Assign Plan');
  // The confirm button is checked for as soon as the choices open, but it is pressed only after a
  // plan has been picked.
  await expectSoundLayout(page, ['Confirm Renewal']);
  await page
    .getByRole('radio', { name: /^Monthly \(30d\)/ })
    .filter({ visible: true })
    .click();
  await tap(page, 'Confirm Renewal');
  await answerAlert(page, 'Plan renewed!');

  // The list is still on "Expired", where a renewed member no longer belongs, so it is switched to
  // "All" before the member is looked for.
  await page.getByRole('radio', { name: 'All', exact: true }).click();
  // Either count is right for a 30-day plan begun today; only one of the two texts is on the page,
  // so the combined locator still has a single match.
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
  await expectSoundLayout(page, ['Taken', 'Paid', 'Balance due', 'Purchase', 'Payment']);
  await tap(page, 'Purchase');
  await expectSoundLayout(page, ['Add Purchase', 'Amount (₹) *', 'Notes']);
  await field(page, 'e.g. Whey protein 1kg').fill('Protein bar');
  // The amount field is found by its placeholder "0", here and again for the payment.
  await field(page, '0').fill('250');
  await tap(page, 'Save Purchase');
  // Started before the alert is answered, because that answer opens the chat and its popup event
  // could otherwise be missed.
  const popup = page.waitForEvent('popup');
  await answerAlert(page, 'Entry saved', 'Send WhatsApp');
  const chat = await popup;
  await chat.waitForLoadState();
  // The country code 91 is put before the ten digits typed, as 919842345670, and the question mark
  // and dots are escaped to match literally.
  expect(chat.url()).toMatch(/^https:\/\/wa\.me\/919842345670\?text=/);
  // Splitting at "text=" leaves the encoded message; decoded, it must name the item just bought.
  expect(decodeURIComponent(chat.url().split('text=')[1] as string)).toContain('Protein bar');
  await chat.close();

  await tap(page, 'Payment');
  await expectSoundLayout(page, ['Record Payment', 'Amount (₹) *']);
  await field(page, 'e.g. Cash received').fill('Cash');
  await field(page, '0').fill('250');
  await tap(page, 'Save Payment');
  // The other answer to the same alert: no chat is opened, so no popup is waited for.
  await answerAlert(page, 'Entry saved', 'Not now');

  await tap(page, 'Mark all dues cleared');
  await answerAlert(page, 'Mark all dues cleared?', 'Mark cleared');
  // The pattern stops at the dot because what follows it is not checked.
  await expect(page.getByText(/All dues cleared ·/).filter({ visible: true })).toBeVisible();
  // The totals are checked once more, now that the cleared line has joined them on the screen.
  await expectSoundLayout(page, ['Taken', 'Paid']);
});
