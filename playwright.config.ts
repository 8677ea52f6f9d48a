import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './tests/support/chromium';

/** The app and the sandbox HR API share one origin; the HR system's web pages are on the next port. */
export const appPort = Number(process.env.E2E_PORT ?? 4310);
/** Each engineer may build into a directory of their own (`vite build --outDir dist-x`). */
const distDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // The service worker has its own test; elsewhere it would hide requests from page.route.
    serviceWorkers: 'block',
    // Tests inject axe-core as an inline script; the policy itself has a test of its own.
    bypassCSP: true,
    trace: 'off',
    screenshot: 'off',
  },
  projects: [{ name: 'phone', use: {} }],
  webServer: {
    command: `node scripts/e2e_server.mjs --port ${appPort} --dist ${distDir}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
