/*
 * Drives the attendance scanner from end to end. A business, a plan and two members are created
 * through the service, one membership is expired, and each scan runs in its own browser whose
 * camera shows a video of a member's QR code. The tests share that one business, so the entry
 * counts build up: the granted scan makes the total 1, the denied one makes it 2, and the
 * dashboard expects the same 2. A scan added or moved ahead of the dashboard test changes those
 * numbers. The offline and renewal tests come last, so their scans disturb no count.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { answerAlert, signIn, tap, visibleButton } from '../support/app';
import { expectSoundLayout } from '../support/layout';
import { visibleText } from '../support/members';
import { expireMemberships } from '../support/seeding';
import {
  browserWithCamera,
  callService,
  qrCodeVideo,
  registerByService,
  scanTheCard,
  signedInPage,
  type Business,
} from '../support/frontDesk';

interface Member {
  id: string;
  name: string;
  qr_code: string;
}

let business: Business;
/**
 * Starts as an empty object cast to the full record. Both keys are filled in beforeAll, so they
 * can be read inside a test but not while the tests are being declared.
 */
const members: Record<'active' | 'expired', Member> = {} as Record<'active' | 'expired', Member>;

/**
 * Needs business to be set. The member goes to the first branch listed, and the membership takes a
 * second call because it refers to the new member's id. The member is returned as created, with
 * the qr_code that the camera video is made from.
 */
async function addMember(name: string, phone: string, planId: string): Promise<Member> {
  const { token } = business;
  const [branch] = await callService<{ id: string }[]>('GET', '/branches/', undefined, token);
  const member = await callService<Member>(
    'POST',
    '/members/',
    { branch_id: branch.id, name, phone, email: '', gender: 'female' },
    token,
  );
  await callService(
    'POST',
    '/memberships/',
    { member_id: member.id, plan_id: planId, amount_paid: 1000, payment_method: 'cash' },
    token,
  );
  return member;
}

/** Opens the scanner in a browser whose camera shows this member's card, and waits for the verdict. */
async function scanCard(
  member: Member,
  verdict: 'Access Granted' | 'Access Denied',
): Promise<{ browser: Browser; page: Page }> {
  // The video is made before the browser that uses it as its camera, so each browser is tied to
  // one member's card.
  const browser = await browserWithCamera(await qrCodeVideo(member.qr_code, `card-${member.id}`));
  const page = await signedInPage(browser, business.owner);
  const panel = await scanTheCard(page);
  await expect(panel).toContainText(verdict);
  await expect(panel).toContainText(member.name);
  // The browser is handed back open, with the result still on the page: the caller carries on from
  // there and closes it.
  return { browser, page };
}

// Serial mode keeps the tests in this order and skips the rest once one fails, as the later counts
// would mean nothing without the earlier scans.
test.describe.serial('front desk', () => {
  test.beforeAll(async () => {
    business = await registerByService();
    const plan = await callService<{ id: string }>(
      'POST',
      '/plans/',
      { name: 'Monthly', duration_days: 30, price: 1000 },
      business.token,
    );
    members.active = await addMember('Asha Rao', '+919812340001', plan.id);
    members.expired = await addMember('Ravi Kumar', '+919812340002', plan.id);
    // Both members got the same 30-day plan. Only this one is expired, picked out by owner and
    // name, so the two names must stay different.
    expireMemberships(business.owner, 'Ravi Kumar');
  });

  test("an owner scans a member's card: Access Granted, and the entry is in today's list", async () => {
    const { browser, page } = await scanCard(members.active, 'Access Granted');
    // the result goes after two seconds and the list is reloaded with the entry
    await expect(page.getByTestId('scan-result')).toBeHidden({ timeout: 5_000 });
    const row = page.getByTestId('entries-list').filter({ visible: true });
    await expect(row.getByText('Asha Rao', { exact: true })).toHaveCount(1);
    // Matches a text such as "09:05 AM · qr code"; the anchors allow nothing before or after it.
    await expect(row.getByText(/^\d\d:\d\d [AP]M · qr code$/)).toBeVisible();
    // one card in front of the camera is one entry
    await expect(page.getByLabel('Total: 1')).toBeVisible();
    await expect(page.getByLabel('Allowed: 1')).toBeVisible();
    await browser.close();
  });

  test("an expired member's card shows Access Denied", async () => {
    const { browser, page } = await scanCard(members.expired, 'Access Denied');
    await expect(page.getByTestId('scan-result')).toHaveCSS('background-color', 'rgba(239, 68, 68, 0.9)');
    await expect(page.getByTestId('scan-result')).toBeHidden({ timeout: 5_000 });
    await expect(page.getByLabel('Denied: 1')).toBeVisible();
    // The granted scan of the test before is still counted: 1 allowed and 1 denied make 2.
    await expect(page.getByLabel('Total: 2')).toBeVisible();
    await browser.close();
  });

  test("the dashboard then counts both scans in Today's Entries", async ({ page }) => {
    await page.goto('/');
    await signIn(page, business.owner.localPhone, business.owner.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByLabel("Today's Entries: 2")).toBeVisible();
    await expect(visibleText(page, 'Last 12 Months')).toBeVisible();
  });

  test('a scanner first opened offline says the scan failed, and reads the card once back online', async () => {
    const browser = await browserWithCamera(
      await qrCodeVideo(members.active.qr_code, `card-offline-${members.active.id}`),
    );
    // before the service worker has kept the decoder's files, as on a first visit
    const page = await signedInPage(browser, business.owner, { serviceWorkers: 'block' });
    const decoderFetches: string[] = [];
    // Listening starts before the Attendance tab is opened, so a decoder fetched on opening the
    // screen would be counted too, not only one fetched by the tap on Scan.
    page.on('request', (request) => {
      if (/barcodeDetector|zxing_reader/.test(request.url())) decoderFetches.push(request.url());
    });
    await page.getByRole('tab', { name: /Attendance/ }).click();
    const scanButton = page.getByRole('button', { name: 'Scan', exact: true }).filter({ visible: true });
    await expect(scanButton).toBeVisible();

    // Going offline waits until the Scan button shows, so the screen itself is loaded and only
    // what the scan still has to fetch can fail.
    await page.context().setOffline(true);
    await scanButton.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Scan failed.' })).toBeVisible();
    // the camera's frames go on (about three a second) without fetching the decoder again
    await page.waitForTimeout(3_000);
    // Three seconds at that rate is about nine frames, so a fetch for each frame would leave about
    // nine addresses here instead of one.
    expect(decoderFetches).toHaveLength(1);

    await page.context().setOffline(false);
    const panel = page.getByTestId('scan-result');
    // Scan is not tapped again: the open scanner has to recover by itself, and the longer timeout
    // leaves room for fetching the decoder and reading a frame.
    await expect(panel).toContainText('Access Granted', { timeout: 15_000 });
    await expect(panel).toContainText(members.active.name);
    await browser.close();
  });

  test('"Renew" on an expired card opens that member with the renewal ready, and renews', async () => {
    const { browser, page } = await scanCard(members.expired, 'Access Denied');
    // The button sits in the result panel, which hides itself after a short while, so nothing slow
    // may come between the scan and this tap.
    await page.getByTestId('scan-result').getByRole('button', { name: 'Renew' }).click();

    await expect(page).toHaveURL(new RegExp(`/members\\?memberId=${members.expired.id}&renew=1$`));
    await expectSoundLayout(page, ['Ravi Kumar', 'No active membership', 'Select Plan', 'Confirm Renewal']);
    // The link opens the renewal with its plan choices already out, so the button that would bring
    // them up must be gone.
    await expect(visibleButton(page, 'Assign Plan')).toHaveCount(0);
    await page
      .getByRole('radio', { name: /^Monthly \(30d\)/ })
      .filter({ visible: true })
      .click();
    await tap(page, 'Confirm Renewal');
    await answerAlert(page, 'Plan renewed!');
    await browser.close();
  });
});
