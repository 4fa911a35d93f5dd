// `npm run test:clock`: the suites that run in Node (service on SQLite, app, contract) with the
// clock of the whole process tree moved to the dates where day counts go wrong: a month's last
// evening in UTC (already the next day, and month, in India), the year's last evening, a leap day,
// an ordinary mid-month day, and three minutes before midnight in India (a test that moves its
// clock on by minutes crosses into the next day there). The clock runs on from each start, so
// timers behave as usual.
//
//   npm run test:clock                                   every suite at every date
//   npm run test:clock -- --suite app,contract           some suites
//   npm run test:clock -- --at "2028-02-29 12:00:00"     some dates (UTC, repeatable)
//
// Debian's faketime moves the clock; a PostgreSQL server started outside would not move with it,
// so the service suite runs on SQLite here whatever TEST_DATABASE_URL says.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { mobileDir, npx, serverDir } from './lib/paths.mjs';
import { run } from './lib/run.mjs';

const DATES = [
  '2027-01-31 19:00:00',
  '2027-12-31 19:00:00',
  '2028-02-29 12:00:00',
  '2027-06-15 06:30:00',
  '2027-03-10 18:27:00',
];

const SUITES = {
  service: { cwd: serverDir, args: ['vitest', 'run'] },
  app: { cwd: mobileDir, args: ['jest', '--ci'] },
  contract: { cwd: mobileDir, args: ['jest', '--ci', '-c', 'jest.contract.config.js'] },
};

const { values } = parseArgs({
  options: {
    suite: { type: 'string', default: Object.keys(SUITES).join(',') },
    at: { type: 'string', multiple: true, default: DATES },
  },
});

const suites = values.suite.split(',').map((name) => name.trim());
const unknown = suites.filter((name) => !(name in SUITES));
if (unknown.length > 0) {
  console.error(`Unknown suite ${unknown.join(', ')}: choose from ${Object.keys(SUITES).join(', ')}`);
  process.exit(2);
}
const badDate = values.at.find((at) => !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(at));
if (badDate) {
  console.error(`--at "${badDate}" is not a UTC time written "yyyy-MM-dd HH:mm:ss"`);
  process.exit(2);
}
if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error('faketime not found: install Debian\'s package "faketime"');
  process.exit(2);
}

const failed = [];
for (const at of values.at) {
  for (const name of suites) {
    const label = `${name} suite at ${at} UTC`;
    console.log(`\n▶ ${label}`);
    const { cwd, args } = SUITES[name];
    const env = { ...process.env, TZ: 'UTC', FAKETIME_DONT_FAKE_MONOTONIC: '1' };
    delete env.TEST_DATABASE_URL;
    const code = await run('faketime', ['-f', `@${at}`, npx, ...args], { cwd, env });
    if (code !== 0) failed.push(label);
  }
}

if (failed.length > 0) {
  console.error(`\n✖ Failed with the clock moved: ${failed.join('; ')}`);
  process.exit(1);
}
console.log('\n✔ Every suite passed at every date');
