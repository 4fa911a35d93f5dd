// `npm run bench:exports`: the members export over 100,000 members and the entries export over
// 1,000,000 stored entries, each timed over HTTP on loopback, with the process's memory (RSS)
// sampled while the file streams. The client counts the bytes and keeps none of them, so
// what the memory grows by is the service's: a service that held the file would grow by its size.
import { request } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { addEntries, seedDesk } from './desk-seed';
import { seed } from './seed';
import { runBench, withBenchService, type BenchService } from './support';

const MEMBERS = 100_000;
const ENTRIES = 1_000_000;
const SAMPLE_MS = 10;
const MB = 1024 * 1024;

interface Download {
  status: number;
  bytes: number;
  lines: number;
}

/** The export's bytes, counted as they come and dropped. */
function download(url: string, token: string): Promise<Download> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { authorization: `Bearer ${token}` } }, (response) => {
      let bytes = 0;
      let lines = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        for (let at = chunk.indexOf(10); at !== -1; at = chunk.indexOf(10, at + 1)) lines += 1;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes, lines }));
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

async function measure(label: string, service: BenchService, path: string, token: string): Promise<void> {
  const before = process.memoryUsage.rss();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, SAMPLE_MS);
  const started = performance.now();
  const answer = await download(`${service.api}${path}`, token);
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
  console.log(
    `| ${label} | ${(answer.lines - 1).toLocaleString('en')} rows, ${mb(answer.bytes)} | ${seconds.toFixed(1)} s | ` +
      `${mb(before)} → ${mb(peak)} (+${mb(peak - before)}) |`,
  );
}

async function main(): Promise<void> {
  console.log(`${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} at the start\n`);
  console.log('| export | file | time | RSS before → peak while streaming |');
  console.log('|---|---|---|---|');
  await withBenchService(
    (db) => seed(db, MEMBERS, []),
    (service, seeded) => measure('members', service, '/exports/members.csv', seeded.token),
  );
  await withBenchService(
    async (db, file) => {
      const desk = await seedDesk(db);
      addEntries(file, desk, 0, ENTRIES);
      return desk;
    },
    (service, desk) => measure('entries', service, '/exports/entries.csv', desk.token),
  );
}

runBench(main);
