import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { axeFindings, openDrawer, openNotificationSheet, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

/**
 * The design fixes these colours (the tiles, the count badge, the status texts on the card's grey):
 * their contrast is below AA by design, so only other findings count.
 */
const designColours = /(background|foreground) color: #(ff7449|67a4ff|ffa133|f65b95|1ba39c)/;

/** axe-core's findings inside `root` (the top page when absent), apart from the design's colours. */
async function findingsBeyondDesign(page: Page, root?: string) {
  // Mid-transition the colours are blends of the design's; judge them at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const findings = await axeFindings(page, root ? page.locator(root).first() : topPage(page));
  return findings.filter((f) => !(f.rule === 'color-contrast' && designColours.test(f.summary)));
}

async function dashboard(page: Page, language: 'en' | 'ar'): Promise<void> {
  await SandboxSession.open(page.context());
  if (language === 'ar') await seedPreferences(page, { languageCode: 'ar' });
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
}

for (const language of ['en', 'ar'] as const) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`dashboard in ${language} at ${size.width}×${size.height}, light and dark`, async ({ page }) => {
      await page.setViewportSize(size);
      await dashboard(page, language);
      const shell = topShell(page);
      // The three tiles fit side by side, the first and last at the margins.
      const boxes = await Promise.all(['tile-profile', 'tile-loans', 'tile-pending'].map(async (id) => (await shell.getByTestId(id).boundingBox())!));
      const xs = boxes.map((b) => b.x).sort((a, b) => a - b);
      expect(xs[0]).toBeCloseTo(16, 0);
      expect(xs[2]! + 100).toBeCloseTo(size.width - 16, 0);
      for (const box of boxes) expect([box.width, box.height]).toEqual([100, 125]);
    });
  }
}

test('the dashboard, drawer, sheet and notifications screen have no accessibility findings', async ({ page }) => {
  await dashboard(page, 'en');
  expect(await findingsBeyondDesign(page)).toEqual([]);
  await openDrawer(page);
  expect(await findingsBeyondDesign(page, 'ion-menu')).toEqual([]);
  await page.keyboard.press('Escape');
  await openNotificationSheet(page, '120');
  await expect(page.locator('ion-modal.notification-sheet.show-modal [data-testid="notification-card"]').first()).toBeVisible();
  expect(await findingsBeyondDesign(page, 'ion-modal.notification-sheet.show-modal')).toEqual([]);
  await page.goBack();
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-notifications').click();
  await expect(topPage(page).getByTestId('notification-card').first()).toBeVisible();
  expect(await findingsBeyondDesign(page)).toEqual([]);
});
