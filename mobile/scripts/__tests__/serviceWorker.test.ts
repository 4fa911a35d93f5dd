/*
 * Evaluates the service worker's source against in-memory globals and checks what it caches, which
 * old caches it drops and which requests it answers. startWorker runs the source, whose listeners
 * land in a handler table; dispatch fires lifecycle events from that table and requestFor fires
 * fetches. The worker and the assertions share one map of stores. It starts without any kept
 * files, so a test that expects a cached answer dispatches install first.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's service worker, run as the build writes it (its file list and cache name
// above the hand-written text) against a browser's worker globals kept in memory.
const SOURCE = readFileSync(join(__dirname, '../web-shell/service-worker.js'), 'utf8');
const ORIGIN = 'https://gym.example';
const FILES = ['/index.html', '/_expo/static/js/web/index-1a2b.js'];

type Handler = (event: Record<string, unknown>) => void;

function startWorker(existingCaches: string[] = []) {
  const handlers: Record<string, Handler> = {};
  // A Map keeps insertion order, so caches.keys() lists these names in the order given, with one
  // opened later at the end. The clean-up test relies on that order to tell older from newer.
  const stores = new Map<string, Map<string, string>>(existingCaches.map((name) => [name, new Map()]));
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name) as Map<string, string>;
      return {
        // Keeps a text instead of a response: "/index.html (reload)" shows both which file was
        // stored and the cache mode it was requested with.
        addAll: async (requests: { url: string; cache: string }[]) =>
          requests.forEach((request) => store.set(request.url, `${request.url} (${request.cache})`)),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: string | { url: string }) => {
      const url = typeof request === 'string' ? request : new URL(request.url).pathname;
      for (const store of stores.values()) if (store.has(url)) return store.get(url);
      return undefined;
    },
  };
  const self = {
    addEventListener: (type: string, handler: Handler) => (handlers[type] = handler),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
    location: { origin: ORIGIN },
  };
  // Node's own Request rejects a relative address such as /index.html; this one keeps it as
  // written, which is also the key addAll stores it under.
  class Request {
    constructor(
      readonly url: string,
      readonly options: { cache: string },
    ) {}
    get cache() {
      return this.options.cache;
    }
  }
  const fetch = jest.fn(async (request: { url: string }) => `network ${request.url}`);
  const header = `const CACHE_NAME = 'dravolin-new';\nconst BUILD_FILES = ${JSON.stringify(FILES)};\n`;
  // The parameters shadow Node's globals of the same names, so the worker's plain fetch and
  // Request reach the versions above.
  new Function('self', 'caches', 'fetch', 'Request', header + SOURCE)(self, caches, fetch, Request);

  const dispatch = async (type: string, fields: Record<string, unknown> = {}) => {
    // Collects what the handler passes to waitUntil, so dispatch resolves only once that work is
    // done and a test can inspect the stores straight after.
    const waits: Promise<unknown>[] = [];
    const event = { ...fields, waitUntil: (promise: Promise<unknown>) => waits.push(promise) };
    handlers[type](event);
    await Promise.all(waits);
  };
  const requestFor = async (path: string, method = 'GET', mode = 'cors') => {
    let answer: Promise<unknown> | undefined;
    // An absolute path ignores the base address, so the row for another site keeps its own host.
    handlers.fetch({
      request: { url: new URL(path, ORIGIN).href, method, mode },
      respondWith: (promise: Promise<unknown>) => (answer = promise),
    });
    // The handler must call respondWith before it returns, as in a browser; otherwise the request
    // counts as left alone.
    return answer === undefined ? 'left to the browser' : await answer;
  };
  return { self, stores, dispatch, requestFor };
}

describe('the service worker', () => {
  it('keeps every file of its build as the service has it now, and takes over at once', async () => {
    const worker = startWorker();
    const addRoutes = jest.fn();
    await worker.dispatch('install', { addRoutes });
    expect([...(worker.stores.get('dravolin-new') ?? new Map()).values()]).toEqual(
      FILES.map((file) => `${file} (reload)`),
    );
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    expect(addRoutes.mock.calls[0][0]).toEqual(
      ['api', 'uploads', 'm', 'g', 'r'].map((dir) => ({
        condition: { urlPattern: `/${dir}/*` },
        source: 'network',
      })),
    );
  });

  it('drops the caches of older builds but the one before, and claims the open pages', async () => {
    const worker = startWorker(['dravolin-oldest', 'dravolin-older', 'dravolin-before']);
    await worker.dispatch('install', {});
    await worker.dispatch('activate');
    // Four caches exist once install is done; activation removes the first two, leaving the new
    // one and its direct predecessor.
    expect([...worker.stores.keys()]).toEqual(['dravolin-before', 'dravolin-new']);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  // Each row gives case, path, method, mode and expected answer. /dashboard is in no cache, yet as
  // a navigation it gets the kept index page. These installs pass no addRoutes, so the rows left
  // to the browser test the fetch handler itself.
  it.each([
    ['an app address opened', '/dashboard', 'GET', 'navigate', '/index.html (reload)'],
    ['a kept bundle', FILES[1], 'GET', 'no-cors', `${FILES[1]} (reload)`],
    ['a file not kept', '/favicon.ico', 'GET', 'no-cors', `network ${ORIGIN}/favicon.ico`],
    ['an API call', '/api/v1/members/', 'GET', 'cors', 'left to the browser'],
    ['a member photo', '/uploads/a.jpg', 'GET', 'no-cors', 'left to the browser'],
    ['a public page opened', '/m/abc', 'GET', 'navigate', 'left to the browser'],
    ['a form sent', '/index.html', 'POST', 'cors', 'left to the browser'],
    ['another site', 'https://wa.me/919800000000', 'GET', 'navigate', 'left to the browser'],
  ])('%s, %s', async (_case, path, method, mode, answer) => {
    const worker = startWorker();
    await worker.dispatch('install', {});
    expect(await worker.requestFor(path, method, mode)).toBe(answer);
  });
});
