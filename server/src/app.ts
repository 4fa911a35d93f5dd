/*
 * Assembles the HTTP service from a config and an open database, and returns it without listening,
 * so that the caller can listen or inject requests. buildApp works in three stages: it sets up the
 * root Fastify instance with its hooks, parsers and error handling, builds one AppContext, then
 * registers the route modules with that context. The stages depend on each other, since routes
 * inherit what the root already has and the modules need the finished context. Closing the app
 * also stops the connection watcher and waits for background work.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyLoggerOptions, type onRouteHookHandler } from 'fastify';
import { backgroundTasks } from './background';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import type { AppContext } from './context';
import { onConnectionLost, type Db } from './db/database';
import { installCompression } from './http/compression';
import { answerFrameworkError, installErrorHandler } from './http/error-handler';
import { JSON_BODY_LIMIT, installJsonParser } from './http/json-body';
import { installNotFound } from './http/not-found';
import { installOpenApi } from './http/openapi';
import { installRequestLog, logController } from './http/request-log';
import { installSecurityHeaders } from './http/security-headers';
import { multipartLimits } from './http/uploads';
import { ajvSettings, convertTextParts, refuseNulText } from './http/validation';
import { adminRoutes } from './modules/admin/routes';
import { analyticsRoutes } from './modules/analytics/routes';
import { attendanceRoutes } from './modules/attendance/routes';
import { authRoutes } from './modules/auth/routes';
import { branchRoutes } from './modules/branches/routes';
import { hikvisionRoutes } from './modules/biometric/hikvision';
import { deviceRoutes } from './modules/biometric/routes';
import { zkRoutes } from './modules/biometric/zk';
import { employeeRoutes } from './modules/employees/routes';
import { exportRoutes } from './modules/exports/routes';
import { healthRoutes } from './modules/health/routes';
import { leadRoutes } from './modules/leads/routes';
import { ledgerRoutes } from './modules/ledger/routes';
import { memberRoutes } from './modules/members/routes';
import { membershipRoutes } from './modules/memberships/routes';
import { planRoutes } from './modules/plans/routes';
import { publicProfileRoutes } from './modules/public-profile/routes';
import { salaryRoutes } from './modules/salary-payments/routes';
import { staffLoginRoutes } from './modules/staff/routes';
import { staffAttendanceRoutes } from './modules/staff-attendance/routes';
import { staffLeaveRoutes } from './modules/staff-leaves/routes';
import { subscriptionRoutes } from './modules/subscription/routes';
import { supportRoutes } from './modules/support/routes';
import { templateRoutes } from './modules/templates/routes';
import { whatsappRoutes } from './modules/whatsapp/routes';
import { createPushSender } from './providers/push-senders';
import type { PushSender } from './providers/push';
import { createFileStorage } from './providers/storage-providers';
import { createSupportDesk } from './providers/support';
import { createWhatsAppSender } from './providers/whatsapp';
import type { WhatsAppSender } from './providers/whatsapp-message';
import { linkSigner, loadLinkSigningKey } from './security/signed-links';
import { memberPageRoutes } from './web/member-page';
import { receiptPageRoutes } from './web/receipt-page';
import { publicPageRoutes } from './web/public-page/routes';
import { registerWebApp } from './web/static';
import { uploadRoutes } from './web/uploads';

/**
 * Only the config and the database are required. The rest have defaults and exist to be replaced:
 * the fuzz run, for one, passes its own sender, log stream and route listener.
 */
export interface AppOptions {
  config: Config;
  /** A migrated database; whoever made it closes it after the app. */
  db: Db;
  /**
   * The one source of time for the context, the default senders and the loading of the signing
   * key.
   */
  clock?: Clock;
  /**
   * When given, it is used as it is and no sender is created from the config.
   */
  whatsapp?: WhatsAppSender;
  push?: PushSender;
  /** Where log lines go; standard output unless given. */
  logStream?: FastifyLoggerOptions['stream'];
  /** Told of every route as it is added (the fuzz script and the tests cover them all this way). */
  onRoute?: onRouteHookHandler;
}

/**
 * This adds the type alone. The value is set by `decorate` in buildApp, so a Fastify instance made
 * in another way does not have it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** What the routes were built with; the scheduler runs its jobs with it too. */
    appContext: AppContext;
  }
}

/**
 * The database must be migrated before the call, because the signing key is loaded from it during
 * the build. A step that fails rejects the promise, and no app is returned.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, db, clock = systemClock } = options;
  // These settings have to be given at creation. The stream key is left out when there is none,
  // which leaves Fastify's default output in place. An empty proxy list becomes `false`, so
  // forwarded headers are ignored and the address is that of the socket.
  const app = Fastify({
    ajv: ajvSettings,
    logger: { level: config.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    logController: logController(),
    bodyLimit: JSON_BODY_LIMIT,
    frameworkErrors: answerFrameworkError,
    // the sender's address (the enquiry form's limit is per address) from the proxies named only
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
  });
  // The database outlives the app, so the watcher has to be removed on close; otherwise it would
  // go on logging through an app that has ended.
  const stopWatching = onConnectionLost(db, (error) =>
    app.log.error({ err: error }, 'a database connection was lost; the next request opens a new one'),
  );
  app.addHook('onClose', async () => stopWatching());
  // An onRoute hook hears only of routes added after it, so both are added ahead of the first
  // route. They run in the order added: the caller's hook sees a route after convertTextParts has
  // handled it.
  app.addHook('onRoute', convertTextParts);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installJsonParser(app);
  // Fastify runs preValidation after the body is parsed and before the schemas are checked, so the
  // hook sees parsed values ahead of validation and the handlers.
  app.addHook('preValidation', refuseNulText);
  // Declares the property once for all requests, with null for a caller not yet known. An object
  // here would be shared between requests.
  app.decorateRequest('caller', null);
  // This and the installers below get the root instance before any plugin is registered: a scope
  // opened by `register` inherits from its parent, while what is added inside it stays there.
  installErrorHandler(app);
  installRequestLog(app);
  installSecurityHeaders(app, config);
  installCompression(app);
  // Awaited before the routes, so that multipart parsing and its limits are in place when upload
  // handlers are added.
  await app.register(multipart, { limits: multipartLimits });

  // One object shared by all the modules, so work that any of them hands to `background` is the
  // same work that closing waits for. The `??` creates a sender from the config only where the
  // options gave none.
  const ctx: AppContext = {
    config,
    db,
    clock,
    whatsapp: options.whatsapp ?? createWhatsAppSender(config.whatsapp, app.log, clock),
    push: options.push ?? createPushSender(config.push, app.log, clock),
    support: createSupportDesk(config.support, app.log),
    storage: createFileStorage(config),
    links: linkSigner(await loadLinkSigningKey(db, config.linkSigningKey, clock.now())),
    background: backgroundTasks(app.log),
    log: app.log,
  };
  app.decorate('appContext', ctx);
  // The promise is returned so that `app.close()` waits for it. The caller closes the database
  // after the app, so tasks still running keep their connection until they finish.
  app.addHook('onClose', () => ctx.background.settled());
  // An enclosing scope gives these modules their common prefix: a route `/x` in one of them
  // answers at `/api/v1/x`.
  await app.register(
    async (api) => {
      // Receives the `api` scope, not the root, and runs before the modules in it; the routes
      // registered on the root further down lie outside that scope.
      await installOpenApi(api);
      // Calling a module with the context yields the plugin to register. Awaiting each one loads
      // them in the order written, and an error surfaces at the module that caused it.
      await api.register(healthRoutes(ctx));
      await api.register(authRoutes(ctx));
      await api.register(branchRoutes(ctx));
      await api.register(subscriptionRoutes(ctx));
      await api.register(publicProfileRoutes(ctx));
      await api.register(memberRoutes(ctx));
      await api.register(planRoutes(ctx));
      await api.register(membershipRoutes(ctx));
      await api.register(ledgerRoutes(ctx));
      await api.register(attendanceRoutes(ctx));
      await api.register(analyticsRoutes(ctx));
      await api.register(templateRoutes(ctx));
      await api.register(leadRoutes(ctx));
      await api.register(employeeRoutes(ctx));
      await api.register(staffLoginRoutes(ctx));
      await api.register(staffAttendanceRoutes(ctx));
      await api.register(staffLeaveRoutes(ctx));
      await api.register(salaryRoutes(ctx));
      await api.register(supportRoutes(ctx));
      await api.register(adminRoutes(ctx));
      await api.register(exportRoutes(ctx));
    },
    { prefix: '/api/v1' },
  );
  // From here on the modules are registered on the root, so their paths are served as declared,
  // without the `/api/v1` prefix.
  await app.register(uploadRoutes(ctx));
  await app.register(deviceRoutes(ctx));
  await app.register(whatsappRoutes(ctx));
  await app.register(zkRoutes(ctx));
  await app.register(hikvisionRoutes(ctx));
  await app.register(memberPageRoutes(ctx));
  await app.register(receiptPageRoutes(ctx));
  await app.register(publicPageRoutes(ctx));
  // The argument is evaluated first: the web app is registered, and its result then goes to the
  // not-found handling, which is therefore set up last.
  installNotFound(app, await registerWebApp(app, config.webDistDir));
  // Not yet listening; a caller that injects requests can await `ready()` first, as the fuzz run
  // does.
  return app;
}
