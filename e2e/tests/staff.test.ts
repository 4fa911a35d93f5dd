/*
 * Checks staff management from both sides, the owner's and the employee's, against one business
 * registered before the tests. The tests run serially as one story: the account made through the
 * form in the first test later checks in, asks for leave and sees the owner's answer and payment,
 * while two seeded employees supply the cards for the front desk. Attendance totals depend on
 * everything that ran before, so adding, removing or reordering a check-in or an employee changes
 * the expected counts. Layout checks are repeated at a larger zoom on some screens, and one test
 * uses a narrow phone viewport.
 */
import type { Page } from '@playwright/test';
import { field, signIn, tap, visibleButton, visibleChoice } from '../support/app';
import {
  browserWithCamera,
  qrCodeVideo,
  registerByService,
  scanTheCard,
  signedInPage,
  type Business,
} from '../support/frontDesk';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { visibleText } from '../support/members';
import { decodeQrCodes } from '../support/qr';
import { checkInEarlier } from '../support/seeding';
import {
  employeeNamed,
  expectStaffTabInView,
  seedEmployees,
  staffTab,
  type SeededEmployee,
} from '../support/staff';
import { expect, test } from '../support/test';

/**
 * The phone number is random so that repeated runs are unlikely to collide on it. Padding keeps
 * its length at ten digits even for a small draw: 42 becomes 000000042, and the whole number
 * 8000000042.
 */
const KIRAN = {
  name: 'Kiran Rao',
  localPhone: `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
  password: 'kiran-pass-1',
};

/**
 * Assigned in beforeAll; the sign-in helpers and the card scans read the owner's credentials from
 * it.
 */
let business: Business;
/** Employees without app access whose cards the front desk scans. */
let ravi: SeededEmployee;
/**
 * Already checked in when her card is scanned, which makes that scan a check-out.
 */
let meena: SeededEmployee;

/**
 * The address check doubles as a wait: a page.goto issued before the sign-in has finished could
 * interrupt it.
 */
async function signInAsOwner(page: Page) {
  await page.goto('/');
  await signIn(page, business.owner.localPhone, business.owner.password);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Scans the card at the owner's front desk, in a browser whose camera shows it. */
async function scanStaffCard(employee: SeededEmployee, outcome: 'Checked in' | 'Checked out') {
  // Each scan needs its own browser, since the camera picture is fixed when the browser is
  // started. The employee's id in the video's name keeps the two cards apart.
  const browser = await browserWithCamera(await qrCodeVideo(employee.qr_code, `staff-card-${employee.id}`));
  const page = await signedInPage(browser, business.owner);
  const panel = await scanTheCard(page);
  await expect(panel).toContainText('Access Granted');
  await expect(panel).toContainText(`${employee.name} · ${outcome}`);
  // The panel must go away without a click before the page is handed on, so it cannot cover what
  // the caller looks at next.
  await expect(panel).toBeHidden({ timeout: 5_000 });
  // The browser is returned still open so that the caller can go on using the signed-in page; the
  // caller has to close it.
  return { browser, page };
}

/**
 * Needs the account from the first test. Ending on the attendance screen is itself part of what is
 * checked, because the owner's sign-in ends on the dashboard.
 */
async function signInAsKiran(page: Page) {
  await page.goto('/');
  await signIn(page, KIRAN.localPhone, KIRAN.password);
  await expect(page).toHaveURL(/\/attendance$/);
}

// Serial mode keeps the order and skips the remaining tests once one fails, as they would lack its
// data.
test.describe.serial('staff', () => {
  test.beforeAll(async () => {
    business = await registerByService();
    // more employees than the screen holds
    const seeded = await seedEmployees(business, [
      { name: 'Ravi Kumar' },
      { name: 'Meena Iyer', designation: 'Receptionist' },
      ...Array.from({ length: 10 }, (_, i) => ({ name: `Seeded Staff ${i + 1}`, designation: 'Cleaner' })),
    ]);
    // Takes the first two results by position, so these two must stay at the head of the seeded
    // list. With the ten others that makes 12 employees, and the one added through the form brings
    // the total to 13.
    [ravi, meena] = seeded as [SeededEmployee, SeededEmployee];
  });

  test('the owner adds an employee with app access through the form', async ({ page }) => {
    await signInAsOwner(page);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await tap(page, 'Manage Staff');
    await expectSoundLayout(page, ['Manage Staff', 'Employees', 'Active', 'Inactive', 'Ravi Kumar']);
    await expectSoundLayoutWhenZoomed(page, ['Manage Staff', 'Employees', 'Ravi Kumar']);

    await visibleButton(page, 'Add').click();
    await expectSoundLayout(page, ['Add Employee', 'Name *', 'Phone *', 'Branch *', 'Give app access']);
    await field(page, 'Full name').fill(KIRAN.name);
    await field(page, '99999 99999').fill(KIRAN.localPhone);
    await field(page, 'Trainer / Receptionist / Cleaner').fill('Receptionist');
    await field(page, 'e.g. 15000').fill('15000');
    await page.getByRole('switch', { name: 'Give app access' }).click();
    await field(page, 'Login password (min 8 chars)').fill(KIRAN.password);
    await visibleButton(page, 'Add Employee').click();

    await expect(page.getByRole('heading', { name: 'Add Employee' })).toHaveCount(0);
    // The name is matched as a substring here, and including APP ties it to the row with the app
    // badge. The staff card button also carries the employee's name, but without APP after it.
    const row = page.getByRole('button', { name: `${KIRAN.name} APP` }).filter({ visible: true });
    await expect(row).toBeVisible();
    await expect(row.getByText('APP', { exact: true })).toBeVisible();
    await expect(row.getByText(`+91${KIRAN.localPhone}`, { exact: true })).toBeVisible();
    await expectSoundLayout(page, ['Manage Staff', KIRAN.name, 'APP', 'Receptionist · Lucknow']);
  });

  test('the staff card shows the employee and encodes their qr_code', async ({ page }) => {
    await signInAsOwner(page);
    await page.goto('/staff');
    // The employee was created through the form, so the id and qr_code have to be fetched before
    // the address and the card can be compared with them.
    const kiran = await employeeNamed(business, KIRAN.name);
    await visibleButton(page, `Staff card of ${KIRAN.name}`).click();
    await expect(page).toHaveURL(new RegExp(`/staff/qr\\?id=${kiran.id}$`));
    await expectSoundLayout(page, ['Staff Card', KIRAN.name, 'Designation', 'Receptionist', 'App access']);
    await expect(visibleText(page, kiran.qr_code.slice(0, 8).toUpperCase())).toBeVisible();
    // Exactly one code may be found in the viewport, and it must decode to the whole qr_code, not
    // to the eight characters printed on the card.
    expect(await decodeQrCodes(await page.screenshot())).toEqual([kiran.qr_code]);
  });

  test('the staff member signs in, sees only Attendance, checks in through My Day and requests a leave', async ({
    page,
  }) => {
    await signInAsKiran(page);
    // The one-element array demands a single visible tab as well as its text.
    await expect(page.getByRole('tab').filter({ visible: true })).toHaveText([/Attendance/]);
    await expectSoundLayout(page, ['Attendance', 'Scan', 'My Day']);
    await expectSoundLayoutWhenZoomed(page, ['Attendance', 'Scan', 'My Day']);

    await visibleButton(page, 'My Day').click();
    await expect(page).toHaveURL(/\/staff\/my-attendance$/);
    await expectSoundLayout(page, [
      'My Attendance',
      'Check In',
      "Tap to mark today's check-in.",
      'This month',
      'No attendance yet this month.',
    ]);
    await visibleButton(page, 'Check In').click();
    // Waiting for the enabled button lets the check-in finish before its entry is looked for.
    await expect(visibleButton(page, 'Check Out')).toBeEnabled();
    await expectSoundLayout(page, [
      "You're checked in. Tap to mark check-out.",
      'OPEN',
      'via self · Lucknow',
    ]);

    await visibleButton(page, 'Leaves').click();
    await expect(page).toHaveURL(/\/staff\/leaves$/);
    await expectSoundLayout(page, ['Leaves', 'Request', 'No leaves yet.']);
    await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
    await visibleButton(page, 'Request').click();
    await expectSoundLayout(page, ['Request Leave', 'Date *', 'Tomorrow', 'Type *', 'Send Request']);
    await tap(page, 'Tomorrow');
    await tap(page, 'Paid');
    await field(page, 'Short note').fill('Family function');
    await tap(page, 'Send Request');
    await expect(page.getByRole('heading', { name: 'Request Leave' })).toHaveCount(0);
    await expectSoundLayout(page, ['PENDING', KIRAN.name, 'Family function', 'Paid', 'PENDING']);
    // Staff can ask for a leave but must not be offered the button that approves it.
    await expect(page.getByRole('button', { name: 'Approve' }).filter({ visible: true })).toHaveCount(0);
  });

  test("the staff member who types an owner's address lands on the front desk", async ({ page }) => {
    await signInAsKiran(page);
    // what the owner's screens would have asked for, and anything the service refused
    const ownerAsks: string[] = [];
    // Attached after the sign-in, so just the responses from the visits below are collected. A 403
    // counts on whatever path it occurs, while analytics and members requests count even when they
    // succeed. The word boundary makes /api/v1/members/7 match but not /api/v1/membership.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (response.status() === 403 || /^\/api\/v1\/(analytics|members)\b/.test(pathname))
        ownerAsks.push(pathname);
    });
    // Opens each address with a full page load, as typing it would, and expects to be sent back to
    // the attendance screen.
    for (const path of ['/dashboard', '/members', '/settings', '/branches']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/attendance$/);
      // Has to come before the checks for absent text: those would also pass on a page that has
      // not rendered yet.
      await expect(visibleButton(page, 'My Day')).toBeVisible();
      await expect(page.getByRole('tab').filter({ visible: true })).toHaveText([/Attendance/]);
      for (const ownerText of ['Add First Member', 'Manage Staff', 'Manage Branches', 'Quick Actions']) {
        await expect(visibleText(page, ownerText)).toHaveCount(0);
      }
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    // Comparing with an empty list, instead of checking its length, makes a failure print the
    // offending paths.
    expect(ownerAsks).toEqual([]);
  });

  test('the owner approves the leave, records a salary payment and sees the register', async ({ page }) => {
    await signInAsOwner(page);
    await page.goto('/staff');
    await staffTab(page, 'Leaves').click();
    await expect(page).toHaveURL(/\/staff\/leaves$/);
    await expectStaffTabInView(page, 'Leaves');
    await expectSoundLayout(page, ['Leaves', 'Record', 'PENDING', KIRAN.name, 'Approve', 'Reject']);
    // The button's accessible name includes the employee, so the click reaches this person's
    // request even if others are waiting.
    await page
      .getByRole('button', { name: `Approve leave of ${KIRAN.name}` })
      .filter({ visible: true })
      .click();
    await expectSoundLayout(page, ['HISTORY', KIRAN.name, 'APPROVED']);
    await expect(visibleText(page, 'PENDING')).toHaveCount(0);

    await staffTab(page, 'Salary').click();
    await expect(page).toHaveURL(/\/staff\/salary$/);
    await expectStaffTabInView(page, 'Salary');
    await expectSoundLayout(page, ['Salary', 'Paid this month', 'Pending', KIRAN.name, 'Ravi Kumar']);
    await visibleButton(page, `Record payment for ${KIRAN.name}`).click();
    await expectSoundLayout(page, ['Record Payment', KIRAN.name, 'Amount (₹) *', 'Mode *', 'Save Payment']);
    await field(page, 'e.g. 15000').fill('5000');
    await tap(page, 'UPI');
    await field(page, 'Any comment').fill('Advance');
    await tap(page, 'Save Payment');
    await expect(page.getByRole('heading', { name: 'Record Payment' })).toHaveCount(0);
    await expectSoundLayout(page, ['₹5000 · UPI', KIRAN.name]);

    await staffTab(page, 'Attendance').click();
    await expect(page).toHaveURL(/\/staff\/attendance$/);
    await expectStaffTabInView(page, 'Attendance');
    await expectSoundLayout(page, ['Staff Attendance', KIRAN.name, 'PRESENT', 'Mark Present']);
    // Of the 13 employees, just the one who used My Day has checked in so far.
    await expect(visibleText(page, /· 1\/13 present$/)).toBeVisible();
  });

  test('the owner records a leave of several days and sees it as one card', async ({ page }) => {
    await signInAsOwner(page);
    await page.goto('/staff/leaves');
    await visibleButton(page, 'Record').click();
    await expectSoundLayout(page, ['Record Leave', 'Employee *', 'Date *', 'Last day (optional)', 'Type *']);
    await visibleChoice(page, ravi.name).click();
    // days far ahead, so that today's register and this month's pay stay as they were
    await page.getByRole('textbox', { name: 'Leave date', exact: true }).fill('2030-01-07');
    await page.getByRole('textbox', { name: 'Last day (optional)', exact: true }).fill('2030-01-11');
    // The weekday confirms that the typed date was understood: 11 January 2030 is a Friday.
    await expect(visibleText(page, 'Friday, 11 Jan 2030')).toBeVisible();
    await tap(page, 'Sick');
    await page.getByRole('button', { name: 'Record Leave', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Record Leave' })).toHaveCount(0);
    // Both ends count, so the 7th to the 11th makes 5 days, not 4.
    const card = 'Mon 7 – Fri 11 Jan, 5 days';
    // A leave recorded by the owner goes straight to the history as approved, with no request
    // step.
    await expectSoundLayout(page, ['HISTORY', ravi.name, card, 'Sick', 'APPROVED']);
    await expectSoundLayoutWhenZoomed(page, [ravi.name, card]);
    // One delete button naming the whole range shows that the days are kept together as a single
    // entry.
    await expect(
      page
        .getByRole('button', { name: `Delete leave of ${ravi.name} from 7 Jan to 11 Jan` })
        .filter({ visible: true }),
    ).toBeVisible();
  });

  test("the owner's front desk scans staff cards: a first scan checks in, a later one out", async () => {
    const first = await scanStaffCard(ravi, 'Checked in');
    await first.browser.close();

    // Must run before the scan: the check-in it creates is what turns the scan into a check-out.
    checkInEarlier(business.owner, meena.name, 10);
    const later = await scanStaffCard(meena, 'Checked out');
    await later.page.goto('/staff/attendance');
    await expectSoundLayout(later.page, ['Staff Attendance', ravi.name, meena.name]);
    // The end anchor excludes rows that were entered another way, and having no Out part means
    // still checked in, as in "In 9:05 AM · qr_code". One row fits, the first scanned card.
    await expect(visibleText(later.page, /^In \d{1,2}:\d\d [AP]M · qr_code$/)).toHaveCount(1);
    // The entry keeps the source of its check-in: it still reads manual although the check-out
    // came from a scanned card.
    await expect(
      visibleText(later.page, /^In \d{1,2}:\d\d [AP]M · Out \d{1,2}:\d\d [AP]M · manual$/),
    ).toHaveCount(1);
    // The employee's own check-in plus the two scanned cards make 3 of 13. The leave recorded for
    // 2030 does not touch today's count.
    await expect(visibleText(later.page, /· 3\/13 present$/)).toBeVisible();
    await later.browser.close();
  });

  test("on a narrow phone each staff screen's own pill is in view", async ({ page }) => {
    // Set before the first page load, so the app is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await signInAsOwner(page);
    for (const [label, path] of [
      ['Employees', '/staff'],
      ['Attendance', '/staff/attendance'],
      ['Leaves', '/staff/leaves'],
      ['Salary', '/staff/salary'],
    ]) {
      // Going straight to the address, without tapping a pill, means the screen itself has to
      // bring its own pill into view.
      await page.goto(path);
      await expectStaffTabInView(page, label);
    }
  });

  test('the staff member sees the approved leave and the payment', async ({ page }) => {
    await signInAsKiran(page);
    await visibleButton(page, 'My Day').click();
    await visibleButton(page, 'Leaves').click();
    await expectSoundLayout(page, ['HISTORY', 'APPROVED', 'Family function']);
    // Matching by substring covers names such as "Delete leave of" followed by any employee, so no
    // such button may be visible to staff.
    await expect(page.getByRole('button', { name: 'Delete leave' }).filter({ visible: true })).toHaveCount(0);
    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Pay').click();
    await expectSoundLayout(page, ['Salary', '₹5000', 'Advance']);
    // This total belongs to the owner's salary screen and must not appear on the employee's.
    await expect(visibleText(page, 'Paid this month')).toHaveCount(0);
  });
});
