// First contentful paint as Chromium reports it, with a phone's viewport and a 4x slower CPU
// (Lighthouse's mobile factor) but no network throttling: a phone loads the app from its own files.
import { launchPlaywright } from './browser.mjs';

export const cpuSlowdown = 4;

async function oneFirstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0];
          const entry = found();
          if (entry) return resolve(entry.startTime);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => reject(new Error('no first contentful paint within 10 s')), 10_000);
        }),
    );
  } finally {
    await context.close();
  }
}

/** First paints of each page, `runs` times, the pages taking turns so drift hits them alike. */
export async function firstPaints(urls, runs) {
  const browser = await launchPlaywright();
  try {
    const results = urls.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [index, url] of urls.entries()) results[index].push(await oneFirstPaint(browser, url));
    }
    return results;
  } finally {
    await browser.close();
  }
}

const topLevelTask = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// What a task did, by the trace events it holds (the largest of these names its kind).
// The document's commit holds a first style and layout pass of the empty page, which would name it.
const taskParts = ['DocumentLoader::CommitNavigation', 'v8.evaluateModule', 'v8.compileModule', 'EvaluateScript', 'FunctionCall', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'Paint', 'ParseHTML', 'ParseAuthorStyleSheet', 'TimerFire', 'FireAnimationFrame'];

/** The page's main-thread tasks in a Chrome trace: wall and thread CPU time, and what they mostly did. */
function mainThreadTasks(events) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const busy = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && topLevelTask.has(e.name) && names.get(thread) === 'CrRendererMain') busy.set(thread, (busy.get(thread) ?? 0) + e.dur);
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  for (const e of mine) {
    const last = tasks[tasks.length - 1];
    if (topLevelTask.has(e.name) && !(last && e.ts < last.ts + last.dur)) tasks.push({ ts: e.ts, dur: e.dur, cpu: e.tdur ?? e.dur, parts: new Map() });
    else if (last && e.ts < last.ts + last.dur && taskParts.includes(e.name)) {
      const url = String(e.args?.data?.url ?? '').replace(/^.*\//, '');
      const key = e.name === 'FunctionCall' && url ? url : e.name === 'DocumentLoader::CommitNavigation' ? 'navigation commit' : e.name;
      last.parts.set(key, (last.parts.get(key) ?? 0) + e.dur);
    }
  }
  return tasks.map((t) => ({ wall: t.dur / 1000, cpu: t.cpu / 1000, kind: [...t.parts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'other' }));
}

/**
 * The start route's main-thread tasks over `overMs` with a 4x slower CPU, from a Chrome trace of
 * the load until the login has shown and settled: real times, where Lighthouse simulates them.
 */
export async function startRouteLongTasks(url, runs, overMs = 50) {
  const browser = await launchPlaywright();
  try {
    const results = [];
    for (let run = 0; run < runs; run++) {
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
        const events = [];
        cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
        const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,toplevel,loading', transferMode: 'ReportEvents' });
        await page.goto(url);
        // Polling for the login would add the test tool's own scripts to the trace: wait it out instead.
        await page.waitForTimeout(7000);
        await cdp.send('Tracing.end');
        await complete;
        results.push(mainThreadTasks(events).filter((t) => t.wall > overMs));
      } finally {
        await context.close();
      }
    }
    return results;
  } finally {
    await browser.close();
  }
}
