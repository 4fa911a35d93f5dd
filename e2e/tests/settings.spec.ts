/*
 * Drives the settings of a newly registered business: one test takes a branch from adding through
 * editing to removal, the other saves lead automation timings. Changes are made on the screens and
 * then read back through the API helper, so that what is shown and what is stored are both
 * checked. Each test registers its own business and so depends on no other.
 */
import type { Page } from '@playwright/test';
import { ownerApi, seededPhone } from '../support/api';
import { answerAlert, field, newOwner, registerBusiness, tap } from '../support/app';
import { expectSoundLayout } from '../support/layout';
import { visibleText } from '../support/members';
import { expect, test } from '../support/test';

// The browser's own position: the web build has no reverse geocoding, so only the coordinates fill.
const POSITION = { latitude: 26.8467, longitude: 80.9462 };
// The permission is granted beforehand, so no browser prompt stands between the button and the
// coordinates.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

/**
 * The exact name keeps "Add" from matching longer names, and the filter drops buttons of the same
 * name that are in the page but hidden.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Needs a signed-in page with the tab bar on it, so it comes after registerBusiness.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expectSoundLayout(page, ['Business Logo', 'Manage Branches', 'Contact Support', 'Logout']);
}

interface BranchRecord {
  id: string;
  name: string;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  biometric_device_sn: string | null;
}

test('a branch is added from the browser position, edited, and removed once its members move', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  await openSettings(page);
  await tap(page, 'Manage Branches');
  await expectSoundLayout(page, ['Branches', 'Check-in: Manual']);

  await visibleButton(page, 'Add').click();
  await expectSoundLayout(page, [
    'New Branch',
    'Branch Name *',
    'Use current location',
    'Member Check-in Method',
  ]);
  await field(page, 'e.g. Main Branch').fill('Gomti Nagar');
  await visibleButton(page, 'Use current location').click();
  await expect(visibleText(page, '📍 26.8467, 80.9462')).toBeVisible();
  await field(page, 'e.g. Lucknow').fill('Lucknow');
  await visibleButton(page, 'Biometric').click();
  await visibleButton(page, 'ZKTeco / eSSL').click();
  await field(page, 'e.g. AGFR191160023').fill('AGFR191160023');
  await expectSoundLayout(page, ['Biometric Gate Provider', 'Device Serial Number *', 'Port', 'Save Branch']);
  await tap(page, 'Save Branch');
  // The form has to be gone before the list is checked, or its own texts could be taken for the
  // saved branch.
  await expect(visibleText(page, 'New Branch')).toBeHidden();
  await expect(visibleText(page, 'ZKTeco / eSSL • SN AGFR191160023')).toBeVisible();
  await expectSoundLayout(page, ['Gomti Nagar', 'Check-in: Biometric', 'ZKTeco / eSSL • SN AGFR191160023']);

  await visibleButton(page, 'Edit Gomti Nagar').click();
  await expectSoundLayout(page, ['Edit Branch', 'Save Changes']);
  await field(page, 'e.g. Lucknow').fill('Lucknow East');
  await tap(page, 'Save Changes');
  await answerAlert(page, 'Branch updated successfully.');
  await expect(visibleText(page, 'Lucknow East')).toBeVisible();

  const branches = await api.get<BranchRecord[]>('/branches/');
  const added = branches.find((branch) => branch.name === 'Gomti Nagar')!;
  // Registration leaves the business with one branch, so the one with another name is that first
  // branch. Its name is read from the service, not assumed.
  const first = branches.find((branch) => branch.name !== 'Gomti Nagar')!;
  expect(added).toMatchObject({ city: 'Lucknow East', ...POSITION, biometric_device_sn: 'AGFR191160023' });
  // The member is put straight into the new branch to make its removal run into the "Members
  // Exist" alert.
  const member = await api.post<{ id: string }>('/members/', {
    branch_id: added.id,
    name: 'Kiran Rao',
    phone: seededPhone(),
    email: '',
    gender: '',
  });

  await visibleButton(page, 'Remove Gomti Nagar').click();
  // Confirming is not enough while the branch has a member: a second alert offers to move the
  // members, and picking the target branch both moves them and completes the removal.
  await answerAlert(page, 'Remove "Gomti Nagar"?', 'Remove');
  await expect(page.getByRole('alertdialog').filter({ hasText: 'Members Exist' })).toBeVisible();
  await answerAlert(page, 'Members Exist', 'Move Members');
  await expectSoundLayout(page, ['Move Members', first.name, 'Cancel']);
  await visibleButton(page, first.name).click();
  await answerAlert(page, `1 members moved to ${first.name}.`);
  await expect(visibleText(page, 'Gomti Nagar')).toBeHidden();
  expect(await api.get<{ branch_id: string }>(`/members/${member.id}`)).toMatchObject({
    branch_id: first.id,
  });
  // The whole list is compared, so a branch left behind or one removed too many would fail.
  expect((await api.get<BranchRecord[]>('/branches/')).map((branch) => branch.name)).toEqual([first.name]);

  await visibleButton(page, 'Back').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('the lead automation timings are saved clamped', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  await openSettings(page);

  await page.getByRole('switch', { name: 'Lead Automation' }).click();
  await visibleButton(page, 'Timing settings').click();
  await expectSoundLayout(page, ['Send first message after', 'Mark as lost after', 'Save timings']);
  // Both values lie outside what is accepted: 100 is brought down to 30 and 3 is brought up to 7.
  // The first-message delay is left alone and stays at 1 day, which gives "1d · 30d · 7d".
  await page.getByLabel('Send follow-up after', { exact: true }).fill('100');
  await page.getByLabel('Mark as lost after', { exact: true }).fill('3');
  await tap(page, 'Save timings');
  await answerAlert(page, 'Lead automation timings updated.');
  await expect(visibleText(page, '1d · 30d · 7d')).toBeVisible();
  expect(await api.get('/subscription/status')).toMatchObject({
    lead_automation_enabled: true,
    lead_contact_after_days: 1,
    lead_follow_up_after_days: 30,
    lead_lost_after_days: 7,
  });
});
