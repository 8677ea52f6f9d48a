/*
 * Drives the notification bell in a browser: its badge, the sheet it opens and the detail page
 * that a card opens above that sheet. The sandbox session is opened on the browser context before
 * the app is started, so the app's first calls already meet it. The tests then sign in, wait for
 * the dashboard and go through the bell, since the bell belongs to the shell around the dashboard.
 * Sara stands for a full list of 120 notifications and Layla for an empty one. The helpers look up
 * modals by their shown state, so a count of zero is how a test tells that a layer has closed.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { flickDown, layla, listLength, sara, settle, signIn, signInFromStart, topShell, waitForDashboard } from '../support/driver';

/**
 * The show-modal class is part of the selector, so a sheet element that lacks it counts as absent.
 * That is why toHaveCount(0) serves as the check for a closed sheet.
 */
function sheet(page: Page) {
  return page.locator('ion-modal.notification-sheet.show-modal');
}

/**
 * Finds the page inside its own overlay modal, apart from the sheet's modal, so that tests can
 * tell which of the two layers has closed.
 */
function detailPage(page: Page) {
  return page.locator('ion-modal.overlay-page.show-modal').getByTestId('notification-detail-page');
}

/**
 * Expects a signed-in shell on top. It returns once the sheet's content is visible, which may be
 * before the sheet has finished rising; tests that measure or drag it have to wait further.
 */
async function openSheet(page: Page): Promise<void> {
  await topShell(page).getByTestId('notification-bell').click();
  await expect(sheet(page).getByTestId('notification-sheet')).toBeVisible();
}

test.describe('notification bell and sheet', () => {
  test('the badge reads "120" inside the 14 × 14 circle, 15 from the top and 12 from the bell\'s right', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    const bell = topShell(page).getByTestId('notification-bell');
    const badge = bell.getByTestId('notification-bell-badge');
    await expect(badge).toHaveText('120');
    // Both boxes are measured from the viewport's top-left corner, so the differences below are
    // offsets of the badge within the bell.
    const [b, c] = [(await bell.boundingBox())!, (await badge.boundingBox())!];
    expect([c.width, c.height]).toEqual([14, 14]);
    expect(c.y - b.y).toBe(15);
    // Right edge against right edge: a bell ending at x = 374 needs a badge ending at 362.
    expect(b.x + b.width - (c.x + c.width)).toBe(12);
    // The digits stay within the circle.
    const digits = (await badge.locator('span').boundingBox())!;
    // Half a pixel of tolerance on both sides allows for fractional text widths.
    expect(digits.x).toBeGreaterThanOrEqual(c.x - 0.5);
    expect(digits.x + digits.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
  });

  test('an empty list shows no badge and a sheet with only its handle, close icon and title', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, layla);
    await waitForDashboard(page);
    // The list request must have gone out before the badge's absence is checked. Otherwise the
    // check would pass merely because nothing had been asked for yet.
    await expect.poll(() => session.apiCallLines()).toContain('GET /api/notifications/person_id/3072/lang/en');
    await expect(topShell(page).getByTestId('notification-bell-badge')).toHaveCount(0);
    await openSheet(page);
    await expect(sheet(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(sheet(page).getByTestId('notification-card')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the sheet lists the cards in order over 90 % of the height; an outside tap leaves it open', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await openSheet(page);
    const cards = sheet(page).getByTestId('notification-card');
    // The length is taken from the list through listLength rather than from a count of card
    // elements, and polled because the list may still be filling.
    await expect.poll(() => listLength(sheet(page).getByRole('list', { name: 'Notifications' }))).toBe(120);
    const first = cards.first();
    await expect(first).toContainText('04-06-2025');
    await expect(first).toContainText('Annual Leave');
    await expect(first).toContainText('Returned for correction');
    const content = sheet(page).locator('.notification-sheet__content');
    // Once it has risen: its bottom against the screen's.
    await expect.poll(async () => Math.round((await content.boundingBox())!.y + (await content.boundingBox())!.height)).toBe(844);
    // 844 * 0.9 is 759.6, and toBeCloseTo with 0 digits accepts a difference below 0.5, so a
    // height of 760 passes and 761 fails.
    expect((await content.boundingBox())!.height).toBeCloseTo(844 * 0.9, 0);
    // The sheet's top edge is at about 844 - 760 = 84, so a tap at y = 30 falls above it, outside
    // its content.
    await page.mouse.click(200, 30);
    // A fixed wait is needed because the check is that nothing happens: toBeVisible would pass at
    // once on a sheet that was just starting to close.
    await page.waitForTimeout(400);
    await expect(sheet(page)).toBeVisible();
  });

  test('the sheet closes with its icon and opens again with its cards', async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    // The second round shows that closing leaves the sheet able to open again with its full list.
    for (let opening = 1; opening <= 2; opening++) {
      await openSheet(page);
      await expect.poll(() => listLength(sheet(page).getByRole('list', { name: 'Notifications' }))).toBe(120);
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toHaveCount(0);
    }
  });

  test('a card opens its detail page above the sheet; back returns to the sheet', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await openSheet(page);
    await sheet(page).getByTestId('notification-card').nth(1).click();
    const detail = detailPage(page);
    await expect(detail.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const frame = detail.locator('iframe');
    // The whole attribute value is compared, so an added token fails the test. Without
    // allow-scripts in it, the browser runs no scripts inside the frame.
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-same-origin');
    // The loader goes when the framed document is ready, which gets up to 10 seconds here.
    await expect(detail.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
    await expect(detail.frameLocator('iframe').locator('body')).toContainText('Notification');
    // The call log must name the pages server, which shows that the document was requested from
    // there and not drawn from the list's own data.
    expect((await session.calls()).some((c) => c.server === 'pages')).toBe(true);

    // The bar's back arrow closes the detail page only.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(sheet(page).getByTestId('notification-sheet')).toBeVisible();

    // So does the system back action; a second one closes the sheet, a third leaves the shell alone.
    await sheet(page).getByTestId('notification-card').first().click();
    await expect(detailPage(page)).toBeVisible();
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topShell(page).getByTestId('home-page')).toBeVisible();
  });

  test('a double tap on a card opens one detail page: one back returns to the sheet', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    await openSheet(page);
    await sheet(page).getByTestId('notification-card').first().dblclick();
    await expect(detailPage(page)).toBeVisible();
    // This selector leaves out show-modal on purpose of the count: a second detail page that is
    // still being presented would be counted too.
    await expect(page.locator('ion-modal.overlay-page')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('ion-modal.overlay-page')).toHaveCount(0);
    await expect(sheet(page).getByTestId('notification-sheet')).toBeVisible();
    // Once the detail page was in, the next tap opens one again.
    await sheet(page).getByTestId('notification-card').first().click();
    await expect(detailPage(page)).toBeVisible();
  });

  // A drag down moves the sheet only from the top of its list: further down it is the list's own.
  for (const { from, scrolledTo, closes } of [
    { from: 'the top of the list', scrolledTo: 0, closes: true },
    { from: 'a list scrolled down', scrolledTo: 3000, closes: false },
  ]) {
    test(`a drag down from ${from} ${closes ? 'closes the sheet' : 'leaves the sheet where it is'}`, async ({ page, context }) => {
      await SandboxSession.open(context);
      await signInFromStart(page, sara);
      await openSheet(page);
      // The sheet has to be at rest first, or the drag would start on a moving target and the
      // position noted below would be out of date.
      await settle(page);
      const scroller = sheet(page).locator('.notification-sheet__list');
      await expect.poll(() => listLength(sheet(page).getByRole('list', { name: 'Notifications' }))).toBe(120);
      // Instant behaviour overrides smooth scrolling, so no scroll animation is still running when
      // the drag begins.
      await scroller.evaluate((element, top) => element.scrollTo({ top, behavior: 'instant' }), scrolledTo);
      // Reading the position back proves that the list is long enough to scroll to 3000; a shorter
      // one would stop at its end.
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(scrolledTo);
      const content = sheet(page).locator('.notification-sheet__content');
      const before = (await content.boundingBox())!;

      await flickDown(page, 195, 400, 800);
      await settle(page);

      if (closes) {
        await expect(sheet(page)).toHaveCount(0);
      } else {
        await expect(sheet(page)).toBeVisible();
        // Visibility alone would also hold for a sheet that had been dragged part of the way down,
        // so its top edge must be exactly where it was.
        expect((await content.boundingBox())!.y).toBe(before.y);
      }
    });
  }

  test('in Arabic the cards show the Arabic texts, the colour still follows the English status', async ({ page, context }) => {
    await SandboxSession.open(context);
    // The language has to be stored before goto, since the app's first start is to find it.
    await seedPreferences(page, { languageCode: 'ar' });
    await page.goto('/');
    await signIn(page, sara);
    await waitForDashboard(page);
    await openSheet(page);
    const first = sheet(page).getByTestId('notification-card').first();
    await expect(first).toContainText('إجازة سنوية');
    await expect(first).toContainText('أعيد للتصحيح');
    // The last text in the card is the one whose colour is compared; the browser reports computed
    // colours in rgb() form, whatever notation the style sheet uses.
    await expect(first.locator('.app-text').last()).toHaveCSS('color', 'rgb(246, 91, 149)');
  });
});
