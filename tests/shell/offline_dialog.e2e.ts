/*
 * Checks how the "No Internet" dialog closes while the network is off, and how it is laid out at
 * three viewport sizes. Each test signs in online and only then cuts the network through
 * `openNoInternetDialog`, since loading the app and signing in need it. The network stays off
 * afterwards, so the dialog cannot have been closed by a reconnection.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { asInstalledApp } from '../support/app';
import { sara, settle, signInFromStart, topPage, topShell } from '../support/driver';

/** Offline, the pending requests' call opens the "No Internet" dialog over their screen, which says it could not load. */
async function openNoInternetDialog(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await topShell(page).getByTestId('tile-pending').click();
  await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
  // `show-modal` limits the match to a modal that is on show. The locator returned is live, so
  // callers can also use it to check that the dialog has gone.
  const dialog = page.locator('ion-modal.app-dialog.show-modal');
  await expect(dialog.getByTestId('no-internet-dialog')).toBeVisible();
  return dialog;
}

test.describe('the "No Internet" dialog closes without a network', () => {
  test('in a browser tab, Escape closes it and leaves the screen beneath; it has no close control', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    const dialog = await openNoInternetDialog(page, context);
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByTestId('pending-request-page')).toBeVisible();
  });

  for (const { lang, close } of [
    { lang: 'en', close: 'Close' },
    { lang: 'ar', close: 'إغلاق' },
  ] as const) {
    test(`in an installed web app (${lang}), its close control closes it`, async ({ page, context }) => {
      await SandboxSession.open(context);
      // Comes before the sign-in from the start, so that the app is already seen as installed when
      // it loads.
      await asInstalledApp(page);
      await signInFromStart(page, sara, { lang });
      const dialog = await openNoInternetDialog(page, context);
      await dialog.getByRole('button', { name: close, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(topPage(page).getByTestId('pending-request-page')).toBeVisible();
    });
  }
});

test.describe('the "No Internet" dialog has a material dialog\'s width, its column centred', () => {
  // The width is the smaller of 280 and the viewport less 80. At 390 that leaves 310, so 280
  // holds; at 360 both give 280; at 300 only 220 is left.
  for (const { width, height, expected } of [
    { width: 390, height: 844, expected: 280 },
    { width: 360, height: 640, expected: 280 },
    // Narrower than 280 plus the two insets of 40: the insets win.
    { width: 300, height: 640, expected: 220 },
  ]) {
    test(`${width}x${height}: ${expected} wide`, async ({ page, context }) => {
      await page.setViewportSize({ width, height });
      await SandboxSession.open(context);
      await signInFromStart(page, sara);
      const dialog = await openNoInternetDialog(page, context);
      // A dialog still in its opening animation would give other boxes, so they are measured at
      // rest.
      await settle(page);
      const body = (await dialog.locator('.app-dialog-body').boundingBox())!;
      expect(body.width).toBeCloseTo(expected, 0);
      // Equal space on both sides: (390 − 280) / 2 = 55 at the widest, and (300 − 220) / 2 = 40 at
      // the narrowest.
      expect(body.x).toBeCloseTo((width - expected) / 2, 0);
      const circle = (await dialog.locator('.no-internet-circle').boundingBox())!;
      const text = (await dialog.locator('.no-internet-text').boundingBox())!;
      expect(circle.x + circle.width / 2).toBeCloseTo(width / 2, 0);
      expect(text.x + text.width / 2).toBeCloseTo(width / 2, 0);
      // From the top, the column has 30 above the circle, 15 between circle and text, and 20 below
      // the text. Zero digits of precision accept a difference of less than half a pixel.
      expect(circle.y - body.y).toBeCloseTo(30, 0);
      expect(text.y - (circle.y + circle.height)).toBeCloseTo(15, 0);
      expect(body.y + body.height - (text.y + text.height)).toBeCloseTo(20, 0);
    });
  }
});
