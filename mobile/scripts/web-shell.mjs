// Makes the exported web build an installable app that starts without a network: its manifest
// (name, theme colour, icon), its service worker with the list of the build's files, and the
// page's hint that fetches the routed app beside the entry when the visit will need it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '../dist');
const { expo } = JSON.parse(readFileSync(join(here, '../app.json'), 'utf8'));
// the build's bookkeeping and the compressed copies (the service picks those for a request)
const NOT_KEPT = /(\.br|\.gz|\/\.build-stamp|\/metadata\.json|\/sw\.js)$/;

function* files(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const urlOf = (path) => `/${relative(dist, path).split(sep).join('/')}`;
const template = (name) => readFileSync(join(here, 'web-shell', name), 'utf8');

const manifest = {
  name: expo.web.name,
  short_name: expo.web.name,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: expo.web.themeColor,
  background_color: expo.web.themeColor,
  icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any maskable' }],
};
writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest));

const routedApp = [...files(join(dist, '_expo'))]
  .map(urlOf)
  .find((url) => /\/routedApp-[0-9a-f]+\.js$/.test(url));
if (!routedApp) throw new Error(`No routed app's file under ${dist}/_expo: did the export split it off?`);
writeFileSync(
  join(dist, 'preload-app.js'),
  `const ROUTED_APP = ${JSON.stringify(routedApp)};\n${template('preload-app.js')}`,
);

const page = join(dist, 'index.html');
const tags = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<link rel="icon" href="/icon.svg" type="image/svg+xml">',
  '<script src="/preload-app.js" async></script>',
].join('\n');
writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${tags}\n</head>`));

// after the page is final: the cache's name is a hash of every kept file, so any change makes a new one
const kept = [...files(dist)].filter((path) => !NOT_KEPT.test(path)).sort();
const hash = createHash('sha256');
for (const path of kept) hash.update(urlOf(path)).update(readFileSync(path));
const header = [
  `const CACHE_NAME = 'dravolin-${hash.digest('hex').slice(0, 16)}';`,
  `const BUILD_FILES = ${JSON.stringify(kept.map(urlOf))};`,
].join('\n');
writeFileSync(join(dist, 'sw.js'), `${header}\n${template('service-worker.js')}`);
console.log(`Service worker: ${kept.length} files kept`);
