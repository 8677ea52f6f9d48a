/*
 * Checks the built web app as it is served: its manifest, security policy, the loading order of
 * its start files and the behaviour of its service worker. The first tests read files and headers
 * by plain requests or measure a page load in the browser. The service worker tests share
 * `installed`, which brings the page under the worker's control, and `cachedUrls`, which lists
 * what is stored. Offline tests must wait for the worker before cutting the network, since a
 * reload can then be answered only from its caches.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildSandbox } from '../../sandbox/server';
import { expect, test } from '../support/test';
import { SandboxSession, pagesOrigin, sandboxOrigin } from '../support/sandbox';
import { openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

test('the manifest installs a portrait app in the primary colour', async ({ request }) => {
  const manifest: unknown = await (await request.get('/manifest.webmanifest')).json();
  // Only the listed keys are compared, so the manifest may hold others. The icon is looked for in
  // the whole text below, whatever its place in the manifest.
  expect(manifest).toMatchObject({
    name: 'Corvane',
    orientation: 'portrait',
    theme_color: '#256498',
    display: 'standalone',
  });
  expect(JSON.stringify(manifest)).toContain('app_icon_512.png');
});

test('the page comes with a content security policy limited to the HR origins', async ({ request }) => {
  // A missing header becomes an empty text, so the checks for the directives fail with a plain
  // message.
  const policy = (await request.get('/')).headers()['content-security-policy'] ?? '';
  for (const directive of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", `frame-src ${pagesOrigin}`]) {
    expect(policy).toContain(directive);
  }
  expect(policy).toMatch(/connect-src 'self'/);
  expect(policy).not.toContain('unsafe-eval');
});

test('the start route\'s scripts open with the compile hint, and a page\'s own script does not', async ({ request }) => {
  // The comment asks the browser's script engine to compile the file's functions eagerly. It has
  // to stand at the very top of the file, hence `startsWith`.
  const hint = '//# allFunctionsCalledOnLoad\n';
  const html = await (await request.get('/')).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();
  const entryText = await (await request.get(entry ?? '')).text();
  // The entry's list of what it loads itself: the toolkit, the app and the start steps.
  const loadedByEntry = [...entryText.matchAll(/"(assets\/[^"]+\.js)"/g)].map((match) => `/${match[1]}`);
  // Guards the loop below, which would otherwise check little more than the entry if the pattern
  // stopped matching the entry's text.
  expect(loadedByEntry.length).toBeGreaterThan(2);
  for (const script of [entry ?? '', ...loadedByEntry]) {
    expect((await (await request.get(script)).text()).startsWith(hint), script).toBe(true);
  }
  // The file name carries a hash that changes with the build, so it is looked up in the worker's
  // list of files.
  const manifest = await (await request.get('/sw.js')).text();
  const page = /assets\/app_bar_screen-[\w-]+\.js/.exec(manifest)?.[0];
  expect(page).toBeTruthy();
  expect((await (await request.get(`/${page}`)).text()).startsWith(hint)).toBe(false);
});

test("the page lists every file of the start steps, and the app asks for them all as soon as the splash has painted", async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  // The browser does not run a script element of this type; it only carries data. If the element
  // is missing, the list falls back to empty and the two checks on it fail.
  const listed = /<script type="application\/json" id="start-step-files">([^<]*)<\/script>/.exec(html)?.[1];
  const files = JSON.parse(listed ?? '[]') as string[];
  expect(files.some((file) => /^assets\/my_app-[\w-]+\.js$/.test(file))).toBe(true);
  expect(files.some((file) => /^assets\/start_up-[\w-]+\.js$/.test(file))).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeAttached();
  // Each step used to fetch its files only once the step before had run: the toolkit and the app
  // were asked for after the first step's file had come.
  const timing = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname.replace(/-[\w-]+\.js$/, ''), { start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd }]),
    ),
  );
  // The keys have lost everything from the first hyphen of the file name, so
  // `/assets/client-Ab12.js` is found as `/assets/client`.
  const first = timing['/assets/client'];
  expect(first).toBeDefined();
  // A start before the first file's end proves that the requests overlap. A file that was never
  // asked for has no start, and the comparison fails too.
  for (const step of ['/assets/start_route_toolkit', '/assets/my_app']) expect(timing[step]?.start, step).toBeLessThan(first?.end ?? 0);
});

test("the splash's logo is asked for first, the page's entry at low priority, and the app's files only once the logo is on the screen", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const priorities = new Map<string, string>();
  // Listening begins before `Network.enable` and the page load, so that the earliest requests are
  // caught. The hash is cut but the ending kept: `/assets/index-Ab12.js` is stored as
  // `/assets/index.js`.
  cdp.on('Network.requestWillBeSent', ({ request }) => priorities.set(new URL(request.url).pathname.replace(/-[\w-]+\.js$/, '.js'), request.initialPriority));
  await cdp.send('Network.enable');
  // A phone's slower CPU, on which the logo's frame reaches the screen well after it was drawn.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeAttached({ timeout: 10_000 });
  expect(priorities.get('/asset/icon/app_horizontal_logo.png')).toBe('High');
  expect(priorities.get('/assets/index.js')).toBe('Low');
  // When the logo's frame reached the screen, and when the first of the app's own files was asked for.
  const { shown, requested } = await page.evaluate(
    () =>
      new Promise<{ shown?: number; requested?: number }>((resolve) => {
        // `buffered` also delivers paints from before the observer existed, as the logo may be on
        // the screen by now. Entries without the logo are passed over; if it never comes, the
        // promise stays open and the test times out.
        new PerformanceObserver((list, observer) => {
          const logo = list.getEntries().find((entry) => (entry as PerformanceEntry & { url: string }).url.endsWith('/asset/icon/app_horizontal_logo.png'));
          if (!logo) return;
          observer.disconnect();
          const client = performance.getEntriesByType('resource').find((entry) => /\/assets\/client-[\w-]+\.js$/.test(entry.name));
          resolve({ shown: logo.startTime, requested: client?.startTime });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  expect(shown).toBeDefined();
  // Infinity stands in for a missing paint time, so that the comparison cannot pass without one.
  expect(requested).toBeGreaterThan(shown ?? Number.POSITIVE_INFINITY);
});

/** Waits until the service worker has stored the build and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker was active is normally not under its control, so it is loaded
  // again and the control is then confirmed.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Gathers the addresses from all caches of the page's origin. Query strings are kept, and the
 * new-build test needs them to tell two revisions of the same file apart.
 */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('stores the whole build at install: offline, the app starts on the login', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Everything the page loads, the entry bundle and the splash logo included, is stored before any
    // page runs under the worker.
    const stored = (await cachedUrls(page)).map((url) => new URL(url).pathname);
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name)).filter((url) => url.origin === location.origin && !url.pathname.startsWith('/api/')).map((url) => url.pathname));
    // `/sw.js` is left out because the browser keeps the worker's script itself. The page document
    // is not among the resource entries, so `/index.html` is added by name.
    for (const path of [...loaded.filter((path) => path !== '/sw.js'), '/index.html', '/asset/icon/app_horizontal_logo.png', '/manifest.webmanifest']) {
      expect(stored, path).toContain(path);
    }
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5_000 });
    await expect(page.locator('.static-splash')).toHaveCount(0);
  });

  test('offline with a stored login: the shell opens and says there is no Internet', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await installed(page);
    // Signing in comes after `installed`, which reloads the page. The login stored here is what
    // the offline reload then starts from.
    await signIn(page, sara);
    await waitForDashboard(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('no-internet-dialog').first()).toBeVisible();
  });

  test('offline with a stored login: Escape and back close the dialog, and the drawer signs out', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await installed(page);
    await signIn(page, sara);
    await waitForDashboard(page);
    await context.setOffline(true);
    await page.reload();
    const shell = page.getByTestId('main-shell');
    await expect(shell).toBeVisible({ timeout: 5_000 });
    const dialogs = page.locator('ion-modal.app-dialog.show-modal');
    await expect(dialogs).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(0);

    // A new home page's call opens another; the browser's back closes it and leaves the page.
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-home').click();
    await expect(dialogs).toHaveCount(1);
    await page.goBack();
    await expect(dialogs).toHaveCount(0);
    // Both shells must still be there: had the browser's back also left the new home page, only
    // one would remain.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    await openDrawer(page);
    await topShell(page).getByRole('button', { name: 'Logout' }).click();
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  });

  test('a new build installs beside the running one and replaces its files at the next start', async ({ context }) => {
    // The test rewrites files of the build, so it works on a copy and leaves the one served to the
    // other tests alone.
    const dir = mkdtempSync(join(tmpdir(), 'corvane-build-'));
    cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
    const sandbox = await buildSandbox({ pagesOrigin: 'http://127.0.0.1:9', staticDir: dir });
    try {
      // Port 0 lets the system pick a free port. The new origin also gives this test caches and a
      // worker of its own.
      const origin = await sandbox.api.listen({ host: '127.0.0.1', port: 0 });
      const first = await context.newPage();
      await first.goto(origin);
      await installed(first);
      const before = await cachedUrls(first);
      // Compares the path without its query, so that the page is found under whatever revision it
      // was stored.
      const builtPage = (urls: string[]) => urls.filter((url) => new URL(url).pathname === '/index.html');
      expect(builtPage(before)).toHaveLength(1);

      // The next build: another page, and a worker that lists it under a new revision.
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      writeFileSync(join(dir, 'index.html'), page.replace('<title>', '<meta name="build" content="next" />\n    <title>'));
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      const next = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
      // `replace` returns the text unchanged when its pattern is not found; the test would then go
      // on without a new worker.
      expect(next).not.toBe(worker);
      writeFileSync(join(dir, 'sw.js'), next);

      await first.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        // When `update()` resolves, the new worker may still be installing or may already be
        // waiting, so both places are looked at.
        const incoming = registration.installing ?? registration.waiting;
        if (!incoming) throw new Error('the new worker was not found');
        await new Promise<void>((resolve) => {
          const settled = () => {
            if (incoming.state !== 'installing') resolve();
          };
          incoming.addEventListener('statechange', settled);
          // The state may have changed before the listener was attached, in which case no further
          // event need come. Checking once by hand covers this, and resolving twice does no harm.
          settled();
        });
      });
      // The new worker waits; the running app keeps its own files.
      await first.reload();
      await expect(first.locator('meta[name="build"]')).toHaveCount(0);
      expect(await first.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe('installed');

      // A waiting worker takes over only when no page uses the old one. A reload is not enough, so
      // the page is closed before the second is opened.
      await first.close();
      const second = await context.newPage();
      await second.goto(origin);
      await expect(second.locator('meta[name="build"]')).toHaveCount(1);
      const after = await cachedUrls(second);
      // One entry means that the old page was removed and not merely joined by the new one; its
      // address must carry the revision `next`.
      expect(builtPage(after)).toHaveLength(1);
      expect(builtPage(after)[0]).toContain('next');
      expect(after.filter((url) => before.includes(url) && new URL(url).pathname === '/index.html')).toEqual([]);
      await second.close();
    } finally {
      // Runs on failure too. The server is closed first, as it serves files from the directory
      // that is then deleted.
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('caches the app\'s own static files and never an HR answer', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    // A second load runs under the worker, so what it fetches passes through it.
    await installed(page);
    // Signing in under the worker sends the login and the HR calls past it, which gives it the
    // chance to store them wrongly.
    await signIn(page, sara);
    await waitForDashboard(page);
    const cached = await cachedUrls(page);
    // An empty cache would pass the loop and the checks after it without proving anything.
    expect(cached.length).toBeGreaterThan(0);
    for (const url of cached) {
      const path = new URL(url).pathname;
      expect(url.startsWith(sandboxOrigin), url).toBe(true);
      // The group is optional, so `/` itself is allowed. `/assets/x.js` passes, while `/api/x` or
      // a script at the root does not.
      expect(/^\/(index\.html|manifest\.webmanifest|assets\/.+|asset\/.+)?$/.test(path), path).toBe(true);
    }
    const everything = cached.join('\n');
    expect(everything).not.toContain('/api/');
    expect(everything).not.toContain('/token');
    // Looked for in its encoded form, as it would appear in the address of a stored request.
    expect(everything).not.toContain(encodeURIComponent(sara.password));
  });
});
