// Figure 9: the process page at 20, 200, 2,000 and 20,000 requests at 4× CPU on a phone's
// screen: its first frame, the time to scroll to the end of the list, the longest frame while
// scrolling and the JS heap at the end, beside a plain-DOM page (scripts/bench/plain_list) that
// holds every card of the same answer. Both pages get the answer from the browser itself, so
// neither waits on the sandbox.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { appSelectors, signInFromStart, waitForStack } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { cpuSlowdown, launchPlaywright, signedOutPage } from '../browser';
import { pushFromDrawer } from '../drawer';
import { requestListJson, sampleRequests, type RequestRecord } from '../request_records';
import { mb, ms, round } from '../report';
import type { Bench, Figure } from '../figure';
import { benchProcess, benchRequestsPattern } from './process_page';

const lengths = [20, 200, 2000, 20_000] as const;
/** Screens scrolled per frame: a fast fling, the same for the app and the plain page. */
const screensPerFrame = 2;
/** A scroll that has not reached the end by then stops there. */
const scrollLimitMs = 180_000;
const plainOrigin = 'http://plain-list.bench';
const patience = { timeout: 60_000 };

interface Scroll {
  readonly ms: number;
  readonly longest: number;
  readonly over50: number;
  readonly reached: boolean;
}

interface Scale {
  readonly firstFrame: number;
  readonly app: Scroll;
  readonly appHeap: number;
  readonly cardsDrawn: number;
  readonly plain: Scroll;
  readonly plainHeap: number;
  readonly bytes: number;
}

/**
 * In the page: scrolls the element `scroller` finds by `screens` of its height each frame until
 * its end shows the card `lastCard`; the time from the first frame, the longest gap between
 * frames and the gaps over 50 ms. Past `limitMs` it stops, with `reached` false.
 */
function scrollToEnd({ scroller, lastCard, screens, limitMs }: { scroller: string; lastCard: string; screens: number; limitMs: number }): Promise<Scroll> {
  return new Promise((resolve, reject) => {
    const element = document.querySelector(scroller);
    if (!element) return reject(new Error(`no ${scroller}`));
    let start: number | undefined;
    let previous = 0;
    let longest = 0;
    let over50 = 0;
    const frame = (now: number): void => {
      start ??= previous = now;
      const gap = now - previous;
      previous = now;
      longest = Math.max(longest, gap);
      if (gap > 50) over50 += 1;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      const last = element.querySelector(lastCard);
      if (atEnd && last && last.getBoundingClientRect().top < element.getBoundingClientRect().bottom) {
        return resolve({ ms: now - start, longest, over50, reached: true });
      }
      if (now - start > limitMs) return resolve({ ms: now - start, longest, over50, reached: false });
      element.scrollTop += element.clientHeight * screens;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The JS heap after full collections (the browser runs with --expose-gc). */
function heapAfterGc(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const exposed: unknown = Reflect.get(window, 'gc');
    if (typeof exposed !== 'function') throw new Error('gc is not exposed (--js-flags=--expose-gc)');
    const gc = exposed as () => void;
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    gc();
    const memory: unknown = Reflect.get(performance, 'memory');
    const used: unknown = typeof memory === 'object' && memory !== null ? Reflect.get(memory, 'usedJSHeapSize') : undefined;
    return typeof used === 'number' ? used : Number.NaN;
  });
}

/**
 * In the page, before its scripts: for each process page that appears, when it was attached and
 * the first frame after the request awaited (`__benchExpect`, the newest of its list) is drawn.
 */
function watchFirstFrames(selectors: typeof appSelectors): void {
  const seen = new WeakSet<Element>();
  const runs: { shell: Element | null; expect: unknown; attached: number; frame?: number }[] = [];
  Reflect.set(window, '__benchScale', runs);
  new MutationObserver(() => {
    for (const shell of document.querySelectorAll(`${selectors.shell}[data-page-index="4"]`)) {
      if (seen.has(shell)) continue;
      seen.add(shell);
      runs.push({ shell, expect: Reflect.get(window, '__benchExpect'), attached: performance.now() });
    }
    for (const run of runs) {
      if (!run.shell || typeof run.expect !== 'number') continue;
      if (!run.shell.querySelector(`.request-card[data-request-id="${run.expect}"]`)) continue;
      run.shell = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (run.frame = performance.now());
        channel.port2.postMessage(0);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

async function processPageScale(origin: string, user: DemoUser, sample: readonly RequestRecord[], say: (text: string) => void): Promise<Map<number, Scale>> {
  const browser = await launchPlaywright(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
  const results = new Map<number, Scale>();
  try {
    const { context, page } = await signedOutPage(browser, origin);
    const cdp = await context.newCDPSession(page);
    const plain = await context.newPage();
    const plainCdp = await context.newCDPSession(plain);
    const plainHtml = readFileSync(join(import.meta.dirname, '..', 'plain_list', 'index.html'), 'utf8');
    let body = '[]';
    const json = { status: 200, contentType: 'application/json; charset=utf-8' };
    await page.route(benchRequestsPattern, (route) => route.fulfill({ ...json, body }));
    await plain.route(`${plainOrigin}/**`, (route) =>
      new URL(route.request().url()).pathname.endsWith('requests.json')
        ? route.fulfill({ ...json, body })
        : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: plainHtml }),
    );
    await page.addInitScript(watchFirstFrames, appSelectors);
    await signInFromStart(page, user, patience);
    await waitForStack(page, 1, patience);
    let pages = 0;
    let firstId = 1_000_000;
    for (const count of lengths) {
      // A page in the background gets no frames: the one measured is in front.
      await page.bringToFront();
      // An empty list first, so the measured page does not open on the list of the one before.
      body = '[]';
      await page.evaluate(() => Reflect.set(window, '__benchExpect', null));
      await pushFromDrawer(page, 'drawer-process', benchProcess.name);
      pages += 1;
      await waitForStack(page, 2, patience);
      await page.evaluate(() => history.back());
      await waitForStack(page, 1, patience);

      body = requestListJson(sample, count, { firstId });
      await page.evaluate((id) => Reflect.set(window, '__benchExpect', id), firstId + count - 1);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await pushFromDrawer(page, 'drawer-process', benchProcess.name);
      const index = pages;
      pages += 1;
      const frame = await page.waitForFunction(
        (i) => {
          const runs: unknown = Reflect.get(window, '__benchScale');
          const run: unknown = Array.isArray(runs) ? runs[i] : undefined;
          const at = (key: string): unknown => (typeof run === 'object' && run !== null ? Reflect.get(run, key) : undefined);
          const [attached, drawn] = [at('attached'), at('frame')];
          return typeof attached === 'number' && typeof drawn === 'number' ? drawn - attached : undefined;
        },
        index,
        { timeout: scrollLimitMs, polling: 100 },
      );
      const firstFrame = Number(await frame.jsonValue());
      await waitForStack(page, 2, patience);
      const app = await page.evaluate(scrollToEnd, {
        scroller: `${appSelectors.topPage} .request-list-scroller`,
        lastCard: `.request-card[data-request-id="${firstId}"]`,
        screens: screensPerFrame,
        limitMs: scrollLimitMs,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const appHeap = await heapAfterGc(page);
      const cardsDrawn = await page.evaluate((top) => document.querySelectorAll(`${top} .request-card`).length, appSelectors.topPage);
      say(`${count}: first frame ${round(firstFrame, 0)} ms, end ${app.reached ? '' : 'not '}reached in ${round(app.ms / 1000, 1)} s; the plain page`);
      await page.evaluate(() => history.back());
      await waitForStack(page, 1, patience);

      await plain.bringToFront();
      await plain.goto(`${plainOrigin}/`);
      await plain.locator('body[data-drawn=true]').waitFor({ timeout: scrollLimitMs });
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const plainScroll = await plain.evaluate(scrollToEnd, { scroller: '#list', lastCard: `[data-request-id="${firstId}"]`, screens: screensPerFrame, limitMs: scrollLimitMs });
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const plainHeap = await heapAfterGc(plain);
      await plain.goto('about:blank');

      results.set(count, { firstFrame, app, appHeap, cardsDrawn, plain: plainScroll, plainHeap, bytes: body.length });
      firstId += 1_000_000;
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return results;
}

export const scale: Figure = {
  figure: 9,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`9: process page at ${lengths.join(', ')} requests at ${cpuSlowdown}× CPU, scrolled to the end beside a plain-DOM page of the same cards`);
    const sample = await sampleRequests(sandbox.origin, bench.user, benchProcess.id);
    const results = await processPageScale(sandbox.origin, bench.user, sample, (text) => bench.step(`9: ${text}`));
    const at = (n: number): Scale => {
      const result = results.get(n);
      if (!result) throw new Error(`no result for ${n} requests`);
      return result;
    };
    const base = at(lengths[0]);
    const each = (f: (r: Scale) => string): string => lengths.map((n) => f(at(n))).join(' / ');
    const worst = (f: (r: Scale) => number): number => Math.max(...lengths.map((n) => f(at(n))));
    const seconds = (scroll: Scroll): string => `${scroll.reached ? '' : '> '}${round(scroll.ms / 1000, 1)}`;
    const megabytes = (bytes: number): string => round(bytes / 1024 / 1024, 1);

    const firstRatio = worst((r) => r.firstFrame / base.firstFrame);
    bench.report.row({
      figure: 9.1,
      name: `process page first frame at ${lengths.join(' / ')} requests (${cpuSlowdown}× CPU)`,
      app: `${each((r) => round(r.firstFrame, 0))} ms`,
      reference: `${ms(base.firstFrame)} (${lengths[0]})`,
      ratio: `${round(firstRatio, 2)}× / ≤ 1.5×`,
      ok: firstRatio <= 1.5,
    });
    // A scroll that did not reach the end within the limit counts as the limit: the ratio is then a bound.
    const scrollRatio = worst((r) => r.app.ms / r.plain.ms);
    const bound = lengths.some((n) => !at(n).plain.reached);
    bench.report.row({
      figure: 9.2,
      name: `scroll to the end, ${screensPerFrame} screens a frame`,
      app: `${each((r) => seconds(r.app))} s`,
      reference: `${each((r) => seconds(r.plain))} s plain DOM`,
      ratio: `${round(scrollRatio, 2)}×${bound ? ' at most' : ''} / ≤ 1.5×`,
      ok: lengths.every((n) => at(n).app.reached) && scrollRatio <= 1.5,
    });
    const longest = worst((r) => r.app.longest);
    bench.report.row({
      figure: 9.3,
      name: 'longest frame while scrolling',
      app: `${each((r) => round(r.app.longest, 0))} ms`,
      reference: `${each((r) => round(r.plain.longest, 0))} ms plain DOM`,
      ratio: '— / ≤ 50 ms',
      ok: longest <= 50,
    });
    const heapRatio = worst((r) => r.appHeap / base.appHeap);
    bench.report.row({
      figure: 9.4,
      name: 'JS heap after scrolling to the end',
      app: `${each((r) => megabytes(r.appHeap))} MB`,
      reference: `${mb(base.appHeap)} (${lengths[0]}); plain DOM ${each((r) => megabytes(r.plainHeap))} MB`,
      ratio: `${round(heapRatio, 2)}× / ≤ 2×`,
      ok: heapRatio <= 2,
    });
    // What each request beyond the first 20 adds to the heap, beside its share of the answer: the
    // records the list is read into stay while the page is open, however few cards are drawn.
    const most = lengths[lengths.length - 1] ?? lengths[0];
    const perRequest = (at(most).appHeap - base.appHeap) / (most - lengths[0]);
    bench.report.detail(
      9,
      `heap per request at ${most}: ${round(perRequest, 0)} bytes (answer ${round(at(most).bytes / most, 0)} characters per request)`,
    );
    bench.report.detail(
      9,
      `answer sizes ${each((r) => megabytes(r.bytes))} MB; cards in the page at the end ${each((r) => String(r.cardsDrawn))}; ` +
        `frames over 50 ms while scrolling: app ${each((r) => String(r.app.over50))}, plain DOM ${each((r) => String(r.plain.over50))}`,
    );
  },
};
