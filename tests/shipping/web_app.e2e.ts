import { expect, test } from '../support/test';
import { SandboxSession, demoUsers, pagesOrigin, sandboxOrigin } from '../support/sandbox';
import { sara, signIn, waitForDashboard } from '../shell/shell_support';

test('the manifest installs a portrait app in the primary colour', async ({ request }) => {
  const manifest: unknown = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Corvane',
    orientation: 'portrait',
    theme_color: '#256498',
    display: 'standalone',
  });
  expect(JSON.stringify(manifest)).toContain('app_icon_512.png');
});

test('the page comes with a content security policy limited to the HR origins', async ({ request }) => {
  const policy = (await request.get('/')).headers()['content-security-policy'] ?? '';
  for (const directive of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", `frame-src ${pagesOrigin}`]) {
    expect(policy).toContain(directive);
  }
  expect(policy).toMatch(/connect-src 'self'/);
  expect(policy).not.toContain('unsafe-eval');
});

test.describe('service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('caches the app\'s own static files and never an HR answer', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A second load runs under the worker, so what it fetches passes through it.
    await page.reload();
    await signIn(page, sara());
    await waitForDashboard(page);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    for (const url of cached) {
      const path = new URL(url).pathname;
      expect(url.startsWith(sandboxOrigin), url).toBe(true);
      expect(/^\/(index\.html|manifest\.webmanifest|assets\/.+|asset\/.+)?$/.test(path), path).toBe(true);
    }
    const everything = cached.join('\n');
    expect(everything).not.toContain('/api/');
    expect(everything).not.toContain('/token');
    expect(everything).not.toContain(encodeURIComponent(demoUsers[0]!.password));
  });
});
