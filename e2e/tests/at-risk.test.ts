/*
 * Follows the members who stopped coming from the dashboard's count to the message offered to one
 * of them. Twenty-one members get a plan through the service, a server script moves their
 * memberships back, and one visit is recorded, which leaves 20 to be counted. All of this comes
 * before the dashboard is loaded again, since it goes past the open page.
 */
import { expect, test } from '../support/test';
import { newOwner, registerBusiness, visibleButton, visibleChoice } from '../support/app';
import { membersWithPlan, numberedNames, ownerApi } from '../support/api';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { visibleText } from '../support/members';
import { startMembershipsEarlier } from '../support/seeding';

test('the dashboard counts the members who stopped coming and opens them, offered "We miss you"', async ({
  page,
}) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  // more members than the screen holds, all of whom joined three weeks ago; one of them came today
  const away = numberedNames(20, 'Away Member');
  const members = await membersWithPlan(api, { name: 'Quarterly', duration_days: 90, price: 2700 }, [
    ...away,
    { name: 'Regular Visitor' },
  ]);
  // The script takes names, not ids, so they must be the ones created above. Regular Visitor is
  // moved back as well, which leaves today's entry as what sets them apart.
  startMembershipsEarlier(
    owner,
    21,
    [...away, { name: 'Regular Visitor' }].map(({ name }) => name),
  );
  const [branch] = await api.get<{ id: string }[]>('/branches/');
  const regular = members.find((member) => member.name === 'Regular Visitor')!;
  // The entry's member_id carries the value of the member's QR code, not the id of their record.
  await api.post('/attendance/entry', {
    member_id: regular.qr_code,
    branch_id: branch!.id,
    entry_method: 'qr_code',
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  // A visit left out of account would make this 21, and the card would not be found.
  const card = page.getByRole('button', { name: /20 Not coming$/ }).filter({ visible: true });
  await expect(card).toBeVisible();
  await expectSoundLayout(page, ['Not coming', 'Expiring Soon']);
  await card.click();

  await expect(page).toHaveURL(/\/members\?filter=not_coming$/);
  await expect(visibleChoice(page, 'Not coming')).toBeChecked();
  await expect(visibleText(page, 'Away Member 1')).toBeVisible();
  await expect(visibleText(page, 'Regular Visitor')).toBeHidden();
  // the dashboard stays drawn behind the list, so its "Members" and "Not coming" are not named here
  await expectSoundLayout(page, ['All', 'Dues', 'Away Member 20', 'Never came']);
  await expectSoundLayoutWhenZoomed(page, ['Dues', 'Away Member 20', 'Never came']);

  await visibleButton(page, 'WhatsApp Away Member 20').click();
  const sheet = page.getByRole('dialog', { name: 'Send WhatsApp' });
  // a template's card is named by its texts: its title, "Recommended" for the first, its text
  await expect(sheet.getByRole('button', { name: /^We miss you/ })).toBeVisible();
  // allInnerTexts does not wait, so the visibility check before it has to come first.
  const offered = await sheet.getByRole('button').allInnerTexts();
  const first = offered.findIndex((text) => text.startsWith('We miss you'));
  expect(offered[first]).toMatch(/^We miss you\s+Recommended\s+Hi \{name\}, we haven't seen you/);
  // A missing "Welcome message" gives -1, which no index is below, so that fails here too.
  expect(first).toBeLessThan(offered.findIndex((text) => text.startsWith('Welcome message')));
  await expectSoundLayout(page, ['Send WhatsApp', 'We miss you', 'Recommended']);
});
