import { LogController, type FastifyInstance } from 'fastify';

// A member's card page is found by the member's code alone, which lets its holder in at the
// front desk: whatever follows /m/ stays out of the log, a code that is no card's included.
const CARD_PAGE = /^\/m\/.*/s;

/** The path without its query and without the secrets that some paths carry. */
function loggedPath(url: string): string {
  return url.split('?')[0].replace(CARD_PAGE, '/m/…');
}

/**
 * One line per request: method, path without its query or secrets, status and time taken.
 * Headers, bodies and query strings are never logged (they carry tokens, codes and passwords).
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: loggedPath(request.url),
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
