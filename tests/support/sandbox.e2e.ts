/*
 * Tests the sandbox HR server itself: first that one session's faults and call log stay out of
 * another's, then that its HR pages are accessible and fit the screen. The first test gives two
 * browser contexts a session each and sends requests from inside their pages, so the cookies go
 * along. The second collects page addresses from API answers fetched in Node, then opens them in
 * the browser for axe-core.
 */
import { expect, test } from '../support/test';
import type { Page } from '@playwright/test';
import { SandboxSession, pagesOrigin, sandboxOrigin } from './sandbox';
import { axeFindings, sara } from './driver';

// The scoping that parallel browser tests rely on: a session's cookie reaches the app's origin
// and the HR pages' origin, and nothing of one session touches another.

async function statusOf(page: Page, path: string): Promise<number> {
  // The fetch runs inside the page, so it carries the context's session cookie. The path is
  // relative: the page must already be on the sandbox origin.
  return page.evaluate(async (url) => (await fetch(url)).status, path);
}

/**
 * Call this once per loaded page: the frame's id is fixed, and a second frame would make the
 * locator ambiguous. Reading the text waits for `main` to appear, so no load event is needed.
 */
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
    // The request has no Authorization header, so 401 is the answer without a fault; 503 above
    // against 401 here tells the two sessions apart.
    expect(await statusOf(b, '/api/allowances/1024/lang/en')).toBe(401);
    expect(await framedText(a)).toBe('faulted');
    expect(await framedText(b)).toContain('The HR system’s pages open from the app.');

    // Read before the last request below, which would add a third entry to this exact, ordered
    // list.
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

// The HR pages are the sandbox's own HTML: plain, accessible, phone-width, in both languages.

async function firstText(path: string, key: string, token: string): Promise<string> {
  const response = await fetch(`${sandboxOrigin}/${path}`, { headers: { authorization: `Bearer ${token}` } });
  const body: unknown = await response.json();
  // Takes two shapes of answer: `[{…}]` gives its first element at once, while `{ processes: [{…}]
  // }` gives the array here and its first element on the next line.
  const first: unknown = Array.isArray(body) ? body[0] : typeof body === 'object' && body !== null ? Reflect.get(body, 'processes') : undefined;
  const item: unknown = Array.isArray(first) ? first[0] : first;
  const value: unknown = typeof item === 'object' && item !== null ? Reflect.get(item, key) : undefined;
  if (typeof value !== 'string') throw new Error(`${path}: no ${key}`);
  return value;
}

test('the HR pages pass axe-core at phone width, in English and Arabic, with and without form errors', async ({ page }) => {
  const tokenAnswer = await fetch(`${sandboxOrigin}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: sara.username, password: sara.password, grant_type: 'password' }),
  });
  // `Object()` keeps `Reflect.get` from throwing on a null answer; a missing token becomes the
  // text "undefined" and goes out as such in the header.
  const token = String(Reflect.get(Object(await tokenAnswer.json()), 'access_token'));
  const credentials = `api/users/credentials/${encodeURIComponent(sara.username)}/${encodeURIComponent(sara.password)}`;
  const form = await firstText(credentials, 'new_Req_Url_en', token);
  const details = await firstText(`api/process/12/requests/person_id/1024/lastupdatedate/20-01-2022/lang/ar`, 'req_Details_Url_ar', token);
  const notification = await firstText('api/notifications/person_id/1024/lang/en', 'detailsAspxFile', token);
  const pending = await firstText('api/pending/requests/1024/lang/ar', 'req_Details_Url_ar', token);

  // Only the form is opened in both languages, by swapping its query value; the others keep the
  // language of the address they came with.
  for (const address of [form, form.replace('lang=en', 'lang=ar'), details, notification, pending]) {
    await page.goto(address);
    expect(await axeFindings(page), address).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), address).toBe(true);
  }
  // Sent empty, the form comes back with its errors; still without script.
  await page.goto(form);
  await page.getByRole('button', { name: 'Submit request' }).click();
  // Waiting for the alert also makes sure the returned page is there before axe-core runs.
  await expect(page.getByRole('alert')).toContainText('Leave type is required.');
  expect(await axeFindings(page)).toEqual([]);
});
