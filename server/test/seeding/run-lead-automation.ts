// Runs the lead automation once, now or at the given instant, on the service's own database
// (DATABASE_URL) with its WhatsApp provider: the browser tests' way to see the automation act
// without waiting for the scheduler, nor for the daytime.
//
//   tsx test/seeding/run-lead-automation.ts [instant, ISO 8601]
import Fastify from 'fastify';
import { systemClock } from '../../src/clock';
import { ConfigError, loadConfig } from '../../src/config';
import type { AppContext } from '../../src/context';
import { createDatabase } from '../../src/db/database';
import { leadAutomation } from '../../src/jobs/lead-automation';
import { backgroundTasks } from '../../src/background';
import { notifyOwners } from '../../src/modules/push/notify';
import { createPushSender } from '../../src/providers/push';
import { directoryStorage } from '../../src/providers/storage';
import { createSupportDesk } from '../../src/providers/support';
import { createWhatsAppSender } from '../../src/providers/whatsapp';
import { linkSigner, loadLinkSigningKey } from '../../src/security/signed-links';

async function run(): Promise<void> {
  const [instant] = process.argv.slice(2);
  const now = instant ? new Date(instant) : systemClock.now();
  if (Number.isNaN(now.getTime())) throw new Error(`Not an instant: ${instant}`);
  // the browser tests run at the real hour of the day, which may be night in the business's
  // zone: here the automation acts at any hour, as it does in the daytime
  const config = { ...loadConfig(), messageHours: { from: 0, until: 24 * 60 } };
  const db = createDatabase(config.databaseUrl);
  const log = Fastify({ logger: { level: config.logLevel } }).log;
  try {
    const ctx: AppContext = {
      config,
      db,
      clock: systemClock,
      whatsapp: createWhatsAppSender(config.whatsapp, log, systemClock),
      push: createPushSender(config.push, log, systemClock),
      support: createSupportDesk(config.support, log),
      storage: directoryStorage(config.uploadDir),
      links: linkSigner(await loadLinkSigningKey(db, config.linkSigningKey, now)),
      background: backgroundTasks(log),
      log,
    };
    await leadAutomation(notifyOwners).run(ctx, now);
  } finally {
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exitCode = 1;
});
