/*
 * Covers the ways into and out of a session: registering, signing in and out, resetting a
 * password, reloading, and moving with Back or a direct address. Most tests first register an
 * owner, which leaves the page signed in, and then sign out or clear the storage to reach the
 * login form. The final address, /login or /dashboard, tells whether a session exists.
 */
import { expect, test } from '../support/test';
import {
  answerAlert,
  field,
  LOGIN_TEXTS,
  newOwner,
  registerBusiness,
  signIn,
  signOut,
  tap,
  visibleButton,
} from '../support/app';
import { expectAlertFocus } from '../support/keyboard';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { latestCodeFor } from '../support/outbox';

test('a new owner registers, signs out and signs in again', async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  await expect(page.getByText(owner.gymName).filter({ visible: true })).toBeVisible();
  await expectSoundLayoutWhenZoomed(page, ['Dashboard', owner.gymName]);

  await page.getByRole('tab', { name: /Settings/ }).click();
  // The alert is closed with "Cancel", so the owner is still signed in and signOut can follow.
  await expectAlertFocus(page, visibleButton(page, 'Logout'), 'Logout', 'Cancel');
  await signOut(page);
  await signIn(page, owner.localPhone, owner.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText(owner.gymName).filter({ visible: true })).toBeVisible();
});

test('a wrong password shows the service text in "Login Failed"', async ({ page, request }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  await signOut(page);

  await signIn(page, owner.localPhone, 'not-the-password');
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Login Failed' });
  await expect(dialog).toBeVisible();
  // The same wrong password is sent to the service directly to learn its wording, so the dialog is
  // compared with the actual answer and not with a text copied here. The service takes the full
  // phone number, the form the local one.
  const answer = await request.post('/api/v1/auth/login', {
    data: { phone: owner.fullPhone, password: 'not-the-password' },
  });
  const { detail } = (await answer.json()) as { detail: string };
  await expect(dialog).toContainText(detail);
  await answerAlert(page, 'Login Failed');
  await expect(page).toHaveURL(/\/login$/);
  // Brings the alert up once more from the Login button, on the form that the refused attempt left
  // behind.
  await expectAlertFocus(page, visibleButton(page, 'Login'), 'Login Failed', 'OK');
});

test('a forgotten password is reset with a code and the new one signs in', async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  await signOut(page);

  await tap(page, 'Forgot Password?');
  await expectSoundLayout(page, ['Forgot Password', 'Phone Number', 'Send OTP']);
  await field(page, '99999 99999').fill(owner.localPhone);
  // Taken before the tap: a time read after it could be later than the code's own, and the new
  // code would then be passed over.
  const sentAfter = Date.now();
  await tap(page, 'Send OTP');
  await answerAlert(page, 'OTP sent');
  await expectSoundLayout(page, ['OTP', 'New Password', 'Confirm New Password', 'Reset Password']);
  const code = await latestCodeFor(owner.fullPhone, sentAfter);
  await field(page, '6-digit code').fill(code);
  await field(page, 'Min 6 characters').fill('second-pass');
  await field(page, 'Re-enter new password').fill('second-pass');
  await tap(page, 'Reset Password');
  await answerAlert(page, 'Password updated');
  await expect(page).toHaveURL(/\/login$/);

  // The old password is tried first, because the reset must end it and not merely add a second
  // one.
  await signIn(page, owner.localPhone, owner.password);
  await answerAlert(page, 'Login Failed');
  await signIn(page, owner.localPhone, 'second-pass');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a signed-out visit starts on a login form that signs in and leads to the other sign-in screens', async ({
  page,
}) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  // Drops the session without signing out. The visit to the start address then loads the app
  // afresh, so nothing it held in memory survives.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expectSoundLayout(page, LOGIN_TEXTS);

  // the register link opens on top of the login form: Back returns to it
  await tap(page, 'Register here');
  await expectSoundLayout(page, ['Create Account', 'Business Name *']);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expectSoundLayout(page, LOGIN_TEXTS);

  // The reload makes the login form the first screen loaded, and a refused attempt must not stop
  // the next one from working.
  await page.reload();
  await signIn(page, owner.localPhone, 'not-the-password');
  await answerAlert(page, 'Login Failed');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, owner.localPhone, owner.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText(owner.gymName).filter({ visible: true })).toBeVisible();
});

test('a reload keeps the session', async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText(owner.gymName).filter({ visible: true })).toBeVisible();
  // The start address must also lead a signed-in owner to the dashboard, not just a reload of the
  // dashboard itself.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the offline banner follows the browser being offline', async ({ page, context }) => {
  await page.goto('/');
  // No one is signed in here, so the banner has to work without a session.
  await expect(page).toHaveURL(/\/login$/);
  const banner = page.getByText('No internet connection');
  await expect(banner).toBeHidden();
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(page.getByText('Please turn on Wi-Fi or mobile data.')).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toBeHidden();
});

test('after sign-out, the Back button and a bookmark land on the login screen and call nothing', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  await page.getByRole('tab', { name: /Members/ }).click();
  await expect(page).toHaveURL(/\/members$/);
  await signOut(page);
  const refused: string[] = [];
  // Listens only from after the sign-out, so answers to earlier calls do not count. Addresses are
  // kept instead of a number, so a failure names the call that was refused.
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/members');
  await expect(page).toHaveURL(/\/login$/);
  await expectSoundLayout(page, LOGIN_TEXTS);
  await expect(page.getByText('No members found')).toHaveCount(0);
  // A protected call made without a session would be answered 401; an empty list means that the
  // members screen sent none before giving way to the login form.
  expect(refused).toEqual([]);
});

test('a back link on a screen opened directly goes to the screen it belongs under', async ({ page }) => {
  // A screen opened by its address has no earlier app screen to return to, so its back link must
  // know its parent: login for these two, settings for the plans.
  await page.goto('/register');
  await tap(page, '← Back');
  await expect(page).toHaveURL(/\/login$/);

  await page.goto('/forget-password');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
});
