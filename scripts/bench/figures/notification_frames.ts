// Figure 8: the longest frame from a tap until the list of the demo user's 120 notifications is drawn
// and every transition has ended: the sheet opened from the bell, and the notifications screen
// from the drawer.
import type { Page } from '@playwright/test';
import { appSelectors, settle, signInFromStart, topShell, waitForStack } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { launchPlaywright, signedOutPage } from '../browser';
import { pushFromDrawer } from '../drawer';
import { traced } from '../trace';
import { ms, round } from '../report';
import type { Bench, Figure } from '../figure';

const runs = 3;
const notifications = 120;
const patience = { timeout: 20_000 };
const sheet = 'ion-modal.notification-sheet.show-modal';

interface Frames {
  readonly longest: number;
  readonly over50: number;
  readonly longestTaskCpu: number;
  readonly longestTaskWall: number;
}

// In the page, before its scripts: the gaps between animation frames while `__benchFrames.watching`
// is set, and the long animation frames the browser itself reports.
function watchFrames(): void {
  const state = { watching: false, gaps: [] as number[], longFrames: [] as number[], last: 0 };
  Reflect.set(window, '__benchFrames', state);
  const tick = (now: number): void => {
    if (state.watching && state.last) state.gaps.push(now - state.last);
    state.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      if (state.watching) for (const entry of list.getEntries()) state.longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // an engine without long-animation-frame entries: the frame gaps still tell
  }
}

/** The page's main-thread tasks while `work` runs, from a trace: wall time and the thread's own CPU time, which other processes on a busy machine do not stretch. */
async function mainThreadTasks(page: Page, work: () => Promise<void>): Promise<{ wall: number; cpu: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { events } = await traced(cdp, ['toplevel', 'disabled-by-default-devtools.timeline'], work);
    // The renderer's main thread is the one that ran the most.
    const byThread = new Map<string, { wall: number; cpu: number }[]>();
    for (const event of events) {
      if (event.ph !== 'X' || event.name !== 'RunTask') continue;
      const key = `${event.pid}:${event.tid}`;
      const list = byThread.get(key) ?? [];
      const dur = event.dur ?? 0;
      list.push({ wall: dur / 1000, cpu: (event.tdur ?? dur) / 1000 });
      byThread.set(key, list);
    }
    const total = (list: readonly { wall: number }[]): number => list.reduce((sum, task) => sum + task.wall, 0);
    return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
  } finally {
    await cdp.detach();
  }
}

/** Watches frames from `open` until the notification cards are drawn under `under` and no transition runs, then a little more. */
async function longestFrame(page: Page, open: () => Promise<void>, under: string): Promise<Frames> {
  await page.evaluate(() => {
    const state: unknown = Reflect.get(window, '__benchFrames');
    if (typeof state === 'object' && state !== null) Object.assign(state, { watching: true, gaps: [], longFrames: [], last: 0 });
  });
  const tasks = await mainThreadTasks(page, async () => {
    await open();
    // A long list draws only the cards near the screen, each telling the whole list's length.
    await page.waitForFunction(
      ({ selector, count }) => {
        const items = document.querySelectorAll(`${selector} li:has(> [data-testid="notification-card"])`);
        return items.length >= count || items.item(0)?.getAttribute('aria-setsize') === String(count);
      },
      { selector: under, count: notifications },
      patience,
    );
    await settle(page);
    await page.waitForTimeout(300);
  });
  const frames = await page.evaluate(() => {
    const state: unknown = Reflect.get(window, '__benchFrames');
    const numbers = (key: string): number[] => {
      const list: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, key) : undefined;
      return Array.isArray(list) ? list.map(Number) : [];
    };
    if (typeof state === 'object' && state !== null) Reflect.set(state, 'watching', false);
    return { longest: Math.max(0, ...numbers('gaps')), over50: numbers('longFrames').filter((d) => d > 50).length };
  });
  return { ...frames, longestTaskCpu: Math.max(0, ...tasks.map((t) => t.cpu)), longestTaskWall: Math.max(0, ...tasks.map((t) => t.wall)) };
}

/**
 * The longest frame while the notification sheet opens from the bell and while the notifications
 * screen opens from the drawer, each list holding the demo user's 120 notifications.
 */
async function openNotificationsRuns(origin: string, user: DemoUser): Promise<{ sheet: Frames[]; screen: Frames[] }> {
  const browser = await launchPlaywright();
  const { context, page } = await signedOutPage(browser, origin);
  try {
    await page.addInitScript(watchFrames);
    await signInFromStart(page, user, patience);
    await waitForStack(page, 1, patience);
    const sheets: Frames[] = [];
    const screens: Frames[] = [];
    for (let run = 0; run < runs; run++) {
      sheets.push(await longestFrame(page, () => topShell(page).getByTestId('notification-bell').click(), sheet));
      await page.locator(`${sheet} .notification-sheet__close`).click();
      await page.locator(sheet).waitFor({ state: 'detached', ...patience });
      screens.push(await longestFrame(page, () => pushFromDrawer(page, 'drawer-notifications'), `${appSelectors.topPage} [data-testid="notification-page"]`));
      await page.evaluate(() => history.back());
      await waitForStack(page, 1, patience);
    }
    return { sheet: sheets, screen: screens };
  } finally {
    await context.close();
    await browser.close();
  }
}

export const notificationFrames: Figure = {
  figure: 8,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`8: frames while ${notifications} notifications open, ${runs} runs each`);
    const { sheet: sheets, screen } = await openNotificationsRuns(sandbox.origin, bench.user);
    const worst = (list: readonly Frames[]): number => Math.max(...list.map((r) => r.longest));
    const over = (list: readonly Frames[]): number => list.reduce((sum, r) => sum + r.over50, 0);
    const longest = Math.max(worst(sheets), worst(screen));
    bench.report.row({ figure: 8, name: `longest frame opening ${notifications} notifications (sheet / screen)`, app: `${ms(worst(sheets))} / ${ms(worst(screen))}`, reference: '', ratio: '— / ≤ 50 ms', ok: longest <= 50 });
    const tasks = (list: readonly Frames[]): string => list.map((r) => `${round(r.longestTaskWall, 0)}/${round(r.longestTaskCpu, 0)}`).join(' ');
    bench.report.detail(
      8,
      `longest frame per run: sheet ${sheets.map((r) => round(r.longest, 0)).join(' ')} ms, screen ${screen.map((r) => round(r.longest, 0)).join(' ')} ms; ` +
        `frames the browser reports over 50 ms: sheet ${over(sheets)}, screen ${over(screen)}; ` +
        `longest main-thread task, wall / its own CPU time: sheet ${tasks(sheets)} ms, screen ${tasks(screen)} ms`,
    );
  },
};
