import { expect, type Locator, type Page } from '@playwright/test';
import { expectSoundLayout } from './layout';
import { latestCodeFor } from './outbox';

export interface Owner {
  localPhone: string;
  fullPhone: string;
  password: string;
  gymName: string;
  ownerName: string;
}

// A stack keeps the screens below the current one in the page (hidden), so every lookup
// is limited to what is visible.
export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/**
 * Playwright refuses to click when several elements match, so the text must be visible exactly
 * once.
 */
export async function tap(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).click();
}

export function newOwner(): Owner {
  // Nine random digits behind a 9, zero-padded so that the number keeps its ten digits: 1234567
  // gives 9001234567, the full phone +919001234567 and a gym name ending in 4567.
  const localPhone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  return {
    localPhone,
    fullPhone: `+91${localPhone}`,
    password: 'first-pass-1',
    gymName: `Iron Temple ${localPhone.slice(-4)}`,
    ownerName: 'Asha Verma',
  };
}

/** Presses a button of the alert dialog that shows this title. */
export async function answerAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the dialog to go keeps the caller's next press from coming while it is still open.
  await expect(dialog).toBeHidden();
}

export const LOGIN_TEXTS = ['Welcome back', 'Phone Number', 'Password', 'Forgot Password?', 'Register here'];

export async function registerBusiness(page: Page, owner: Owner): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expectSoundLayout(page, LOGIN_TEXTS);
  await tap(page, 'Register here');
  await expectSoundLayout(page, ['Create Account', 'Business Name *', 'Phone *', 'Confirm Password *']);
  await field(page, 'Your business name').fill(owner.gymName);
  await field(page, 'Your full name').fill(owner.ownerName);
  await field(page, '99999 99999').fill(owner.localPhone);
  await field(page, 'e.g. Lucknow').fill('Lucknow');
  await field(page, 'Min 8 characters').fill(owner.password);
  await field(page, 'Re-enter password').fill(owner.password);
  // Taken before the press, so that the code this request sends passes the time filter and codes
  // sent earlier to the same phone are left out.
  const sentAfter = Date.now();
  await tap(page, 'Send OTP to WhatsApp');
  await answerAlert(page, 'OTP Sent');
  const code = await latestCodeFor(owner.fullPhone, sentAfter);
  await field(page, '6-digit code from WhatsApp').fill(code);
  await expectSoundLayout(page, ['WhatsApp OTP *', 'Change phone number / resend OTP']);
  await tap(page, 'Verify & Create Account');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText(owner.gymName).filter({ visible: true })).toBeVisible();
  await expectSoundLayout(page, ['Dashboard', owner.gymName, 'Settings']);
}

/**
 * Returns right after the press without waiting for the outcome, so the caller has to wait for the
 * screen it expects.
 */
export async function signIn(page: Page, localPhone: string, password: string): Promise<void> {
  await field(page, '99999 99999').fill(localPhone);
  await field(page, 'Enter password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expectSoundLayout(page, ['Settings']);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Logout');
  await expect(page).toHaveURL(/\/login$/);
}

/** The button of this name that the user sees (screens left behind stay in the page, hidden). */
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The single choice of this name that the user sees (a chip, a plan card: a radio button). */
export const visibleChoice = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

/** The user switches to another app and back, as a phone browser reports it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}
