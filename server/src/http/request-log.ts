import { LogController, type FastifyInstance } from 'fastify';

/**
 * One line per request: method, path without its query, status and time taken. Headers,
 * bodies and query strings are never logged (they carry tokens, codes and passwords).
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}

/**
 * Fastify's own log lines, less its per-request pair (installRequestLog writes the one line) and
 * its "Server listening" line: the start-up says once where the service runs.
 */
class ServiceLogController extends LogController {
  override serverListening(): void {}
}

export function logController(): LogController {
  return new ServiceLogController({ disableRequestLogging: true });
}
