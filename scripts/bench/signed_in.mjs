// Figures measured in the signed-in app, against the sandbox HR server.
import { BenchSession, fetchToken, getJsonText } from './sandbox_client.mjs';
import { hrPaths } from '../../src/services/hr_api.ts';
import { launchPlaywright } from './browser.mjs';
import { requestListJson } from './request_records.mjs';

export const injectedLatencyMs = 100;

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const topPage = 'ion-nav > .ion-page:not(.ion-page-hidden)';

async function newSignedOutPage(browser, origin) {
  const context = await browser.newContext({ ...phone, baseURL: origin, serviceWorkers: 'block' });
  const session = new BenchSession(origin);
  await session.attach(context);
  const page = await context.newPage();
  return { context, session, page };
}

/** Signs in through the login screen; nothing here prints or keeps the password. */
async function signIn(page, user, start = '/') {
  await page.goto(start);
  await page.locator('#login-user-name').fill(user.username, { timeout: 15_000 });
  await page.locator('#login-password').fill(user.password);
  await page.locator('[data-testid=login-page] .app-button').click();
}

async function waitForDashboard(page) {
  await page
    .locator(`${topPage} [data-testid=main-shell] [data-testid=home-page][data-loading=false]`)
    .waitFor({ timeout: 20_000 });
}

/** Waits until the navigator holds `count` pages and no page transition runs. */
async function waitForStack(page, count) {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('ion-nav > .ion-page').length === n &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    count,
    { timeout: 20_000 },
  );
}

// In the page: marks the shell's first frame and the first frame with its dashboard drawn.
export function watchDashboard() {
  const marks = {};
  Reflect.set(window, '__benchMarks', marks);
  // Kept in the page and, as user timing, in a trace (scripts/bench/profile_dashboard.mjs).
  const mark = (name) => {
    marks[name] = performance.now();
    performance.mark(`bench:${name}`);
  };
  // After this frame's rendering: a message posted from requestAnimationFrame runs once it has painted.
  const afterFrame = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(name);
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (marks.shellAttached === undefined && document.querySelector('[data-testid="main-shell"]')) {
      mark('shellAttached');
      afterFrame('shellFrame');
    }
    if (marks.shellAttached !== undefined && document.querySelector('[data-testid="main-shell"] [data-testid="home-page"][data-loading="false"]')) {
      mark('dashboardAttached');
      afterFrame('dashboardFrame');
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loading'] }),
  );
}

/**
 * The longest chain of calls each starting after the one before has ended. `slack` (1 ms, in the
 * calls' own unit) allows for timer rounding; overlapping calls are 100 ms apart or more.
 */
export function criticalPath(calls, slack = 1) {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const chain = sorted.map(() => ({ length: 1, previous: -1 }));
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start + slack && chain[j].length + 1 > chain[i].length) chain[i] = { length: chain[j].length + 1, previous: j };
    }
  }
  let last = -1;
  for (let i = 0; i < sorted.length; i++) if (last < 0 || chain[i].length > chain[last].length || (chain[i].length === chain[last].length && sorted[i].end > sorted[last].end)) last = i;
  const path = [];
  for (let i = last; i >= 0; i = chain[i].previous) path.unshift(sorted[i]);
  return path;
}

/**
 * One sign-in with every API call held back by the injected latency: the time from the shell's
 * first frame to the frame with the dashboard, less the latency of the calls on its critical path.
 */
async function oneDashboardRun(browser, start, user) {
  const { origin, pathname, search } = new URL(start);
  const { context, session, page } = await newSignedOutPage(browser, origin);
  try {
    await session.fault({ path: '/**', delayMs: injectedLatencyMs });
    await page.addInitScript(watchDashboard);
    await signIn(page, user, `${pathname}${search}`);
    await waitForDashboard(page);
    await page.waitForFunction(() => Reflect.get(window, '__benchMarks')?.dashboardFrame !== undefined);
    const { marks, calls } = await page.evaluate(() => ({
      marks: Reflect.get(window, '__benchMarks'),
      // The credentials path carries the password: it never leaves the page.
      calls: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
        .map((entry) => ({
          path: new URL(entry.name).pathname.replace(/^(\/api\/users\/credentials\/[^/]*\/).*/, '$1<hidden>'),
          start: entry.startTime,
          end: entry.responseEnd,
        })),
    }));
    const inWindow = calls.filter((call) => call.start >= marks.shellAttached && call.end <= marks.dashboardAttached);
    const path = criticalPath(inWindow);
    // The app's time between the calls of that path, each before the call it leads to.
    const gapList = path.slice(1).map((call, i) => ({ before: call.path, ms: call.start - path[i].end }));
    // The sandbox's log: every API call of the session, and whether the latency fault held it.
    const logged = (await session.calls()).filter((call) => call.server === 'api');
    const delayed = logged.filter((call) => call.faultId !== null).length;
    const elapsed = marks.dashboardFrame - marks.shellFrame;
    return {
      elapsed,
      beyond: elapsed - injectedLatencyMs * path.length,
      critical: path.map((call) => call.path),
      // Calls of the window off that path, run alongside it.
      aside: inWindow.filter((call) => !path.includes(call)).map((call) => call.path),
      callsInWindow: inWindow.length,
      sessionCalls: logged.length,
      delayedCalls: delayed,
      firstCallAfterFrame: path.length ? path[0].start - marks.shellFrame : Number.NaN,
      // Where the rest goes: the server beyond its injected latency, and the app between calls.
      serverBeyond: path.reduce((sum, call) => sum + (call.end - call.start - injectedLatencyMs), 0),
      gaps: gapList.reduce((sum, gap) => sum + gap.ms, 0),
      tail: path.length ? marks.dashboardFrame - path[path.length - 1].end : Number.NaN,
      gapList,
    };
  } finally {
    await context.close();
  }
}

export async function dashboardBeyondLatency(origin, user, runs) {
  return (await dashboardSideBySide([origin], user, runs))[0];
}

/**
 * `dashboardBeyondLatency` from several start addresses (a server's origin, or a page on it), one
 * run from each in turn, so that a slower spell of the machine falls on all of them.
 */
export async function dashboardSideBySide(starts, user, runs) {
  const browser = await launchPlaywright();
  try {
    const results = starts.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [at, start] of starts.entries()) results[at].push(await oneDashboardRun(browser, start, user));
    }
    return results;
  } finally {
    await browser.close();
  }
}

// In the page: for each process page (a shell on page 4) that appears, when it was attached and
// the first frame showing the request awaited (`__benchExpect`, the newest of its own list).
function watchProcessPages() {
  const runs = [];
  const seen = new WeakSet();
  Reflect.set(window, '__benchRuns', runs);
  const observer = new MutationObserver(() => {
    for (const shell of document.querySelectorAll('[data-testid="main-shell"][data-page-index="4"]')) {
      if (seen.has(shell)) continue;
      seen.add(shell);
      runs.push({ shell, expect: Reflect.get(window, '__benchExpect'), attached: performance.now() });
    }
    for (const run of runs) {
      if (!run.shell || run.expect === null) continue;
      if (!run.shell.querySelector(`.request-card[data-request-id="${run.expect}"]`)) continue;
      run.listAttached = performance.now();
      run.cards = run.shell.querySelectorAll('.request-card').length;
      run.shell = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          run.listFrame = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

const animationsDone = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

async function openFromDrawer(page, testId, text) {
  // On a busy machine a tap that lands while the menu still slides in can miss: wait for it to stand.
  await page.waitForFunction(animationsDone, undefined, { timeout: 20_000 });
  await page.locator(`${topPage} [data-testid=main-shell] .app-bar-screen__menu`).last().click();
  await page.locator('ion-menu.show-menu').first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(animationsDone, undefined, { timeout: 20_000 });
  const entry = page.locator(`ion-menu.show-menu [data-testid=${testId}]`, text ? { hasText: text } : {}).first();
  await entry.locator('button').first().click();
}

/** Opens a drawer entry that pushes a page, tapping again when a tap got lost on a busy machine. */
async function pushFromDrawer(page, testId, text) {
  const pages = () => page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length);
  const before = await pages();
  for (let attempt = 1; ; attempt++) {
    await openFromDrawer(page, testId, text);
    try {
      await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length > n, before, { timeout: 8000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
      await page.keyboard.press('Escape');
      await page.waitForTimeout(1000);
    }
  }
}

/** A process's requests as the sandbox serves them, for making longer lists of the same shape. */
export async function sampleRequests(origin, user, processId) {
  const token = await fetchToken(origin, user);
  const text = await getJsonText(origin, hrPaths.requests(processId, user.personId, 'en'), token);
  return JSON.parse(text);
}

/**
 * The time from a process page's creation to the first frame with its own request list, for each
 * list length in turn, `runs` times; the sandbox answers the requests call with a list of that
 * length. Before each measured page, a page with an empty list leaves the app-wide list empty, so
 * no run draws the list of the run before. One more pair shows what that costs: a 20-request page
 * opened straight after a 2,000-request one.
 */
export async function processPageRenders(origin, user, process, sample, lengths, runs) {
  const browser = await launchPlaywright();
  const { context, session, page } = await newSignedOutPage(browser, origin);
  // The app's own path, any person and language.
  const requestsPath = `/${hrPaths.requests(process.id, '*', '*')}`;
  const requestsPattern = new RegExp(`^${requestsPath.replaceAll('*', '[^/]+')}$`);
  let pages = 0;
  let nextId = 1_000_000;
  const answerWith = async (body) => {
    await session.clearFaults();
    await session.fault({ path: requestsPath, body });
  };
  const back = async () => {
    await waitForStack(page, 2);
    await page.evaluate(() => history.back());
    await waitForStack(page, 1);
  };
  const emptyTheList = async () => {
    await answerWith('[]');
    await page.evaluate(() => Reflect.set(window, '__benchExpect', null));
    const answered = page.waitForResponse((response) => requestsPattern.test(new URL(response.url()).pathname));
    await pushFromDrawer(page, 'drawer-process', process.name);
    await answered;
    pages += 1;
    await back();
  };
  const measure = async (count) => {
    const firstId = nextId;
    nextId += 1_000_000;
    await answerWith(requestListJson(sample, count, { firstId }));
    // The list is shown newest first: the server's last.
    await page.evaluate((id) => Reflect.set(window, '__benchExpect', id), firstId + count - 1);
    await pushFromDrawer(page, 'drawer-process', process.name);
    const index = pages;
    pages += 1;
    await page.waitForFunction((i) => Reflect.get(window, '__benchRuns')[i]?.listFrame !== undefined, index, { timeout: 60_000 });
    const measured = await page.evaluate((i) => {
      const { attached, listFrame, cards } = Reflect.get(window, '__benchRuns')[i];
      return { ms: listFrame - attached, cards };
    }, index);
    await back();
    return measured;
  };
  try {
    await page.addInitScript(watchProcessPages);
    await signIn(page, user);
    await waitForDashboard(page);
    await waitForStack(page, 1);
    const results = new Map(lengths.map((n) => [n, []]));
    for (let run = 0; run < runs; run++) {
      for (const n of lengths) {
        await emptyTheList();
        results.get(n).push(await measure(n));
      }
    }
    await measure(2000);
    const afterLongList = await measure(20);
    return { results, afterLongList };
  } finally {
    await context.close();
    await browser.close();
  }
}

// In the page, installed once after sign-in: the steps of a shell cycle, each awaiting the page's
// change itself. Every Playwright look-up or wait leaves compiled code of its own behind, about a
// kilobyte a cycle, which the heap figure would count as the app's; these steps are compiled once
// and called by the same expressions every cycle, which V8 compiles once.
function installShellCycleDriver() {
  const top = 'ion-nav > .ion-page:not(.ion-page-hidden)';
  const settled = () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  const stack = () => document.querySelectorAll('ion-nav > .ion-page').length;
  const menuClosed = () => !document.querySelector('ion-menu.show-menu');
  const dashboard = () => document.querySelector(`${top} [data-testid=main-shell] [data-testid=home-page][data-loading=false]`);
  const menuButton = () => [...document.querySelectorAll(`${top} [data-testid=main-shell] .app-bar-screen__menu`)].pop();
  const homeEntry = () => document.querySelector('ion-menu.show-menu [data-testid=drawer-home] button');
  // In view and where it was at the poll before: a menu's class and entries come a frame before it slides in.
  let lastRect = '';
  const steady = (element) => {
    if (!element) return false;
    const r = element.getBoundingClientRect();
    const rect = `${r.x},${r.y},${r.width},${r.height}`;
    const same = rect === lastRect;
    lastRect = rect;
    return same && r.x >= 0 && r.y >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  };
  // True over four polls in a row, so a state between two frames is not taken for the next one.
  const until = (what, test) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      let held = 0;
      const poll = () => {
        held = test() ? held + 1 : 0;
        if (held >= 4) resolve(undefined);
        else if (performance.now() - started > 20_000) reject(new Error(`${what}: the page did not change (${stack()} pages)`));
        else setTimeout(poll, 16);
      };
      poll();
    });
  const centre = (element) => {
    const r = element.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2];
  };
  Reflect.set(window, '__benchShellCycle', {
    async menuPoint() {
      await until('menu button', () => stack() === 1 && settled() && menuClosed() && steady(menuButton()));
      return centre(menuButton());
    },
    async homeEntryPoint() {
      await until('drawer', () => settled() && steady(homeEntry()));
      return centre(homeEntry());
    },
    // The browser's back, which the app turns into its own back action.
    async backFromPushedShell() {
      await until('pushed shell', () => stack() === 2 && settled() && menuClosed() && dashboard());
      history.back();
      await until('back', () => stack() === 1 && settled());
    },
    async heapAfterGc() {
      const gc = Reflect.get(window, 'gc');
      if (typeof gc !== 'function') throw new Error('gc is not exposed (--js-flags=--expose-gc)');
      const readings = [];
      for (let i = 0; i < 3; i++) {
        gc();
        await new Promise((resolve) => setTimeout(resolve, 50));
        gc();
        readings.push(performance.memory.usedJSHeapSize);
      }
      return Math.min(...readings);
    },
  });
}

/** Runs one of the driver's steps in the page; each expression is a constant, so V8 compiles it once. */
async function driverStep(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, objectGroup: 'bench-heap' });
  if (exceptionDetails) {
    // An exception's object would stay alive for the session.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench-heap' });
    throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  }
  return result.value;
}

/** A tap as the input devices send it, at a point the page gave. */
async function tapAt(cdp, [x, y]) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

const heapAfterGc = (cdp) => driverStep(cdp, '__benchShellCycle.heapAfterGc()');

/** One push of the home shell from the drawer, its dashboard loaded, and the back action popping it. */
async function shellCycle(cdp) {
  await tapAt(cdp, await driverStep(cdp, '__benchShellCycle.menuPoint()'));
  await tapAt(cdp, await driverStep(cdp, '__benchShellCycle.homeEntryPoint()'));
  await driverStep(cdp, '__benchShellCycle.backFromPushedShell()');
}

/** `shellCycle`, tried again from a one-page stack when a tap or the back action got lost on a busy machine. */
async function shellCycleWithRetry(page, cdp) {
  for (let attempt = 1; ; attempt++) {
    try {
      await shellCycle(cdp);
      return attempt - 1;
    } catch (error) {
      if (attempt === 3) throw error;
      await page.keyboard.press('Escape');
      while ((await page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length)) > 1) {
        await page.evaluate(() => history.back());
        await page.waitForTimeout(2000);
      }
      await waitForStack(page, 1);
    }
  }
}

/** DOM nodes and JS event listeners alive in the page (after the collections of `heapAfterGc`). */
async function domCounters(cdp) {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/**
 * A heap snapshot summed by node type and constructor (`sums`: { 'object:Promise': [count, bytes], … }),
 * with the ids of all its objects and, for each function, the id of the machine code it runs and
 * that code's bytes (its instructions included). Ids hold across the snapshots of one session.
 */
async function heapByConstructor(cdp) {
  await heapAfterGc(cdp);
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields.length;
  const types = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const sums = new Map();
  const ids = new Set();
  const functionCode = new Map();
  const codeBytes = new Map();
  for (let i = 0, edge = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const name = strings[nodes[i + nameAt]];
    const id = nodes[i + idAt];
    ids.add(id);
    // Strings are named by their text: sum them by type only.
    const key = type.includes('string') ? type : `${type}:${name.slice(0, 50)}`;
    const sum = sums.get(key) ?? [0, 0];
    sum[0] += 1;
    sum[1] += nodes[i + sizeAt];
    sums.set(key, sum);
    const isFunction = type === 'closure';
    const isCode = name === 'system / Code';
    for (let end = edge + nodes[i + edgeCountAt] * edgeFields; edge < end; edge += edgeFields) {
      if (edgeTypes[edges[edge]] !== 'internal') continue;
      const edgeName = strings[edges[edge + 1]];
      const to = edges[edge + 2];
      if (isFunction && edgeName === 'code') functionCode.set(id, nodes[to + idAt]);
      if (isCode && edgeName === 'instruction_stream') codeBytes.set(id, nodes[i + sizeAt] + nodes[to + sizeAt]);
    }
  }
  return { sums, ids, functionCode, codeBytes };
}

/**
 * What grew between two snapshots, per cycle: compiled code, the browser's own objects, and the
 * page's JS values by constructor. `tierUp` is the machine code that functions alive at the first
 * snapshot run at the second and did not run at the first: V8 compiling the app's functions anew.
 */
function heapGrowth(before, after, cycles) {
  const groups = { code: 0, browser: 0, js: 0 };
  const lists = { code: [], browser: [], js: [] };
  for (const [key, [count, bytes]] of after.sums) {
    const [oldCount, oldBytes] = before.sums.get(key) ?? [0, 0];
    const grown = bytes - oldBytes;
    if (grown === 0 && count === oldCount) continue;
    const type = key.split(':')[0];
    const group = type === 'code' ? 'code' : type === 'native' ? 'browser' : 'js';
    groups[group] += grown / cycles;
    lists[group].push({ key, count: (count - oldCount) / cycles, bytes: grown / cycles });
  }
  const newCode = new Set();
  for (const [fn, code] of after.functionCode) if (before.ids.has(fn) && !before.ids.has(code)) newCode.add(code);
  const tierUpBytes = [...newCode].reduce((sum, code) => sum + (after.codeBytes.get(code) ?? 0), 0);
  const top = (list) => list.sort((a, b) => b.bytes - a.bytes).slice(0, 6);
  return {
    ...groups,
    tierUp: { count: newCode.size / cycles, bytes: tierUpBytes / cycles },
    topJs: top(lists.js),
    topBrowser: top(lists.browser),
    topCode: top(lists.code),
  };
}

/**
 * The JS heap (after full collections) once signed in and after `cycles` push/pop cycles of main
 * shells, with readings after each of `marks` cycles as well, to tell warm-up from steady growth.
 * With `snapshotFrom`, heap snapshots at that cycle and at the end tell what grew. `jsFlags` go to V8.
 */
export async function shellCycleHeap(origin, user, cycles, marks, snapshotFrom, jsFlags = []) {
  const browser = await launchPlaywright([`--js-flags=${['--expose-gc', ...jsFlags].join(' ')}`, '--enable-precise-memory-info']);
  const { context, page } = await newSignedOutPage(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await signIn(page, user);
    await waitForDashboard(page);
    await waitForStack(page, 1);
    await page.evaluate(installShellCycleDriver);
    const readings = [];
    const read = async (after) => readings.push({ after, heap: await heapAfterGc(cdp), ...(await domCounters(cdp)) });
    await read(0);
    let snapshot;
    readings.retries = 0;
    for (let i = 1; i <= cycles; i++) {
      readings.retries += await shellCycleWithRetry(page, cdp);
      if (marks.includes(i) || i === cycles) await read(i);
      if (i === snapshotFrom) snapshot = await heapByConstructor(cdp);
    }
    if (snapshot) readings.growth = heapGrowth(snapshot, await heapByConstructor(cdp), cycles - snapshotFrom);
    return readings;
  } finally {
    await context.close();
    await browser.close();
  }
}

// In the page: the gaps between animation frames while `__benchFrames.watching` is set, and the
// long animation frames the browser itself reports.
function watchFrames() {
  const state = { watching: false, gaps: [], longFrames: [], last: 0 };
  Reflect.set(window, '__benchFrames', state);
  const tick = (now) => {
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

/**
 * The page's main-thread tasks while `work` runs, from a trace: wall time and the thread's own CPU
 * time, which other processes on a busy machine do not stretch.
 */
async function mainThreadTasks(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  // The renderer's main thread is the one that ran the most.
  const byThread = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'RunTask') continue;
    const key = `${event.pid}:${event.tid}`;
    const list = byThread.get(key) ?? [];
    list.push({ wall: event.dur / 1000, cpu: (event.tdur ?? event.dur) / 1000 });
    byThread.set(key, list);
  }
  const total = (list) => list.reduce((sum, task) => sum + task.wall, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/** Watches frames from `open` until 120 notification cards are drawn under `selector` and no transition runs, then a little more. */
async function longestFrame(page, open, selector) {
  await page.evaluate(() => Object.assign(Reflect.get(window, '__benchFrames'), { watching: true, gaps: [], longFrames: [], last: 0 }));
  const tasks = await mainThreadTasks(page, async () => {
    await open();
    await page.waitForFunction((under) => document.querySelectorAll(`${under} [data-testid="notification-card"]`).length >= 120, selector, { timeout: 20_000 });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await page.waitForTimeout(300);
  });
  const frames = await page.evaluate(() => {
    const state = Reflect.get(window, '__benchFrames');
    state.watching = false;
    return { longest: Math.max(0, ...state.gaps), over50: state.longFrames.filter((d) => d > 50).length, longFrames: [...state.longFrames] };
  });
  return { ...frames, longestTaskCpu: Math.max(0, ...tasks.map((t) => t.cpu)), longestTaskWall: Math.max(0, ...tasks.map((t) => t.wall)) };
}

/**
 * The longest frame while the notification sheet opens from the bell and while the notifications
 * screen opens from the drawer, each list holding the demo user's 120 notifications.
 */
export async function notificationFrames(origin, user, runs) {
  const browser = await launchPlaywright();
  const { context, page } = await newSignedOutPage(browser, origin);
  try {
    await page.addInitScript(watchFrames);
    await signIn(page, user);
    await waitForDashboard(page);
    await waitForStack(page, 1);
    const sheet = [];
    const screen = [];
    for (let run = 0; run < runs; run++) {
      sheet.push(
        await longestFrame(
          page,
          () => page.locator(`${topPage} [data-testid=main-shell] [data-testid=notification-bell]`).click(),
          'ion-modal.notification-sheet.show-modal',
        ),
      );
      await page.locator('ion-modal.notification-sheet.show-modal .notification-sheet__close').click();
      await page.locator('ion-modal.notification-sheet.show-modal').waitFor({ state: 'detached', timeout: 20_000 });
      screen.push(await longestFrame(page, () => pushFromDrawer(page, 'drawer-notifications'), `${topPage} [data-testid="notification-page"]`));
      await page.evaluate(() => history.back());
      await waitForStack(page, 1);
    }
    return { sheet, screen };
  } finally {
    await context.close();
    await browser.close();
  }
}
