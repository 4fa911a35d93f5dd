// One service instance in a process of its own, for tests that need two of them on one
// database: settings from the environment, listens on a free loopback port and reports it.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { createDatabase, serviceDatabaseOptions } from '../../src/db/database';

const config = loadConfig();
const db = createDatabase(config.databaseUrl, serviceDatabaseOptions(config));
const app = await buildApp({ config, db });
await app.listen({ port: 0, host: '127.0.0.1' });
process.send?.({ port: (app.server.address() as AddressInfo).port });
process.on('disconnect', () => {
  void app.close().then(() => db.destroy());
});
