import type { Page } from '@playwright/test';
import {
  browserWithCamera,
  callService,
  cardsInTurnVideo,
  registerByService,
  signedInPage,
  type Business,
} from '../support/frontDesk';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { expireMemberships } from '../support/seeding';
import { seedEmployees, type SeededEmployee } from '../support/staff';
import { expect, test } from '../support/test';

interface Member {
  id: string;
  name: string;
  qr_code: string;
}

interface Today {
  entries: { member_name: string; was_allowed: boolean }[];
}

let business: Business;
let branchId: string;
const members: Member[] = [];
let trainer: SeededEmployee;

async function addMember(name: string, phone: string, planId: string): Promise<Member> {
  const member = await callService<Member>(
    'POST',
    '/members/',
    { branch_id: branchId, name, phone, email: '', gender: 'female' },
    business.token,
  );
  await callService(
    'POST',
    '/memberships/',
    { member_id: member.id, plan_id: planId, amount_paid: 1000, payment_method: 'cash' },
    business.token,
  );
  return member;
}

/** The names the result panel shows, until it has shown each of these. */
async function panelNamesUntil(page: Page, names: readonly string[]): Promise<Set<string>> {
  const seen = new Set<string>();
  const panel = page.getByTestId('scan-result');
  await expect
    .poll(
      async () => {
        const text = (await panel.textContent({ timeout: 500 }).catch(() => null)) ?? '';
        for (const name of names) if (text.includes(name)) seen.add(name);
        return names.every((name) => seen.has(name));
      },
      { timeout: 40_000, intervals: [250] },
    )
    .toBe(true);
  return seen;
}

test.beforeAll(async () => {
  business = await registerByService();
  [{ id: branchId }] = await callService<{ id: string }[]>('GET', '/branches/', undefined, business.token);
  const plan = await callService<{ id: string }>(
    'POST',
    '/plans/',
    { name: 'Monthly', duration_days: 30, price: 1000 },
    business.token,
  );
  members.push(await addMember('Asha Rao', '+919812340011', plan.id));
  members.push(await addMember('Ravi Kumar', '+919812340012', plan.id));
  expireMemberships(business.owner, 'Ravi Kumar');
  [trainer] = await seedEmployees(business, [{ name: 'Meena Das' }]);
});

test('offline, the desk decides two cards and a staff card from its copy, queues them, and sends each once when back online', async () => {
  const [asha, ravi] = members;
  // a white picture first: the scanner is opened once online, to fetch its code reader, and
  // closed again before a card comes
  // one video per worker: browsers of two workers must not read a file the other is writing
  const video = await cardsInTurnVideo(
    [null, asha.qr_code, ravi.qr_code, trainer.qr_code],
    `cards-offline-${test.info().workerIndex}`,
  );
  const browser = await browserWithCamera(video);
  const page = await signedInPage(browser, business.owner);
  // the desk's phone opens on the attendance screen (the dashboard is not kept behind it)
  const copied = page.waitForResponse((response) => response.url().includes('/attendance/desk-copy'));
  await page.goto('/attendance');
  expect((await copied).status()).toBe(200);
  const scanButton = page.getByRole('button', { name: 'Scan', exact: true }).filter({ visible: true });
  const decoder = page.waitForResponse((response) => /zxing_reader/.test(response.url()));
  await scanButton.click();
  await decoder;
  await page.getByRole('button', { name: 'Close scanner' }).click();

  await page.context().setOffline(true);
  await scanButton.click();
  await page.getByRole('switch', { name: 'Continuous' }).click();
  await panelNamesUntil(page, [asha.name, ravi.name, `${trainer.name} · Checked in`]);
  await page.getByRole('button', { name: 'Close scanner' }).click();

  const banner = page.getByText(/^\d+ entries waiting to sync$/);
  // a card read as the scanner closed is queued a moment later: the count settles first
  let bannerText = '';
  await expect
    .poll(
      async () => {
        const shown = (await banner.textContent()) ?? '';
        const settled = shown === bannerText;
        bannerText = shown;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
  await expectSoundLayout(page, [bannerText, 'Attendance', 'Scan']);
  // at 200% text the header fills the screen and the entries' list (the banner heads it) is a
  // sliver that scrolls: only the header's texts are whole there
  await expectSoundLayoutWhenZoomed(page, ['Attendance', 'Scan']);

  await page.context().setOffline(false);
  await expect(banner).toBeHidden({ timeout: 30_000 });
  const list = page.getByTestId('entries-list').filter({ visible: true });
  await expect(list.getByText(asha.name, { exact: true })).toHaveCount(1);
  await expect(list.getByText(ravi.name, { exact: true })).toHaveCount(1);

  // however often each card was queued and sent, the service made one entry of each
  const today = await callService<Today>(
    'GET',
    `/attendance/today?branch_id=${branchId}`,
    undefined,
    business.token,
  );
  expect(today.entries.map(({ member_name, was_allowed }) => [member_name, was_allowed]).sort()).toEqual([
    [asha.name, true],
    [ravi.name, false],
  ]);
  const register = await callService<{ employee_name: string; status: string; exit_time: string | null }[]>(
    'GET',
    '/staff-attendance/register',
    undefined,
    business.token,
  );
  expect(register).toEqual([
    expect.objectContaining({ employee_name: trainer.name, status: 'present', exit_time: null }),
  ]);
  await browser.close();
});
