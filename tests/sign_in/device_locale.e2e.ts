/*
 * Checks that the stored language decides what the login and the dashboard show, by crossing four
 * device locales with three stored states, twelve tests in all. The locale goes only to the
 * browser context, while the stored value selects the texts, direction and language tag to expect.
 * Each test loads the app, signs in and reloads on both screens, so a first and a repeated start
 * must agree.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { seedPreferences } from '../support/app';
import { sara, signIn, topShell, waitForDashboard } from '../support/driver';

/** What a screen must agree on in each language: its texts, the page's direction and its language. */
const english = { dir: 'ltr', lang: 'en-US', login: 'LOGIN', userName: 'User name', hello: 'Hello,' };
const arabic = { dir: 'rtl', lang: 'ar-IQ', login: 'تسجيل الدخول', userName: 'اسم المستخدم', hello: ',مرحبًا' };

async function expectLogin(page: Page, want: typeof english): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login.getByRole('button', { name: want.login, exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(login.getByText(want.userName, { exact: true }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', want.dir);
  await expect(page.locator('html')).toHaveAttribute('lang', want.lang);
}

async function expectDashboard(page: Page, want: typeof english): Promise<void> {
  await waitForDashboard(page);
  await expect(topShell(page).getByTestId('home-page').getByText(want.hello, { exact: true }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', want.dir);
  await expect(page.locator('html')).toHaveAttribute('lang', want.lang);
}

// The device's language never decides: with nothing stored the app is in English, otherwise in
// the stored language, and texts, direction and language always agree.
for (const deviceLocale of ['ar-IQ', 'ar', 'fr-FR', 'en-US']) {
  test.describe(`a device set to ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });

    for (const [stored, want] of [[undefined, english], ['en', english], ['ar', arabic]] as const) {
      test(`with ${stored === undefined ? 'no language' : `"${stored}"`} stored: the login and the dashboard, and again after a reload`, async ({ page }) => {
        // Must come before goto, since an init script runs only in documents loaded later. It
        // leaves a mark in sessionStorage, so the reloads below do not seed a second time.
        if (stored !== undefined) await seedPreferences(page, { languageCode: stored });
        await page.goto('/');
        await expectLogin(page, want);
        await page.reload();
        await expectLogin(page, want);

        await signIn(page, sara);
        await expectDashboard(page, want);
        // No second sign-in follows: the stored login alone has to lead back to the dashboard.
        await page.reload();
        await expectDashboard(page, want);
      });
    }
  });
}
