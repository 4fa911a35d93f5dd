// Starts the service: settings, database migrations, then the API and the web app on one port.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { createDatabase, serviceDatabaseOptions, type Db } from './db/database';
import { migrateToLatest } from './db/migrate';
import { startScheduler } from './jobs/scheduler';
import { NOTICE, terminalLog } from './log-output';
import { applySuperAdminPhones } from './modules/auth/repo';

/** How long requests still open get to finish once the service is asked to stop. */
const CLOSE_LIMIT_MS = 10_000;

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

/**
 * The first SIGINT or SIGTERM closes the service: the scheduler stops, no new requests, open ones
 * finish, then the database closes. A second signal, or work that outlasts the limit, ends it at once.
 */
function closeOnSignals(app: FastifyInstance, db: Db, stopJobs: () => Promise<void>): void {
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) {
      app.log.warn(`${signal} received again, stopping now`);
      process.exit(1);
    }
    closing = true;
    app.log.info(`${signal} received, closing`);
    setTimeout(() => {
      app.log.error(`requests still open after ${CLOSE_LIMIT_MS / 1000} s, stopping now`);
      process.exit(1);
    }, CLOSE_LIMIT_MS).unref();
    stopJobs()
      .then(() => app.close())
      .then(() => db.destroy())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'closing failed');
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** On a connection of its own, free of the statement timeout: building an index may take longer. */
async function migrate(url: string): Promise<void> {
  const db = createDatabase(url);
  try {
    await migrateToLatest(db);
  } finally {
    await db.destroy();
  }
}

async function start(): Promise<void> {
  const config = readConfig();
  await migrate(config.databaseUrl);
  const db = createDatabase(config.databaseUrl, serviceDatabaseOptions(config));
  await applySuperAdminPhones(db, config.superAdminPhones);
  // a person at a terminal reads the log; anything else gets JSON lines
  const logStream = process.stdout.isTTY ? terminalLog(process.stdout) : undefined;
  const app = await buildApp({ config, db, logStream });
  await app.listen({ port: config.port, host: config.host });
  // PORT=0 takes any free port: the notice names the one bound
  const { port } = app.server.address() as AddressInfo;
  app.log.info(NOTICE, `Dravolin is running at http://${config.host}:${port}/`);
  closeOnSignals(app, db, startScheduler(app.appContext));
}

start().catch((error: unknown) => {
  console.error('The service could not start:', error);
  process.exit(1);
});
