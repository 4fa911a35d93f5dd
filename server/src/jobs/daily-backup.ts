import { hourIn, instantIn, todayIn } from '../calendar';
import type { Config } from '../config';
import { listBackups } from '../backups/manifest';
import { pruneBackups, takeBackup } from '../backups/take';
import { sqliteFileOf } from '../db/sqlite-file';
import type { Job } from './job';

/** The moment from which today's backup is due, or undefined before it. */
function dueSince(config: Config, now: Date): Date | undefined {
  const zone = config.defaultTimeZone;
  if (hourIn(zone, now) < config.backup.hour) return undefined;
  const hour = String(config.backup.hour).padStart(2, '0');
  return instantIn(zone, todayIn(zone, now), `${hour}:00:00`);
}

/**
 * Once a day, from BACKUP_HOUR in the default time zone: a backup of the SQLite database and the
 * uploads into BACKUP_DIR, keeping the newest BACKUP_KEEP. A backup already in the folder from
 * after that hour (an earlier run's, or one taken by hand) counts as the day's, so a restart
 * takes none twice. PostgreSQL is backed up with its own tools.
 */
export const dailyBackupJob: Job = {
  name: 'daily-backup',
  everyMs: 10 * 60_000,
  async run(ctx, now) {
    const { backup, databaseUrl, uploadDir } = ctx.config;
    const databaseFile = sqliteFileOf(databaseUrl);
    const since = dueSince(ctx.config, now);
    if (!databaseFile || backup.keep === 0 || !since) return;
    const latest = (await listBackups(backup.dir)).at(-1);
    if (latest && Date.parse(latest.manifest.taken_at) >= since.getTime()) return;
    const taken = await takeBackup({ databaseFile, uploadDir, backupDir: backup.dir }, now);
    const removed = await pruneBackups(backup.dir, backup.keep);
    ctx.log.info({ backup: taken.path, seconds: taken.manifest.seconds, removed }, 'Daily backup taken');
  },
};
