/*
 * Checks that the offline banner pushes a screen's header down instead of covering it. One
 * business, registered through the service before the tests, is shared by them, and each test
 * signs its owner in on its own page and compares the layout online, offline and online again.
 */
import { signIn } from '../support/app';
import { registerByService, type Business } from '../support/frontDesk';
import { expectSoundLayout } from '../support/layout';
import { expect, test } from '../support/test';

let business: Business;

test.beforeAll(async () => {
  business = await registerByService();
});

// The screens whose header controls sit at the very top, where the banner comes.
const SCREENS = [
  { path: '/branches', texts: ['Branches', 'Add'] },
  { path: '/attendance', texts: ['Attendance', 'Scan'] },
  { path: '/leads', texts: ['Enquiries', 'Add'] },
];

for (const { path, texts } of SCREENS) {
  test(`offline, the banner moves ${path} down and covers none of its controls`, async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await signIn(page, business.owner.localPhone, business.owner.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto(path);
    await expectSoundLayout(page, texts);
    const banner = page.getByText('No internet connection');

    // The screen is already loaded when the network is cut, so the banner must appear without a
    // navigation or a reload.
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await expectSoundLayout(page, [
      'No internet connection',
      'Please turn on Wi-Fi or mobile data.',
      ...texts,
    ]);

    await context.setOffline(false);
    await expect(banner).toBeHidden();
    await expectSoundLayout(page, texts);
  });
}
