// Figure 11: the notifications and pending requests screens at 20 and 2,000 entries at 4× CPU on
// a phone's screen: the first frame from the tap that opens the screen until its first card is
// drawn (reading the answer included), and the cards in the page once the screen is at rest. The answers are the sandbox's own
// records repeated, given by the browser itself so that no screen waits on the sandbox.
import type { Page } from '@playwright/test';
import { appSelectors, settle, signInFromStart, topPage, waitForStack } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { hrPaths } from '../../../src/services/hr_api';
import { cpuSlowdown, launchPlaywright, signedOutPage } from '../browser';
import { pushFromDrawer } from '../drawer';
import { sampleAnswer, type RequestRecord } from '../request_records';
import { median, ms, round } from '../report';
import type { Bench, Figure } from '../figure';

const lengths = [20, 2000] as const;
const runs = 3;
const patience = { timeout: 60_000 };

interface LongScreen {
  readonly name: string;
  /** The HR call's path for a person and language ("*" each). */
  readonly path: (person: string, lang: string) => string;
  readonly open: (page: Page) => Promise<void>;
  /** The screen under the navigator's top page, and a card of it. */
  readonly screen: string;
  readonly card: string;
}

const screens: readonly LongScreen[] = [
  {
    name: 'notifications',
    path: (person, lang) => hrPaths.notifications(person, lang),
    open: (page) => pushFromDrawer(page, 'drawer-notifications'),
    screen: '[data-testid="notification-page"]',
    card: '[data-testid="notification-card"]',
  },
  {
    name: 'pending',
    path: (person, lang) => hrPaths.pendingRequests(person, lang),
    open: (page) => topPage(page).getByTestId('tile-pending').click(),
    screen: '[data-testid="pending-request-page"]',
    card: '.pending-card',
  },
];

/** `count` records: the sample's in turn, each with a request id of its own. */
function listJson(sample: readonly RequestRecord[], count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ ...sample[i % sample.length], requestID: 500000 + i })));
}

/**
 * In the page, before its scripts: the time of the latest tap, and of the first frame after it in
 * which a card (`__benchCard`) is in the navigator's top page.
 */
function watchFirstCard(topPageSelector: string): void {
  const state = { tap: 0, frame: 0, waiting: false };
  Reflect.set(window, '__benchLists', state);
  window.addEventListener('click', (event) => Object.assign(state, { tap: event.timeStamp, frame: 0, waiting: true }), true);
  new MutationObserver(() => {
    const card: unknown = Reflect.get(window, '__benchCard');
    if (!state.waiting || typeof card !== 'string') return;
    const pages = document.querySelectorAll(topPageSelector);
    if (!pages.item(pages.length - 1)?.querySelector(card)) return;
    state.waiting = false;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.frame = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

interface Opening {
  readonly firstFrame: number;
  readonly cards: number;
}

async function longListRuns(origin: string, user: DemoUser, sample: ReadonlyMap<string, readonly RequestRecord[]>): Promise<Map<string, Opening[]>> {
  const browser = await launchPlaywright();
  const results = new Map<string, Opening[]>();
  try {
    const { context, page } = await signedOutPage(browser, origin);
    const cdp = await context.newCDPSession(page);
    const bodies = new Map<string, string>();
    for (const screen of screens) {
      const pattern = new RegExp(`/${screen.path('*', '*').replaceAll('*', '[^/]+')}$`);
      await page.route(pattern, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: bodies.get(screen.name) ?? '[]' }),
      );
    }
    await page.addInitScript(watchFirstCard, appSelectors.topPage);
    await signInFromStart(page, user, patience);
    await waitForStack(page, 1, patience);
    for (const screen of screens) {
      for (const count of lengths) {
        bodies.set(screen.name, listJson(sample.get(screen.name) ?? [], count));
        const openings: Opening[] = [];
        for (let run = 0; run < runs; run++) {
          await page.evaluate((card) => Reflect.set(window, '__benchCard', card), screen.card);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await screen.open(page);
          const frame = await page.waitForFunction(
            () => {
              const state: unknown = Reflect.get(window, '__benchLists');
              const at = (key: string): number => Number(typeof state === 'object' && state !== null ? Reflect.get(state, key) : 0);
              return at('frame') > 0 ? at('frame') - at('tap') : undefined;
            },
            undefined,
            { ...patience, polling: 100 },
          );
          const firstFrame = Number(await frame.jsonValue());
          await waitForStack(page, 2, patience);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          // At rest: the screen has drawn what it draws without a scroll.
          await settle(page);
          const cards = await page.evaluate(
            ({ top, under, card }) => document.querySelectorAll(`${top} ${under} ${card}`).length,
            { top: appSelectors.topPage, under: screen.screen, card: screen.card },
          );
          openings.push({ firstFrame, cards });
          await page.evaluate(() => history.back());
          await waitForStack(page, 1, patience);
        }
        results.set(`${screen.name}:${count}`, openings);
      }
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return results;
}

export const longLists: Figure = {
  figure: 11,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`11: notifications and pending screens at ${lengths.join(' and ')} entries, ${runs} openings each at ${cpuSlowdown}× CPU`);
    const person = String(bench.user.personId);
    const sample = new Map(
      await Promise.all(screens.map(async (screen) => [screen.name, await sampleAnswer(sandbox.origin, bench.user, screen.path(person, 'en'))] as const)),
    );
    const results = await longListRuns(sandbox.origin, bench.user, sample);
    for (const [index, screen] of screens.entries()) {
      const at = (count: number): Opening[] => results.get(`${screen.name}:${count}`) ?? [];
      const frame = (count: number): number => median(at(count).map((r) => r.firstFrame));
      const cards = (count: number): number => Math.max(...at(count).map((r) => r.cards));
      const ratio = frame(lengths[1]) / frame(lengths[0]);
      bench.report.row({
        figure: 11 + (index + 1) / 10,
        name: `${screen.name} screen: first card's frame and cards in the page at ${lengths.join(' / ')} (${cpuSlowdown}× CPU)`,
        app: `${lengths.map((n) => round(frame(n), 0)).join(' / ')} ms; ${lengths.map((n) => String(cards(n))).join(' / ')} cards`,
        reference: `${ms(frame(lengths[0]))} (${lengths[0]})`,
        ratio: `${round(ratio, 2)}× / ≤ 1.5×`,
        ok: ratio <= 1.5,
      });
      bench.report.detail(
        11,
        `${screen.name}: first card's frame per opening ${lengths.map((n) => `${n}: ${at(n).map((r) => round(r.firstFrame, 0)).join(' ')} ms`).join('; ')}`,
      );
    }
  },
};
