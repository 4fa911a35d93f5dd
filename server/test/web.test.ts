import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { useService } from './support/service';

const INDEX = '<!doctype html><title>Dravolin</title><div id="root"></div>';

function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-web-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets', 'app-1a2b.js'), 'console.log("app")');
  writeFileSync(join(dir, 'zxing_reader.wasm'), Buffer.from([0x00, 0x61, 0x73, 0x6d]));
  return dir;
}

describe('the web app', () => {
  const webDir = webBuild();
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));
  const service = useService(dialects[0], { WEB_DIST_DIR: webDir });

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
    expect(wasm.headers['content-type']).toBe('application/wasm');
  });

  it('keeps API misses and non-GET requests as JSON 404s', async () => {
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
});
