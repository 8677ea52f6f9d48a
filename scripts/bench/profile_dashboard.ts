// Where the dashboard's own time goes (figure 4): sign-ins on built apps with a Chrome trace and a
// sampling profile, and for each gap between the calls of the critical path and for the tail (the
// last answer to the drawn frame): its length, the renderer's busy time, the trace events that
// took it, and the functions that ran most.
//   node --import tsx scripts/bench/profile_dashboard.ts [runs] [dist-a,dist-b]
// Runs alternate between the builds (default dist-bench/, as `npm run bench` leaves it); a build
// with `--minify false` gives the functions their names. FONTS=1 adds the font cache's events.
// Keep the trace categories few: with Blink's animation and invalidation categories on, removing
// an animated element costs milliseconds that it does not cost untraced.
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { appSelectors, demoUser, fillSignIn, submitSignIn, topShell } from '../../tests/support/driver';
import { launchPlaywright, signedOutPage } from './browser';
import { criticalPath, watchDashboard } from './dashboard_window';
import { injectedLatencyMs } from './figures/dashboard';
import { startSandbox, stopAllChildren } from './servers';
import { median } from './report';
import { arg, argText, traced, type TraceEvent } from './trace';
import { busiestEntries, busiestFunctions, type Profile } from './cpu_profile';

const root = join(import.meta.dirname, '../..');
const user = demoUser(1024);
const runs = Number(process.argv[2] ?? 3);
const builds = (process.argv[3] ?? 'dist-bench').split(',');
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'v8', 'blink', 'toplevel'];
if (process.env.FONTS === '1') categories.push('fonts', 'disabled-by-default-fonts');

interface Window {
  readonly name: string;
  readonly from: number;
  readonly to: number;
}

interface Described {
  readonly name: string;
  readonly ms: number;
  readonly busy: number;
  readonly events: readonly string[];
  readonly functions: readonly string[];
  readonly entries: readonly string[];
}

interface Summary {
  readonly gaps: number;
  readonly gapsBusy: number;
  readonly tail: number;
  readonly tailBusy: number;
}

async function oneRun(browser: Browser, origin: string): Promise<{ windows: Described[]; summary: Summary }> {
  const { context, session, page } = await signedOutPage(browser, origin);
  try {
    await session.fault({ path: '/**', delayMs: injectedLatencyMs });
    // The bench's own marks of its window, as user timing in the trace.
    await page.addInitScript(watchDashboard, appSelectors);
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await fillSignIn(page, user, { timeout: 15_000 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const { events, result: profile } = await traced(cdp, categories, async () => {
      await cdp.send('Profiler.start');
      await submitSignIn(page);
      await topShell(page).locator(appSelectors.loadedDashboard).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      return (await cdp.send('Profiler.stop')).profile;
    });
    return analyse(events, profile);
  } finally {
    await context.close();
  }
}

// The credentials path carries the password: it is never printed.
const shortPath = (url: string): string => new URL(url).pathname.replace(/credentials\/.*/, 'credentials/…').replace(/^\/api\//, '');

function analyse(events: readonly TraceEvent[], profile: Profile): { windows: Described[]; summary: Summary } {
  const marks = new Map<string, number>();
  for (const e of events) if (e.name.startsWith('bench:') && !marks.has(e.name.slice(6))) marks.set(e.name.slice(6), e.ts);
  const mark = (name: string): number => marks.get(name) ?? Number.NaN;
  const pageEvent = events.find((e) => e.name.startsWith('bench:'));
  const mainThread = events.find((e) => e.name === 'thread_name' && arg(e, 'name') === 'CrRendererMain' && e.pid === pageEvent?.pid);
  if (!mainThread) throw new Error('no renderer main thread in the trace');
  const main = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur !== undefined);
  const requests = new Map<unknown, { url: string; start: number; end: number }>();
  for (const e of events) {
    const id = arg(e, 'data', 'requestId');
    const url = argText(e, 'data', 'url');
    if (e.name === 'ResourceSendRequest' && /\/(api|token)/.test(url)) requests.set(id, { url, start: e.ts, end: Number.NaN });
    const request = requests.get(id);
    if (e.name === 'ResourceFinish' && request) request.end = e.ts;
  }
  const calls = [...requests.values()].filter((c) => c.start >= mark('shellAttached') && c.end <= mark('dashboardAttached')).sort((a, b) => a.start - b.start);
  // Trace times are in microseconds.
  const path = criticalPath(calls, 1000);
  const last = path[path.length - 1];
  if (!last) throw new Error('no calls in the window');
  const windows: Window[] = path.slice(1).map((call, i) => ({ name: `${shortPath(path[i]!.url)} → ${shortPath(call.url)}`, from: path[i]!.end, to: call.start }));
  const tail = { name: `tail: ${shortPath(last.url)} → drawn frame`, from: last.end, to: mark('dashboardFrame') };
  const described = [...windows, tail].map((w) => describe(w, main, profile));
  const gaps = described.slice(0, -1);
  const tailDescribed = described[described.length - 1]!;
  return {
    windows: described,
    summary: {
      gaps: gaps.reduce((sum, w) => sum + w.ms, 0),
      gapsBusy: gaps.reduce((sum, w) => sum + w.busy, 0),
      tail: tailDescribed.ms,
      tailBusy: tailDescribed.busy,
    },
  };
}

function describe(window: Window, main: readonly TraceEvent[], profile: Profile): Described {
  const byName = new Map<string, number>();
  let busy = 0;
  for (const e of main) {
    const overlap = Math.min(e.ts + (e.dur ?? 0), window.to) - Math.max(e.ts, window.from);
    if (overlap <= 0) continue;
    // Top-level tasks: the renderer's busy time.
    if (e.name === 'RunTask') busy += overlap;
    else if (!/RunTask|ThreadController|SequenceManager/.test(e.name)) byName.set(e.name, (byName.get(e.name) ?? 0) + overlap);
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return {
    name: window.name,
    ms: (window.to - window.from) / 1000,
    busy: busy / 1000,
    events: top.map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`),
    functions: busiestFunctions(profile, window.from, window.to),
    entries: busiestEntries(profile, window.from, window.to),
  };
}

const sandboxes = await Promise.all(builds.map((distDir) => startSandbox({ root, distDir })));
const browser = await launchPlaywright();
const summaries = builds.map((): Summary[] => []);
try {
  for (let run = 1; run <= runs; run++) {
    for (const [b, sandbox] of sandboxes.entries()) {
      const { windows, summary } = await oneRun(browser, sandbox.origin);
      summaries[b]!.push(summary);
      console.log(`--- ${builds[b]}, run ${run}`);
      for (const w of windows) {
        console.log(`${w.name}: ${w.ms.toFixed(1)} ms, renderer busy ${w.busy.toFixed(1)} ms`);
        console.log(`    events:    ${w.events.join(' | ')}`);
        console.log(`    functions: ${w.functions.join(' | ')}`);
        console.log(`    entries:   ${w.entries.join(' | ')}`);
      }
    }
  }
  for (const [b, build] of builds.entries()) {
    const m = (key: keyof Summary): string => median((summaries[b] ?? []).map((s) => s[key])).toFixed(1);
    console.log(`${build}: medians of ${runs}, traced: between calls ${m('gaps')} ms (busy ${m('gapsBusy')}), tail ${m('tail')} ms (busy ${m('tailBusy')})`);
  }
} finally {
  await browser.close();
  await Promise.all(sandboxes.map((s) => s.stop()));
  stopAllChildren();
}
