import {
  chromium,
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { newOwner, signIn, type Owner } from './app';
import { e2eEnvironment } from './environment';
import { latestCodeFor } from './outbox';

const env = e2eEnvironment();

export interface Business {
  owner: Owner;
  token: string;
}

/** A JSON call to the service as the app makes it; fails loudly on any refusal. */
export async function callService<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(`${env.baseUrl}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Registers a new business through the service, one-time code included. */
export async function registerByService(): Promise<Business> {
  const owner = newOwner();
  const sentAfter = Date.now();
  await callService('POST', '/auth/register/send-otp', { phone: owner.fullPhone });
  const otp = await latestCodeFor(owner.fullPhone, sentAfter);
  const { registration_token } = await callService<{ registration_token: string }>(
    'POST',
    '/auth/register/verify-otp',
    { phone: owner.fullPhone, otp },
  );
  const auth = await callService<{ access_token: string }>('POST', '/auth/register', {
    gym_name: owner.gymName,
    owner_name: owner.ownerName,
    owner_phone: owner.fullPhone,
    city: 'Lucknow',
    password: owner.password,
    registration_token,
  });
  return { owner, token: auth.access_token };
}

/** The member's card as Chromium's fake camera shows it: a still video of its QR code. */
export async function qrCodeVideo(text: string, name: string): Promise<string> {
  const image = join(env.outboxFile, `../${name}.png`);
  const video = join(env.outboxFile, `../${name}.y4m`);
  await QRCode.toFile(image, text, { width: 400, margin: 4 });
  const frame = 'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white';
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-i',
    image,
    '-vf',
    `${frame},format=yuv420p`,
    '-t',
    '3',
    '-r',
    '10',
    video,
  ]);
  return video;
}

/**
 * A camera video that shows each of these in turn, three seconds each: a card's code, or nothing
 * (null, a white picture) while the camera must see no card yet. It starts again from its
 * beginning each time the scanner opens the camera.
 */
export async function cardsInTurnVideo(codes: readonly (string | null)[], name: string): Promise<string> {
  const inputs: string[] = [];
  for (const [index, code] of codes.entries()) {
    if (code === null) {
      inputs.push('-f', 'lavfi', '-t', '3', '-i', 'color=white:s=640x480:r=10');
      continue;
    }
    const image = join(env.outboxFile, `../${name}-${index}.png`);
    await QRCode.toFile(image, code, { width: 400, margin: 4 });
    inputs.push('-loop', '1', '-t', '3', '-i', image);
  }
  const frame = 'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white';
  const scaled = codes.map((_code, index) => `[${index}]${frame},setsar=1,fps=10[v${index}]`).join(';');
  const joined = `${codes.map((_code, index) => `[v${index}]`).join('')}concat=n=${codes.length}:v=1,format=yuv420p`;
  const video = join(env.outboxFile, `../${name}.y4m`);
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    ...inputs,
    '-filter_complex',
    `${scaled};${joined}`,
    video,
  ]);
  return video;
}

/**
 * A browser whose camera shows this video. The fake camera's file is fixed per browser
 * launch, so each card gets a browser of its own, started like the project's.
 */
export async function browserWithCamera(video: string): Promise<Browser> {
  const base = test.info().project.use.launchOptions ?? {};
  return chromium.launch({
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** A phone-sized page of that browser with the camera allowed, signed in as the owner. */
export async function signedInPage(
  browser: Browser,
  owner: Owner,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const { baseURL, viewport, hasTouch, timezoneId } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    hasTouch,
    timezoneId,
    permissions: ['camera'],
    ...options,
  });
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, owner.localPhone, owner.password);
  await page.waitForURL(/\/dashboard$/);
  return page;
}

/** Opens the attendance tab's scanner on the card before the camera and waits for the verdict. */
export async function scanTheCard(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: /Attendance/ }).click();
  await page.getByRole('button', { name: 'Scan', exact: true }).filter({ visible: true }).click();
  const panel = page.getByTestId('scan-result');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  return panel;
}
