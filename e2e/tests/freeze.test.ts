/*
 * Freezes a member for ten days, looks for the frozen state on the list, the QR card and the
 * member's own dialog, and then undoes it. The member is created with a 30-day plan on the same
 * day, which makes the days left at the end predictable. Dates depend on the day of the run, so
 * they are matched by shape, not by value.
 */
import { expect, test } from '../support/test';
import { field, newOwner, registerBusiness } from '../support/app';
import { membersWithPlan, numberedNames, ownerApi } from '../support/api';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { openMember, searchMembers, visibleText } from '../support/members';

const FROZEN_UNTIL = /^Frozen until \d{1,2} [A-Z][a-z]{2}$/;

test('a member is frozen for some days, shown frozen on the list and the card, and unfrozen', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  // A list longer than the screen.
  await membersWithPlan(await ownerApi(page), { name: 'Monthly', duration_days: 30, price: 1000 }, [
    ...numberedNames(20, 'Seeded Member'),
    { name: 'Farah Khan' },
  ]);
  await page.goto('/members');
  await openMember(page, 'Farah Khan');
  await page.getByRole('button', { name: 'Freeze', exact: true }).filter({ visible: true }).click();

  const sheet = page.getByRole('dialog', { name: 'Freeze Membership' });
  // The length alone is typed; the start keeps its default, and the sheet works out both dates.
  await field(page, 'e.g. 10').fill('10');
  await expect(sheet.getByText(/^Frozen \d{1,2} \w{3} – \d{1,2} \w{3} \(10 days\)$/)).toBeVisible();
  await expect(sheet.getByText(/^New end date: \d{2} \w{3} \d{4}$/)).toBeVisible();
  await expectSoundLayout(page, ['Freeze Membership', 'Starts', 'Length', 'Number of days']);
  await expectSoundLayoutWhenZoomed(page, ['Freeze Membership', 'Starts', 'Length']);
  await sheet.getByRole('button', { name: 'Freeze', exact: true }).click();
  await expect(sheet).toBeHidden();

  // Searching brings the member up without scrolling through the 20 others.
  await searchMembers(page, 'Farah');
  await expect(visibleText(page, /^Monthly · Frozen until \d{1,2} [A-Z][a-z]{2}$/)).toBeVisible();
  await page.getByRole('button', { name: 'QR card of Farah Khan' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/member-qr\?id=/);
  await expect(visibleText(page, FROZEN_UNTIL)).toBeVisible();
  // While frozen, the card gives the date the freeze ends in place of a countdown.
  await expect(page.getByText(/days left/).filter({ visible: true })).toHaveCount(0);

  await page.goto('/members');
  await openMember(page, 'Farah Khan', ['Membership', 'Plan', 'Expires', 'Status', 'Membership History']);
  await expect(visibleText(page, /^Frozen \d{1,2} \w{3} – \d{1,2} \w{3} \(10 days\)$/)).toBeVisible();
  await page.getByRole('button', { name: 'Unfreeze', exact: true }).filter({ visible: true }).click();
  await searchMembers(page, 'Farah');
  // Unfrozen on the day it began, the freeze adds nothing: 30 days with today as the first leave
  // 29. Had the ten days stayed, it would say 39.
  await expect(visibleText(page, 'Monthly · 29d left')).toBeVisible();
});
