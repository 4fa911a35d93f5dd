/*
 * Checks the headers of the start page, then has the page itself compile the decoder and show
 * images from data: and blob: addresses, so that a policy too strict for either fails here.
 */
import { expect, test } from '../support/test';

// What the app loads besides its bundle, under the service's Content-Security-Policy (the
// guard of support/test fails the test on anything the policy refuses).

test('the page cannot be framed and names its policy', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['cache-control']).toBe('no-cache');
});

test('the scanner decoder compiles, and picked and captured images show', async ({ page }) => {
  await page.goto('/');
  const loaded = await page.evaluate(async () => {
    // compileStreaming also rejects when the file is not served as application/wasm, so the
    // content type is checked too.
    const wasm = await WebAssembly.compileStreaming(fetch('/zxing_reader.wasm'));
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const captured = canvas.toDataURL('image/png');
    const picked = await new Promise<Blob>((resolve) =>
      canvas.toBlob((blob) => resolve(blob as Blob), 'image/jpeg'),
    );
    const sizes = [];
    for (const src of [captured, URL.createObjectURL(picked)]) {
      const image = new Image();
      image.src = src;
      // decode() rejects for an image that could not load; a width of 4 shows that the canvas's
      // own picture came through.
      await image.decode();
      sizes.push(image.naturalWidth);
    }
    return { exports: WebAssembly.Module.exports(wasm).length > 0, sizes };
  });
  expect(loaded).toEqual({ exports: true, sizes: [4, 4] });
});
