/*
 * Runs the fold script in a child process over a throwaway export and checks the files and page it
 * leaves on disk. exportedBuild writes the scripts and index.html, then returns functions that run
 * the script and read the results afresh, so a test calls run before it reads. One case follows
 * the new names from page to entry to routed app; the other expects a refusal.
 */
import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The step of the web build that moves the export's shared modules into the routed app's file,
// run as the build runs it, over a small export of the same shape.
const SCRIPT = join(__dirname, '../fold-common.mjs');
const JS_URL = '/_expo/static/js/web/';
const RUNTIME = '__expo-metro-runtime-0a.js';
const COMMON = '__common-1b.js';
const ROUTED_APP = 'routedApp-2c.js';
const ENTRY = 'index-3d.js';
const SCREEN = 'MembersScreen-4e.js';

const tag = (name: string) => `<script src="${JS_URL}${name}" defer></script>`;

/**
 * entryPaths maps module ids to the files the entry loads on demand, and is all that varies
 * between the builds.
 */
function exportedBuild(entryPaths: Record<string, string>) {
  const dist = mkdtempSync(join(tmpdir(), 'fold-common-'));
  // join keeps the leading slash of JS_URL inside dist; resolve would jump to the file system's
  // root.
  const jsDir = join(dist, JS_URL);
  mkdirSync(jsDir, { recursive: true });
  const files: Record<string, string> = {
    [RUNTIME]: 'runtime();',
    [COMMON]: '__d(function(){shared()},7,[]);',
    [ROUTED_APP]: `__d(function(){app()},8,{"0":7,"1":9,"paths":{"9":"${JS_URL}${SCREEN}"}});`,
    [ENTRY]: `__d(function(){entry()},1,{"0":8,"paths":${JSON.stringify(entryPaths)}});\n__r(1);`,
    [SCREEN]: '__d(function(){members()},9,[7]);',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(jsDir, name), text);
  writeFileSync(
    join(dist, 'index.html'),
    `<html><body>${tag(RUNTIME)}${tag(COMMON)}${tag(ENTRY)}</body></html>`,
  );
  // A failing script does not throw here: it shows as a non-zero status, with its message in
  // stderr.
  const run = () => spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
  const read = (name: string) => readFileSync(join(jsDir, name), 'utf8');
  return { dist, jsDir, files, run, read, page: () => readFileSync(join(dist, 'index.html'), 'utf8') };
}

describe('fold-common', () => {
  it("moves the shared modules into the routed app's file, renamed, and names it from a renamed entry", () => {
    const build = exportedBuild({ '8': `${JS_URL}${ROUTED_APP}` });
    expect(build.run().status).toBe(0);

    const names = readdirSync(build.jsDir);
    for (const replaced of [COMMON, ROUTED_APP, ENTRY]) expect(names).not.toContain(replaced);
    const page = build.page();
    // The seeded index-3d.js is too short to match 32 hex digits, so a match proves a new name.
    const entry = page.match(/index-[0-9a-f]{32}\.js/)?.[0] ?? '';
    expect(page).toBe(`<html><body>${tag(RUNTIME)}${tag(entry)}</body></html>`);

    const routedApp = build.read(entry).match(/routedApp-[0-9a-f]{32}\.js/)?.[0] ?? '';
    // The shared text comes first, so module 7 is defined ahead of module 8, which depends on it.
    expect(build.read(routedApp)).toBe(`${build.files[COMMON]}\n${build.files[ROUTED_APP]}`);
    // what the routed app loads later is left as the export wrote it
    expect(build.read(SCREEN)).toBe(build.files[SCREEN]);
    expect(build.read(RUNTIME)).toBe(build.files[RUNTIME]);
  });

  it('refuses, changing nothing, when the entry loads a file that would then lack the shared modules', () => {
    // Module 9 needs module 7, and here the entry can load the screen without the routed app's
    // file, where module 7 would end up.
    const build = exportedBuild({ '8': `${JS_URL}${ROUTED_APP}`, '9': `${JS_URL}${SCREEN}` });
    const run = build.run();
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(`${JS_URL}${SCREEN}`);
    expect(readdirSync(build.jsDir).sort()).toEqual(Object.keys(build.files).sort());
    expect(build.page()).toContain(tag(COMMON));
  });
});
