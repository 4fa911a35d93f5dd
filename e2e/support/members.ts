import { expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { field, tap } from './app';
import { e2eEnvironment } from './environment';
import { expectSoundLayout } from './layout';

/** A real JPEG drawn by the browser itself, written where the file chooser can pick it. */
export async function makeJpeg(page: Page, name: string): Promise<string> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#6366F1';
    context.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const path = join(e2eEnvironment().outboxFile, `../${name}.jpg`);
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1] as string, 'base64'));
  return path;
}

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
