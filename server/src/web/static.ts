import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppPage } from '../http/not-found';

const BUILD_MISSING =
  'The Dravolin web app has not been built yet: run "npm start" in the project folder, which builds it. ' +
  'The service API works meanwhile under /api/v1.';

function sendBuildMissing(reply: FastifyReply): FastifyReply {
  return reply.code(503).type('text/plain; charset=utf-8').send(BUILD_MISSING);
}

/**
 * Serves the app's web build at "/". Answers the app's page, index.html, for the addresses of
 * the app itself (/dashboard, ...), so that they load on a reload or from a shared link.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<AppPage> {
  if (!existsSync(join(webDir, 'index.html'))) return (_request, reply) => sendBuildMissing(reply);
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    // a new build must reach the browser at once; the bundles it names have hashed names
    setHeaders: (res, path) => {
      if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
    },
  });
  return (_request, reply) => reply.sendFile('index.html');
}
