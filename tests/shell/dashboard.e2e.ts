/*
 * Checks how the home dashboard loads, what it shows meanwhile and where its tiles lead. Faults
 * set on the sandbox session delay or spoil chosen answers, which holds the page in a state that
 * would otherwise pass too quickly to observe. Two tests also plant observers in the page before
 * it loads; these leave their findings on window, where the test reads them after the dashboard is
 * up. The order of calls matters throughout: sandbox, faults, stored preferences and observers
 * come before the page load or sign-in that they are meant to affect.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { navPages, sara, signIn, signInFromStart, topPage, topShell, waitForDashboard } from '../support/driver';

/** Records, in the page, when the first home page appeared and whether it showed its loader. */
async function watchFirstHomeBuild(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before goto; after
  // it, the first home page could already have been missed.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const home = document.querySelector('[data-testid="home-page"]');
      // Mutations before the home page exists are passed over and the observer keeps running.
      if (!home) return;
      // performance.now() counts from the same origin as the startTime of resource entries, so the
      // two can be compared directly. The loading flag is copied now because it changes later.
      Reflect.set(window, '__firstHome', { at: performance.now(), loading: home.getAttribute('data-loading') });
      // Stopping here keeps the first sighting; later mutations would overwrite it.
      observer.disconnect();
    });
    // When the init script runs there may be no body to observe yet, hence the wait for
    // DOMContentLoaded.
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
}

async function firstHomeBuild(page: Page): Promise<{ at: number; loading: string | null }> {
  return page.evaluate(() => {
    const value: unknown = Reflect.get(window, '__firstHome');
    // Fails with a clear message if the observer recorded nothing, for instance when
    // watchFirstHomeBuild was not called before the page load.
    if (typeof value !== 'object' || value === null) throw new Error('no home page seen');
    return { at: Number(Reflect.get(value, 'at')), loading: String(Reflect.get(value, 'loading')) };
  });
}

/** Start times of the page's requests to the dashboard's resources. */
async function dashboardRequestStarts(page: Page): Promise<number[]> {
  // Reads the browser's resource timing entries and leaves token requests out through the pattern.
  // An entry is added once its request has finished, so call this after waitForDashboard.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\/(users\/credentials|notifications|profile|supervisor)\//.test(e.name))
      .map((e) => e.startTime),
  );
}

test.describe('home dashboard', () => {
  test('shows the loader on its first build, before any of its calls', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    // Holding back the account answer for 1.5 seconds keeps the loader up long enough for the two
    // checks after sign-in.
    await session.fault({ path: '/api/users/credentials/**', delayMs: 1500 });
    await watchFirstHomeBuild(page);
    await page.goto('/');
    await signIn(page, sara);
    await expect(topShell(page).getByTestId('home-page')).toHaveAttribute('data-loading', 'true');
    await expect(topShell(page).getByRole('progressbar')).toBeVisible();
    await waitForDashboard(page);
    const first = await firstHomeBuild(page);
    expect(first.loading).toBe('true');
    const starts = await dashboardRequestStarts(page);
    // A full load makes five matching requests: credentials, notification count, profile,
    // notification list and supervisor. The lower bound also keeps the loop below from passing on
    // an empty list.
    expect(starts.length).toBeGreaterThanOrEqual(5);
    for (const start of starts) expect(start).toBeGreaterThanOrEqual(first.at);
  });

  test('a dashboard drawn before its last answer stays covered by the loader: nothing shows, a tap lands on the loader', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await session.fault({ path: '/api/supervisor/**', delayMs: 4000 });
    await page.goto('/');
    await signIn(page, sara);
    const shell = topShell(page);
    const tile = shell.getByTestId('tile-profile');
    // Drawn once the profile has come, while the supervisor's answer is still held back.
    await expect(tile).toBeAttached();
    await expect(shell.getByTestId('home-page')).toHaveAttribute('data-loading', 'true');
    await expect(shell.getByRole('progressbar')).toBeVisible();
    // Attached but hidden is the point of the test: the tile is in the document already, yet the
    // user must not see it.
    await expect(tile).toBeHidden();
    // Every greeting on the page, wherever it is drawn while loading.
    for (const greeting of await shell.getByText('Hello,', { exact: true }).all()) await expect(greeting).toBeHidden();
    await expect(shell.getByRole('heading', { name: 'Sara Haddad' })).toHaveCount(0);
    // The hidden tile still has a layout box, which gives the point where a tap would land on it.
    const box = (await tile.boundingBox())!;
    // elementFromPoint returns the topmost element that takes hits at the tile's centre, and
    // closest() climbs from there, so a part inside the loader counts as the loader.
    const hit = await page.evaluate(
      ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[role="progressbar"]')),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);

    await waitForDashboard(page);
    await expect(shell.getByRole('progressbar')).toHaveCount(0);
    await expect(tile).toBeVisible();
    await expect(shell.getByRole('heading', { name: 'Sara Haddad' })).toBeVisible();
  });

  test('loads in its fixed order and greets the employee by name', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    const shell = topShell(page);
    await expect(shell.getByText('Hello,', { exact: true })).toBeVisible();
    await expect(shell.getByRole('heading', { name: 'Sara Haddad' })).toBeVisible();
    await expect(shell.getByTestId('notification-bell-badge')).toHaveText('120');

    const lines = await session.apiCallLines();
    // The sign-in's own token request comes first.
    const sequence = lines.slice(1);
    // These five are compared in order because they follow one another. The second token request
    // falls between the notification count and the profile, and the @ of the user name appears
    // URL-encoded as %40.
    expect(sequence.slice(0, 5)).toEqual([
      'POST /token',
      'GET /api/users/credentials/sara.haddad%40corvane.example/<hidden>',
      'GET /api/notifications/count/person_id/1024',
      'POST /token',
      'GET /api/profile/1024/lang/en',
    ]);
    // The last two requests may arrive in either order, so they are sorted before the comparison;
    // "notifications" sorts ahead of "supervisor". Comparing the whole remainder also fails on an
    // extra call.
    expect(sequence.slice(5).sort()).toEqual(['GET /api/notifications/person_id/1024/lang/en', 'GET /api/supervisor/1024/lang/en']);
  });

  test('greets in Arabic with the Arabic name, the tiles from the right', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await seedPreferences(page, { languageCode: 'ar' });
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    const shell = topShell(page);
    await expect(shell.getByRole('heading', { name: 'سارة حداد' })).toBeVisible();
    const profile = await shell.getByTestId('tile-profile').boundingBox();
    const pending = await shell.getByTestId('tile-pending').boundingBox();
    // Right-to-left layout puts the profile tile to the right of the pending tile.
    expect(profile!.x).toBeGreaterThan(pending!.x);
    // With a viewport 390 wide and a margin of 16, the tile's right edge belongs at 374, give or
    // take less than half a pixel.
    expect(profile!.x + profile!.width).toBeCloseTo(390 - 16, 0);
    const lines = await session.apiCallLines();
    expect(lines).toContain('GET /api/profile/1024/lang/ar');
    expect(lines).toContain('GET /api/notifications/person_id/1024/lang/ar');
  });

  // The bold face is first needed by the dashboard: loaded while its calls run, its first frame is
  // drawn in it, not in a fallback font that is laid out again when it arrives.
  test('draws its greeting in the bold face from its first frame', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    // The calls take time, as on a phone's network.
    await session.fault({ path: '/api/supervisor/**', delayMs: 400 });
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        // Matches only once loading has ended, which is the first moment at which the greeting can
        // be seen.
        const home = document.querySelector('[data-testid="home-page"][data-loading="false"]');
        if (!home) return;
        observer.disconnect();
        // Passing the page's own text makes the check cover the font faces which those characters
        // need, not just the default sample.
        Reflect.set(window, '__boldLoaded', document.fonts.check('700 19px Poppins', home.textContent ?? ''));
      });
      // Attributes are observed as well because data-loading changes on an element that is already
      // there; watching for added nodes alone could miss that moment.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loading'] }),
      );
    });
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await expect(topShell(page).getByRole('heading', { name: 'Sara Haddad' })).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, '__boldLoaded') === true)).toBe(true);
  });

  test('says it could not load when the account answer is unreadable, and goes no further; the bar stays usable', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await session.fault({ path: '/api/users/credentials/**', malformed: true });
    await page.goto('/');
    await signIn(page, sara);
    const shell = topShell(page);
    // Waiting for the account call first makes sure that the failure shown next comes after a
    // request was really made.
    await expect.poll(() => session.apiCallLines()).toContain('GET /api/users/credentials/sara.haddad%40corvane.example/<hidden>');
    await expect(shell.getByTestId('home-page').getByTestId('load-failed')).toContainText('Could not load. Try again.');
    await expect(shell.getByTestId('home-page')).toHaveAttribute('data-loading', 'false');
    // In a normal load the notification count follows the account call directly, so its absence
    // after the failure is on screen shows that the sequence stopped there.
    expect((await session.apiCallLines()).some((l) => l.includes('/api/notifications/count/'))).toBe(false);
    await shell.getByRole('button', { name: 'Menu' }).click();
    await expect(shell.getByTestId('drawer-page')).toBeVisible();
  });

  test('each tile opens its screen on top; back returns to the dashboard', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    // The rounds share one session, so each must end back on the dashboard before the next tile
    // can be tapped.
    for (const [tile, screen] of [
      ['tile-profile', 'profile-page'],
      ['tile-loans', 'loan-information-page'],
      ['tile-pending', 'pending-request-page'],
    ] as const) {
      await topShell(page).getByTestId(tile).click();
      await expect(topPage(page).getByTestId(screen)).toBeVisible();
      await page.goBack();
      await expect(topShell(page).getByTestId('home-page')).toBeVisible();
    }
  });

  test('a double tap on a tile opens its screen once: one back returns to the dashboard', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    await topShell(page).getByTestId('tile-profile').dblclick();
    await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
    // Two pages are the shell and one profile screen; a second screen from the double tap would
    // make three.
    await expect(navPages(page)).toHaveCount(2);
    await page.goBack();
    await expect(topShell(page).getByTestId('home-page')).toBeVisible();
    await expect(navPages(page)).toHaveCount(1);
    // Once the screen was in, the next tap opens it again.
    await topShell(page).getByTestId('tile-profile').click();
    await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
  });
});
