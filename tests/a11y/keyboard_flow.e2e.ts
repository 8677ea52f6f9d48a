import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { a11yScreens, startVisit, type A11yScreenName } from './a11y_screens';
import { expectDrawerOpen, sara, settle, topPage, topShell, waitForDashboard } from '../support/driver';
import { startAt, tabTo } from './keyboard';

/** The element that has the focus, through shadow roots, as tag and classes; whether it shows a ring. */
async function focused(page: Page): Promise<{ matches: (selector: string) => Promise<boolean>; ring: boolean }> {
  const ring = await page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active?.matches(':focus-visible')) return false;
    const style = getComputedStyle(active);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
  return {
    ring,
    matches: (selector) =>
      page.evaluate((wanted) => {
        let active: Element | null = document.activeElement;
        while (active) {
          if (active.matches(wanted) || active.closest(wanted)) return true;
          active = active.shadowRoot?.activeElement ?? null;
        }
        return false;
      }, selector),
  };
}

/** Waits until the focus is on (or inside) an element matching `selector`. */
async function expectFocusOn(page: Page, selector: string): Promise<void> {
  await expect.poll(async () => (await focused(page)).matches(selector)).toBe(true);
}

/** Waits until the focus is somewhere in the page on top. */
async function expectFocusInTopPage(page: Page): Promise<void> {
  await expect.poll(() => topPage(page).evaluate((top) => top.contains(document.activeElement))).toBe(true);
}

async function press(page: Page, selector: string, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  expect(await tabTo(page, selector, 60), `Tab reaches ${selector}`).toBe(true);
  expect((await focused(page)).ring, `a ring on ${selector}`).toBe(true);
  await page.keyboard.press(key);
}

for (const language of ['en', 'ar'] as const) {
  test(`keyboard only: sign in, a process, its filter, a request, back, sign out, ${language}`, async ({ page, context }) => {
    test.setTimeout(90_000);
    const visit = await startVisit(page, context, language);
    const session = visit.session;
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    await expectFocusInTopPage(page);

    // A pointer's focus shows no ring; the keyboard's does.
    await page.locator('.login-eye').click();
    expect((await focused(page)).ring).toBe(false);

    expect(await tabTo(page, '#login-user-name')).toBe(true);
    await page.keyboard.type(sara.username);
    expect(await tabTo(page, '#login-password')).toBe(true);
    await page.keyboard.type(sara.password);
    // The password's own action does not sign in: by the time Tab reaches LOGIN, nothing was sent.
    await page.keyboard.press('Enter');
    expect(await tabTo(page, '.login-page .app-button')).toBe(true);
    expect(await session.apiCallLines()).toEqual([]);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect((await focused(page)).ring).toBe(true);
    await page.keyboard.press('Enter');
    await waitForDashboard(page);
    await expectFocusInTopPage(page);

    // The drawer: Escape closes it and the focus is back on the menu button.
    await press(page, '.app-bar-screen__menu');
    await expectDrawerOpen(page, true);
    await page.keyboard.press('Escape');
    await expectDrawerOpen(page, false);
    await expectFocusOn(page, '.app-bar-screen__menu');
    expect((await focused(page)).ring).toBe(true);

    // From the drawer to the requests hub and a process.
    await page.keyboard.press('Enter');
    await expectDrawerOpen(page, true);
    await press(page, '[data-testid="drawer-requests"] button');
    await expect(topShell(page).locator('.request-page__card')).toHaveCount(18);
    await settle(page);
    await expectFocusInTopPage(page);
    await press(page, '.request-page__card[data-process-id="12"]');
    await expect(topShell(page).locator('.request-card')).toHaveCount(13);
    await settle(page);
    await expectFocusInTopPage(page);

    // The filter: Escape closes the sheet, the focus is back on the filter button; then a status
    // applied, and cleared.
    const sheet = page.locator('ion-modal.show-modal [data-testid="request-filter-sheet"]');
    await press(page, '.app-bar-screen__filter');
    await expect(sheet).toBeVisible();
    await settle(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectFocusOn(page, '.app-bar-screen__filter');
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await settle(page);
    await press(page, '[role="combobox"]');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(sheet.locator('[role="combobox"]')).toContainText(visit.t('approved'));
    await press(page, '.request-filter-sheet__apply');
    await expect(sheet).toHaveCount(0);
    await expect(topShell(page).getByText(visit.t('noRequest'), { exact: true })).toBeVisible();
    await expectFocusOn(page, '.app-bar-screen__filter');
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await settle(page);
    await press(page, '.request-filter-sheet__clear');
    await expect(sheet).toHaveCount(0);
    await expect(topShell(page).locator('.request-card')).toHaveCount(13);

    // A request's details, and back to the card that opened them.
    await press(page, '.request-card[data-request-id="70013"] .request-card__link');
    await expect(topPage(page).getByTestId('detail-web-view-page')).toBeVisible();
    await settle(page);
    await expectFocusInTopPage(page);
    await press(page, '.app-appbar__back');
    await expect(topShell(page).locator('.request-card')).toHaveCount(13);
    await expectFocusOn(page, '.request-card[data-request-id="70013"] .request-card__link');

    // Back to the hub, onto the process that was opened; sign out from its drawer.
    await press(page, '.app-bar-screen__back');
    await expect(topShell(page).locator('.request-page__card')).toHaveCount(18);
    await expectFocusOn(page, '.request-page__card[data-process-id="12"]');
    await press(page, '.app-bar-screen__menu');
    await expectDrawerOpen(page, true);
    await press(page, '.drawer-page__logout');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectFocusInTopPage(page);
  });
}

interface Closing {
  readonly what: string;
  /** The screen it opens from, and the control that opens it. */
  readonly from: A11yScreenName;
  readonly opener: string;
  /** What shows while it is open. */
  readonly shown: string;
  /** Waits until it is open and at rest. */
  readonly opened?: (page: Page) => Promise<void>;
}

const closings: readonly Closing[] = [
  { what: 'the drawer', from: 'dashboard', opener: '.app-bar-screen__menu', shown: 'ion-menu.show-menu', opened: (page) => expectDrawerOpen(page, true) },
  { what: 'the notification sheet', from: 'dashboard', opener: '[data-testid="notification-bell"]', shown: 'ion-modal.show-modal [data-testid="notification-sheet"]' },
  { what: 'the filter sheet', from: 'process page: all requests', opener: '.app-bar-screen__filter', shown: 'ion-modal.show-modal [data-testid="request-filter-sheet"]' },
];

for (const language of ['en', 'ar'] as const) {
  for (const { what, from, opener, shown, opened } of closings) {
    test(`Escape closes ${what} and the focus goes back to what opened it, ${language}`, async ({ page, context }) => {
      const visit = await startVisit(page, context, language);
      await startAt(await a11yScreens[from](visit));
      await settle(page);
      await press(page, opener);
      await expect(page.locator(shown)).toBeVisible();
      await opened?.(page);
      await settle(page);
      await page.keyboard.press('Escape');
      await expect(page.locator(shown)).toHaveCount(0);
      await expectFocusOn(page, opener);
      expect((await focused(page)).ring).toBe(true);
    });
  }
}
