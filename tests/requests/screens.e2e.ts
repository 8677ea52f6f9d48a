/*
 * Walks the request screens once per combination of language, colour scheme and screen size, and
 * checks accessibility, overflow and the geometry of the filter sheet. A single pass goes from the
 * hub through the process page, the filter sheet with its date picker and the new-request tab to
 * the pending requests. Each stop leaves the app where the next one starts, so the order of the
 * steps matters. `settle` comes before each axe run so that the page is judged at rest, not in the
 * middle of a transition.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { axeFindings, sara, settle, signInFromStart, topPage } from '../support/driver';
import { openHub, openProcess } from './support';


/**
 * Serious and critical axe findings on the page as it is. The status pills keep the colours the
 * HR system's status names stand for, light ones included, so their contrast is not judged.
 */
async function axeProblems(page: Page): Promise<string[]> {
  const findings = await axeFindings(page, page.locator('ion-app'), { exclude: ['.request-card__pill'] });
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical').map((f) => `${f.rule}: ${f.target}`);
}

/**
 * The last entry combines dark, Arabic and a 640-high screen; it is the one that reaches the 72 %
 * branch of the sheet height below.
 */
const variants = [
  { name: 'en-light', lang: 'en', dark: false, width: 390, height: 844 },
  { name: 'ar-light', lang: 'ar', dark: false, width: 390, height: 844 },
  { name: 'en-dark', lang: 'en', dark: true, width: 390, height: 844 },
  { name: 'ar-dark-short', lang: 'ar', dark: true, width: 360, height: 640 },
] as const;

const texts = {
  en: { menu: 'Menu', requests: 'Requests', leave: 'Annual Leave', filter: 'Filter', fromField: 'Date from' },
  ar: { menu: 'القائمة', requests: 'الطلبات', leave: 'إجازة سنوية', filter: 'تصفية', fromField: 'من تاريخ' },
} as const;

for (const v of variants) {
  test(`request screens at ${v.width}×${v.height}, ${v.name}`, async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.setViewportSize({ width: v.width, height: v.height });
    await page.emulateMedia({ colorScheme: v.dark ? 'dark' : 'light' });
    const t = texts[v.lang];
    await signInFromStart(page, sara, { lang: v.lang });

    const hub = await openHub(page, t.menu, t.requests);
    await settle(page);
    // Comparing with an empty array makes a failure print the rule and target of each finding.
    expect(await axeProblems(page)).toEqual([]);
    // Nothing is wider than the screen.
    expect(await hub.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const detail = await openProcess(page, t.leave);
    await settle(page);
    expect(await axeProblems(page)).toEqual([]);
    // The list is measured on its own element, since an overflow inside a scroll container need
    // not widen the page around it.
    expect(await detail.locator('.request-list').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await topPage(page).getByRole('button', { name: t.filter }).click();
    const sheet = page.locator('[data-testid=request-filter-sheet]');
    await expect(sheet).toBeVisible();
    // 70 % of a tall screen, 72 % of a short one.
    const box = await sheet.boundingBox();
    // For 844 that is 590.8, rounded to 591; for 640 it is 460.8, rounded to 461. Both sides are
    // rounded because layout may yield fractions of a pixel.
    expect(Math.round(box!.height)).toBe(Math.round(v.height * (v.height > 700 ? 0.7 : 0.72)));
    await settle(page);
    // The box fills the sheet's visible part once the sheet has risen to its breakpoint, and the
    // two buttons sit inside it, side by side.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + box!.height)).toBe(v.height);
    const buttons = await sheet.locator('.request-filter-sheet__buttons .app-button').evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().bottom),
    );
    // The lower of the two button edges decides: neither may lie below the screen.
    expect(Math.max(...buttons)).toBeLessThanOrEqual(v.height);

    await sheet.locator('.request-filter-sheet__date--from input').click();
    await expect(page.locator('ion-modal.request-filter-picker.show-modal ion-datetime')).toBeVisible();
    await settle(page);
    await page.locator('.request-filter-picker__cancel').click();
    await sheet.getByRole('button', { name: t.filter === 'Filter' ? 'Close' : 'إغلاق' }).click();
    await expect(sheet).toHaveCount(0);

    // The second tab is taken by position, because its label depends on the language.
    await detail.locator('ion-segment-button').nth(1).click();
    await expect(detail.locator('iframe.app-web-view')).toBeVisible();
    await expect(detail.locator('.app-loader')).toHaveCount(0);
    await settle(page);

    // Back uncovers the hub, whose menu button then opens the drawer that leads home, where the
    // pending tile is.
    await topPage(page).locator('.app-bar-screen__back').click();
    await topPage(page).locator('.app-bar-screen__menu').click();
    await page.locator('ion-menu.show-menu').locator('text=/^(Home|الرئيسية)$/').first().click();
    await topPage(page).getByTestId('tile-pending').click();
    const pending = topPage(page).locator('[data-testid=pending-request-page]');
    await expect(pending.locator('.pending-card').first()).toBeVisible();
    await settle(page);
    expect(await axeProblems(page)).toEqual([]);
  });
}
