import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { demoUsers, type DemoUser } from '../support/sandbox';

export const shotDir = '/tmp/shell-shots';

export function demoUser(personId: number): DemoUser {
  const user = demoUsers.find((u) => u.personId === personId);
  if (!user) throw new Error(`no demo user ${personId}`);
  return user;
}

export const sara = (): DemoUser => demoUser(1024);
export const omar = (): DemoUser => demoUser(2048);
export const layla = (): DemoUser => demoUser(3072);

/** Signs in on the login screen (the splash leads there without a stored login). */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await page.locator('#login-user-name').fill(user.username);
  await page.locator('#login-password').fill(user.password);
  await page.getByTestId('login-page').getByRole('button', { name: /^(LOGIN|تسجيل الدخول)$/ }).click();
}

/** The top page of the root navigator (IonNav keeps the pages beneath hidden in the DOM). */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The top shell, once its dashboard (or other page) is drawn. */
export function topShell(page: Page) {
  return topPage(page).getByTestId('main-shell');
}

export async function waitForDashboard(page: Page): Promise<void> {
  await expect(topShell(page).getByTestId('home-page')).toHaveAttribute('data-loading', 'false', { timeout: 15_000 });
}

/** Opens the language dialog's drop-down and taps `name` in its list, as a finger would. */
export async function chooseLanguage(page: Page, name: string): Promise<void> {
  const dialog = page.locator('ion-modal.language-dialog.show-modal');
  await dialog.getByRole('combobox').click();
  await dialog.getByRole('option', { name, exact: true }).click();
}

export async function openDrawer(page: Page): Promise<void> {
  await topShell(page).getByRole('button', { name: /^(Menu|القائمة)$/ }).click();
  await expectDrawerOpen(page, true);
}

/** Whether the top shell's drawer has finished opening (or closing). */
export async function expectDrawerOpen(page: Page, open: boolean): Promise<void> {
  const menu = topShell(page).locator('ion-menu');
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(open);
}

export interface AxeFinding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

/** axe-core's findings inside `root` (a CSS selector; the top page when absent). */
export async function axeFindings(page: Page, root?: string): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  const target = root ? page.locator(root).first() : topPage(page);
  return target.evaluate(async (element) => {
    const axe: unknown = Reflect.get(window, 'axe');
    const run: unknown = typeof axe === 'object' && axe !== null ? Reflect.get(axe, 'run') : undefined;
    if (typeof run !== 'function') throw new Error('axe-core did not load');
    const results: unknown = await Reflect.apply(run, axe, [element]);
    const get = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
    const violations = get(results, 'violations');
    if (!Array.isArray(violations)) return [];
    return violations.flatMap((violation: unknown) => {
      const nodes = get(violation, 'nodes');
      return Array.isArray(nodes)
        ? nodes.map((node: unknown) => ({
            rule: String(get(violation, 'id')),
            target: String(get(node, 'target')),
            summary: String(get(node, 'failureSummary')).slice(0, 200),
          }))
        : [];
    });
  });
}
