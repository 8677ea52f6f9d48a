/*
 * Measures the app in a real browser on screens wider than a phone and checks that the page and
 * its overlays stay within one centred column. The column's box is read once near the start and
 * every later box is compared with it, so the viewport must keep its size within a test. For each
 * screen size one long session walks from a refused sign-in through the drawer, the notification
 * sheet and the request screens, and each step starts from the state the last one left. A separate
 * test pins the phone case.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { openDrawer, openNotificationSheet, sara, settle, signIn, topShell, waitForDashboard } from '../support/driver';
import { openHub, openProcess } from '../requests/support';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function box(locator: Locator): Promise<Box> {
  // Reads the position once, with no retry, so a moving element gives a box from the middle of its
  // animation; callers wait for rest first. An element that is not visible has no box, and the
  // throw turns that null into a plain failure.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The app's column: the whole screen on a phone, a centred phone-wide strip on a wider one. */
async function column(page: Page): Promise<Box> {
  return box(page.locator('ion-app'));
}

/** A sheet's box reaches below the screen by design (its breakpoint shows only a share): `across` checks only the sides. */
function expectInside(inner: Box, outer: Box, across = false): void {
  // Half a pixel of slack absorbs fractional layout: in a column starting at x = 144, an inner box
  // at 143.5 still passes and one at 143.4 fails.
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  if (across) return;
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * `.show-modal` picks the modal that is presented, and the wrapper is measured because the
 * `ion-modal` host is the whole layer around the dialog.
 */
const modalBox = (page: Page, name: string) => box(page.locator(`ion-modal.${name}.show-modal`).locator('.modal-wrapper').first());

test.describe('wider than a phone', () => {
  for (const size of [
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}×${size.height} the app is a centred phone-wide column, and its overlays stay in it`, async ({ page, context }) => {
      await page.setViewportSize(size);
      await SandboxSession.open(context);
      await page.goto('/');
      const app = await column(page);
      expect(app.width).toBe(480);
      // The side margins share what the column leaves: (768 - 480) / 2 = 144 and (1280 - 480) / 2
      // = 400. With 0 digits `toBeCloseTo` accepts a difference below 0.5.
      expect(app.x).toBeCloseTo((size.width - 480) / 2, 0);
      expect(app.height).toBe(size.height);

      // The snack bar of a refused sign-in.
      await page.getByLabel('User name', { exact: true }).fill('nobody');
      await page.getByLabel('Password', { exact: true }).fill('not-a-password');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      const snack = page.locator('.app-snack-bar.snack-error');
      await expect(snack).toBeVisible();
      expectInside(await box(snack), app);
      // Drops the snack bar and the typed credentials, so the real sign-in begins from a fresh
      // page.
      await page.reload();

      await signIn(page, sara);
      await waitForDashboard(page);
      // The tiles keep their phone spacing: the first and last 16 from the column's edges.
      const tiles = await Promise.all(['tile-profile', 'tile-loans', 'tile-pending'].map((id) => box(topShell(page).getByTestId(id))));
      // Sorting by x makes the check independent of the order in which the ids are listed. The 100
      // added below is the last tile's width: in a column from 144 to 624 the first tile starts at
      // 160 and the last at 508, as 624 - (508 + 100) = 16.
      const xs = tiles.map((tile) => tile.x).sort((a, b) => a - b);
      expect(xs[0]! - app.x).toBeCloseTo(16, 0);
      expect(app.x + app.width - (xs[2]! + 100)).toBeCloseTo(16, 0);

      await openDrawer(page);
      const drawer = await box(page.locator('ion-menu.show-menu').locator('.menu-inner'));
      expectInside(drawer, app);
      expect(drawer.x).toBeCloseTo(app.x, 0);
      await page.keyboard.press('Escape');

      await openNotificationSheet(page, '120');
      await expect(page.locator('ion-modal.notification-sheet.show-modal [data-testid="notification-card"]').first()).toBeVisible();
      // The sheet slides in, and its box is read only once afterwards.
      await settle(page);
      const sheet = await modalBox(page, 'notification-sheet');
      expectInside(sheet, app, true);
      expect(sheet.width).toBeCloseTo(app.width, 0);
      await page.goBack();
      // The closed sheet has to be gone before the next screen is opened, or it could still lie
      // over the page.
      await expect(page.locator('ion-modal.notification-sheet.show-modal')).toHaveCount(0);

      await openHub(page);
      // A hub card spans the column, not the screen.
      expectInside(await box(topShell(page).locator('.request-page__card').first()), app);
      await openProcess(page, 'Annual Leave');
      await topShell(page).getByRole('button', { name: 'Filter' }).click();
      await expect(page.locator('[data-testid=request-filter-sheet]')).toBeVisible();
      await settle(page);
      const filter = await modalBox(page, 'request-filter-sheet');
      expectInside(filter, app, true);
      expect(filter.width).toBeCloseTo(app.width, 0);
      // Its date picker, a centred dialog, too.
      await page.locator('[data-testid=request-filter-sheet] .request-filter-sheet__date--from input').click();
      await expect(page.locator('ion-modal.request-filter-picker.show-modal ion-datetime')).toBeVisible();
      await settle(page);
      expectInside(await modalBox(page, 'request-filter-picker'), app);
    });
  }

  test('a phone keeps the whole screen', async ({ page, context }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await SandboxSession.open(context);
    await page.goto('/');
    expect(await column(page)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});
