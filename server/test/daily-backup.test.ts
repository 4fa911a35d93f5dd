/*
 * Runs the daily backup job at chosen instants against a database file and checks what it leaves
 * in the backup directory. Each run is handed its time as an argument, so the real clock does not
 * decide whether a backup is due, and the manifests or the directory are then read back. The two
 * suites differ in BACKUP_KEEP: 2 keeps a rolling pair, 0 switches the job off.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { listBackups } from '../src/backups/manifest';
import { dailyBackupJob } from '../src/jobs/daily-backup';
import { fileDatabase } from './support/backups';
import { addMember } from './support/members';
import { registerOwner } from './support/owners';
import { useService, type TestService } from './support/service';

// BACKUP_HOUR 3 in the default zone, Asia/Kolkata: 03:00 there is 21:30 UTC of the day before.
const DAYS = [
  { before: '2027-03-09T21:29:59Z', from: '2027-03-09T21:30:00Z', later: '2027-03-10T18:29:59Z' },
  { before: '2027-03-10T21:29:00Z', from: '2027-03-10T21:45:00Z', later: '2027-03-11T12:00:00Z' },
  { before: '2027-03-11T21:00:00Z', from: '2027-03-12T02:00:00Z', later: '2027-03-12T18:00:00Z' },
];

async function runAt(service: TestService, instant: string): Promise<void> {
  await dailyBackupJob.run(service.app.appContext, new Date(instant));
}

async function takenAt(service: TestService): Promise<string[]> {
  return (await listBackups(service.config.backup.dir)).map((backup) => backup.manifest.taken_at);
}

describe('the daily backup', () => {
  const database = fileDatabase();
  const service = useService(database.dialect, { ...database.env, BACKUP_HOUR: '3', BACKUP_KEEP: '2' });

  it('takes one backup a day from the hour on and keeps the newest BACKUP_KEEP', async () => {
    const owner = await registerOwner(service());
    const seen: string[] = [];
    for (const day of DAYS) {
      await addMember(service(), owner);
      // At 02:59:59, 02:59 and 02:30 local time the day's backup is not due yet, so the list must
      // still be that of the days before.
      await runAt(service(), day.before);
      expect(await takenAt(service())).toEqual(seen.slice(-2));
      await runAt(service(), day.from);
      await runAt(service(), day.later);
      seen.push(new Date(day.from).toISOString());
      expect(await takenAt(service())).toEqual(seen.slice(-2));
    }
    // each holds the members of its own day
    const backups = await listBackups(service().config.backup.dir);
    // One member is added before each day's runs, so the three backups hold 1, 2 and 3 members,
    // and keeping two drops the first.
    expect(backups.map((backup) => backup.manifest.rows.members)).toEqual([2, 3]);
  });
});

describe('the daily backup switched off', () => {
  const database = fileDatabase();
  const service = useService(database.dialect, { ...database.env, BACKUP_KEEP: '0' });

  it('takes none with BACKUP_KEEP=0', async () => {
    await runAt(service(), DAYS[0].from);
    expect(readdirSync(database.dir)).not.toContain('backups');
  });
});
