import { defineConfig } from 'vitest/config';

// Logic tests run in node; screens are tested in a real browser by Playwright (tests/**/*.e2e.ts).
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'common/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    // Suites that start a real sandbox on loopback, and the property tests, take seconds each when
    // the machine is shared; vitest's 5 s default then fails a correct test by the clock alone.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
