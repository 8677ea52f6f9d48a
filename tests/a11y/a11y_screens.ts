import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { listLength, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';
import { messagesEnUS } from '../../src/generated/intl/messages_en_US';
import { messagesArIQ } from '../../src/generated/intl/messages_ar_IQ';

export type Language = 'en' | 'ar';

export interface Visit {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly language: Language;
  readonly session: SandboxSession;
  t(key: keyof typeof messagesArIQ): string;
}

/** How to bring a screen up; gives the element that holds it (a page, a sheet, a dialog). */
export type Reach = (visit: Visit) => Promise<Locator>;

export async function startVisit(page: Page, context: BrowserContext, language: Language): Promise<Visit> {
  const session = await SandboxSession.open(context);
  if (language === 'ar') await seedPreferences(page, { languageCode: 'ar' });
  return { page, context, language, session, t: (key) => (language === 'ar' ? messagesArIQ[key] : messagesEnUS[key]) };
}

async function loginScreen({ page }: Visit): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  return topPage(page);
}

async function dashboard(visit: Visit): Promise<Locator> {
  await loginScreen(visit);
  await signIn(visit.page, sara);
  await waitForDashboard(visit.page);
  await expect(topShell(visit.page).getByTestId('notification-bell-badge')).toHaveText('120');
  return topPage(visit.page);
}

/** The modal that is open and holds `inner`. */
function openModal(page: Page, inner: string): Locator {
  return page.locator('ion-modal.show-modal').filter({ has: page.locator(inner) }).last();
}

/** Opens the drawer and taps the entry with `testId`. */
async function tapDrawerEntry(visit: Visit, testId: string): Promise<void> {
  await openDrawer(visit.page);
  await topShell(visit.page).getByTestId(testId).click();
}

async function hub(visit: Visit): Promise<Locator> {
  await dashboard(visit);
  await tapDrawerEntry(visit, 'drawer-requests');
  await expect(topShell(visit.page).locator('.request-page__card')).toHaveCount(18);
  return topPage(visit.page);
}

async function processList(visit: Visit): Promise<Locator> {
  await hub(visit);
  await topShell(visit.page).locator('.request-page__card[data-process-id="12"]').click();
  await expect(topShell(visit.page).locator('.request-card')).toHaveCount(13);
  return topPage(visit.page);
}

async function filterSheet(visit: Visit): Promise<Locator> {
  await processList(visit);
  await topShell(visit.page).getByRole('button', { name: visit.language === 'ar' ? 'تصفية' : 'Filter' }).click();
  const sheet = openModal(visit.page, '[data-testid="request-filter-sheet"]');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function profileHub(visit: Visit): Promise<Locator> {
  await dashboard(visit);
  await topPage(visit.page).getByTestId('tile-profile').click();
  await expect(topPage(visit.page).getByTestId('profile-page')).toBeVisible();
  return topPage(visit.page);
}

async function profileOption(visit: Visit, key: 'personal' | 'organization' | 'salaryFinancial', testId: string): Promise<Locator> {
  await profileHub(visit);
  await topPage(visit.page).getByTestId('profile-page').getByRole('button', { name: visit.t(key) }).click();
  const pushed = topPage(visit.page).getByTestId(testId);
  await expect(pushed).toBeVisible();
  await expect(pushed.getByRole('progressbar')).toHaveCount(0);
  return topPage(visit.page);
}

/** Every screen, sheet and dialog of the app, in the state it is usually seen in. */
export const a11yScreens = {
  login: loginScreen,
  splash: async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    return topPage(page);
  },
  dashboard,
  'drawer open': async (visit) => {
    await dashboard(visit);
    await openDrawer(visit.page);
    return topShell(visit.page).locator('ion-menu');
  },
  'notification sheet': async (visit) => {
    await dashboard(visit);
    await topShell(visit.page).getByTestId('notification-bell').click();
    const sheet = openModal(visit.page, '[data-testid="notification-sheet"]');
    await expect(sheet.getByTestId('notification-card').first()).toBeVisible();
    return sheet;
  },
  'notifications screen': async (visit) => {
    await dashboard(visit);
    await tapDrawerEntry(visit, 'drawer-notifications');
    await expect.poll(() => listLength(topPage(visit.page).getByRole('list'))).toBe(120);
    return topPage(visit.page);
  },
  'notification detail': async (visit) => {
    await dashboard(visit);
    await tapDrawerEntry(visit, 'drawer-notifications');
    await topPage(visit.page).getByTestId('notification-card').first().click();
    const detail = topPage(visit.page).getByTestId('notification-detail-page');
    await expect(detail.locator('iframe')).toBeVisible();
    await expect(detail.getByRole('progressbar')).toHaveCount(0);
    return topPage(visit.page);
  },
  'requests hub': hub,
  'process page: all requests': processList,
  'process page: new request': async (visit) => {
    await processList(visit);
    await topShell(visit.page).locator('ion-segment-button').nth(1).click();
    const tab = topShell(visit.page).getByTestId('new-request-page');
    await expect(tab.locator('iframe')).toBeVisible();
    await expect(tab.getByRole('progressbar')).toHaveCount(0);
    return topPage(visit.page);
  },
  'filter sheet': filterSheet,
  'request detail': async (visit) => {
    await processList(visit);
    await topShell(visit.page).locator('.request-card[data-request-id="70004"] .request-card__link').click();
    const detail = topPage(visit.page).getByTestId('detail-web-view-page');
    await expect(detail.locator('iframe')).toBeVisible();
    await expect(detail.getByRole('progressbar')).toHaveCount(0);
    return topPage(visit.page);
  },
  'pending requests': async (visit) => {
    await dashboard(visit);
    await topPage(visit.page).getByTestId('tile-pending').click();
    await expect(topPage(visit.page).locator('.pending-card').first()).toBeVisible();
    return topPage(visit.page);
  },
  'profile hub': profileHub,
  personal: (visit) => profileOption(visit, 'personal', 'personal-information-page'),
  organisation: (visit) => profileOption(visit, 'organization', 'organization-page'),
  salary: (visit) => profileOption(visit, 'salaryFinancial', 'salary-financial-page'),
  'loans, a card open': async (visit) => {
    await dashboard(visit);
    await topPage(visit.page).getByTestId('tile-loans').click();
    const loans = topPage(visit.page).getByTestId('loan-information-page');
    await loans.locator('.loan-card .app-expansion-tile__header').first().click();
    await expect(loans.getByTestId('installment-table').first()).toBeVisible();
    await expect(loans.getByRole('progressbar')).toHaveCount(0);
    return topPage(visit.page);
  },
  'language dialog': async (visit) => {
    await dashboard(visit);
    await tapDrawerEntry(visit, 'drawer-languages');
    const dialog = openModal(visit.page, '.language-dialog__select');
    await expect(dialog).toBeVisible();
    return dialog;
  },
  'No Internet dialog': async (visit) => {
    await dashboard(visit);
    await visit.context.setOffline(true);
    await topPage(visit.page).getByTestId('tile-pending').click();
    const dialog = openModal(visit.page, '[data-testid="no-internet-dialog"]');
    await expect(dialog).toBeVisible();
    return dialog;
  },
} satisfies Record<string, Reach>;

export type A11yScreenName = keyof typeof a11yScreens;
