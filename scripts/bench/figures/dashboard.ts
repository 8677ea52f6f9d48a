// Figure 4: the dashboard's own share of its load. Every API call is held back 100 ms; from the
// shell's first frame to the first frame with the dashboard drawn, the app's share is its time
// between the calls of the critical path plus the time from the last answer to the drawn frame.
// The references are the same measurement on a bare page that makes the same chain of calls
// (scripts/bench/dashboard_floor), under a spinning loader as the dashboard's and without.
import type { Browser } from '@playwright/test';
import { appSelectors, signInFromStart } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { launchPlaywright, signedOutPage } from '../browser';
import { criticalPath, marksKey, watchDashboard } from '../dashboard_window';
import { hrCallName } from '../hr_calls';
import { median, ms, relative, round } from '../report';
import { builds, type Bench, type Figure } from '../figure';

export const injectedLatencyMs = 100;
const runs = 5;
const patience = { timeout: 20_000 };

export interface DashboardRun {
  readonly elapsed: number;
  readonly beyond: number;
  /** The shown paths of the critical path's calls, in order. */
  readonly critical: readonly string[];
  /** Calls of the window off that path, run alongside it. */
  readonly aside: readonly string[];
  readonly callsInWindow: number;
  readonly sessionCalls: number;
  readonly delayedCalls: number;
  readonly firstCallAfterFrame: number;
  /** The server and network beyond the injected latency, on the critical path. */
  readonly serverBeyond: number;
  readonly gaps: number;
  readonly tail: number;
  /** The app's time before each call of the critical path after the first. */
  readonly gapList: readonly { readonly before: string; readonly ms: number }[];
}

interface PageCall {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

/**
 * One sign-in with every API call held back by the injected latency: the time from the shell's
 * first frame to the frame with the dashboard, less the latency of the calls on its critical path.
 */
async function oneDashboardRun(browser: Browser, start: string, user: DemoUser): Promise<DashboardRun> {
  const { origin, pathname, search } = new URL(start);
  const { context, session, page } = await signedOutPage(browser, origin);
  try {
    await session.fault({ path: '/**', delayMs: injectedLatencyMs });
    await page.addInitScript(watchDashboard, appSelectors);
    await signInFromStart(page, user, { start: `${pathname}${search}`, ...patience });
    await page.waitForFunction((key) => {
      const marks: unknown = Reflect.get(window, key);
      return typeof marks === 'object' && marks !== null && typeof Reflect.get(marks, 'dashboardFrame') === 'number';
    }, marksKey);
    const { marks, calls } = await page.evaluate((key) => {
      const stored: unknown = Reflect.get(window, key);
      const mark = (name: string): number => {
        const value: unknown = typeof stored === 'object' && stored !== null ? Reflect.get(stored, name) : undefined;
        return typeof value === 'number' ? value : Number.NaN;
      };
      const all = performance.getEntriesByType('resource').filter((entry) => entry instanceof PerformanceResourceTiming);
      return {
        marks: { shellAttached: mark('shellAttached'), shellFrame: mark('shellFrame'), dashboardAttached: mark('dashboardAttached'), dashboardFrame: mark('dashboardFrame') },
        // The credentials path carries the password: it never leaves the page.
        calls: all
          .filter((entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
          .map((entry) => ({
            path: new URL(entry.name).pathname.replace(/^(\/api\/users\/credentials\/[^/]*\/).*/, '$1<hidden>'),
            start: entry.startTime,
            end: entry.responseEnd,
          })),
      };
    }, marksKey);
    const { shellAttached, shellFrame, dashboardAttached, dashboardFrame } = marks;
    const inWindow: PageCall[] = calls.filter((call) => call.start >= shellAttached && call.end <= dashboardAttached);
    const path = criticalPath(inWindow);
    const gapList = path.slice(1).map((call, i) => ({ before: call.path, ms: call.start - path[i]!.end }));
    // The sandbox's log: every API call of the session, and whether the latency fault held it.
    const logged = (await session.calls()).filter((call) => call.server === 'api');
    const elapsed = dashboardFrame - shellFrame;
    const last = path[path.length - 1];
    return {
      elapsed,
      beyond: elapsed - injectedLatencyMs * path.length,
      critical: path.map((call) => call.path),
      aside: inWindow.filter((call) => !path.includes(call)).map((call) => call.path),
      callsInWindow: inWindow.length,
      sessionCalls: logged.length,
      delayedCalls: logged.filter((call) => call.faultId !== null).length,
      firstCallAfterFrame: path[0] ? path[0].start - shellFrame : Number.NaN,
      serverBeyond: path.reduce((sum, call) => sum + (call.end - call.start - injectedLatencyMs), 0),
      gaps: gapList.reduce((sum, gap) => sum + gap.ms, 0),
      tail: last ? dashboardFrame - last.end : Number.NaN,
      gapList,
    };
  } finally {
    await context.close();
  }
}

/**
 * Dashboard runs from several start addresses (a server's origin, or a page on it), one run from
 * each in turn, so that a slower spell of the machine falls on all of them.
 */
export async function dashboardSideBySide(starts: readonly string[], user: DemoUser, count: number): Promise<DashboardRun[][]> {
  const browser = await launchPlaywright();
  try {
    const results = starts.map((): DashboardRun[] => []);
    for (let i = 0; i < count; i++) {
      for (const [at, start] of starts.entries()) results[at]!.push(await oneDashboardRun(browser, start, user));
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** The app's own share: its time between the calls of the critical path and from the last answer to the drawn frame. */
const appShare = (r: DashboardRun): number => r.gaps + r.tail;

export const dashboard: Figure = {
  figure: 4,
  async measure(bench: Bench) {
    const [app, bare] = await Promise.all([bench.sandbox(), bench.sandbox(builds.dashboardFloor)]);
    bench.step(`4: dashboard with ${injectedLatencyMs} ms per call, ${runs} sign-ins, each beside two on a page that makes the same calls with no app`);
    const [results = [], floor = [], idleFloor = []] = await dashboardSideBySide([`${app.origin}/`, `${bare.origin}/`, `${bare.origin}/?loader=none`], bench.user, runs);
    const first = results[0];
    if (!first || !floor[0] || !idleFloor[0]) throw new Error('figure 4: no runs');
    const share = median(results.map(appShare));
    const critical = first.critical;
    const sameLength = results.every((r) => r.critical.length === critical.length);
    bench.report.row({
      figure: 4,
      name: `dashboard: the app's share beyond ${critical.length} × ${injectedLatencyMs} ms latency`,
      app: ms(share),
      reference: `${ms(median(results.map((r) => r.beyond)))} in all; a bare page's ${ms(median(floor.map(appShare)))} (${ms(median(idleFloor.map(appShare)))} without a loader)`,
      ratio: '— / ≤ 30 ms',
      ok: share <= 30,
    });
    const detail = (text: string): void => bench.report.detail(4, text);
    detail(`shell first frame → dashboard drawn: ${results.map((r) => round(r.elapsed, 0)).join(' ')} ms; beyond the latency ${results.map((r) => round(r.beyond, 0)).join(' ')} ms`);
    detail(`critical path (${critical.length} calls${sameLength ? '' : ', not the same in every run'}): ${critical.join(' → ')}; alongside: ${first.aside.join(', ') || 'none'}`);
    const medianOf = (pick: (r: DashboardRun) => number): number => median(results.map(pick));
    detail(
      `app share per run ${results.map((r) => round(appShare(r), 0)).join(' ')} ms; calls in the window ${first.callsInWindow}; the session's API calls ${first.sessionCalls}, ${first.delayedCalls} held back; ` +
        `the first critical call starts ${relative(medianOf((r) => r.firstCallAfterFrame))} the shell's first frame; ` +
        `server and network beyond the latency ${ms(medianOf((r) => r.serverBeyond))}; the app: between calls ${ms(medianOf((r) => r.gaps))}, ` +
        `from the last call to the dashboard's frame ${ms(medianOf((r) => r.tail))}`,
    );
    // Gap by gap, where the two chains are as long: what the app adds before each call (the last
    // call of the bare page's chain may be the notification list, which runs alongside).
    const gapMedian = (runsOf: readonly DashboardRun[], at: number): number => median(runsOf.map((r) => r.gapList[at]?.ms ?? Number.NaN));
    if (floor[0].critical.length === critical.length) {
      const gaps = first.gapList.map((gap, at) => `${hrCallName(gap.before)} ${round(gapMedian(results, at), 1)} / ${round(gapMedian(floor, at), 1)}`);
      detail(`between calls, before each, app / bare page under the loader: ${gaps.join(', ')} ms`);
    }
    for (const [what, runsOf] of [
      ['a bare page making the same calls under a spinning loader, reading each answer and drawing one text (scripts/bench/dashboard_floor)', floor],
      ['the same page without the loader', idleFloor],
    ] as const) {
      const path = runsOf[0]?.critical ?? [];
      detail(
        `${what}: share per run ${runsOf.map((r) => round(appShare(r), 0)).join(' ')} ms; between calls ${ms(median(runsOf.map((r) => r.gaps)))}, ` +
          `to the frame ${ms(median(runsOf.map((r) => r.tail)))}; critical path ${path.join() === critical.join() ? "the same as the app's" : path.join(' → ')}`,
      );
    }
  },
};
