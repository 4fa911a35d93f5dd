/*
 * Walks an owner through the settings: branches, messaging and lead timings, the logo, the public
 * page, support and deleting the account. Each test registers a business of its own, so the
 * changes of one cannot reach another, and opens the settings by their tab. Where a change is
 * stored, most tests read it back through the API helper as well as on the screen. Events such as
 * a file chooser or a new tab are awaited from before the click that causes them.
 */
import type { Page } from '@playwright/test';
import { ownerApi, seededPhone } from '../support/api';
import {
  answerAlert,
  field,
  newOwner,
  registerBusiness,
  signIn,
  tap,
  visibleButton,
  visibleChoice,
} from '../support/app';
import { expectTabOrder } from '../support/keyboard';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { makeImage, visibleText } from '../support/members';
import { expect, test } from '../support/test';

// The browser's own position: the web build has no reverse geocoding, so only the coordinates fill.
const POSITION = { latitude: 26.8467, longitude: 80.9462 };
// Granted beforehand so that no prompt interrupts the tests. Reading the clipboard is needed by
// the public page test, which checks what the Copy button put there.
test.use({ geolocation: POSITION, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/**
 * Works from any screen that shows the tab bar, so the caller must have registered or signed in
 * first. The layout check also confirms that the settings are showing before the test goes on.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expectSoundLayout(page, ['Business Logo', 'Manage Branches', 'Contact Support', 'Logout']);
}

/**
 * Holds just the fields of the status reply that the tests read by name; further ones, such as the
 * lead timings, are compared with toMatchObject and need no entry here.
 */
interface Status {
  notifications_enabled: boolean;
  logo_url: string | null;
  public_url: string | null;
}

interface Lead {
  name: string;
  phone: string;
  source: string;
  status: string;
  interested_plan_name: string | null;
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
  // The coordinates are the ones given to the browser above, so this text shows that the button
  // asked for the position and did not use some default.
  await expect(visibleText(page, '📍 26.8467, 80.9462')).toBeVisible();
  await field(page, 'e.g. Lucknow').fill('Lucknow');
  await visibleChoice(page, 'Biometric').click();
  await visibleChoice(page, 'ZKTeco / eSSL').click();
  await field(page, 'e.g. AGFR191160023').fill('AGFR191160023');
  await expectSoundLayout(page, ['Biometric Gate Provider', 'Device Serial Number *', 'Port', 'Save Branch']);
  await tap(page, 'Save Branch');
  // Waits for the form to close first, so that the serial number found next belongs to the list
  // and not to the form.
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
  // A new business starts with one branch, so whatever is not "Gomti Nagar" is that one. Its name
  // is taken from the reply because registration chose it.
  const first = branches.find((branch) => branch.name !== 'Gomti Nagar')!;
  // One comparison covers three steps: the city comes from the edit, while the position and serial
  // number come from the first save and must have survived that edit.
  expect(added).toMatchObject({ city: 'Lucknow East', ...POSITION, biometric_device_sn: 'AGFR191160023' });
  // Added through the service, as only the member's place in this branch matters here: it is what
  // keeps the branch from being removed at once.
  const member = await api.post<{ id: string }>('/members/', {
    branch_id: added.id,
    name: 'Kiran Rao',
    phone: seededPhone(),
    email: '',
    gender: '',
  });

  await visibleButton(page, 'Remove Gomti Nagar').click();
  await answerAlert(page, 'Remove "Gomti Nagar"?', 'Remove');
  await expect(page.getByRole('alertdialog').filter({ hasText: 'Members Exist' })).toBeVisible();
  // Choosing "Move Members" leads to a list of the other branches. Picking one moves the member
  // and then removes the branch, without a second "Remove".
  await answerAlert(page, 'Members Exist', 'Move Members');
  await expectSoundLayout(page, ['Move Members', first.name, 'Cancel']);
  await visibleButton(page, first.name).click();
  await answerAlert(page, `1 members moved to ${first.name}.`);
  await expect(visibleText(page, 'Gomti Nagar')).toBeHidden();
  // The member must have changed branch, not disappeared along with the old one.
  expect(await api.get<{ branch_id: string }>(`/members/${member.id}`)).toMatchObject({
    branch_id: first.id,
  });
  expect((await api.get<BranchRecord[]>('/branches/')).map((branch) => branch.name)).toEqual([first.name]);

  await visibleButton(page, 'Back').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('the automated WhatsApp switch is flipped and the lead automation timings are saved clamped', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  await openSettings(page);

  await page.getByRole('switch', { name: 'Automated WhatsApp' }).click();
  await expect(page.getByRole('switch', { name: 'Automated WhatsApp' })).toBeChecked();
  // The switch may show its new state before the service has stored it, so the record is polled
  // instead of read once.
  await expect
    .poll(async () => (await api.get<Status>('/subscription/status')).notifications_enabled)
    .toBe(true);

  await page.getByRole('switch', { name: 'Lead Automation' }).click();
  await tap(page, 'Timing settings');
  await expectSoundLayout(page, ['Send first message after', 'Mark as lost after', 'Save timings']);
  // 100 is above the longest follow-up delay and is saved as 30; 3 is below the shortest delay for
  // a lost lead and is saved as 7. The first delay is untouched at 1.
  await page.getByLabel('Send follow-up after', { exact: true }).fill('100');
  await page.getByLabel('Mark as lost after', { exact: true }).fill('3');
  await tap(page, 'Save timings');
  await answerAlert(page, 'Lead automation timings updated.');
  await expect(visibleText(page, '1d · 30d · 7d')).toBeVisible();
  // The WhatsApp switch is checked again because saving the timings must not turn it back off.
  expect(await api.get<Status>('/subscription/status')).toMatchObject({
    notifications_enabled: true,
    lead_automation_enabled: true,
    lead_contact_after_days: 1,
    lead_follow_up_after_days: 30,
    lead_lost_after_days: 7,
  });
});

test('a logo is uploaded, kept with the session and removed', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  await openSettings(page);
  const logo = await makeImage(page, 'logo', { width: 600, height: 600, type: 'image/jpeg' });

  // The wait starts before the click: a chooser that opened earlier than the listener would be
  // missed. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('link', { name: 'Upload logo' }).click();
  await (await chooser).setFiles(logo);
  await expect(page.getByRole('link', { name: 'Change' })).toBeVisible();
  await expectSoundLayout(page, ['Business Logo', 'Change', 'Remove']);
  const { logo_url } = await api.get<Status>('/subscription/status');
  expect(logo_url).toBeTruthy();
  // The address is fetched too, since a stored address alone does not prove that an image is
  // served there.
  expect((await page.request.get(logo_url!)).headers()['content-type']).toBe('image/jpeg');
  // What the dashboard shows: the session's record keeps the new address.
  const stored = await page.evaluate(() => window.localStorage.getItem('dravolin_auth_data'));
  // With no stored record the empty object fails the match with a readable difference, where
  // parsing nothing would throw.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ logo_url });
  await expect(page.getByTestId('settings').locator(`img[src="${logo_url}"]`)).toBeVisible();
  // and the dashboard, under its tab, shows it in its header
  await expect(page.getByAltText('Business logo')).toHaveAttribute('src', logo_url!);

  await page.getByRole('link', { name: 'Remove' }).click();
  await answerAlert(page, 'Remove logo?', 'Remove');
  await expect(page.getByRole('link', { name: 'Upload logo' })).toBeVisible();
  // The link's return to "Upload logo" shows only the screen's state; the service must have
  // dropped the address as well.
  expect((await api.get<Status>('/subscription/status')).logo_url).toBeNull();
});

test('the public page is edited, takes an enquiry, and the enquiry becomes a lead', async ({
  page,
  context,
}) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  // The plan must exist before the public page is opened, which lists it with its price and offers
  // it in the enquiry form. Its 30 days are shown there as "1 month".
  await api.post('/plans/', { name: 'Monthly', duration_days: 30, price: 1200 });
  await openSettings(page);
  await visibleText(page, 'Your shareable link').scrollIntoViewIfNeeded();
  await expectSoundLayout(page, ['Manage Public Page', 'Your shareable link', 'Copy', 'Share']);

  // The editor opens in a new tab, which the context reports, so the wait is on the context and
  // begins before the tap.
  const editorOpened = context.waitForEvent('page');
  await tap(page, 'Manage Public Page');
  const editor = await editorOpened;
  await expect(editor.getByText('Your public page', { exact: true })).toBeVisible();
  await editor.getByLabel('About your business').fill('Open 6 am to 10 pm, with trainers on every floor.');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByText('Saved. Your public page shows the changes within a minute.')).toBeVisible();
  await editor.close();
  // The browser lets only a focused page read the clipboard, and the editor's tab had taken the
  // focus.
  await page.bringToFront();

  const { public_url } = await api.get<Status>('/subscription/status');
  await visibleButton(page, 'Copy').click();
  await answerAlert(page, 'Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(public_url);

  // From here the same tab plays the visitor, and the API helper made earlier still reads the
  // owner's leads afterwards.
  await page.goto(public_url!);
  await expect(page.getByRole('heading', { name: owner.gymName })).toBeVisible();
  await expect(page.getByText('Open 6 am to 10 pm, with trainers on every floor.')).toBeVisible();
  await expect(page.getByText('₹1,200 · 1 month')).toBeVisible();
  await page.getByLabel('Your name').fill('Meera Joshi');
  // Typed with a space and without a country code; the lead below must hold it as +919876543210.
  await page.getByLabel('Phone number').fill('98765 43210');
  await page.getByLabel('Interested in').selectOption({ label: 'Monthly' });
  await page.getByLabel('Message').fill('Can I visit on Sunday?');
  await page.getByRole('button', { name: 'Send enquiry' }).click();
  await expect(page.getByText('Thank you! We have your enquiry and will call you soon.')).toBeVisible();

  const leads = await api.get<Lead[]>('/leads/');
  // The list is compared as a whole, so an enquiry stored twice would fail.
  expect(leads).toEqual([
    expect.objectContaining({
      name: 'Meera Joshi',
      phone: '+919876543210',
      source: 'public_directory',
      status: 'new',
      interested_plan_name: 'Monthly',
    }),
  ]);
});

test('a support ticket is sent from settings', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await openSettings(page);
  await tap(page, 'Contact Support');
  // The counter starts at 0 of 5000 because nothing has been typed yet.
  await expectSoundLayout(page, [
    'Contact Support',
    'Subject',
    'How can we help?',
    '0 / 5000',
    'Send Message',
  ]);
  await field(page, 'e.g. Unable to mark attendance').fill('Scanner');
  await field(page, 'Describe your issue in a few sentences...').fill('The camera stays black at the desk.');
  await tap(page, 'Send Message');
  await answerAlert(page, 'Ticket submitted');
  await expect(page).toHaveURL(/\/settings$/);
});

test('the account is deleted after both alerts, and its owner cannot sign in again', async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  await openSettings(page);
  await tap(page, 'Delete Account');
  await expectSoundLayout(page, ['Danger Zone', 'Delete Account']);
  await expectSoundLayoutWhenZoomed(page, ['Danger Zone', 'Delete Account']);
  await expectTabOrder(page, 20);

  // "Delete Account" is now the button of the screen that the tap above opened. It deletes nothing
  // yet: two alerts have to be accepted in turn.
  await visibleButton(page, 'Delete Account').click();
  await expectSoundLayout(page, ['Delete Account?', 'I understand, continue']);
  await answerAlert(page, 'Delete Account?', 'I understand, continue');
  await expectSoundLayout(page, ['Last chance', 'Yes, delete forever']);
  await answerAlert(page, 'Last chance', 'Yes, delete forever');
  await answerAlert(page, 'Account deleted');
  await expect(page).toHaveURL(/\/login$/);

  // The phone and password are the ones that registered the business, so a refusal here comes from
  // the deletion.
  await signIn(page, owner.localPhone, owner.password);
  await expect(page.getByRole('alertdialog').filter({ hasText: 'Login Failed' })).toBeVisible();
  await answerAlert(page, 'Login Failed');
  await expect(page).toHaveURL(/\/login$/);
});
