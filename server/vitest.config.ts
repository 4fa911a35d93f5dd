import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/postgres-cleanup.ts'],
    // scrypt hashing and PostgreSQL schema set-up make some tests slower than vitest's default allows
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
