import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyLoggerOptions } from 'fastify';
import { backgroundTasks } from './background';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import type { AppContext } from './context';
import type { Db } from './db/database';
import { installErrorHandler } from './http/error-handler';
import { installRequestLog } from './http/request-log';
import { multipartLimits } from './http/uploads';
import { refuseNulText, validatorCompiler } from './http/validation';
import { analyticsRoutes } from './modules/analytics/routes';
import { attendanceRoutes } from './modules/attendance/routes';
import { authRoutes } from './modules/auth/routes';
import { branchRoutes } from './modules/branches/routes';
import { healthRoutes } from './modules/health/routes';
import { ledgerRoutes } from './modules/ledger/routes';
import { memberRoutes } from './modules/members/routes';
import { membershipRoutes } from './modules/memberships/routes';
import { planRoutes } from './modules/plans/routes';
import { subscriptionRoutes } from './modules/subscription/routes';
import { createPushSender, type PushSender } from './providers/push';
import { directoryStorage } from './providers/storage';
import { createWhatsAppSender, type WhatsAppSender } from './providers/whatsapp';
import { linkSigner, loadLinkSigningKey } from './security/signed-links';
import { registerWebApp } from './web/static';
import { uploadRoutes } from './web/uploads';

export interface AppOptions {
  config: Config;
  /** A migrated database; whoever made it closes it after the app. */
  db: Db;
  clock?: Clock;
  whatsapp?: WhatsAppSender;
  push?: PushSender;
  /** Where log lines go; standard output unless given. */
  logStream?: FastifyLoggerOptions['stream'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** What the routes were built with; the scheduler runs its jobs with it too. */
    appContext: AppContext;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, db, clock = systemClock } = options;
  const app = Fastify({
    logger: { level: config.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    // our own hook writes the one line per request (see installRequestLog)
    logController: new LogController({ disableRequestLogging: true }),
  });
  app.setValidatorCompiler(validatorCompiler);
  app.addHook('preValidation', refuseNulText);
  app.decorateRequest('caller', null);
  installErrorHandler(app);
  installRequestLog(app);
  await app.register(multipart, { limits: multipartLimits });

  const ctx: AppContext = {
    config,
    db,
    clock,
    whatsapp: options.whatsapp ?? createWhatsAppSender(config.whatsapp, app.log, clock),
    push: options.push ?? createPushSender(config.push, app.log, clock),
    storage: directoryStorage(config.uploadDir),
    links: linkSigner(await loadLinkSigningKey(db, config.linkSigningKey, clock.now())),
    background: backgroundTasks(app.log),
    log: app.log,
  };
  app.decorate('appContext', ctx);
  app.addHook('onClose', () => ctx.background.settled());
  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(authRoutes(ctx));
      await api.register(branchRoutes(ctx));
      await api.register(subscriptionRoutes(ctx));
      await api.register(memberRoutes(ctx));
      await api.register(planRoutes(ctx));
      await api.register(membershipRoutes(ctx));
      await api.register(ledgerRoutes(ctx));
      await api.register(attendanceRoutes(ctx));
      await api.register(analyticsRoutes(ctx));
    },
    { prefix: '/api/v1' },
  );
  await app.register(uploadRoutes(ctx));
  await registerWebApp(app, config.webDistDir);
  return app;
}
