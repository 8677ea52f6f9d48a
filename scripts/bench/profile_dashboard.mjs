// Where the dashboard's own time goes (figure 4): sign-ins on built apps with a Chrome trace and a
// sampling profile, and for each gap between the calls of the critical path and for the tail (the
// last answer to the drawn frame): its length, the renderer's busy time, the trace events that
// took it, and the functions that ran most.
//   node --import tsx scripts/bench/profile_dashboard.mjs [runs] [dist-a,dist-b]
// Runs alternate between the builds (default dist-bench/, as `npm run bench` leaves it); a build
// with `--minify false` gives the functions their names. FONTS=1 adds the font cache's events.
// Keep the trace categories few: with Blink's animation and invalidation categories on, removing
// an animated element costs milliseconds that it does not cost untraced.
import { join } from 'node:path';
import { BenchSession } from './sandbox_client.mjs';
import { launchPlaywright } from './browser.mjs';
import { startSandbox, stopAllChildren } from './servers.mjs';
import { median } from './stats.mjs';
import { criticalPath, watchDashboard } from './signed_in.mjs';
import { demoUsers } from '../../sandbox/seed/index.ts';

const root = join(import.meta.dirname, '../..');
const latencyMs = 100;
const user = demoUsers.find((u) => u.personId === 1024);
const runs = Number(process.argv[2] ?? 3);
const builds = (process.argv[3] ?? 'dist-bench').split(',');
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'v8', 'blink', 'toplevel'];
if (process.env.FONTS === '1') categories.push('fonts', 'disabled-by-default-fonts');

async function oneRun(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
    serviceWorkers: 'block',
  });
  try {
    const session = new BenchSession(origin);
    await session.attach(context);
    await session.fault({ path: '/**', delayMs: latencyMs });
    const page = await context.newPage();
    // The bench's own marks of its window, as user timing in the trace.
    await page.addInitScript(watchDashboard);
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    // Nothing here prints or keeps the password.
    await page.locator('#login-user-name').fill(user.username, { timeout: 15_000 });
    await page.locator('#login-password').fill(user.password);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    await page.locator('[data-testid=login-page] .app-button').click();
    await page.locator('[data-testid=main-shell] [data-testid=home-page][data-loading=false]').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await traced;
    return analyse(events, profile);
  } finally {
    await context.close();
  }
}

// The credentials path carries the password: it is never printed.
const shortPath = (url) => new URL(url).pathname.replace(/credentials\/.*/, 'credentials/…').replace(/^\/api\//, '');

function analyse(events, profile) {
  const marks = {};
  for (const e of events) if (e.name.startsWith('bench:')) marks[e.name.slice(6)] ??= e.ts;
  const pageEvent = events.find((e) => e.name.startsWith('bench:'));
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pageEvent.pid);
  const main = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur !== undefined);
  const requests = new Map();
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (e.name === 'ResourceSendRequest' && /\/(api|token)/.test(e.args.data.url)) requests.set(id, { url: e.args.data.url, start: e.ts });
    if (e.name === 'ResourceFinish' && requests.has(id)) requests.get(id).end = e.ts;
  }
  const calls = [...requests.values()]
    .filter((c) => c.start >= marks.shellAttached && c.end !== undefined && c.end <= marks.dashboardAttached)
    .sort((a, b) => a.start - b.start);
  // Trace times are in microseconds.
  const path = criticalPath(calls, 1000);
  const windows = path.slice(1).map((call, i) => ({ name: `${shortPath(path[i].url)} → ${shortPath(call.url)}`, from: path[i].end, to: call.start }));
  const tail = { name: `tail: ${shortPath(path[path.length - 1].url)} → drawn frame`, from: path[path.length - 1].end, to: marks.dashboardFrame };
  const described = [...windows, tail].map((w) => describe(w, main, profile));
  const gaps = described.slice(0, -1);
  return {
    windows: described,
    summary: {
      gaps: gaps.reduce((sum, w) => sum + w.ms, 0),
      gapsBusy: gaps.reduce((sum, w) => sum + w.busy, 0),
      tail: described[described.length - 1].ms,
      tailBusy: described[described.length - 1].busy,
    },
  };
}

function describe(window, main, profile) {
  const byName = new Map();
  let busy = 0;
  for (const e of main) {
    const overlap = Math.min(e.ts + e.dur, window.to) - Math.max(e.ts, window.from);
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

/** Time by the outermost JS function of each sample's stack: which task or callback the time went to. */
function busiestEntries(profile, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const total = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    let id = profile.samples[i];
    if (/^\((idle|program|garbage collector)\)$/.test(nodes.get(id).callFrame.functionName)) continue;
    let outer = id;
    while (parent.has(id)) {
      id = parent.get(id);
      if (nodes.get(id).callFrame.url) outer = id;
    }
    const frame = nodes.get(outer).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  return [...total].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`);
}

/** Self time by function in the sampling profile between two trace times. */
function busiestFunctions(profile, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const frame = nodes.get(profile.samples[i]).callFrame;
    if (frame.functionName === '(idle)') continue;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`);
}

const sandboxes = await Promise.all(builds.map((distDir) => startSandbox({ root, distDir })));
const browser = await launchPlaywright();
const summaries = builds.map(() => []);
try {
  for (let run = 1; run <= runs; run++) {
    for (let b = 0; b < builds.length; b++) {
      const { windows, summary } = await oneRun(browser, sandboxes[b].origin);
      summaries[b].push(summary);
      console.log(`--- ${builds[b]}, run ${run}`);
      for (const w of windows) {
        console.log(`${w.name}: ${w.ms.toFixed(1)} ms, renderer busy ${w.busy.toFixed(1)} ms`);
        console.log(`    events:    ${w.events.join(' | ')}`);
        console.log(`    functions: ${w.functions.join(' | ')}`);
        console.log(`    entries:   ${w.entries.join(' | ')}`);
      }
    }
  }
  for (let b = 0; b < builds.length; b++) {
    const m = (key) => median(summaries[b].map((s) => s[key])).toFixed(1);
    console.log(`${builds[b]}: medians of ${runs}, traced: between calls ${m('gaps')} ms (busy ${m('gapsBusy')}), tail ${m('tail')} ms (busy ${m('tailBusy')})`);
  }
} finally {
  await browser.close();
  await Promise.all(sandboxes.map((s) => s.stop()));
  stopAllChildren();
}
