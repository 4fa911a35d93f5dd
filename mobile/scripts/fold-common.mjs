// Expo's export puts every module that two split-off files share (Expo Router, most of React
// Native Web, date-fns: about 900 KB before compression) into one "__common" file that the page
// loads before its entry, on every visit. The entry itself needs none of it (the export keeps
// the entry's own modules out of it), and only the routed app's file is ever loaded from the
// entry; every other split-off file (a screen, the barcode polyfill) is loaded from the routed
// app or after it. So the shared modules go into the routed app's file: the login form comes
// without them, and a signed-in visit still gets them in the one file it preloads.
// Run on the exported build (`node scripts/fold-common.mjs [dist]`), before the page gets its
// other tags; each changed file gets a new name from its content, as the export names them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../dist');
const JS_URL = '/_expo/static/js/web/';
const jsDir = join(dist, JS_URL);
const page = join(dist, 'index.html');

const names = readdirSync(jsDir);
const only = (pattern, what) => {
  const found = names.filter((name) => pattern.test(name));
  if (found.length !== 1) throw new Error(`Expected one ${what} in ${jsDir}, found ${found.length}`);
  return found[0];
};
const read = (name) => readFileSync(join(jsDir, name), 'utf8');
const remove = (name) => {
  rmSync(join(jsDir, name));
  rmSync(join(jsDir, `${name}.map`), { force: true });
};
/** Writes `text` as `<stem>-<hash of text>.js` and answers that name. */
const writeNamed = (stem, text) => {
  const name = `${stem}-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(jsDir, name), text);
  return name;
};

const commonNames = names.filter((name) => /^__common-[0-9a-f]+\.js$/.test(name));
if (commonNames.length === 0) {
  console.log('No shared modules to fold');
  process.exit(0);
}
const common = only(/^__common-[0-9a-f]+\.js$/, 'file of shared modules');
const routedApp = only(/^routedApp-[0-9a-f]+\.js$/, "routed app's file");
let html = readFileSync(page, 'utf8');
const entry = html.match(/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/)?.[1];
if (!entry) throw new Error(`No entry named in ${page}`);

const entryText = read(entry);
// the split-off files it loads, each under its module's id in the entry's "paths"
const loadedFromEntry = new Set([...entryText.matchAll(/"\d+":"([^"]+\.js)"/g)].map((found) => found[1]));
if (loadedFromEntry.size !== 1 || !loadedFromEntry.has(`${JS_URL}${routedApp}`)) {
  throw new Error(`The entry loads ${[...loadedFromEntry].join(', ')}: only the routed app may come from it`);
}

const commonTag = `<script src="${JS_URL}${common}" defer></script>`;
if (!html.includes(commonTag)) throw new Error(`${page} does not load ${common} as expected`);
const foldedApp = writeNamed('routedApp', `${read(common)}\n${read(routedApp)}`);
const newEntry = writeNamed('index', entryText.replaceAll(`${JS_URL}${routedApp}`, `${JS_URL}${foldedApp}`));
html = html.replace(commonTag, '').replace(`${JS_URL}${entry}`, `${JS_URL}${newEntry}`);
writeFileSync(page, html);
[common, routedApp, entry].forEach(remove);
console.log(`Shared modules folded into ${foldedApp}`);
