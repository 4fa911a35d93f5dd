/*
 * Lays out a small imitation of the web build in a temporary directory, points the service at it
 * and checks the answers for pages, build files, API misses, upload and card addresses. The
 * directory is made while the describe body runs, because its path has to be in the settings
 * handed to useService, and it is removed after the group. File contents differ on purpose, so a
 * body tells which file was sent. The last group starts the service with an https and an http
 * public address to compare the security headers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { useService } from './support/service';

const INDEX = '<!doctype html><title>Dravolin</title><div id="root"></div>';
/**
 * Serves both as the request address and, joined to the build directory, as the file's path. The
 * hash in the name is what allows the long cache time expected below.
 */
const BUNDLE = '/_expo/static/js/web/entry-9e0704297d70c4e50a53fc6cdfac5ff9.js';
const ICON = '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

/**
 * Every call makes a new directory with a random suffix, so groups do not share files. The caller
 * must remove it.
 */
function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-web-'));
  mkdirSync(join(dir, 'assets', 'icons'), { recursive: true });
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets', 'app-1a2b.js'), 'console.log("app")');
  // join keeps the result under the directory although BUNDLE starts with a slash; resolve would
  // take it as an absolute path.
  writeFileSync(join(dir, BUNDLE), 'console.log("bundle")');
  // what the build writes beside each file (contents that tell which one was sent)
  writeFileSync(join(dir, `${BUNDLE}.br`), 'brotli bytes');
  writeFileSync(join(dir, `${BUNDLE}.gz`), 'gzip bytes');
  writeFileSync(join(dir, 'index.html.br'), 'brotli page');
  writeFileSync(join(dir, ICON), '');
  writeFileSync(join(dir, 'zxing_reader.wasm'), Buffer.from([0x00, 0x61, 0x73, 0x6d]));
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Dravolin"}');
  return dir;
}

describe('the web app', () => {
  const webDir = webBuild();
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));
  const service = useService(dialects[0], { WEB_DIST_DIR: webDir });

  // Apart from "/", these addresses match no file in the build. They are routes of the app itself,
  // so the service has to send the page and leave the routing to the browser.
  it.each(['/', '/dashboard', '/members/abc', '/(tabs)/attendance'])(
    'answers GET %s with the app page',
    async (url) => {
      const answer = await call(service(), 'GET', url);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.text).toBe(INDEX);
    },
  );

  it('serves the build files with their types', async () => {
    const script = await call(service(), 'GET', '/assets/app-1a2b.js');
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.text).toBe('console.log("app")');
    const wasm = await call(service(), 'GET', '/zxing_reader.wasm');
    expect(wasm.status).toBe(200);
    // Browsers compile a module while it downloads only if it comes with exactly this type.
    expect(wasm.headers['content-type']).toBe('application/wasm');
    const worker = await call(service(), 'GET', '/sw.js');
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    const manifest = await call(service(), 'GET', '/manifest.webmanifest');
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });

  // With both encodings accepted, brotli wins. A q of 0 forbids an encoding, so the second row
  // must get gzip although the .br file exists. The last row expects no Content-Encoding header
  // and the plain file.
  it.each([
    ['br, gzip', 'br', 'brotli bytes'],
    ['gzip;q=1, br;q=0', 'gzip', 'gzip bytes'],
    ['identity', undefined, 'console.log("bundle")'],
  ])('sends the file compressed by the build for Accept-Encoding "%s"', async (accepted, encoding, text) => {
    const answer = await service().app.inject({
      method: 'GET',
      url: BUNDLE,
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe(text);
    // The type must be that of the script, not one derived from the .br or .gz ending of the file
    // that was read.
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('sends the compressed page for an app address too', async () => {
    const answer = await service().app.inject({
      method: 'GET',
      url: '/dashboard',
      headers: { 'accept-encoding': 'br' },
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body).toBe('brotli page');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('keeps API misses and non-GET requests as JSON 404s', async () => {
    // Without this rule an API client with a wrong address would get the app page with a 200. The
    // POST uses an address that does answer a GET, so there the method alone makes the difference.
    for (const [method, url] of [
      ['GET', '/api/v1/nowhere'],
      ['GET', '/api/v2/members'],
      ['POST', '/dashboard'],
    ] as const) {
      const answer = await call(service(), method, url);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: 'Not Found' });
    }
  });

  it.each([
    '/uploads',
    '/uploads/',
    '/uploads/photos/',
    '/uploads/photos/missing.jpg',
    '/uploads/photos/a/b.jpg',
    '/uploads/nowhere/b.jpg',
    '/uploads/nowhere?x=1',
  ])('answers GET %s, which no stored image has, with a JSON 404', async (url) => {
    const answer = await call(service(), 'GET', url);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'Not Found' });
  });

  it.each([
    ['an over-long code', `/m/${'a'.repeat(101)}`],
    ['a code of 5,000 characters', `/m/${'a'.repeat(5000)}`],
    ['a code with a path after it', '/m/abcdefghijklmnopqrstuv/more'],
    ['no code', '/m/'],
    ['a code with a NUL character', '/m/abcdefghijk%00lmnopqrstu'],
    ['a code with other characters', '/m/abcdefghijk.lmnopqrstu'],
  ])('answers a card address with %s by the page of an unknown card', async (_case, url) => {
    // A well-formed code that no card has. Its page is fetched, not written out here, so the
    // malformed codes are compared with whatever the service really shows.
    const unknown = await call(service(), 'GET', '/m/abcdefghijklmnopqrstuv');
    expect(unknown.status).toBe(404);
    const answer = await call(service(), 'GET', url);
    expect({ status: answer.status, text: answer.text }).toEqual({ status: 404, text: unknown.text });
    expect(answer.headers['cache-control']).toBe('private, no-cache');
  });

  // A name with a hash changes with its content, so it may be kept for a year (365 × 86,400 =
  // 31,536,000 seconds). Names that stay the same get no-cache, which lets a browser store the
  // file but makes it ask before using it again.
  it.each([
    ['the app page', 'no-cache', '/'],
    ['an app address', 'no-cache', '/dashboard'],
    ['the hashed bundle', 'public, max-age=31536000, immutable', BUNDLE],
    ['a hashed asset', 'public, max-age=31536000, immutable', ICON],
    ['the scanner wasm, whose name stays', 'no-cache', '/zxing_reader.wasm'],
    // a browser looks for a new build's worker at each visit: it must ask the service each time
    ['the service worker', 'no-cache', '/sw.js'],
    ['the manifest', 'no-cache', '/manifest.webmanifest'],
  ])('serves %s with Cache-Control "%s"', async (_case, cache, url) => {
    const answer = await call(service(), 'GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });
});

describe.each([
  ['https', 'https://gym.example', 'max-age=31536000'],
  ['http', 'http://192.168.1.5:8080', undefined],
])('security headers with a %s address', (_scheme, publicBaseUrl, hsts) => {
  const webDir = webBuild();
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));
  const service = useService(dialects[0], { WEB_DIST_DIR: webDir, PUBLIC_BASE_URL: publicBaseUrl });

  // An API answer and a 404 are among the addresses, so the headers cannot be tied to the web
  // files or to success.
  it.each(['/', '/dashboard', '/api/v1/health', '/api/v1/nowhere'])('go with %s', async (url) => {
    const answer = await call(service(), 'GET', url);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    // For the http address the expected value is undefined, meaning the header must be absent.
    expect(answer.headers['strict-transport-security']).toBe(hsts);
    const policy = String(answer.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        `img-src 'self' data: blob: ${new URL(publicBaseUrl).origin}`,
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]),
    );
  });
});
