import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from './errors';

/** Answers the page of the web app for a request that no route serves. */
export type AppPage = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

// The API and the stored images: an address under these that no route serves is a miss, never
// an address of the app.
const SERVICE_FOLDERS = ['/api', '/uploads'];

function isServicePath(url: string): boolean {
  const path = url.split('?')[0];
  return SERVICE_FOLDERS.some((folder) => path === folder || path.startsWith(`${folder}/`));
}

/**
 * Requests that no route serves: under /api and /uploads a JSON 404 whatever the method, so an
 * API caller or an image never gets a page; elsewhere a GET or HEAD gets the app's page (the
 * app routes it itself).
 */
export function installNotFound(app: FastifyInstance, appPage: AppPage): void {
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url);
    if (!wantsPage) throw notFound();
    return appPage(request, reply);
  });
}
