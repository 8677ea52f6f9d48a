import { defineConfig } from 'vitest/config';

// Logic tests run in node; screens are tested in a real browser by Playwright (tests/**/*.e2e.ts).
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
  },
});
