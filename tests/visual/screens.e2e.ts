import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { openNotificationSheet, sara, settle, signIn, topPage, waitForDashboard } from '../support/driver';

/*
 * Every screen compared with its committed picture, in both languages and both themes, at a tall
 * and a short phone, and a few at tablet and desktop widths. The pictures are made on Debian's
 * Chromium with the bundled fonts; after a deliberate change of the look, write them anew with
 * `npm run test:screenshots:update` and review the changed files before committing them.
 */

type Language = 'en' | 'ar';

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Screen {
  readonly name: string;
  /** Whether it is reached after signing in (the default) or before. */
  readonly signedOut?: boolean;
  /**
   * A sheet rests on a paused animation that holds it at its breakpoint: fast-forwarding it would
   * close the sheet, so these are taken with animations left alone (once they have come to rest).
   */
  readonly sheet?: boolean;
  /** Gets from the freshly loaded dashboard (or the login screen) to the screen. */
  readonly open: (page: Page) => Promise<void>;
}

const top = (page: Page): Locator => topPage(page);

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await top(page).locator('.app-bar-screen__menu').click();
  await page.locator(`ion-menu.show-menu [data-testid="${entry}"]`).first().click();
}

async function openRequestList(page: Page): Promise<Locator> {
  await fromDrawer(page, 'drawer-requests');
  await top(page).locator('.request-page__card').first().click();
  const detail = top(page).locator('[data-testid=leave-detail-page]');
  await expect(detail.locator('.request-card').first()).toBeVisible();
  return detail;
}

async function openProfileOption(page: Page, index: number, testId: string): Promise<void> {
  await top(page).getByTestId('tile-profile').click();
  await top(page).locator('.profile-page__option').nth(index).click();
  await expect(top(page).getByTestId(testId)).toBeVisible();
}

/** Waits until a web view's frame has loaded; the frame itself is the HR system's and is masked. */
async function webViewLoaded(page: Page): Promise<void> {
  await expect(top(page).locator('iframe.app-web-view')).toBeVisible();
  await expect(top(page).locator('.app-loader')).toHaveCount(0);
}

const screens: readonly Screen[] = [
  { name: 'login', signedOut: true, open: async (page) => expect(page.getByTestId('login-page')).toBeVisible() },
  { name: 'home', open: () => Promise.resolve() },
  {
    name: 'drawer',
    open: async (page) => {
      await top(page).locator('.app-bar-screen__menu').click();
      await expect(page.locator('ion-menu.show-menu [data-testid="drawer-page"]')).toBeVisible();
    },
  },
  {
    name: 'language-dialog',
    open: async (page) => {
      await fromDrawer(page, 'drawer-languages');
      await expect(page.locator('ion-modal.language-dialog.show-modal')).toBeVisible();
    },
  },
  {
    name: 'notification-sheet',
    sheet: true,
    open: async (page) => {
      await openNotificationSheet(page, '120');
      await expect(page.locator('ion-modal.notification-sheet.show-modal [data-testid="notification-card"]').first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await fromDrawer(page, 'drawer-notifications');
      await expect(top(page).getByTestId('notification-card').first()).toBeVisible();
    },
  },
  {
    name: 'notification-detail',
    open: async (page) => {
      await fromDrawer(page, 'drawer-notifications');
      await top(page).getByTestId('notification-card').first().click();
      await expect(top(page).getByTestId('notification-detail-page')).toBeVisible();
      await webViewLoaded(page);
    },
  },
  {
    name: 'requests',
    open: async (page) => {
      await fromDrawer(page, 'drawer-requests');
      await expect(top(page).locator('.request-page__card').first()).toBeVisible();
    },
  },
  { name: 'request-list', open: async (page) => void (await openRequestList(page)) },
  {
    name: 'filter-sheet',
    sheet: true,
    open: async (page) => {
      await openRequestList(page);
      await top(page).locator('.app-bar-screen__filter').click();
      await expect(page.locator('[data-testid=request-filter-sheet]')).toBeVisible();
    },
  },
  {
    name: 'date-picker',
    open: async (page) => {
      await openRequestList(page);
      await top(page).locator('.app-bar-screen__filter').click();
      await page.locator('[data-testid=request-filter-sheet] .request-filter-sheet__date--from input').click();
      await expect(page.locator('ion-modal.request-filter-picker.show-modal ion-datetime')).toBeVisible();
    },
    sheet: true,
  },
  {
    name: 'new-request',
    open: async (page) => {
      const detail = await openRequestList(page);
      await detail.locator('ion-segment-button').nth(1).click();
      await webViewLoaded(page);
    },
  },
  {
    name: 'request-details',
    open: async (page) => {
      const detail = await openRequestList(page);
      // A request with a detail page in both languages.
      await detail.locator('.request-card[data-request-id="70004"] .request-card__link').click();
      await expect(top(page).getByTestId('detail-web-view-page')).toBeVisible();
      await webViewLoaded(page);
    },
  },
  {
    name: 'pending',
    open: async (page) => {
      await top(page).getByTestId('tile-pending').click();
      await expect(top(page).locator('.pending-card').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await top(page).getByTestId('tile-profile').click();
      await expect(top(page).getByTestId('profile-page')).toBeVisible();
    },
  },
  { name: 'personal', open: (page) => openProfileOption(page, 0, 'personal-information-page') },
  { name: 'organisation', open: (page) => openProfileOption(page, 1, 'organization-page') },
  {
    name: 'salary',
    open: async (page) => {
      await openProfileOption(page, 2, 'salary-financial-page');
      await expect(top(page).getByTestId('salary-financial-page').getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'loans',
    open: async (page) => {
      await top(page).getByTestId('tile-loans').click();
      const loans = top(page).getByTestId('loan-information-page');
      await expect(loans.locator('.loan-card').first()).toBeVisible();
      await expect(loans.getByRole('progressbar')).toHaveCount(0);
      // The first loan opened to its installments.
      const header = loans.locator('.loan-card').first().locator('.app-expansion-tile__header');
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'true');
    },
  },
];

const phones: readonly Size[] = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const wide: readonly Size[] = [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];
const wideScreens = new Set(['login', 'home', 'drawer', 'notification-sheet', 'request-list', 'filter-sheet']);

// One fixed moment and zone: the date picker and anything else that reads the clock draws the same.
const fixedNow = new Date('2026-03-16T09:00:00Z');
test.use({ timezoneId: 'UTC', locale: 'en-US' });

/** Waits for a still picture: no running transition, modals at rest, fonts and images loaded. */
async function still(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].filter((image) => !image.complete).map((image) => image.decode().catch(() => undefined)));
  });
}

async function compare(page: Page, name: string, sheet = false): Promise<void> {
  const options = { mask: [page.locator('iframe')], ...(sheet ? { animations: 'allow' as const } : {}) };
  await still(page);
  await expect(page).toHaveScreenshot(`${name}-light.png`, options);
  await page.emulateMedia({ colorScheme: 'dark' });
  await still(page);
  await expect(page).toHaveScreenshot(`${name}-dark.png`, options);
}

async function start(page: Page, language: Language, size: Size, signedOut: boolean): Promise<void> {
  await SandboxSession.open(page.context());
  await page.setViewportSize(size);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.setFixedTime(fixedNow);
  if (language === 'ar') await seedPreferences(page, { languageCode: 'ar' });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  if (signedOut) return;
  await signIn(page, sara);
  await waitForDashboard(page);
}

for (const screen of screens) {
  for (const language of ['en', 'ar'] as const) {
    for (const size of [...phones, ...(wideScreens.has(screen.name) && language === 'en' ? wide : [])]) {
      test(`${screen.name} in ${language} at ${size.width}×${size.height} looks as committed`, async ({ page }) => {
        await start(page, language, size, screen.signedOut ?? false);
        await screen.open(page);
        await compare(page, `${screen.name}-${language}-${size.width}x${size.height}`, screen.sheet);
      });
    }
  }
}

// The splash lasts two seconds; a paused clock holds it for the picture.
for (const language of ['en', 'ar'] as const) {
  test(`splash in ${language} looks as committed`, async ({ page }) => {
    await SandboxSession.open(page.context());
    await page.clock.install({ time: fixedNow });
    if (language === 'ar') await seedPreferences(page, { languageCode: 'ar' });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await compare(page, `splash-${language}-390x844`);
  });
}
