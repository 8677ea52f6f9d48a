/**
 * The one way the browser tests and the bench drive the app: demo users, sign-in, the top page and
 * shell of the navigator, the drawer, axe-core and waiting for the screen to come to rest. Nothing
 * here knows an origin: pages go to their context's `baseURL`.
 */
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUsers, type DemoUser } from '../../sandbox/seed';
import { seedPreferences } from './app';

/**
 * Where the app's screens are in the DOM, for the rare look-up that cannot go by role or test id:
 * code that runs in the page (the bench's watchers) takes these as arguments.
 */
export const appSelectors = {
  /** Every page of the root navigator; IonNav keeps the pages beneath the top one, hidden. */
  navPage: 'ion-nav > .ion-page',
  topPage: 'ion-nav > .ion-page:not(.ion-page-hidden)',
  shell: '[data-testid="main-shell"]',
  /** The dashboard once its load has ended. */
  loadedDashboard: '[data-testid="home-page"][data-loading="false"]',
  menuButton: '.app-bar-screen__menu',
  openMenu: 'ion-menu.show-menu',
} as const;
export type AppSelectors = typeof appSelectors;

export function demoUser(personId: number): DemoUser {
  const user = demoUsers.find((u) => u.personId === personId);
  if (!user) throw new Error(`no demo user ${personId}`);
  return user;
}

// Sara: two allowances, three loans (one without a NetSuite id). Omar: one allowance, no loans.
// Layla: no allowances, one paid-off loan.
export const sara: DemoUser = demoUser(1024);
export const omar: DemoUser = demoUser(2048);
export const layla: DemoUser = demoUser(3072);

/** The top page of the root navigator (IonNav keeps the pages beneath hidden in the DOM). */
export function topPage(page: Page): Locator {
  return page.locator(appSelectors.topPage).last();
}

/** Every page on the root navigator's stack. */
export function navPages(page: Page): Locator {
  return page.locator(appSelectors.navPage);
}

/** The main shell inside the top page, once its dashboard (or other page) is drawn. */
export function topShell(page: Page): Locator {
  return topPage(page).getByTestId('main-shell');
}

/** How long a wait may take; the bench's busy runs allow more than a test does. */
export interface Patience {
  readonly timeout?: number;
}

/** Types the user's name and password into the login screen already on its way; nothing here keeps the password. */
export async function fillSignIn(page: Page, user: DemoUser, { timeout = 10_000 }: Patience = {}): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout });
  await page.locator('#login-user-name').fill(user.username);
  await page.locator('#login-password').fill(user.password);
}

export async function submitSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-page').getByRole('button', { name: /^(LOGIN|تسجيل الدخول)$/ }).click();
}

/** Signs in on the login screen already on its way (the splash leads there without a stored login). */
export async function signIn(page: Page, user: DemoUser, patience: Patience = {}): Promise<void> {
  await fillSignIn(page, user, patience);
  await submitSignIn(page);
}

export async function waitForDashboard(page: Page, { timeout = 15_000 }: Patience = {}): Promise<void> {
  await expect(topShell(page).getByTestId('home-page')).toHaveAttribute('data-loading', 'false', { timeout });
}

/** Waits until the navigator holds `count` pages and no page transition runs. */
export async function waitForStack(page: Page, count: number, { timeout = 15_000 }: Patience = {}): Promise<void> {
  await page.waitForFunction(
    ({ count: n, selector }) =>
      document.querySelectorAll(selector).length === n &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    { count, selector: appSelectors.navPage },
    { timeout },
  );
}

/**
 * Opens the bell's sheet once the dashboard's notification list is in (the bell's badge reads
 * `count`): the sheet shows the list it finds when it opens, and the list may come a moment after
 * the dashboard.
 */
export async function openNotificationSheet(page: Page, count: string): Promise<void> {
  const bell = topShell(page).getByTestId('notification-bell');
  await expect(bell.getByTestId('notification-bell-badge')).toHaveText(count);
  await bell.click();
}

/**
 * How many entries `list` holds, drawn or not: a long list keeps in the page only the items near
 * the screen, each of which tells a screen reader the whole list's length.
 */
export async function listLength(list: Locator): Promise<number> {
  const items = list.getByRole('listitem');
  if ((await items.count()) === 0) return 0;
  const size = await items.first().getAttribute('aria-setsize');
  return size === null ? items.count() : Number(size);
}

/**
 * Starts the app (in `lang` when given) at `start` (default "/"), signs `user` in and waits until
 * the dashboard has loaded.
 */
export async function signInFromStart(page: Page, user: DemoUser, options: { lang?: 'en' | 'ar'; start?: string } & Patience = {}): Promise<void> {
  if (options.lang === 'ar') await seedPreferences(page, { languageCode: 'ar' });
  await page.goto(options.start ?? '/');
  await signIn(page, user, options);
  await waitForDashboard(page, options);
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

/** Taps the drawer entry `entry` of the top shell. */
export async function fromDrawer(page: Page, entry: string, menuLabel = 'Menu'): Promise<void> {
  await topPage(page).getByRole('button', { name: menuLabel }).click();
  await page.locator('ion-menu.show-menu').getByText(entry, { exact: true }).first().click();
}

/** A quick, long drag straight down from (x, fromY) to (x, toY), as a finger flicks a sheet away. */
export async function flickDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let y = fromY; y <= toY; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Waits until no finite animation (page transition) runs and every open sheet or dialog has come to rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // A modal is "shown" from before its entrance starts, so its position can hold still for a few
  // frames and then move; the component's own flag says when the entrance has ended. The flag is
  // the component's field, not its API: where a later version has none, this wait passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal.show-modal')].every((modal) => Reflect.get(modal, 'isPresenting') !== true),
  );
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const tops = () =>
          [...document.querySelectorAll('ion-modal.show-modal')].map((modal) => {
            const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
            return wrapper ? `${wrapper.getBoundingClientRect().top}/${getComputedStyle(wrapper).opacity}` : '';
          });
        const before = tops().join();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(tops().join() === before && !before.includes('/0'))));
      }),
  );
}

export interface AxeFinding {
  readonly rule: string;
  /** axe's own weight of the rule: minor, moderate, serious or critical. */
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  /** For colour-contrast findings: the colours axe measured, as #rrggbb. */
  readonly fg?: string;
  readonly bg?: string;
  readonly summary: string;
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export async function injectAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => typeof Reflect.get(window, 'axe') === 'object');
  if (!loaded) await page.addScriptTag({ path: axePath });
}

/**
 * Every axe-core violation inside `root`, or in the whole document when there is none, leaving out
 * what matches the `exclude` selectors (the HR system's own pages in frames are checked apart).
 */
export async function axeFindings(page: Page, root?: Locator, options: { exclude?: readonly string[] } = {}): Promise<AxeFinding[]> {
  await injectAxe(page);
  const exclude = [...(options.exclude ?? [])];
  return (root ?? page.locator('html')).evaluate(async (element, excluded) => {
    const axe: unknown = Reflect.get(window, 'axe');
    const run: unknown = typeof axe === 'object' && axe !== null ? Reflect.get(axe, 'run') : undefined;
    if (typeof run !== 'function') throw new Error('axe-core did not load');
    const include = element === document.documentElement ? document : element;
    const context = excluded.length > 0 ? { include, exclude: excluded.map((selector) => [selector]) } : include;
    const results: unknown = await Reflect.apply(run, axe, [context, { iframes: false }]);
    const get = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
    const violations = get(results, 'violations');
    if (!Array.isArray(violations)) return [];
    return violations.flatMap((violation: unknown) => {
      const rule = String(get(violation, 'id'));
      const nodes = get(violation, 'nodes');
      if (!Array.isArray(nodes)) return [];
      return nodes.map((node: unknown) => {
        const checks = get(node, 'any');
        const data = Array.isArray(checks) ? get(checks[0], 'data') : undefined;
        const fg = get(data, 'fgColor');
        const bg = get(data, 'bgColor');
        return {
          rule,
          impact: String(get(violation, 'impact')),
          target: String(get(node, 'target')),
          html: String(get(node, 'html')).slice(0, 160),
          ...(typeof fg === 'string' ? { fg } : {}),
          ...(typeof bg === 'string' ? { bg } : {}),
          summary: String(get(node, 'failureSummary')).slice(0, 240),
        };
      });
    });
  }, exclude);
}
