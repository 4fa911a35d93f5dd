/*
 * Starts the service anew for each test on each database dialect and compares the API description
 * it serves with the routes it registered. An onRoute hook fills the shared routes list while the
 * service starts, so the list is complete before a test makes its first request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OWN_KEYWORDS } from '../src/http/validation';
import { dialects } from './support/databases';
import { call } from './support/http';
import { startService } from './support/service';

interface Document {
  openapi: string;
  paths: Record<string, Record<string, unknown>>;
}

/** Every key of the document, at any depth. */
function keysOf(value: unknown): string[] {
  // Array indexes are not reported as keys: { a: [{ b: 1 }] } gives a and b.
  if (Array.isArray(value)) return value.flatMap(keysOf);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) => [key, ...keysOf(member)]);
}

describe.each(dialects)('the OpenAPI document ($name)', (dialect) => {
  const routes: string[] = [];
  let started: Awaited<ReturnType<typeof startService>> | undefined;
  beforeEach(async () => {
    // Emptied in place because the hook below pushes to this same array; otherwise the second test
    // would see each route twice.
    routes.length = 0;
    started = await startService(
      dialect,
      {},
      {
        onRoute: ({ method, url }) => {
          // A route may carry one method or an array of them; flat() turns both into a list.
          for (const one of [method].flat()) routes.push(`${one} ${url}`);
        },
      },
    );
  });
  afterEach(async () => {
    await started?.dispose();
  });

  it('is served as JSON without sign-in and lists every /api/v1 route with its method', async () => {
    const answer = await call(started!.service, 'GET', '/api/v1/openapi.json');
    expect(answer.status).toBe(200);
    expect(String(answer.headers['content-type'])).toMatch(/^application\/json/);
    const document = answer.body as Document;
    expect(document.openapi).toBe('3.1.0');

    // Brings the document to the router's notation: get under /plans/{id} becomes "GET
    // /plans/:id".
    const documented = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path.replace(/\{(\w+)\}/g, ':$1')}`),
    );
    const apiRoutes = routes.filter((route) => / \/api\/v1\//.test(route) && !route.startsWith('HEAD '));
    // This floor keeps two nearly empty lists from passing as equal.
    expect(apiRoutes.length).toBeGreaterThan(80);
    expect(documented.sort()).toEqual(apiRoutes.sort());
    expect(documented.some((route) => !route.includes('/api/v1/'))).toBe(false);
  });

  it('carries our own schema keywords only under their "x-" names', async () => {
    const document = (await call(started!.service, 'GET', '/api/v1/openapi.json')).body as Document;
    const keys = new Set(keysOf(document));
    // Filtering, rather than asserting a boolean, makes a failure name the keywords that leaked.
    expect(OWN_KEYWORDS.filter((keyword) => keys.has(keyword))).toEqual([]);
    const createMember = document.paths['/api/v1/members/']?.post;
    expect(JSON.stringify(createMember)).toContain(
      '"x-invalidMessage":"Enter the full phone number with its country code, e.g. +919876543210."',
    );
  });
});
