/*
 * Drives the signed-in main shell through its drawer, requests hub, filter sheet, notification
 * badge and language dialog, and checks what is drawn as well as where back leads. The tests enter
 * through the signedIn helper, which goes from an empty sandbox session to a loaded dashboard.
 * From there they look elements up through the top shell or top page, because pages lying beneath
 * can stay in the DOM. Where the language matters, expected texts, pictures and sides are chosen
 * by language.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { layla, omar, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

/**
 * The order matters: the sandbox session is opened on the context before the first navigation, and
 * the login comes before the wait for the dashboard. A context with a stored login would skip the
 * login screen this helper signs in on.
 */
async function signedIn(page: Page, user = omar, language: 'en' | 'ar' = 'en'): Promise<void> {
  await SandboxSession.open(page.context());
  // Seeded before goto, so that the very first load already starts in Arabic.
  if (language === 'ar') await seedPreferences(page, { languageCode: 'ar' });
  await page.goto('/');
  await signIn(page, user);
  await waitForDashboard(page);
}

/**
 * Needs a signed-in page whose top shell is showing; returns only once the requests page is
 * visible there.
 */
async function openRequestsShell(page: Page): Promise<void> {
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-requests').click();
  await expect(topShell(page).getByTestId('request-page')).toBeVisible();
}

test.describe('main shell', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`a process opened from the requests hub has the back arrow (${language}); back returns to the hub`, async ({ page }) => {
      await signedIn(page, omar, language);
      await openRequestsShell(page);
      await topShell(page).locator('.request-page__card[data-process-id="16"]').click();
      // A locator is evaluated anew at each use, so this one does not hold on to the element found
      // first.
      const shell = topShell(page);
      await expect(shell).toHaveAttribute('data-page-index', '4');
      await expect(shell.getByRole('heading', { name: language === 'en' ? 'Business Trip' : 'رحلة عمل' })).toBeVisible();
      const back = shell.getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع' });
      await expect(back).toBeVisible();
      // The back arrow takes the place of the menu button; both together would fail here.
      await expect(shell.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' })).toHaveCount(0);
      // The tinted arrow is drawn through its picture as a mask.
      const arrow = back.locator('.app-image-asset');
      // Only the end of the computed value is compared, since the part before the file name
      // depends on the address served. The quote is optional: url("…/icon_left_arrow.png") and the
      // unquoted form both match.
      await expect
        .poll(() => arrow.evaluate((el) => getComputedStyle(el).maskImage))
        .toMatch(language === 'en' ? /icon_left_arrow\.png"?\)$/ : /icon_right_arrow\.svg"?\)$/);
      // The box gives the left edge in both languages. On a page 390 wide the arrow must start
      // below 40 in English and beyond 390 - 40 = 350 in Arabic.
      const box = (await arrow.boundingBox())!;
      expect([box.width, box.height].map(Math.round)).toEqual([15, 15]);
      // The back arrow sits at the start side.
      expect(language === 'en' ? box.x < 40 : box.x > 390 - 40).toBe(true);

      // The filter button opens the filter sheet of this shell.
      await shell.getByRole('button', { name: language === 'en' ? 'Filter' : 'تصفية' }).click();
      await expect(page.locator('.request-filter-sheet-root')).toHaveCount(1);
      // Back while the sheet is still rising is not the sheet's yet; wait until it is shown.
      await expect(page.getByRole('button', { name: language === 'en' ? 'Apply Filter' : 'تطبيق التصفية' })).toBeVisible();
      // Back must take away the sheet alone. The click on the shell's own arrow further down works
      // only if the shell is still there.
      await page.goBack();
      await expect(page.locator('.request-filter-sheet-root')).toHaveCount(0);

      await back.click();
      await expect(topShell(page)).toHaveAttribute('data-page-index', '1');
      await expect(topShell(page).getByTestId('request-page')).toBeVisible();
    });
  }

  test('an inner screen\'s bar without actions ends in three empty placeholders', async ({ page }) => {
    await signedIn(page, layla);
    await topShell(page).getByTestId('tile-pending').click();
    const bar = topPage(page).getByTestId('app-appbar');
    await expect(bar.locator('[data-placeholder="true"]')).toHaveCount(3);
    await expect(topShell(page).getByTestId('app-appbar').locator('[data-placeholder="true"]')).toHaveCount(0);
  });

  test('the count badge: radius 7 and size 8 up to two characters, radius 8 and size 7 from three', async ({ browser }) => {
    for (const [user, text, diameter, size] of [
      [layla, '0', 14, '8px'],
      [sara, '120', 16, '7px'],
    ] as const) {
      // A context for each user keeps the first user's stored login from skipping the second
      // user's login screen.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await signedIn(page, user);
        // Opening the drawer draws the shell again, with the count the dashboard has fetched by now.
        await openDrawer(page);
        // The expected sizes are diameters, twice the radius: "0" has one character and gives 2 ×
        // 7 = 14, "120" has three and gives 2 × 8 = 16.
        const badge = topShell(page).getByTestId('drawer-notifications').getByTestId('notification-count');
        await expect(badge).toHaveText(text);
        const box = (await badge.boundingBox())!;
        expect([box.width, box.height].map(Math.round)).toEqual([diameter, diameter]);
        await expect(badge).toHaveCSS('font-size', size);
        await expect(badge).toHaveCSS('background-color', 'rgb(246, 91, 149)');
      } finally {
        // The test made this context itself, so it also closes it, even when an expectation fails.
        await context.close();
      }
    }
  });

  test('in Arabic the language dialog lists the Arabic names; choosing English restarts in English', async ({ page }) => {
    await signedIn(page, layla, 'ar');
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-languages').click();
    const select = page.locator('ion-modal.language-dialog.show-modal').getByRole('combobox', { name: 'اللغات' });
    await expect(select).toHaveText('العربية');
    await select.click();
    const options = page.locator('ion-modal.language-dialog.show-modal').getByRole('option');
    // Given an array, toHaveText also checks the number and order of the options.
    await expect(options).toHaveText(['إنجليزي', 'العربية']);
    // A second selected option would fail too, because a single expected text allows only one
    // matching element.
    await expect(options.and(page.locator('[aria-selected="true"]'))).toHaveText('العربية');
    await options.getByText('إنجليزي', { exact: true }).click();
    // Checked before the wait for the dashboard: the Arabic dashboard is already loaded and could
    // satisfy that wait before the restart.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await waitForDashboard(page);
    await expect(topShell(page).getByRole('heading', { name: 'Layla Nasser' })).toBeVisible();
  });
});
