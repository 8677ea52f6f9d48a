import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { SandboxSession, pagesOrigin, sandboxOrigin } from './sandbox';

// The scoping that parallel browser tests rely on: a session's cookie reaches the app's origin
// and the HR pages' origin, and nothing of one session touches another.

async function statusOf(page: Page, path: string): Promise<number> {
  return page.evaluate(async (url) => (await fetch(url)).status, path);
}

async function framedText(page: Page): Promise<string> {
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.id = 'hr-page';
    document.body.append(frame);
  }, `${pagesOrigin}/?lang=en`);
  return page.frameLocator('#hr-page').locator('main').innerText();
}

test('faults and call logs stay in their session, on the app origin and in the HR pages', async ({ browser }) => {
  const [one, two] = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [first, second] = await Promise.all([SandboxSession.open(one), SandboxSession.open(two)]);
    await first.fault({ path: '/api/allowances/**', status: 503 });
    await first.fault({ path: '/', server: 'pages', body: '<main>faulted</main>', contentType: 'text/html; charset=utf-8' });
    const [a, b] = await Promise.all([one.newPage(), two.newPage()]);
    await Promise.all([a.goto(`${sandboxOrigin}/`), b.goto(`${sandboxOrigin}/`)]);

    expect(await statusOf(a, '/api/allowances/1024/lang/en')).toBe(503);
    expect(await statusOf(b, '/api/allowances/1024/lang/en')).toBe(401);
    expect(await framedText(a)).toBe('faulted');
    expect(await framedText(b)).toContain('The HR system’s pages open from the app.');

    const calls = await first.calls();
    expect(calls.map((c) => [c.server, c.method, c.path, c.status])).toEqual([
      ['api', 'GET', '/api/allowances/1024/lang/en', 503],
      ['pages', 'GET', '/?lang=en', 200],
    ]);
    expect(await second.apiCallLines()).toEqual(['GET /api/allowances/1024/lang/en']);
    await first.clearFaults();
    expect(await statusOf(a, '/api/allowances/1024/lang/en')).toBe(401);
  } finally {
    await Promise.all([one.close(), two.close()]);
  }
});
