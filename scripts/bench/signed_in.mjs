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
async function signIn(page, user) {
  await page.goto('/');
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
function watchDashboard() {
  const marks = {};
  Reflect.set(window, '__benchMarks', marks);
  // After this frame's rendering: a message posted from requestAnimationFrame runs once it has painted.
  const afterFrame = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = performance.now();
      };
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (marks.shellAttached === undefined && document.querySelector('[data-testid="main-shell"]')) {
      marks.shellAttached = performance.now();
      afterFrame('shellFrame');
    }
    if (marks.shellAttached !== undefined && document.querySelector('[data-testid="main-shell"] [data-testid="home-page"][data-loading="false"]')) {
      marks.dashboardAttached = performance.now();
      afterFrame('dashboardFrame');
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loading'] }),
  );
}

/** The longest chain of calls each starting after the one before has ended. */
function criticalPath(calls) {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const chain = sorted.map(() => ({ length: 1, previous: -1 }));
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      // 1 ms of slack for timer rounding; overlapping calls are 100 ms apart or more.
      if (sorted[j].end <= sorted[i].start + 1 && chain[j].length + 1 > chain[i].length) chain[i] = { length: chain[j].length + 1, previous: j };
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
async function oneDashboardRun(browser, origin, user) {
  const { context, session, page } = await newSignedOutPage(browser, origin);
  try {
    await session.fault({ path: '/**', delayMs: injectedLatencyMs });
    await page.addInitScript(watchDashboard);
    await signIn(page, user);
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
      gaps: path.reduce((sum, call, i) => (i === 0 ? sum : sum + (call.start - path[i - 1].end)), 0),
      tail: path.length ? marks.dashboardFrame - path[path.length - 1].end : Number.NaN,
    };
  } finally {
    await context.close();
  }
}

export async function dashboardBeyondLatency(origin, user, runs) {
  const browser = await launchPlaywright();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneDashboardRun(browser, origin, user));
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

async function openFromDrawer(page, testId, text) {
  await page.locator(`${topPage} [data-testid=main-shell] .app-bar-screen__menu`).last().click();
  const entry = page.locator(`ion-menu.show-menu [data-testid=${testId}]`, text ? { hasText: text } : {}).first();
  await entry.locator('button').first().click();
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
    await openFromDrawer(page, 'drawer-process', process.name);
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
    await openFromDrawer(page, 'drawer-process', process.name);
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

async function heapAfterGc(page) {
  return page.evaluate(async () => {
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
  });
}

/** One push of a main shell from the drawer, its dashboard loaded, and the back action popping it. */
async function shellCycle(page, entryTestId) {
  await openFromDrawer(page, entryTestId);
  await waitForStack(page, 2);
  if (entryTestId === 'drawer-home') await waitForDashboard(page);
  await page.evaluate(() => history.back());
  await waitForStack(page, 1);
}

/** DOM nodes and JS event listeners alive in the page (after the collections of `heapAfterGc`). */
async function domCounters(cdp) {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/**
 * The JS heap (after full collections) once signed in and after `cycles` push/pop cycles of main
 * shells, with readings after the first cycle and halfway to tell warm-up from steady growth.
 */
export async function shellCycleHeap(origin, user, cycles) {
  const browser = await launchPlaywright(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
  const { context, page } = await newSignedOutPage(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await signIn(page, user);
    await waitForDashboard(page);
    await waitForStack(page, 1);
    const readings = [];
    const read = async (after) => readings.push({ after, heap: await heapAfterGc(page), ...(await domCounters(cdp)) });
    await read(0);
    for (let i = 1; i <= cycles; i++) {
      await shellCycle(page, 'drawer-home');
      if (i === 1 || i === Math.floor(cycles / 2) || i === cycles) await read(i);
    }
    return readings;
  } finally {
    await context.close();
    await browser.close();
  }
}
