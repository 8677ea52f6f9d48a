import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './common/chromium';

/** The app and the sandbox HR API share one origin; the HR system's web pages are on the next port. */
export const appPort = Number(process.env.E2E_PORT ?? 4310);
/**
 * The suites run on a React development build (`dist-e2e`, see scripts/test.sh), where strict mode
 * mounts every screen twice and so finds loads that start twice or state lost on a remount. The
 * suites that check the shipped build itself run with E2E_BUILD=production on `dist`: its service
 * worker registers only in a production build.
 */
const productionRun = process.env.E2E_BUILD === 'production';
const shippedBuildSuites = ['**/shipping/**'];
/** Each engineer may build into a directory of their own (`vite build --outDir dist-x`). */
const distDir = process.env.E2E_DIST ?? (productionRun ? 'dist' : 'dist-e2e');

export default defineConfig({
  testDir: 'tests',
  testMatch: productionRun ? shippedBuildSuites.map((suite) => `${suite}/*.e2e.ts`) : '**/*.e2e.ts',
  testIgnore: productionRun ? [] : shippedBuildSuites,
  fullyParallel: true,
  workers: 6,
  retries: 0,
  timeout: 30_000,
  expect: {
    timeout: 7_000,
    // Pictures are compared on Debian's Chromium with the bundled fonts: a still page draws the
    // same pixels every run, so only antialiasing noise is forgiven.
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css', threshold: 0.2, maxDiffPixelRatio: 0.002 },
  },
  // One picture per name, beside the test file, for every machine that runs Debian's Chromium.
  snapshotPathTemplate: '{testDir}/{testFileDir}/__screenshots__/{arg}{ext}',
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
