// Figure 7: the JS heap (after full collections) over 200 cycles of pushing a main shell from the
// drawer's Home entry and popping it with the back action: the growth per cycle after warm-up.
// One browser also takes heap snapshots to say what grew; one runs without V8's optimising
// compilers, whose code would otherwise count as the app's.
import type { CDPSession, Page } from '@playwright/test';
import { appSelectors, signInFromStart, waitForStack, type AppSelectors } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { launchPlaywright, signedOutPage } from '../browser';
import { heapByConstructor, heapGrowth, type Grown, type HeapGrowth, type HeapSummary } from '../heap_snapshot';
import { kb, mb, median, round } from '../report';
import type { Bench, Figure } from '../figure';

const browsers = 3;
// Readings after warm-up and at the end: the growth between them is what a long session keeps.
const warmCycles = 25;
const cycles = 200;
const patience = { timeout: 20_000 };

// In the page, installed once after sign-in (its argument is `appSelectors`): the steps of a shell
// cycle, each awaiting the page's change itself. Every Playwright look-up or wait leaves compiled
// code of its own behind, about a kilobyte a cycle, which the heap figure would count as the
// app's; these steps are compiled once and called by the same expressions every cycle, which V8
// compiles once.
function installShellCycleDriver(selectors: AppSelectors): void {
  const top = selectors.topPage;
  const settled = (): boolean => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  const stack = (): number => document.querySelectorAll(selectors.navPage).length;
  const menuClosed = (): boolean => !document.querySelector(selectors.openMenu);
  const dashboard = (): boolean => document.querySelector(`${top} ${selectors.shell} ${selectors.loadedDashboard}`) !== null;
  const menuButton = (): Element | undefined => [...document.querySelectorAll(`${top} ${selectors.shell} ${selectors.menuButton}`)].pop();
  const homeEntry = (): Element | null => document.querySelector(`${selectors.openMenu} [data-testid=drawer-home] button`);
  // In view and where it was at the poll before: a menu's class and entries come a frame before it slides in.
  let lastRect = '';
  const steady = (element: Element | null | undefined): boolean => {
    if (!element) return false;
    const r = element.getBoundingClientRect();
    const rect = `${r.x},${r.y},${r.width},${r.height}`;
    const same = rect === lastRect;
    lastRect = rect;
    return same && r.x >= 0 && r.y >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  };
  // True over four polls in a row, so a state between two frames is not taken for the next one.
  const until = (what: string, test: () => boolean): Promise<void> =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      let held = 0;
      const poll = (): void => {
        held = test() ? held + 1 : 0;
        if (held >= 4) resolve();
        else if (performance.now() - started > 20_000) reject(new Error(`${what}: the page did not change (${stack()} pages)`));
        else setTimeout(poll, 16);
      };
      poll();
    });
  const centre = (element: Element | null | undefined): [number, number] => {
    const r = element?.getBoundingClientRect() ?? new DOMRect();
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
      const gc: unknown = Reflect.get(window, 'gc');
      if (typeof gc !== 'function') throw new Error('gc is not exposed (--js-flags=--expose-gc)');
      const collect = (): unknown => Reflect.apply(gc, window, []);
      const readings: number[] = [];
      for (let i = 0; i < 3; i++) {
        collect();
        await new Promise((resolve) => setTimeout(resolve, 50));
        collect();
        readings.push(Number(Reflect.get(Reflect.get(performance, 'memory') ?? {}, 'usedJSHeapSize')));
      }
      return Math.min(...readings);
    },
  });
}

/** Runs one of the driver's steps in the page; each expression is a constant, so V8 compiles it once. */
async function driverStep(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, objectGroup: 'bench-heap' });
  if (exceptionDetails) {
    // An exception's object would stay alive for the session.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench-heap' });
    throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  }
  return result.value as unknown;
}

async function pointStep(cdp: CDPSession, expression: string): Promise<[number, number]> {
  const point = await driverStep(cdp, expression);
  if (!Array.isArray(point) || typeof point[0] !== 'number' || typeof point[1] !== 'number') throw new Error(`${expression}: no point`);
  return [point[0], point[1]];
}

/** A tap as the input devices send it, at a point the page gave. */
async function tapAt(cdp: CDPSession, [x, y]: [number, number]): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

const heapAfterGc = async (cdp: CDPSession): Promise<number> => Number(await driverStep(cdp, '__benchShellCycle.heapAfterGc()'));

/** One push of the home shell from the drawer, its dashboard loaded, and the back action popping it. */
async function shellCycle(cdp: CDPSession): Promise<void> {
  await tapAt(cdp, await pointStep(cdp, '__benchShellCycle.menuPoint()'));
  await tapAt(cdp, await pointStep(cdp, '__benchShellCycle.homeEntryPoint()'));
  await driverStep(cdp, '__benchShellCycle.backFromPushedShell()');
}

/** `shellCycle`, tried again from a one-page stack when a tap or the back action got lost on a busy machine; gives the retries. */
async function shellCycleWithRetry(page: Page, cdp: CDPSession): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      await shellCycle(cdp);
      return attempt - 1;
    } catch (error) {
      if (attempt === 3) throw error;
      await page.keyboard.press('Escape');
      while ((await page.evaluate((selector) => document.querySelectorAll(selector).length, appSelectors.navPage)) > 1) {
        await page.evaluate(() => history.back());
        await page.waitForTimeout(2000);
      }
      await waitForStack(page, 1, patience);
    }
  }
}

interface Reading {
  readonly after: number;
  readonly heap: number;
  /** DOM nodes and JS event listeners alive in the page (after the collections). */
  readonly nodes: number;
  readonly listeners: number;
}

interface HeapRun {
  readonly readings: readonly Reading[];
  readonly retries: number;
  readonly growth?: HeapGrowth;
}

/**
 * The JS heap once signed in and after `cycles` push/pop cycles of main shells, with readings
 * after each of `marks` cycles as well, to tell warm-up from steady growth. With `snapshotFrom`,
 * heap snapshots at that cycle and at the end tell what grew. `jsFlags` go to V8.
 */
async function shellCycleHeap(origin: string, user: DemoUser, marks: readonly number[], snapshotFrom?: number, jsFlags: readonly string[] = []): Promise<HeapRun> {
  const browser = await launchPlaywright([`--js-flags=${['--expose-gc', ...jsFlags].join(' ')}`, '--enable-precise-memory-info']);
  const { context, page } = await signedOutPage(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await signInFromStart(page, user, patience);
    await waitForStack(page, 1, patience);
    await page.evaluate(installShellCycleDriver, appSelectors);
    const readings: Reading[] = [];
    const read = async (after: number): Promise<void> => {
      const heap = await heapAfterGc(cdp);
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      readings.push({ after, heap, nodes, listeners: jsEventListeners });
    };
    await read(0);
    let snapshot: HeapSummary | undefined;
    let retries = 0;
    for (let i = 1; i <= cycles; i++) {
      retries += await shellCycleWithRetry(page, cdp);
      if (marks.includes(i) || i === cycles) await read(i);
      if (i === snapshotFrom) snapshot = await heapByConstructor(cdp, () => heapAfterGc(cdp));
    }
    const growth = snapshot && snapshotFrom !== undefined ? heapGrowth(snapshot, await heapByConstructor(cdp, () => heapAfterGc(cdp)), cycles - snapshotFrom) : undefined;
    return { readings, retries, ...(growth ? { growth } : {}) };
  } finally {
    await context.close();
    await browser.close();
  }
}

export const shellHeap: Figure = {
  figure: 7,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`7: JS heap over ${cycles} push/pop cycles of main shells, ${browsers} browsers at once and one without V8's optimising compilers`);
    const marks = [1, warmCycles];
    // The reference runs the same cycles with only V8's interpreter and baseline code: what grows
    // with the optimising compilers and not without them is their code, not the app's values.
    const [withoutOptimising, ...results] = await Promise.all([
      shellCycleHeap(sandbox.origin, bench.user, marks, undefined, ['--no-maglev', '--no-turbofan']),
      ...Array.from({ length: browsers }, (_, i) => shellCycleHeap(sandbox.origin, bench.user, marks, i === 0 ? warmCycles : undefined)),
    ]);
    if (!withoutOptimising || !results[0]) throw new Error('figure 7: no runs');
    // Each run's readings, in order: after no cycle, one, the warm-up and all of them.
    const warm = 2;
    const last = 3;
    const reading = (run: HeapRun, index: number): Reading => run.readings[index] ?? { after: Number.NaN, heap: Number.NaN, nodes: Number.NaN, listeners: Number.NaN };
    const at = (index: number, key: 'heap' | 'nodes' | 'listeners' = 'heap'): number => median(results.map((r) => reading(r, index)[key]));
    const perCycle = (run: HeapRun): number => (reading(run, last).heap - reading(run, warm).heap) / (cycles - warmCycles);
    const growth = median(results.map(perCycle));
    const indexes = [0, 1, warm, last];
    bench.report.row({
      figure: 7,
      name: `JS heap growth per shell push/pop cycle, cycles ${warmCycles}–${cycles}`,
      app: `${round(growth / 1024, 2)} KB`,
      reference: `${mb(at(warm))} at ${warmCycles}, ${mb(at(last))} at ${cycles}; ${round(perCycle(withoutOptimising) / 1024, 2)} KB without optimising compilers`,
      ratio: '— / ≤ 1 KB',
      ok: growth <= 1024,
    });
    const detail = (text: string): void => bench.report.detail(7, text);
    detail(
      `heap after ${results[0].readings.map((r) => r.after).join(', ')} cycles: ${indexes.map((i) => mb(at(i))).join(', ')}; ` +
        `growth per cycle from ${warmCycles} to ${cycles}, per browser: ${results.map((r) => kb(perCycle(r))).join(', ')}; ` +
        `cycles tried again after a lost tap or back: ${results.map((r) => r.retries).join(', ')}`,
    );
    detail(
      `without V8's optimising compilers (Maglev, TurboFan; one browser): heap after the same cycles ${withoutOptimising.readings.map((r) => mb(r.heap)).join(', ')}, ` +
        `${kb(perCycle(withoutOptimising))} per cycle from ${warmCycles} to ${cycles}; DOM nodes ${withoutOptimising.readings.map((r) => r.nodes).join(', ')}; ` +
        `cycles tried again: ${withoutOptimising.retries}`,
    );
    detail(`DOM nodes ${indexes.map((i) => at(i, 'nodes')).join(', ')}; JS event listeners ${indexes.map((i) => at(i, 'listeners')).join(', ')}`);
    const grown = results[0].growth;
    if (grown) {
      const bytes = (value: number): string => `${round(value, 0)} B`;
      const list = (items: readonly Grown[]): string => items.map((g) => `${g.key} ${round(g.count, 2)}× ${bytes(g.bytes)}`).join(', ');
      detail(
        `snapshot growth per cycle (one browser): compiled code ${bytes(grown.code)} net (machine code that V8 compiled anew for functions alive since cycle ${warmCycles}: ${bytes(grown.tierUp.bytes)} in ${round(grown.tierUp.count, 2)} code objects), ` +
          `the browser's own objects (timing entries, DevTools buffers) ${bytes(grown.browser)}, ` +
          `the page's JS values ${bytes(grown.js)}: ${list(grown.topJs)}`,
      );
      detail(`of which the browser's own objects: ${list(grown.topBrowser)}; compiled code: ${list(grown.topCode)}`);
    }
  },
};
