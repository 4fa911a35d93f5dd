// Points the app's client at the service started for this run, over Node's real fetch.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  BASE_URL: process.env.CONTRACT_BASE_URL,
}));

Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  writable: true,
  configurable: true,
});
