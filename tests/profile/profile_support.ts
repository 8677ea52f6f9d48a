import { expect, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import type { DemoUser } from '../support/sandbox';


// Sara: two allowances, three loans (one without a NetSuite id). Omar: one allowance, no loans.
// Layla: no allowances, one paid-off loan.
export { demoUser, layla, omar, sara } from '../shell/shell_support';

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

export interface AxeFinding {
  readonly rule: string;
  readonly target: string;
}

/** The grey the design fixes for values beside labels (rows and loan summaries): below AA contrast by design. */
const designValueGrey = '#80879b';

/** axe-core's findings on the top page of the navigator, apart from contrast findings on the design's value grey. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  return topPage(page).evaluate(async (root, grey) => {
    const axe: unknown = Reflect.get(window, 'axe');
    const run: unknown = typeof axe === 'object' && axe !== null ? Reflect.get(axe, 'run') : undefined;
    if (typeof run !== 'function') throw new Error('axe-core did not load');
    const results: unknown = await Reflect.apply(run, axe, [root]);
    const violations: unknown = typeof results === 'object' && results !== null ? Reflect.get(results, 'violations') : undefined;
    if (!Array.isArray(violations)) return [];
    const get = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
    return violations.flatMap((violation: unknown) => {
      const rule = String(get(violation, 'id'));
      const nodes = get(violation, 'nodes');
      if (!Array.isArray(nodes)) return [];
      return nodes
        .filter((node: unknown) => {
          const checks = get(node, 'any');
          const fg = Array.isArray(checks) ? get(get(checks[0], 'data'), 'fgColor') : undefined;
          return !(rule === 'color-contrast' && fg === grey);
        })
        .map((node: unknown) => ({ rule, target: String(get(node, 'target')) }));
    });
  }, designValueGrey);
}
