import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppPage } from '../http/not-found';

const BUILD_MISSING =
  'The Dravolin web app has not been built yet: run "npm start" in the project folder, which builds it. ' +
  'The service API works meanwhile under /api/v1.';

// The build names its bundles and assets after a hash of their content ("entry-<hash>.js",
// "icon.<hash>@2x.png"): such a file never changes under its name. Everything else (the page,
// the scanner's wasm) is checked with the service each time. A compressed copy (".br", ".gz")
// goes like its file.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+(\.br|\.gz)?$/;

function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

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
    // the plugin's own Cache-Control would replace ours
    cacheControl: false,
    // the build writes file.br and file.gz beside each file; the one the browser takes is sent
    preCompressed: true,
    setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
  });
  return (_request, reply) => reply.sendFile('index.html');
}
