/*
 * Works the plan and member screens through their forms and checks the layout along the way. Both
 * add functions expect their list, with its Add button, to be on screen already and finish back on
 * it. addMember picks its plan by name, so that plan has to exist first, and it can take a file
 * from makeImage as the photo. openMember goes on from the member list, using its search to reach
 * one member's page.
 */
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
  // The form has to close before the new plan's name is looked for in the list.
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
  // The callback runs inside the browser and cannot see this function's variables, so the size and
  // type are handed over as its argument.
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
  // The `..` drops the outbox's file name, so a JPEG named `face` becomes face.jpg in the run's
  // data folder.
  const path = join(e2eEnvironment().outboxFile, `../${name}.${type === 'image/png' ? 'png' : 'jpg'}`);
  // Only what follows the comma of a data URL is the base64 image data.
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1] as string, 'base64'));
  return path;
}

export const visibleText = (page: Page, text: string | RegExp) =>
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
    // Listening starts before the tap, because a chooser that opens before anything waits for it
    // would be missed; the promise is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Tap to add photo');
    await (await chooser).setFiles(member.photo);
    await expect(visibleText(page, 'Remove photo')).toBeVisible();
  }
  await tap(page, 'Next: Assign Plan →');
  // The plan's name may be visible more than once, and a click needs a single match, so the first
  // is taken.
  await page.getByText(member.plan, { exact: true }).filter({ visible: true }).first().click();
  await expectSoundLayout(page, [member.plan, 'Amount Paid (₹)', 'Add Member']);
  await tap(page, 'Add Member');
  await answerAlert(page, `${member.name} added!`);
  await expectSoundLayout(page, [...LIST_TEXTS, member.name]);
}

export async function openMember(page: Page, name: string, texts = MEMBERSHIP_TEXTS) {
  await searchMembers(page, name);
  // The click needs one exact match: two visible members of the same name would make it fail.
  await visibleText(page, name).click();
  await expect(page.getByRole('button', { name: 'Edit member' }).filter({ visible: true })).toBeVisible();
  await expectSoundLayout(page, [name, ...texts]);
}
