// `npx tsx bench/backup.ts` (by hand, not in the tests): how long a backup and a restore take for
// 100,000 members (their memberships and khata, as the members benchmark seeds them) and a
// folder of uploaded photos, in a throwaway folder. The database copy and its check run on the
// service's thread when the daily backup runs inside it, so they are timed apart too.
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { restoreBackup } from '../src/backups/restore';
import { takeBackup } from '../src/backups/take';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import { checkCopy, copyLiveDatabase } from '../src/db/sqlite-backup';
import { seed } from './seed';
import { benchFolder, runBench } from './support';

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100_000);
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 2_000);
const PHOTO_BYTES = 50_000;

const seconds = (from: number) => `${((performance.now() - from) / 1000).toFixed(2)} s`;
const megabytes = (file: string) => `${(statSync(file).size / 1e6).toFixed(1)} MB`;

function writePhotos(uploadDir: string): void {
  mkdirSync(join(uploadDir, 'photos'), { recursive: true });
  for (let i = 0; i < PHOTOS; i++) {
    writeFileSync(
      join(uploadDir, 'photos', `${randomBytes(16).toString('base64url')}.jpg`),
      randomBytes(PHOTO_BYTES),
    );
  }
}

runBench(async () => {
  const { dir, file, config } = benchFolder();
  try {
    const db = createDatabase(config.databaseUrl);
    await migrateToLatest(db);
    await seed(db, MEMBERS, [10, 1000]);
    // the service has the database open while it is backed up
    writePhotos(config.uploadDir);
    console.log(
      `${MEMBERS} members, database ${megabytes(file)}, ${PHOTOS} photos of ${PHOTO_BYTES / 1000} KB`,
    );

    let started = performance.now();
    await copyLiveDatabase(file, join(dir, 'copy.db'));
    console.log(`online copy of the database alone: ${seconds(started)}`);
    started = performance.now();
    const { problems } = checkCopy(join(dir, 'copy.db'));
    console.log(
      `integrity and foreign-key check of the copy: ${seconds(started)} (${problems.length} problems)`,
    );

    started = performance.now();
    const sources = { databaseFile: file, uploadDir: config.uploadDir, backupDir: config.backup.dir };
    const backup = await takeBackup(sources, new Date());
    console.log(`npm run backup's work (database, check, uploads, manifest): ${seconds(started)}`);

    const target = {
      databaseFile: join(dir, 'restored', 'gym.db'),
      uploadDir: join(dir, 'restored', 'uploads'),
    };
    started = performance.now();
    await restoreBackup(backup.path, target, Object.keys(migrations));
    console.log(`npm run restore's work (check, database, uploads): ${seconds(started)}`);
    await db.destroy();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
