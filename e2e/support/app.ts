import { expect, type Page } from '@playwright/test';
import { latestCodeFor } from './outbox';

export interface Owner {
  localPhone: string;
  fullPhone: string;
  password: string;
  gymName: string;
  ownerName: string;
}

export function newOwner(): Owner {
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
  await expect(dialog).toBeHidden();
}

export async function registerBusiness(page: Page, owner: Owner): Promise<void> {
  await page.goto('/');
  await page.getByText('Register here').click();
  await page.getByPlaceholder('Your business name').fill(owner.gymName);
  await page.getByPlaceholder('Your full name').fill(owner.ownerName);
  await page.getByPlaceholder('99999 99999').fill(owner.localPhone);
  await page.getByPlaceholder('e.g. Lucknow').fill('Lucknow');
  await page.getByPlaceholder('Min 8 characters').fill(owner.password);
  await page.getByPlaceholder('Re-enter password').fill(owner.password);
  const sentAfter = Date.now();
  await page.getByText('Send OTP to WhatsApp').click();
  await answerAlert(page, 'OTP Sent');
  const code = await latestCodeFor(owner.fullPhone, sentAfter);
  await page.getByPlaceholder('6-digit code from WhatsApp').fill(code);
  await page.getByText('Verify & Create Account').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

export async function signIn(page: Page, localPhone: string, password: string): Promise<void> {
  await page.getByPlaceholder('99999 99999').fill(localPhone);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Logout');
  await expect(page).toHaveURL(/\/login$/);
}
