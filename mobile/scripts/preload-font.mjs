// The login screen draws icons (the password's eye, the country picker), but the browser hears
// of their font only once the bundle has run and asked for it: a round trip and the font's bytes
// after the form is up. Named in the page, it comes down beside the bundle.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), '../dist');
const fontDir = join(dist, 'assets/generated');
const font = readdirSync(fontDir).find((name) => /^Ionicons\.[0-9a-f]+\.ttf$/.test(name));
if (!font) throw new Error(`No Ionicons font in ${fontDir}: was the icon font made before the export?`);
const page = join(dist, 'index.html');
const link = `<link rel="preload" href="/assets/generated/${font}" as="font" type="font/ttf" crossorigin>`;
writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${link}\n</head>`));
