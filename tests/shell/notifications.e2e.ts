/*
 * Exercises the notifications screen against the sandbox: when it calls the API, what it draws,
 * what it says when the answer cannot be used, and how a card's detail page is framed.
 * `openNotifications` reaches the screen through the drawer, and `listCalls` counts the list
 * requests the sandbox has recorded. The dashboard makes one such request of its own, so the tests
 * that count wait for it before they open the screen. Faults are set once the dashboard has
 * loaded, so that they meet the request under test.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { listLength, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

/**
 * Compared with whole lines, so the same call for another person or in Arabic is not counted.
 */
const listCall = 'GET /api/notifications/person_id/1024/lang/en';

async function openNotifications(page: Page): Promise<void> {
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-notifications').click();
  // Waits for the page alone, not for its cards or an error, so callers poll for those themselves.
  await expect(topPage(page).getByTestId('notification-page')).toBeVisible();
}

async function listCalls(session: SandboxSession): Promise<number> {
  // Counts everything recorded so far, so the number grows through a test: 1 after the dashboard,
  // 2 after the first opening, 3 after the second.
  return (await session.apiCallLines()).filter((l) => l === listCall).length;
}

test.describe('notifications screen', () => {
  test('loads on each opening and lists the cards with their status colours', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await expect.poll(() => listCalls(session)).toBe(1);

    await openNotifications(page);
    const screen = topPage(page).getByTestId('notification-page');
    await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect.poll(() => listLength(screen.getByRole('list', { name: 'Notifications' }))).toBe(120);
    expect(await listCalls(session)).toBe(2);
    const colours = await screen.getByTestId('notification-card').evaluateAll((cards) =>
      cards.slice(0, 5).map((card) => {
        // The status is taken to be the last `.app-text` in the card. A text added after it would
        // be read in its place.
        const texts = card.querySelectorAll('.app-text');
        return getComputedStyle(texts[texts.length - 1]!).color;
      }),
    );
    // Returned (pink), "approved by HR" in lower case (pink), ReSubmitted (blue), Rejected (pink), Approved (green).
    expect(colours).toEqual(['rgb(246, 91, 149)', 'rgb(246, 91, 149)', 'rgb(37, 100, 152)', 'rgb(246, 91, 149)', 'rgb(27, 163, 156)']);

    // Leaving and coming back must raise the count to 3, which shows that the list is fetched
    // again and not kept from the first visit.
    await screen.getByRole('button', { name: 'Back' }).click();
    await openNotifications(page);
    await expect.poll(() => listLength(topPage(page).getByRole('list', { name: 'Notifications' }))).toBe(120);
    expect(await listCalls(session)).toBe(3);
  });

  test('says it could not load when the answer is unreadable or an element lacks its date', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await expect.poll(() => listCalls(session)).toBe(1);

    await session.fault({ path: '/api/notifications/person_id/**', malformed: true });
    await openNotifications(page);
    const screen = topPage(page).getByTestId('notification-page');
    await expect.poll(() => listCalls(session)).toBe(2);
    await expect(screen.getByTestId('load-failed')).toContainText('Could not load. Try again.');
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await expect(screen.getByTestId('notification-card')).toHaveCount(0);

    await page.goBack();
    // Without this the first fault could still spoil the next answer. The third call should get
    // readable JSON that merely lacks `updateDate`.
    await session.clearFaults();
    await session.fault({ path: '/api/notifications/person_id/**', removeKeys: ['updateDate'] });
    await openNotifications(page);
    await expect.poll(() => listCalls(session)).toBe(3);
    await expect(topPage(page).getByTestId('notification-page').getByTestId('load-failed')).toBeVisible();
    await expect(topPage(page).getByTestId('notification-page').getByTestId('notification-card')).toHaveCount(0);
  });

  test('a card opens the detail page without JavaScript; back returns to the list', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await seedPreferences(page, { languageCode: 'ar' });
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await openNotifications(page);
    // Set before the tap, because the frame asks for its document as soon as the detail page
    // opens. The script in the body would leave a visible text if it ran.
    await session.fault({
      server: 'pages',
      path: '/**',
      body: '<main>detail text</main><script>document.body.append("SCRIPT RAN")</script>',
      contentType: 'text/html; charset=utf-8',
      times: 1,
    });
    await topPage(page).getByTestId('notification-card').first().click();
    const detail = topPage(page).getByTestId('notification-detail-page');
    await expect(detail.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    const frame = detail.locator('iframe');
    // Scripts are blocked because `allow-scripts` is not in the list. The value is compared as a
    // whole, so any added permission fails here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-same-origin');
    await expect(detail.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    // The page's own script does not run in the frame.
    const body = detail.frameLocator('iframe').locator('body');
    await expect(body).toContainText('detail text');
    // A check that a text is absent passes at once, so the pause gives a script that did run the
    // time to add it.
    await page.waitForTimeout(300);
    await expect(body).not.toContainText('SCRIPT RAN');
    await page.goBack();
    await expect(topPage(page).getByTestId('notification-page')).toBeVisible();
  });
});
