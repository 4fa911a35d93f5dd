import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers the page of the web app for a request that no route serves. */
export type AppPage = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: 'Not Found' });
}

/**
 * Requests that no route serves: under /api a JSON 404 whatever the method, so an API caller
 * never gets a page; elsewhere a GET or HEAD gets the app's page (the app routes it itself).
 */
export function installNotFound(app: FastifyInstance, appPage: AppPage): void {
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
    return wantsPage ? appPage(request, reply) : sendNotFound(reply);
  });
}
