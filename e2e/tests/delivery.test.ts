import type { Response } from '@playwright/test';
import { expect, test } from '../support/test';

// How the web build reaches the browser: compressed by the build, the page checked each time,
// the hashed bundles and assets kept for a year. Read from the answers the browser got.

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('the page and its scripts arrive brotli-compressed, the page no-cache, the bundles immutable', async ({
  page,
}) => {
  const answers: Response[] = [];
  page.on('response', (response) => answers.push(response));
  // the routed app's file comes behind the login form, while the user types
  const routedApp = page.waitForResponse((answer) =>
    /\/routedApp-\w+\.js$/.test(new URL(answer.url()).pathname),
  );
  const document = await page.goto('/');
  await page.getByText('Welcome back').waitFor();
  await routedApp;

  const pageHeaders = (await document?.allHeaders()) ?? {};
  expect(pageHeaders['content-encoding']).toBe('br');
  expect(pageHeaders['cache-control']).toBe('no-cache');

  const scripts = answers.filter((answer) => new URL(answer.url()).pathname.startsWith('/_expo/static/'));
  expect(scripts.length).toBeGreaterThan(1);
  let compressed = 0;
  for (const script of scripts) {
    const headers = await script.allHeaders();
    if (headers['content-encoding'] === 'br') compressed++;
    expect(headers['cache-control'], script.url()).toBe(IMMUTABLE);
    // files under a kilobyte are not worth a compressed copy
    if (headers['content-encoding'] !== 'br')
      expect(Number(headers['content-length']), script.url()).toBeLessThan(1024);
  }
  expect(compressed, 'the bundle itself at least').toBeGreaterThan(0);
  const assets = answers.filter((answer) => new URL(answer.url()).pathname.startsWith('/assets/'));
  for (const asset of assets) {
    expect((await asset.allHeaders())['cache-control'], asset.url()).toBe(IMMUTABLE);
  }
});
