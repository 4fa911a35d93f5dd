// Points the app's client at the service started for this run.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  BASE_URL: process.env.CONTRACT_BASE_URL,
}));
