/*
 * Walks a newly registered business through its staff features in a browser: adding an employee,
 * the staff card, self check-in, leave, salary and a card scan at the front desk. The tests run
 * serially and build on each other's data, so their order matters: the employee created through
 * the form in the first test later signs in and requests the leave that the owner approves, then
 * finally sees that approval and the payment. The business and the seeded employee whose card is
 * scanned are set up once, before the tests. Screenshots are saved along the way, and no assertion
 * reads the saved files.
 */
import type { Page } from '@playwright/test';
import { answerAlert, field, signIn, tap } from '../support/app';
import {
  browserWithCamera,
  qrCodeVideo,
  registerByService,
  scanTheCard,
  signedInPage,
  type Business,
} from '../support/frontDesk';
import { expectSoundLayout } from '../support/layout';
import { visibleText } from '../support/members';
import { decodeQrCodes } from '../support/qr';
import { employeeNamed, seedEmployees, staffTab, type SeededEmployee } from '../support/staff';
import { expect, test } from '../support/test';

// TEMP: screenshots to look at
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/shots-staff/${name}.png` });
}

/**
 * The number has ten digits: an 8 followed by a random number padded to nine, so a draw of 42
 * gives 8000000042. It is drawn when the module loads, so the form and the later sign-ins in the
 * same worker use the same value.
 */
const KIRAN = {
  name: 'Kiran Rao',
  localPhone: `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
  password: 'kiran-pass-1',
};

/**
 * Filled in beforeAll, so it can be read inside the tests but not while they are being declared.
 */
let business: Business;
/** The trainer without app access whose card the front desk scans. */
let ravi: SeededEmployee;

/**
 * The exact match matters because Playwright otherwise matches names by substring, and 'Add' would
 * also find 'Add Employee'. The filter drops matches that are in the document but not displayed.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Waiting for the dashboard address makes sure the sign-in has finished before a test navigates
 * elsewhere with page.goto.
 */
async function signInAsOwner(page: Page) {
  await page.goto('/');
  await signIn(page, business.owner.localPhone, business.owner.password);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Works only after the first test has created this account. Staff land on the attendance screen,
 * not on the dashboard.
 */
async function signInAsKiran(page: Page) {
  await page.goto('/');
  await signIn(page, KIRAN.localPhone, KIRAN.password);
  await expect(page).toHaveURL(/\/attendance$/);
}

// In serial mode Playwright skips the tests after a failed one, which would lack the data it was
// to leave behind.
test.describe.serial('staff', () => {
  test.beforeAll(async () => {
    business = await registerByService();
    // more employees than the screen holds
    const seeded = await seedEmployees(business, [
      { name: 'Ravi Kumar' },
      ...Array.from({ length: 11 }, (_, i) => ({ name: `Seeded Staff ${i + 1}`, designation: 'Cleaner' })),
    ]);
    // Relies on seedEmployees returning the employees in the order they were given.
    ravi = seeded[0]!;
  });

  test('the owner adds an employee with app access through the form', async ({ page }) => {
    await signInAsOwner(page);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await tap(page, 'Manage Staff');
    await expectSoundLayout(page, ['Manage Staff', 'Employees', 'Active', 'Inactive', 'Ravi Kumar']);
    await shot(page, '01-employees');

    await visibleButton(page, 'Add').click();
    await expectSoundLayout(page, ['Add Employee', 'Name *', 'Phone *', 'Branch *', 'Give app access']);
    await shot(page, '02-add-employee');
    await field(page, 'Full name').fill(KIRAN.name);
    await field(page, '99999 99999').fill(KIRAN.localPhone);
    await field(page, 'Trainer / Receptionist / Cleaner').fill('Receptionist');
    await field(page, 'e.g. 15000').fill('15000');
    await page.getByRole('switch', { name: 'Give app access' }).click();
    await field(page, 'Login password (min 8 chars)').fill(KIRAN.password);
    await shot(page, '03-add-employee-filled');
    await visibleButton(page, 'Add Employee').click();

    await expect(page.getByRole('heading', { name: 'Add Employee' })).toHaveCount(0);
    const row = visibleButton(page, KIRAN.name);
    await expect(row).toBeVisible();
    await expect(row.getByText('APP', { exact: true })).toBeVisible();
    // The form took the number without a country code; the list shows it with +91.
    await expect(row.getByText(`+91${KIRAN.localPhone}`, { exact: true })).toBeVisible();
    await expectSoundLayout(page, ['Manage Staff', KIRAN.name, 'APP', 'Receptionist · Lucknow']);
    await shot(page, '04-employees-with-kiran');
  });

  test('the staff card shows the employee and encodes their qr_code', async ({ page }) => {
    await signInAsOwner(page);
    await page.goto('/staff');
    const kiran = await employeeNamed(business, KIRAN.name);
    await visibleButton(page, KIRAN.name).getByRole('button', { name: 'Staff card' }).click();
    await expect(page).toHaveURL(new RegExp(`/staff/qr\\?id=${kiran.id}$`));
    await expectSoundLayout(page, ['Staff Card', KIRAN.name, 'Designation', 'Receptionist', 'App access']);
    // The card prints the first eight characters of the code in capitals, so a code starting with
    // 1a2b3c4d reads 1A2B3C4D.
    await expect(visibleText(page, kiran.qr_code.slice(0, 8).toUpperCase())).toBeVisible();
    // Comparing with a one-element list requires exactly one decoded QR code in the picture,
    // holding the full qr_code and not the shortened text. The screenshot covers just the
    // viewport, so the code has to be on screen without scrolling.
    expect(await decodeQrCodes(await page.screenshot())).toEqual([kiran.qr_code]);
    await shot(page, '05-staff-card');
  });

  test('the staff member signs in, sees only Attendance, checks in through My Day and requests a leave', async ({
    page,
  }) => {
    await signInAsKiran(page);
    // An array passed to toHaveText also fixes the number of matches, so a second visible tab
    // would fail here.
    await expect(page.getByRole('tab').filter({ visible: true })).toHaveText([/Attendance/]);
    await expectSoundLayout(page, ['Attendance', 'Scan', 'My Day']);
    await shot(page, '06-staff-attendance-tab');

    await visibleButton(page, 'My Day').click();
    await expect(page).toHaveURL(/\/staff\/my-attendance$/);
    await expectSoundLayout(page, [
      'My Attendance',
      'Check In',
      "Tap to mark today's check-in.",
      'This month',
      'No attendance yet this month.',
    ]);
    await shot(page, '07-my-day');
    await visibleButton(page, 'Check In').click();
    // An enabled Check Out button shows that the check-in has gone through before the layout is
    // examined.
    await expect(visibleButton(page, 'Check Out')).toBeEnabled();
    await expectSoundLayout(page, ["You're checked in. Tap to mark check-out.", 'OPEN', 'via self · Lucknow']);
    await shot(page, '08-my-day-checked-in');

    await visibleButton(page, 'Leaves').click();
    await expect(page).toHaveURL(/\/staff\/leaves$/);
    await expectSoundLayout(page, ['Leaves', 'Request', 'No leaves yet.']);
    await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
    await visibleButton(page, 'Request').click();
    await expectSoundLayout(page, ['Request Leave', 'Date *', 'Tomorrow', 'Type *', 'Send Request']);
    await tap(page, 'Tomorrow');
    await tap(page, 'Paid');
    await field(page, 'Short note').fill('Family function');
    await shot(page, '09-request-leave');
    await tap(page, 'Send Request');
    await expect(page.getByRole('heading', { name: 'Request Leave' })).toHaveCount(0);
    await expectSoundLayout(page, ['PENDING', KIRAN.name, 'Family function', 'Paid', 'PENDING']);
    await expect(page.getByRole('button', { name: 'Approve' }).filter({ visible: true })).toHaveCount(0);
    await shot(page, '10-leaves-pending');
  });

  test('the owner approves the leave, records a salary payment and sees the register', async ({ page }) => {
    await signInAsOwner(page);
    await page.goto('/staff');
    await staffTab(page, 'Leaves').click();
    await expect(page).toHaveURL(/\/staff\/leaves$/);
    await expectSoundLayout(page, ['Leaves', 'Record', 'PENDING', KIRAN.name, 'Approve', 'Reject']);
    await shot(page, '11-owner-leaves');
    // A click needs exactly one match, so this counts on the request from the previous test being
    // the only one waiting for approval.
    await visibleButton(page, 'Approve').click();
    await expectSoundLayout(page, ['HISTORY', KIRAN.name, 'APPROVED']);
    await expect(visibleText(page, 'PENDING')).toHaveCount(0);
    await shot(page, '12-owner-leaves-approved');

    await staffTab(page, 'Salary').click();
    await expect(page).toHaveURL(/\/staff\/salary$/);
    await expectSoundLayout(page, ['Salary', 'Paid this month', 'Pending', KIRAN.name, 'Ravi Kumar']);
    await shot(page, '13-salary');
    await visibleButton(page, `Record payment for ${KIRAN.name}`).click();
    await expectSoundLayout(page, ['Record Payment', KIRAN.name, 'Amount (₹) *', 'Mode *', 'Save Payment']);
    await field(page, 'e.g. 15000').fill('5000');
    await tap(page, 'UPI');
    await field(page, 'Any comment').fill('Advance');
    await shot(page, '14-record-payment');
    await tap(page, 'Save Payment');
    await expect(page.getByRole('heading', { name: 'Record Payment' })).toHaveCount(0);
    await expectSoundLayout(page, ['₹5000 · UPI', KIRAN.name]);
    await shot(page, '15-salary-paid');

    await staffTab(page, 'Attendance').click();
    await expect(page).toHaveURL(/\/staff\/attendance$/);
    // PRESENT comes from the check-in the employee made through My Day in the previous test.
    await expectSoundLayout(page, ['Staff Attendance', KIRAN.name, 'PRESENT', 'Mark Present']);
    await shot(page, '16-register');
  });

  test("the owner's front desk scans a staff card: checked in, and the register shows it", async () => {
    // The video of the card is made first because the browser is started with it as its camera
    // picture. That is why this test takes no page fixture and signs the owner in through a
    // browser of its own.
    const browser = await browserWithCamera(await qrCodeVideo(ravi.qr_code, `staff-card-${ravi.id}`));
    const page = await signedInPage(browser, business.owner);
    const panel = await scanTheCard(page);
    await expect(panel).toContainText('Access Granted');
    await expect(panel).toContainText(`${ravi.name} · Checked in`);
    await shot(page, '17-scan');
    // Nothing is clicked here: the panel has to disappear by itself.
    await expect(panel).toBeHidden({ timeout: 5_000 });

    await page.goto('/staff/attendance');
    await expectSoundLayout(page, ['Staff Attendance', ravi.name]);
    await shot(page, '18-register-after-scan');
    // The browser was not started by a fixture, so the test has to close it.
    await browser.close();
  });

  test('the staff member sees the approved leave and the payment', async ({ page }) => {
    await signInAsKiran(page);
    await visibleButton(page, 'My Day').click();
    await visibleButton(page, 'Leaves').click();
    await expectSoundLayout(page, ['HISTORY', 'APPROVED', 'Family function']);
    // Pay is opened from My Day, so the test leaves the Leaves screen first.
    await page.goBack();
    await visibleButton(page, 'Pay').click();
    await expectSoundLayout(page, ['Salary', '₹5000', 'Advance']);
    await shot(page, '19-staff-pay');
  });
});
