// Figure 10: taps at 4× CPU on a phone's screen, each timed as INP times an interaction: the
// longest Event Timing entry of the tap (pointerdown, pointerup, click), from the input to the
// next frame painted after its handlers. The app's taps run beside a blank Ionic React app's
// push, back, sheet and menu (scripts/bench/blank_nav) in the same runs.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { appSelectors, settle as settleApp, signInFromStart, waitForStack } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { cpuSlowdown, launchPlaywright, newContext, phone, signedOutPage } from '../browser';
import { requestListJson, sampleRequests, type RequestRecord } from '../request_records';
import { median, ms, round } from '../report';
import { builds, type Bench, type Figure } from '../figure';
import { benchProcess, benchRequestsPattern } from './process_page';

const runs = 5;
const patience = { timeout: 60_000 };
const topShell = `${appSelectors.topPage} ${appSelectors.shell}`;

// Each of the app's taps, the blank app's tap that makes the same kind of move (where there is
// one), and whether it is a move held to 1.5× the blank app's in the same run.
const taps: ReadonlyArray<readonly [string, string | undefined, boolean]> = [
  ['open the drawer', 'open the menu', false],
  ['open the notification sheet', 'open a sheet', true],
  ['open a notification', 'push a page of 20 rows', true],
  ['open the requests hub', 'push a page of 20 rows', true],
  ['open a process page (20 requests)', 'push a page of 20 rows', true],
  ['back from a process page (20 requests)', 'back', true],
  ['open a process page (2000 requests)', 'push a page of 20 rows', true],
  ['open the filter sheet', 'open a sheet', true],
  ['apply the filter (2000 requests)', undefined, false],
  ['back from a process page (2000 requests)', 'back', true],
  ['open the loans', 'push a page of 20 rows', true],
  ['open a loan card', undefined, false],
  ['change the language', undefined, false],
  ['sign in', undefined, false],
];

/** An Event Timing entry of an interaction: its id, its duration and its start (page time, ms). */
interface TapEntry {
  readonly id: number;
  readonly duration: number;
  readonly start: number;
}

/** How long a tap took as INP times it, and when its input came (page time, ms). */
export interface Tap {
  readonly duration: number;
  readonly start: number;
}

// In the page, from its start: every Event Timing entry of an interaction. Entries come only for
// events of 16 ms or more (the smallest threshold); a tap with none took less.
export function watchInteractions(): void {
  const entries: TapEntry[] = [];
  Reflect.set(window, '__benchEvents', entries);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const id: unknown = Reflect.get(entry, 'interactionId');
      if (typeof id === 'number' && id > 0) entries.push({ id, duration: entry.duration, start: entry.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, {
    timeout: 30_000,
    polling: 50,
  });
}

/**
 * The middle of `target`, once the tool has checked that a tap there reaches it. A locator's own
 * click makes that check inside the tap, hit-testing the whole page in its pointerdown listener:
 * the tool's own work, timed as the app's and more so the larger the page. A trial click makes
 * the same checks (scrolled into view, at rest, not covered) without tapping.
 */
async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error('bench: the tap target has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps `target` at `cpuSlowdown`× CPU, waits for `done` (the result a user waits for), then for
 * the tap's entries: its duration, or 16 ms when it had none of that length.
 */
export async function timedTap(page: Page, cdp: CDPSession, target: Locator, done: () => Promise<unknown>): Promise<Tap> {
  await target.waitFor(patience);
  await settled(page);
  const before = await page.evaluate(() => ({ count: Number(Reflect.get(performance, 'interactionCount')), seen: (Reflect.get(window, '__benchEvents') as unknown[]).length }));
  const point = await tapPoint(target);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.mouse.click(point.x, point.y);
    await done();
    await page.waitForFunction((n) => Number(Reflect.get(performance, 'interactionCount')) > n, before.count, { timeout: 10_000, polling: 20 });
    // Entries are handed over after the frame that follows the tap has been presented.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const entries = await page.evaluate((seen) => {
    const fresh = (Reflect.get(window, '__benchEvents') as TapEntry[]).slice(seen);
    const last = Math.max(0, ...fresh.map((entry) => entry.id));
    return fresh.filter((entry) => entry.id === last);
  }, before.seen);
  const start = entries.length > 0 ? Math.min(...entries.map((entry) => entry.start)) : Number.NaN;
  return { duration: Math.max(16, ...entries.map((entry) => entry.duration)), start };
}

const countIs = (page: Page, selector: string, n: number): Promise<unknown> =>
  page.waitForFunction(({ s, count }) => document.querySelectorAll(s).length === count, { s: selector, count: n }, { timeout: 30_000, polling: 20 });

/**
 * Closes the open side menu with a tap on its backdrop, beside the menu, as a user does; again
 * when the tap came while the menu was still sliding in, which ignores it.
 */
async function closeMenu(page: Page): Promise<void> {
  const size = phone.viewport ?? { width: 390, height: 844 };
  for (let attempt = 1; ; attempt++) {
    await page.mouse.click(size.width - 8, size.height / 2);
    try {
      await page.waitForFunction((open) => !document.querySelector(open), appSelectors.openMenu, { timeout: 3000 });
      break;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
  await settled(page);
}

type Took = Map<string, number>;

/** Times one named tap: `timedTap`, or a tool's own that also looks into it. */
export type TapTimer = (name: string, target: Locator, done: () => Promise<unknown>) => Promise<Tap>;

/** The app's taps, once each, from the dashboard. */
export async function appRun(
  page: Page,
  cdp: CDPSession,
  user: DemoUser,
  answer: (body: string) => void,
  sample: readonly RequestRecord[],
  timer?: TapTimer,
): Promise<Took> {
  const took: Took = new Map();
  const time = async (name: string, target: Locator, done: () => Promise<unknown>): Promise<void> => {
    took.set(name, (await (timer ? timer(name, target, done) : timedTap(page, cdp, target, done))).duration);
  };
  const menuButton = page.locator(`${topShell} ${appSelectors.menuButton}`).last();
  const openMenu = async (): Promise<void> => {
    await menuButton.click();
    await page.locator(appSelectors.openMenu).first().waitFor(patience);
    await settled(page);
  };
  const drawerEntry = (testId: string): Locator => page.locator(`${appSelectors.openMenu} [data-testid=${testId}] button`).first();
  const fromDrawer = async (testId: string): Promise<void> => {
    await openMenu();
    await drawerEntry(testId).click();
  };

  if ((await page.locator(`${topShell} [data-testid=home-page]`).count()) === 0) await fromDrawer('drawer-home');
  await page.locator(`${topShell} ${appSelectors.loadedDashboard}`).waitFor(patience);
  await settleApp(page);

  await time('open the drawer', menuButton, () => page.locator(appSelectors.openMenu).first().waitFor());
  await settled(page);
  await closeMenu(page);

  // A notification from the bell's sheet; the screens above the sheet are modals of their own.
  const notification = page.locator('ion-modal.show-modal [data-testid=notification-card]').first();
  await time('open the notification sheet', page.locator(`${topShell} [data-testid=notification-bell]`).last(), () => notification.waitFor(patience));
  await settleApp(page);
  const shownModals = 'ion-modal.show-modal';
  const sheetOnly = await page.locator(shownModals).count();
  await time('open a notification', notification, () => countIs(page, shownModals, sheetOnly + 1));
  await settleApp(page);
  await page.evaluate(() => history.back());
  await countIs(page, shownModals, sheetOnly);
  await settleApp(page);
  await page.evaluate(async () => {
    const sheet: unknown = document.querySelector('ion-modal.show-modal');
    const dismiss: unknown = typeof sheet === 'object' && sheet !== null ? Reflect.get(sheet, 'dismiss') : undefined;
    if (typeof dismiss === 'function') await (dismiss as () => Promise<boolean>).call(sheet);
  });
  await countIs(page, shownModals, 0);
  await settled(page);

  // The hub, for its process cards.
  const card = page.locator(`${appSelectors.topPage} .request-page__card`, { hasText: benchProcess.name }).first();
  await openMenu();
  await time('open the requests hub', drawerEntry('drawer-requests'), () => card.waitFor(patience));
  await settleApp(page);
  const hubDepth = await page.locator(appSelectors.navPage).count();
  for (const count of [20, 2000]) {
    const firstId = 5_000_000 + count;
    answer(requestListJson(sample, count, { firstId }));
    await time(`open a process page (${count} requests)`, card, async () => {
      await countIs(page, appSelectors.navPage, hubDepth + 1);
      await page.locator(`${appSelectors.topPage} .request-card[data-request-id="${firstId + count - 1}"]`).waitFor(patience);
    });
    if (count === 2000) {
      await time('open the filter sheet', page.locator(`${topShell} .app-bar-screen__filter`).last(), () =>
        page.locator('ion-modal.request-filter-sheet.show-modal [data-testid=request-filter-sheet]').first().waitFor(patience),
      );
      await time(`apply the filter (${count} requests)`, page.locator('ion-modal.show-modal .request-filter-sheet__apply').first(), () =>
        countIs(page, 'ion-modal.request-filter-sheet.show-modal', 0),
      );
    }
    await time(`back from a process page (${count} requests)`, page.locator(`${topShell} .app-bar-screen__back`).last(), () => countIs(page, appSelectors.navPage, hubDepth));
  }

  // The loans from the dashboard's tile, and a loan's installments.
  await fromDrawer('drawer-home');
  const dashboard = page.locator(`${topShell} ${appSelectors.loadedDashboard}`);
  await dashboard.waitFor(patience);
  await settleApp(page);
  const homeDepth = await page.locator(appSelectors.navPage).count();
  const loanCard = page.locator(`${appSelectors.topPage} [data-testid=loan-information-page] .app-expansion-tile__header`).first();
  await time('open the loans', page.locator(`${topShell} [data-testid=tile-loans]`).last(), () => loanCard.waitFor(patience));
  await settleApp(page);
  await time('open a loan card', loanCard, () => page.locator(`${appSelectors.topPage} [data-testid=installment-table]`).first().waitFor(patience));
  await settleApp(page);
  await page.evaluate(() => history.back());
  await countIs(page, appSelectors.navPage, homeDepth);
  await settled(page);

  // The language, from the drawer's dialog: the app starts over in it. Then back to English,
  // untimed, so that every run taps the same texts.
  const language = async (name: string, timed: boolean): Promise<void> => {
    await fromDrawer('drawer-languages');
    const dialog = page.locator('ion-modal.language-dialog.show-modal');
    await dialog.getByRole('combobox').click();
    const option = dialog.getByRole('option', { name, exact: true });
    await option.waitFor(patience);
    await settleApp(page);
    const restarted = () => page.locator('[data-testid=splash-page]').waitFor(patience);
    if (timed) await time('change the language', option, restarted);
    else await option.click();
    await restarted();
    await dashboard.waitFor(patience);
    await settleApp(page);
  };
  await language('Arabic', true);
  await language('إنجليزي', false);

  // Sign out, then the sign-in's own tap.
  await openMenu();
  await page.locator(appSelectors.openMenu).first().getByRole('button', { name: 'Logout' }).click();
  const login = page.getByTestId('login-page');
  await login.waitFor(patience);
  await settleApp(page);
  await page.locator('#login-user-name').fill(user.username);
  await page.locator('#login-password').fill(user.password);
  await time('sign in', login.getByRole('button', { name: /^(LOGIN|تسجيل الدخول)$/ }), () => dashboard.waitFor(patience));
  await settleApp(page);
  return took;
}

/** The blank app's taps, once each. */
async function blankRun(page: Page, cdp: CDPSession): Promise<Took> {
  const took: Took = new Map();
  const time = async (name: string, target: Locator, done: () => Promise<unknown>): Promise<void> => {
    took.set(name, (await timedTap(page, cdp, target, done)).duration);
  };
  await time('push a page of 20 rows', page.locator('[data-testid=blank-push]'), () => page.locator('[data-testid=blank-rows] .blank-row').nth(19).waitFor());
  await time('back', page.locator(`${appSelectors.topPage} [data-testid=blank-back]`), () => countIs(page, appSelectors.navPage, 1));
  await time('open a sheet', page.locator('[data-testid=blank-sheet-button]'), () => page.locator('ion-modal.show-modal').waitFor());
  await settled(page);
  await page.evaluate(async () => {
    const sheet: unknown = document.querySelector('ion-modal.show-modal');
    const dismiss: unknown = typeof sheet === 'object' && sheet !== null ? Reflect.get(sheet, 'dismiss') : undefined;
    if (typeof dismiss === 'function') await (dismiss as () => Promise<boolean>).call(sheet);
  });
  await countIs(page, 'ion-modal.show-modal', 0);
  await time('open the menu', page.locator('[data-testid=blank-menu-button]'), () => page.locator(appSelectors.openMenu).waitFor());
  await settled(page);
  await closeMenu(page);
  return took;
}

/**
 * The app on `origin` signed in as `user` at its dashboard, watching its interactions, with the
 * bench process's requests answered by what `answer` was last given ('[]' until then).
 */
export async function signedInForTaps(browser: Browser, origin: string, user: DemoUser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; answer: (body: string) => void }> {
  const { context, page } = await signedOutPage(browser, origin);
  await page.addInitScript(watchInteractions);
  const cdp = await context.newCDPSession(page);
  let body = '[]';
  await page.route(benchRequestsPattern, (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
  await signInFromStart(page, user, patience);
  await waitForStack(page, 1, patience);
  return { context, page, cdp, answer: (text) => (body = text) };
}

async function interactionDurations(origin: string, blankUrl: string, user: DemoUser, sample: readonly RequestRecord[]): Promise<{ app: Map<string, number[]>; blank: Map<string, number[]> }> {
  const browser = await launchPlaywright();
  try {
    const { context, page, cdp, answer } = await signedInForTaps(browser, origin, user);

    const blankContext = await newContext(browser, phone);
    const blank = await blankContext.newPage();
    await blank.addInitScript(watchInteractions);
    const blankCdp = await blankContext.newCDPSession(blank);
    await blank.goto(blankUrl);
    await blank.locator('[data-testid=blank-push]').waitFor(patience);

    const app = new Map<string, number[]>();
    const reference = new Map<string, number[]>();
    const add = (into: Map<string, number[]>, took: Took): void => {
      for (const [name, value] of took) into.set(name, [...(into.get(name) ?? []), value]);
    };
    for (let run = 0; run < runs; run++) {
      // A page in the background gets no frames: the one measured is in front.
      await page.bringToFront();
      add(app, await appRun(page, cdp, user, answer, sample));
      await blank.bringToFront();
      add(reference, await blankRun(blank, blankCdp));
    }
    await blankContext.close();
    await context.close();
    return { app, blank: reference };
  } finally {
    await browser.close();
  }
}

export const interactions: Figure = {
  figure: 10,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    const blankApp = await bench.preview(builds.blankNav);
    bench.step(`10: taps at ${cpuSlowdown}× CPU timed as INP times them, ${runs} runs, each beside the blank Ionic app's push, back, sheet and menu`);
    const sample = await sampleRequests(sandbox.origin, bench.user, benchProcess.id);
    const { app, blank } = await interactionDurations(sandbox.origin, `${blankApp.origin}/`, bench.user, sample);
    taps.forEach(([name, referenceName, navigation], index) => {
      const times = app.get(name) ?? [];
      const base = referenceName ? (blank.get(referenceName) ?? []) : [];
      const worst = Math.max(...times);
      const ratios = times.map((t, i) => t / (base[i] ?? Number.NaN)).filter(Number.isFinite);
      const worstRatio = ratios.length > 0 ? Math.max(...ratios) : undefined;
      bench.report.row({
        figure: 10 + (index + 1) / 100,
        name: `tap: ${name}, worst of ${times.length}`,
        app: `${ms(worst)} (median ${ms(median(times))})`,
        reference: referenceName ? `${ms(Math.max(...base))} ${referenceName} (median ${ms(median(base))})` : '—',
        ratio: `${worstRatio === undefined ? '—' : `${round(worstRatio, 2)}×`} / ≤ 100 ms${navigation ? ', ≤ 1.5× in each run' : ''}`,
        ok: worst <= 100 && (!navigation || (worstRatio !== undefined && worstRatio <= 1.5)),
      });
      bench.report.detail(10, `${name}: ${times.map((t) => round(t, 0)).join(' ')} ms${referenceName ? `; ${referenceName}: ${base.map((t) => round(t, 0)).join(' ')} ms` : ''}`);
    });
  },
};
