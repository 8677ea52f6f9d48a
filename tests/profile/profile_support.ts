import { expect, type Locator, type Page } from '@playwright/test';
import { demoUsers, type DemoUser } from '../support/sandbox';

export const shotDir = '/tmp/profile-shots';

export function demoUser(personId: number): DemoUser {
  const user = demoUsers.find((u) => u.personId === personId);
  if (!user) throw new Error(`no demo user ${personId}`);
  return user;
}

/** Two allowances, three loans (one without a NetSuite id). */
export const sara = (): DemoUser => demoUser(1024);
/** One allowance, no loans. */
export const omar = (): DemoUser => demoUser(2048);
/** No allowances, one paid-off loan. */
export const layla = (): DemoUser => demoUser(3072);

/** The top page of the root navigator (IonNav keeps the pages beneath hidden in the DOM). */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Signs in on the login screen and waits until the dashboard has loaded the account's data. */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await page.locator('#login-user-name').fill(user.username);
  await page.locator('#login-password').fill(user.password);
  await page.getByTestId('login-page').getByRole('button', { name: /^(LOGIN|تسجيل الدخول)$/ }).click();
  await expect(topPage(page).getByTestId('home-page')).toHaveAttribute('data-loading', 'false', { timeout: 15_000 });
}

/** Opens the profile hub from the dashboard. */
export async function openProfile(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tile-profile').click();
  const hub = topPage(page).getByTestId('profile-page');
  await expect(hub).toBeVisible();
  return hub;
}

/** Opens one of the hub's options and gives the page it pushed. */
export async function openOption(page: Page, name: string, testId: string): Promise<Locator> {
  await topPage(page).getByTestId('profile-page').getByRole('button', { name }).click();
  const pushed = topPage(page).getByTestId(testId);
  await expect(pushed).toBeVisible();
  return pushed;
}

/** Opens the loans page from the dashboard and waits for its loader to end. */
export async function openLoans(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tile-loans').click();
  const loans = topPage(page).getByTestId('loan-information-page');
  await expect(loans).toBeVisible();
  await expect(loans.getByRole('progressbar')).toHaveCount(0);
  return loans;
}

/** Label → value of every row of a section, in order. */
export async function sectionRows(section: Locator): Promise<Array<[string, string]>> {
  return section.locator('.app-expansion-tile__row').evaluateAll((rows) =>
    rows.map((row): [string, string] => [
      row.querySelector('dt')?.textContent ?? '',
      row.querySelector('dd')?.textContent ?? '',
    ]),
  );
}

/** The section of a profile page titled `title`. */
export function section(pageRoot: Locator, key: string): Locator {
  return pageRoot.locator(`[data-section="${key}"]`);
}

/** Waits until no page transition or card animation is running (before a screenshot). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
