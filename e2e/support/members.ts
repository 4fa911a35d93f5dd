import { expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerAlert, field, tap } from './app';
import { e2eEnvironment } from './environment';
import { expectSoundLayout } from './layout';

export async function addPlan(
  page: Page,
  plan: { name: string; days: string; price: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
  await expectSoundLayout(page, ['New Plan', 'QUICK PRESETS', 'Plan Name *', 'Price (₹) *', 'Save Plan']);
  await field(page, 'e.g. Monthly').fill(plan.name);
  await field(page, 'e.g. 30').fill(plan.days);
  await field(page, 'e.g. 1000').fill(plan.price);
  await tap(page, 'Save Plan');
  await expect(page.getByRole('heading', { name: 'New Plan' })).toHaveCount(0);
  await expect(page.getByText(plan.name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expectSoundLayout(page, ['Membership Plans', plan.name]);
}

export async function searchMembers(page: Page, text: string): Promise<void> {
  await field(page, 'Search name or phone...').fill(text);
}

/** An image of this size and type drawn by the browser, written where the file chooser can pick it. */
export async function makeImage(
  page: Page,
  name: string,
  { width, height, type }: { width: number; height: number; type: 'image/png' | 'image/jpeg' },
): Promise<string> {
  const dataUrl = await page.evaluate(
    ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#10B981';
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL(type);
    },
    { width, height, type },
  );
  const path = join(e2eEnvironment().outboxFile, `../${name}.${type === 'image/png' ? 'png' : 'jpg'}`);
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1] as string, 'base64'));
  return path;
}

type ServiceCall = <T>(method: string, path: string, data?: unknown) => Promise<T>;

/** Calls the service as the owner signed in on the page (the web build keeps the token in localStorage). */
export async function asOwner(page: Page): Promise<ServiceCall> {
  const token = await page.evaluate(() => localStorage.getItem('dravolin_token'));
  return async <T>(method: string, path: string, data?: unknown) => {
    const response = await page.request.fetch(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}` },
      data,
    });
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
    return (await response.json()) as T;
  };
}

let seededPhones = 0;

/** Registers members straight through the service, each with a membership of the plan. */
export async function seedMembers(
  page: Page,
  plan: { name: string; days: number; price: number },
  names: string[],
): Promise<void> {
  const call = await asOwner(page);
  const [branch] = await call<{ id: string }[]>('GET', '/branches/');
  const { id: planId } = await call<{ id: string }>('POST', '/plans/', {
    name: plan.name,
    duration_days: plan.days,
    price: plan.price,
  });
  for (const name of names) {
    const phone = `+9190000${String(seededPhones++).padStart(5, '0')}`;
    const member = await call<{ id: string }>('POST', '/members/', {
      branch_id: branch?.id,
      name,
      phone,
      email: '',
      gender: '',
    });
    await call('POST', '/memberships/', {
      member_id: member.id,
      plan_id: planId,
      amount_paid: plan.price,
      payment_method: 'cash',
    });
  }
}

export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export const LIST_TEXTS = ['Members', 'All', 'Expiring', 'Dues'];
const MEMBERSHIP_TEXTS = ['Membership', 'Plan', 'Expires', 'Days Left'];

export async function addMember(
  page: Page,
  member: { name: string; phone: string; plan: string; photo?: string },
) {
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
  await expectSoundLayout(page, ['Add New Member', 'Full Name *', 'Phone *']);
  await field(page, "Member's full name").fill(member.name);
  await field(page, '99999 99999').fill(member.phone);
  if (member.photo) {
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Tap to add photo');
    await (await chooser).setFiles(member.photo);
    await expect(visibleText(page, 'Remove photo')).toBeVisible();
  }
  await tap(page, 'Next: Assign Plan →');
  await page.getByText(member.plan, { exact: true }).filter({ visible: true }).first().click();
  await expectSoundLayout(page, [member.plan, 'Amount Paid (₹)', 'Add Member']);
  await tap(page, 'Add Member');
  await answerAlert(page, `${member.name} added!`);
  await expectSoundLayout(page, [...LIST_TEXTS, member.name]);
}

export async function openMember(page: Page, name: string, texts = MEMBERSHIP_TEXTS) {
  await searchMembers(page, name);
  await visibleText(page, name).click();
  await expect(page.getByRole('button', { name: 'Edit member' }).filter({ visible: true })).toBeVisible();
  await expectSoundLayout(page, [name, ...texts]);
}
