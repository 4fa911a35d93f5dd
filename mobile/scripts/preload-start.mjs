// The web build loads each route's code when the route is first shown, so a cold start would
// fetch the entry, then the layouts, then the launch route, then the login screen, one round
// trip after another. The page names those few small files up front instead, and the browser
// fetches them alongside the entry.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), '../dist');
const SCRIPTS = '/_expo/static/js/web';
// route files are bundled as "<file name>-<hash>.js": every layout, the launch route, the login
const START = /^(_layout|index|login)-[0-9a-f]{32}\.js$/;

const page = join(dist, 'index.html');
const links = readdirSync(join(dist, SCRIPTS))
  .filter((name) => START.test(name))
  .map((name) => `<link rel="preload" as="script" href="${SCRIPTS}/${name}">`)
  .join('');
const html = readFileSync(page, 'utf8');
if (!html.includes('rel="preload"')) writeFileSync(page, html.replace('</head>', `${links}</head>`));
