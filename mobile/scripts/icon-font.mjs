// The web build ships only the Ionicons glyphs the app uses, not the whole 390 KB font and its
// map of 1,300 names: every quoted text in the app's sources that names an icon is kept (a text
// that only looks like a name costs a glyph, nothing more). Icon names must stay written out
// whole in the sources for this to find them. metro.config.js hands the web bundle this font
// and this map in place of the full ones.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const SOURCES = ['app', 'core', 'shell', 'features', 'ui', 'platform'];
const SKIP = new Set(['__tests__', '__fixtures__', 'testing']);
const SUBSET_FONT = join(mobileDir, 'generated/Ionicons.ttf');
const SUBSET_MAP = join(mobileDir, 'generated/Ionicons.json');

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (!SKIP.has(entry)) yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry)) {
      yield path;
    }
  }
}

const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const used = new Set();
for (const dir of SOURCES) {
  for (const file of sourceFiles(join(mobileDir, dir))) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphMap, text)) used.add(text);
    }
  }
}
const characters = [...used].map((name) => String.fromCodePoint(glyphMap[name])).join('');
const subset = await subsetFont(readFileSync(join(vendor, 'Fonts/Ionicons.ttf')), characters, {
  targetFormat: 'truetype',
});
mkdirSync(dirname(SUBSET_FONT), { recursive: true });
writeFileSync(SUBSET_FONT, subset);
writeFileSync(
  SUBSET_MAP,
  JSON.stringify(Object.fromEntries([...used].sort().map((name) => [name, glyphMap[name]]))),
);
console.log(`Icon font: ${used.size} glyphs, ${subset.length} bytes`);
