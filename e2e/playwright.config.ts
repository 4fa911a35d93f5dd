import { defineConfig } from '@playwright/test';
import { e2eEnvironment } from './support/environment';

const env = e2eEnvironment();

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: env.baseUrl,
    viewport: { width: 390, height: 844 },
    // A phone at the gym, in the business's zone (the service's default for the run): the app
    // takes "today" from the phone and the service from the business, and the two agree only there.
    timezoneId: env.timeZone,
    hasTouch: true,
    launchOptions: {
      executablePath: env.chromiumPath,
      args: [...env.chromiumArgs, '--disable-gpu', '--disable-quic'],
    },
    trace: 'off',
  },
  webServer: {
    // the service's bundle, as `npm start` runs it (rebuilt first when the service's sources changed)
    command: `"${process.execPath}" ../scripts/serve.mjs`,
    url: `${env.baseUrl}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: env.serverEnv,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
