/*
 * Checks that a screen which failed to load offline is loaded again once the network is back. Both
 * tests restore the network without touching the page, so the new load has to come from the app
 * itself. The number of pages in the navigator then shows that the failed screen was replaced and
 * not stacked upon.
 */
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { navPages, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

test.describe('when the network returns, the screen on top is opened anew', () => {
  test('the dashboard opened offline says it could not load, then loads on a new home page', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await context.setOffline(true);
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-home').click();
    // `.first()` is there because several dialogs may match, and the check would fail on more than
    // one element.
    await expect(page.getByTestId('no-internet-dialog').first()).toBeVisible();
    await expect(topShell(page).getByTestId('home-page').getByTestId('load-failed')).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    await waitForDashboard(page);
    // Replaced where it stood: the first shell is still below it.
    await expect(navPages(page)).toHaveCount(2);
  });

  test('a pushed screen that found nothing offline shows its data, over the same screen below', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await context.setOffline(true);
    await topShell(page).getByTestId('tile-pending').click();
    await expect(page.getByTestId('no-internet-dialog').first()).toBeVisible();
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    // Empties the record, so that the count of one below covers only what is requested from here
    // on. A second load of the same screen would make it two.
    await session.clearCalls();

    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    await expect(topPage(page).locator('.pending-card').first()).toBeVisible();
    expect((await session.apiCallLines()).filter((line) => line.startsWith('GET /api/pending/'))).toHaveLength(1);
    await page.goBack();
    await expect(topShell(page).getByTestId('home-page')).toBeVisible();
    // Going back once must reach the first shell with nothing left over; a failed screen kept
    // beneath the new one would make this two.
    await expect(navPages(page)).toHaveCount(1);
  });
});
