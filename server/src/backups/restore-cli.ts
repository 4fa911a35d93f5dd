// `npm run restore <backup>`: brings a backup folder back into the empty place that
// DATABASE_URL and UPLOAD_DIR name; refuses to overwrite live data.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { migrations } from '../db/migrations';
import { CommandError, runCommand, sqliteSettings } from './command';
import { restoreBackup } from './restore';

runCommand(async () => {
  const [given, ...rest] = process.argv.slice(2);
  if (!given || rest.length > 0) {
    throw new CommandError('Name one backup: npm run restore <backup folder, or its name in BACKUP_DIR>');
  }
  const { config, databaseFile } = sqliteSettings('psql or pg_restore');
  // a name alone is looked for in the backup folder
  const inBackupDir = join(config.backup.dir, given);
  const backup = existsSync(given) || !existsSync(inBackupDir) ? given : inBackupDir;
  const manifest = await restoreBackup(
    backup,
    { databaseFile, uploadDir: config.uploadDir },
    Object.keys(migrations),
  );
  console.log(
    `Restored the backup of ${manifest.taken_at} into ${resolve(databaseFile)} ` +
      `(${manifest.rows.members ?? 0} members) and ${resolve(config.uploadDir)} (${manifest.upload_files} files).`,
  );
});
