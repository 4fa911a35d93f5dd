// The service under benchmark, in a process of its own so that the client's work does not run
// on the service's event loop. Told by its parent over IPC what to seed; on request it records
// the statements that the next request runs, for the parent to replay raw.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { seed } from './seed';
import { benchFolder, refreshStatistics } from './support';
import type { Statement } from './timing';

export type ToService = { type: 'capture' } | { type: 'captured' };
export type FromService =
  | { type: 'ready'; port: number; token: string; file: string; dir: string; passbooks: [number, string][] }
  | { type: 'statements'; statements: Statement[] };

async function start(memberCount: number, passbookSizes: number[]): Promise<void> {
  const { dir, file, config } = benchFolder();
  let capture: Statement[] | undefined;
  const db = createDatabase(config.databaseUrl, {
    onQuery: (query) => capture?.push({ sql: query.sql, parameters: [...query.parameters] }),
  });
  await migrateToLatest(db);
  const { token, passbooks } = await seed(db, memberCount, passbookSizes);
  const app = await buildApp({ config, db });
  await refreshStatistics(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const send = (message: FromService) => process.send?.(message);
  process.on('message', (message: ToService) => {
    if (message.type === 'capture') capture = [];
    if (message.type === 'captured') {
      send({ type: 'statements', statements: capture ?? [] });
      capture = undefined;
    }
  });
  process.on('disconnect', () => void app.close().then(() => db.destroy()));
  send({
    type: 'ready',
    port: (app.server.address() as AddressInfo).port,
    token,
    file,
    dir,
    passbooks: [...passbooks],
  });
}

const [memberCount, passbooks] = process.argv.slice(2);
start(Number(memberCount), passbooks.split(',').map(Number)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
