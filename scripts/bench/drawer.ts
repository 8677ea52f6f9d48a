// Opening pages from the drawer on a busy machine, for the figures that time what opens.
import type { Page } from '@playwright/test';
import { appSelectors, navPages, openDrawer, settle } from '../../tests/support/driver';

const tries = 3;

/**
 * Taps the drawer entry `testId` (the one holding `text`, when given) that pushes a page, and
 * taps again when the tap got lost on a busy machine: a tap that lands while the menu still
 * slides in can miss, so each waits for the menu to stand.
 */
export async function pushFromDrawer(page: Page, testId: string, text?: string): Promise<void> {
  const before = await navPages(page).count();
  for (let attempt = 1; ; attempt++) {
    await settle(page);
    await openDrawer(page);
    await settle(page);
    const entry = page.locator(`${appSelectors.openMenu} [data-testid=${testId}]`, text ? { hasText: text } : {}).first();
    await entry.locator('button').first().click();
    try {
      await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length > count, { selector: appSelectors.navPage, count: before }, { timeout: 8000 });
      return;
    } catch (error) {
      if (attempt === tries) throw error;
      await page.keyboard.press('Escape');
      await page.waitForTimeout(1000);
    }
  }
}
