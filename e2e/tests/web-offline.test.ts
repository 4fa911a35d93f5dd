import type { Page } from '@playwright/test';
import { signIn } from '../support/app';
import { registerByService, type Business } from '../support/frontDesk';
import { expectSoundLayout } from '../support/layout';
import { expect, test } from '../support/test';

// A desk phone that reloads the web app without internet: the service worker has kept the
// build's files, the session is in the browser's storage, so the signed-in app opens and the
// failing API shows as the app's offline banner.

let business: Business;

test.beforeAll(async () => {
  business = await registerByService();
});

const OFFLINE_TEXTS = ['No internet connection', 'Please turn on Wi-Fi or mobile data.'];

/** The paths of everything the page's service worker keeps. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

test('signed in, the app reloads offline on the dashboard and opens the attendance screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page, business.owner.localPhone, business.owner.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  const kept = await keptPaths(page);
  expect(kept).toContain('/index.html');
  expect(kept.some((path) => /^\/_expo\/static\/js\/web\/routedApp-\w+\.js$/.test(path))).toBe(true);
  expect(kept.filter((path) => /^\/(api|uploads|m|g|r)\//.test(path))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(OFFLINE_TEXTS[0])).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expectSoundLayout(page, [...OFFLINE_TEXTS, 'Dashboard']);

  await page.getByRole('tab', { name: /Attendance/ }).click();
  await expect(page).toHaveURL(/\/attendance$/);
  await expectSoundLayout(page, [...OFFLINE_TEXTS, 'Attendance', 'Scan']);

  // the attendance screen's own address, typed or reloaded, opens as well
  await page.reload();
  await expectSoundLayout(page, [...OFFLINE_TEXTS, 'Attendance', 'Scan']);
  await context.setOffline(false);
});

test('the page names its manifest, which makes the app installable as Dravolin', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest: unknown = await (await page.request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'Dravolin',
    start_url: '/',
    display: 'standalone',
    theme_color: '#5558E3',
    icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' }],
  });
  const icon = await page.request.get('/icon.svg');
  expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/);
});
