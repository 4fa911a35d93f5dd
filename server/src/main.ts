// Starts the service: settings, database migrations, then the API and the web app on one port.
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { createDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import { startScheduler } from './jobs/scheduler';
import { applySuperAdminPhones } from './modules/auth/repo';

function readConfig(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

async function start(): Promise<void> {
  const config = readConfig();
  const db = createDatabase(config.databaseUrl);
  await migrateToLatest(db);
  await applySuperAdminPhones(db, config.superAdminPhones);
  const app = await buildApp({ config, db });
  await app.listen({ port: config.port, host: config.host });
  console.log(`Dravolin is running at http://${config.host}:${config.port}/`);
  const stopJobs = startScheduler(app.appContext);

  let closing = false;
  const stop = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    await stopJobs();
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

start().catch((error: unknown) => {
  console.error('The service could not start:', error);
  process.exit(1);
});
