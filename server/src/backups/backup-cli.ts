// `npm run backup`: a consistent copy of the SQLite database and the uploads into BACKUP_DIR,
// taken while the service goes on running.
import { resolve } from 'node:path';
import { runCommand, sqliteSettings } from './command';
import { takeBackup } from './take';

runCommand(async () => {
  const { config, databaseFile } = sqliteSettings('pg_dump');
  const backup = await takeBackup(
    { databaseFile, uploadDir: config.uploadDir, backupDir: config.backup.dir },
    new Date(),
  );
  const { rows, upload_files, seconds } = backup.manifest;
  console.log(
    `Backed up to ${resolve(backup.path)} in ${seconds} s: ${rows.members ?? 0} members, ` +
      `${rows.ledger_entries ?? 0} khata entries, ${upload_files} uploaded files.`,
  );
});
