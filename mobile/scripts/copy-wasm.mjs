// The web camera scanner needs zxing's wasm; serve our own copy instead of the public CDN.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
mkdirSync(join(here, '../public'), { recursive: true });
copyFileSync(source, join(here, '../public/zxing_reader.wasm'));
