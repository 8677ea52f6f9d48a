/*
 * Switches the language from the drawer and follows the restart that comes after it: splash, text
 * direction, a fresh dashboard and the stored language code. Both tests begin in English with a
 * signed-in user, and the second chooses the language that is already in use. The splash is looked
 * for directly after each choice, because the dashboard from before the switch is already loaded
 * and could satisfy a wait for it too early.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { chooseLanguage, openDrawer, sara, signIn, topShell, waitForDashboard } from '../support/driver';

/**
 * Both names are those shown in the language currently in use: English is "إنجليزي" while the app
 * runs in Arabic.
 */
async function pickLanguage(page: Page, drawerLabel: RegExp, language: string): Promise<void> {
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-languages').getByRole('button', { name: drawerLabel }).click();
  await chooseLanguage(page, language);
}

test('English → Arabic → English restarts at the splash each time, right to left in Arabic', async ({ page, context }) => {
  await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);

  await pickLanguage(page, /^Languages$/, 'Arabic');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await waitForDashboard(page);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  // A length of one shows that the restart left no old shell or splash beneath the new one.
  // getLength returns a promise, which evaluate awaits.
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  // The value is stored as JSON, so the quotes belong to it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('"ar"');

  await pickLanguage(page, /^اللغات$/, 'إنجليزي');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await waitForDashboard(page);
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('"en"');
});

test('choosing the current language "العربية" in Arabic stores "ar" again and restarts at the splash', async ({ page, context }) => {
  await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
  await pickLanguage(page, /^Languages$/, 'Arabic');
  await waitForDashboard(page);
  // With the entry gone while the app still runs in Arabic, the last expectation can only be met
  // by a new write.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.languageCode'));

  await pickLanguage(page, /^اللغات$/, 'العربية');
  // The dialog has to close even though the choice changes nothing in the language.
  await expect(page.locator('ion-modal.language-dialog.show-modal')).toHaveCount(0);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await waitForDashboard(page);
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('"ar"');
});
