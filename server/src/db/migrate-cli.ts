// `npm run migrate`: brings the configured database up to date and exits.
import { ConfigError, loadConfig } from '../config';
import { createDatabase } from './database';
import { migrateToLatest } from './migrate';

async function run(): Promise<void> {
  const config = loadConfig();
  const db = createDatabase(config.databaseUrl);
  try {
    // Awaited inside the try, so the connection stays open until the last migration has finished.
    const ran = await migrateToLatest(db);
    console.log(ran.length ? `Applied: ${ran.join(', ')}` : 'The database is up to date.');
  } finally {
    // Runs after a failed migration too, since open connections could keep the process alive.
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  // Leaves pending output to be written, yet reports failure.
  process.exitCode = 1;
});
