import Fastify, { LogController, type FastifyInstance, type FastifyLoggerOptions } from 'fastify';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import type { AppContext } from './context';
import type { Db } from './db/database';
import { installErrorHandler } from './http/error-handler';
import { installRequestLog } from './http/request-log';
import { ajvOptions } from './http/validation';
import { authRoutes } from './modules/auth/routes';
import { branchRoutes } from './modules/branches/routes';
import { healthRoutes } from './modules/health/routes';
import { subscriptionRoutes } from './modules/subscription/routes';
import { createWhatsAppSender, type WhatsAppSender } from './providers/whatsapp';
import { registerWebApp } from './web/static';

export interface AppOptions {
  config: Config;
  /** A migrated database; whoever made it closes it after the app. */
  db: Db;
  clock?: Clock;
  whatsapp?: WhatsAppSender;
  /** Where log lines go; standard output unless given. */
  logStream?: FastifyLoggerOptions['stream'];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, db, clock = systemClock } = options;
  const app = Fastify({
    logger: { level: config.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    // our own hook writes the one line per request (see installRequestLog)
    logController: new LogController({ disableRequestLogging: true }),
    ajv: ajvOptions,
  });
  app.decorateRequest('caller', null);
  installErrorHandler(app);
  installRequestLog(app);

  const ctx: AppContext = {
    config,
    db,
    clock,
    whatsapp: options.whatsapp ?? createWhatsAppSender(config.whatsapp, app.log, clock),
    log: app.log,
  };
  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(authRoutes(ctx));
      await api.register(branchRoutes(ctx));
      await api.register(subscriptionRoutes(ctx));
    },
    { prefix: '/api/v1' },
  );
  await registerWebApp(app, config.webDistDir);
  return app;
}
