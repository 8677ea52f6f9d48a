// Figure 2: Lighthouse's mobile performance score of the start route, for the app, the blank
// Ionic React app and a static page that shows the same splash and then a static login; and the
// start route's main-thread tasks over 50 ms in a real trace at 4x CPU.
import type { Browser } from '@playwright/test';
import { cpuSlowdown, launchPlaywright } from '../browser';
import { loadLighthouse, type LighthouseRun } from '../lighthouse/lighthouse_run';
import { median, ms, round } from '../report';
import { arg, argText, traced, type TraceEvent } from '../trace';
import { builds, type Bench, type Figure } from '../figure';

const runs = 3;
const lighthouseFolder = 'scripts/bench/lighthouse';
const longTaskMs = 50;

const topLevelTask = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// What a task did, by the trace events it holds (the largest of these names its kind).
// The document's commit holds a first style and layout pass of the empty page, which would name it.
const taskParts = ['DocumentLoader::CommitNavigation', 'v8.evaluateModule', 'v8.compileModule', 'EvaluateScript', 'FunctionCall', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'Paint', 'ParseHTML', 'ParseAuthorStyleSheet', 'TimerFire', 'FireAnimationFrame'];

interface Task {
  readonly wall: number;
  readonly cpu: number;
  readonly kind: string;
}

/** The page's main-thread tasks in a Chrome trace: wall and thread CPU time, and what they mostly did. */
function mainThreadTasks(events: readonly TraceEvent[]): Task[] {
  const names = new Map<string, unknown>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, arg(e, 'name'));
  const busy = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && topLevelTask.has(e.name) && names.get(thread) === 'CrRendererMain') busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: { ts: number; dur: number; cpu: number; parts: Map<string, number> }[] = [];
  for (const e of mine) {
    const last = tasks[tasks.length - 1];
    const dur = e.dur ?? 0;
    if (topLevelTask.has(e.name) && !(last && e.ts < last.ts + last.dur)) tasks.push({ ts: e.ts, dur, cpu: e.tdur ?? dur, parts: new Map() });
    else if (last && e.ts < last.ts + last.dur && taskParts.includes(e.name)) {
      const url = argText(e, 'data', 'url').replace(/^.*\//, '');
      const key = e.name === 'FunctionCall' && url ? url : e.name === 'DocumentLoader::CommitNavigation' ? 'navigation commit' : e.name;
      last.parts.set(key, (last.parts.get(key) ?? 0) + dur);
    }
  }
  return tasks.map((t) => ({ wall: t.dur / 1000, cpu: t.cpu / 1000, kind: [...t.parts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'other' }));
}

/**
 * The start route's main-thread tasks over 50 ms with a 4x slower CPU, from a Chrome trace of the
 * load until the login has shown and settled: real times, where Lighthouse simulates them.
 */
async function startRouteLongTasks(browser: Browser, url: string): Promise<Task[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The debugger as Lighthouse turns it on (for async stacks): V8 then makes source positions
    // as it compiles, where the test tool's session alone makes it parse some scripts again
    // for the first Error, and these are the tasks Lighthouse simulates from.
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 8 });
    const { events } = await traced(cdp, ['devtools.timeline', 'v8.execute', 'toplevel', 'loading'], async () => {
      await page.goto(url);
      // Polling for the login would add the test tool's own scripts to the trace: wait it out instead.
      await page.waitForTimeout(7000);
    });
    return mainThreadTasks(events).filter((t) => t.wall > longTaskMs);
  } finally {
    await context.close();
  }
}

async function longTasksPerRun(url: string): Promise<string> {
  const browser = await launchPlaywright();
  try {
    const perRun: string[] = [];
    for (let run = 0; run < runs; run++) {
      const tasks = await startRouteLongTasks(browser, url);
      perRun.push(tasks.map((t) => `${t.kind} ${round(t.wall, 0)}/${round(t.cpu, 0)}`).join(', ') || 'none');
    }
    return perRun.join(' | ');
  } finally {
    await browser.close();
  }
}

/** A file's name without the build's hash: "index.js" for /assets/index-BB75hGH8.js. */
const shortPath = (path: string): string => (path === '/' ? 'page' : path.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1'));

/** One run's LCP: the figure, the element, Lighthouse's phases and the requests it simulated it from. */
function lcpOfRun(r: LighthouseRun): string {
  const p = r.lcpPhases;
  const phases = p ? `TTFB ${ms(p.ttfb)}, load delay ${ms(p.loadDelay)}, load time ${ms(p.loadTime)}, render delay ${ms(p.renderDelay)}` : 'no phases';
  const counts = new Map<string, number>();
  for (const path of r.beforeLcp) counts.set(shortPath(path), (counts.get(shortPath(path)) ?? 0) + 1);
  const before = [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name)).join(', ');
  return `LCP ${ms(r.lcp)} (observed ${ms(r.observedLcp)}), ${r.lcpElement || 'element unknown'}; ${phases}; ended before the observed paint: ${before}`;
}

export const lighthouse: Figure = {
  figure: 2,
  async measure(bench: Bench) {
    const lighthousePerformance = await loadLighthouse(bench.root, lighthouseFolder, (text) => bench.step(text));
    const [app, blank, staticLogin] = await Promise.all([bench.preview(builds.app), bench.preview(builds.blank), bench.preview(builds.staticLogin)]);
    bench.step(`2: Lighthouse mobile performance, ${runs} runs each, taking turns`);
    const target = (name: string, url: string): { name: string; url: string; runs: LighthouseRun[] } => ({ name, url, runs: [] });
    const appPage = target('app', `${app.origin}/`);
    const blankPage = target('blank Ionic React app', `${blank.origin}/`);
    const loginPage = target('static splash then login', `${staticLogin.origin}/`);
    const pages = [appPage, blankPage, loginPage];
    for (let i = 0; i < runs; i++) {
      for (const page of pages) page.runs.push(await lighthousePerformance(page.url));
    }
    const worst = Math.min(...appPage.runs.map((r) => r.score));
    const score = (list: readonly LighthouseRun[]): string => round(median(list.map((r) => r.score)), 0);
    bench.report.row({
      figure: 2,
      name: `Lighthouse ${appPage.runs[0]?.version ?? ''} mobile performance (start route), lowest of ${runs}`,
      app: round(worst, 0),
      reference: `${score(loginPage.runs)} static login, ${score(blankPage.runs)} blank`,
      ratio: '— / ≥ 98 in every run',
      ok: worst >= 98,
    });
    const metrics = (list: readonly LighthouseRun[]): string =>
      (['fcp', 'lcp', 'tbt', 'si'] as const).map((key) => `${key.toUpperCase()} ${ms(median(list.map((r) => r[key])))}`).join(', ') +
      `, CLS ${round(median(list.map((r) => r.cls)), 3)}`;
    for (const page of pages) {
      bench.report.detail(
        2,
        `${page.name}: scores ${page.runs.map((r) => round(r.score, 0)).join(' ')}; medians ${metrics(page.runs)}; TBT ${page.runs.map((r) => round(r.tbt, 0)).join(' ')} ms`,
      );
    }
    // Every run's LCP, app and static page side by side, with what Lighthouse simulated it from.
    for (const page of [appPage, loginPage]) {
      for (const [i, r] of page.runs.entries()) bench.report.detail(2, `${page.name}, run ${i + 1}: ${lcpOfRun(r)}`);
    }
    const simulated = appPage.runs.map(
      (r) =>
        r.longTasks
          .filter((t) => t.duration > longTaskMs)
          .map((t) => `${t.url.replace(/^.*\//, '') || 'page'} ${round(t.duration, 0)}`)
          .join(', ') || 'none',
    );
    bench.report.detail(2, `app tasks over 50 ms as Lighthouse simulates them (per run): ${simulated.join(' | ')}`);
    bench.report.detail(2, `app tasks over 50 ms in a trace at ${cpuSlowdown}× CPU, wall/CPU ms (per run): ${await longTasksPerRun(`${app.origin}/`)}`);
    bench.report.detail(2, `the same for the static splash then login: ${await longTasksPerRun(`${staticLogin.origin}/`)}`);
  },
};
