import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The tests run as a developer build; a player's build is checked on its built bundle.
  define: { __DEV_BUILD__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // The browser tests' page builds, made once per run when first asked and shared by the files.
    globalSetup: ['tests/support/pageBuilds.ts'],
    // A test that prints a log line fails: a passing run prints nothing.
    setupFiles: ['tests/support/quietTests.ts'],
    pool: 'threads',
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
