import multipart from '@fastify/multipart';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyLoggerOptions,
  type onRouteHookHandler,
} from 'fastify';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import type { AppContext } from './context';
import { onConnectionLost, type Db } from './db/database';
import { installCompression } from './http/compression';
import { installErrorHandler } from './http/error-handler';
import { JSON_BODY_LIMIT, installJsonParser } from './http/json-body';
import { installRequestLog } from './http/request-log';
import { installSecurityHeaders } from './http/security-headers';
import { multipartLimits } from './http/uploads';
import { refuseNulText, validatorCompiler } from './http/validation';
import { authRoutes } from './modules/auth/routes';
import { branchRoutes } from './modules/branches/routes';
import { healthRoutes } from './modules/health/routes';
import { ledgerRoutes } from './modules/ledger/routes';
import { memberRoutes } from './modules/members/routes';
import { membershipRoutes } from './modules/memberships/routes';
import { planRoutes } from './modules/plans/routes';
import { subscriptionRoutes } from './modules/subscription/routes';
import { templateRoutes } from './modules/templates/routes';
import { directoryStorage } from './providers/storage';
import { createWhatsAppSender, type WhatsAppSender } from './providers/whatsapp';
import { linkSigner, loadLinkSigningKey } from './security/signed-links';
import { memberPageRoutes } from './web/member-page';
import { registerWebApp } from './web/static';
import { uploadRoutes } from './web/uploads';

export interface AppOptions {
  config: Config;
  /** A migrated database; whoever made it closes it after the app. */
  db: Db;
  clock?: Clock;
  whatsapp?: WhatsAppSender;
  /** Where log lines go; standard output unless given. */
  logStream?: FastifyLoggerOptions['stream'];
  /** Told of every route as it is added (the fuzz script covers them all this way). */
  onRoute?: onRouteHookHandler;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, db, clock = systemClock } = options;
  const app = Fastify({
    logger: { level: config.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    // our own hook writes the one line per request (see installRequestLog)
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
  });
  const stopWatching = onConnectionLost(db, (error) =>
    app.log.error({ err: error }, 'a database connection was lost; the next request opens a new one'),
  );
  app.addHook('onClose', async () => stopWatching());
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installJsonParser(app);
  app.setValidatorCompiler(validatorCompiler);
  app.addHook('preValidation', refuseNulText);
  app.decorateRequest('caller', null);
  installErrorHandler(app);
  installRequestLog(app);
  installSecurityHeaders(app, config);
  installCompression(app);
  await app.register(multipart, { limits: multipartLimits });

  const ctx: AppContext = {
    config,
    db,
    clock,
    whatsapp: options.whatsapp ?? createWhatsAppSender(config.whatsapp, app.log, clock),
    storage: directoryStorage(config.uploadDir),
    links: linkSigner(await loadLinkSigningKey(db, config.linkSigningKey, clock.now())),
    log: app.log,
  };
  await app.register(
    async (api) => {
      await api.register(healthRoutes(ctx));
      await api.register(authRoutes(ctx));
      await api.register(branchRoutes(ctx));
      await api.register(subscriptionRoutes(ctx));
      await api.register(memberRoutes(ctx));
      await api.register(planRoutes(ctx));
      await api.register(membershipRoutes(ctx));
      await api.register(ledgerRoutes(ctx));
      await api.register(templateRoutes(ctx));
    },
    { prefix: '/api/v1' },
  );
  await app.register(uploadRoutes(ctx));
  await app.register(memberPageRoutes(ctx));
  await registerWebApp(app, config.webDistDir);
  return app;
}
