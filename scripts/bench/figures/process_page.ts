// Figure 5: the process page's first render with 20 and with 2,000 requests. The requests call
// is answered (a `body` fault) with a list of that length of the seed's shape; the time runs
// from the page's creation to the first frame showing its newest request.
import { appSelectors, signInFromStart, waitForStack, type AppSelectors } from '../../../tests/support/driver';
import type { DemoUser } from '../../../sandbox/seed';
import { hrPaths } from '../../../src/services/hr_api';
import { launchPlaywright, signedOutPage } from '../browser';
import { pushFromDrawer } from '../drawer';
import { requestListJson, sampleRequests, type RequestRecord } from '../request_records';
import { median, ms, round } from '../report';
import type { Bench, Figure } from '../figure';

const runs = 5;
const shortList = 20;
const longList = 2000;
export const benchProcess = { id: 12, name: 'Annual Leave' } as const;

/** The bench process's requests call, whatever the person and language it is for. */
export const benchRequestsPattern = new RegExp(`/${hrPaths.requests(benchProcess.id, '*', '*').replaceAll('*', '[^/]+')}$`);
const patience = { timeout: 20_000 };

interface Render {
  readonly ms: number;
  readonly cards: number;
}

/**
 * In the page, before its scripts (its argument is `appSelectors`): for each process page (a shell
 * on page 4) that appears, when it was attached and the first frame showing the request awaited
 * (`__benchExpect`, the newest of its own list).
 */
function watchProcessPages(selectors: AppSelectors): void {
  const seen = new WeakSet<Element>();
  const runs: { shell: Element | null; expect: number | null; attached: number; listAttached?: number; listFrame?: number; cards?: number }[] = [];
  Reflect.set(window, '__benchRuns', runs);
  const observer = new MutationObserver(() => {
    for (const shell of document.querySelectorAll(`${selectors.shell}[data-page-index="4"]`)) {
      if (seen.has(shell)) continue;
      seen.add(shell);
      const expect: unknown = Reflect.get(window, '__benchExpect');
      runs.push({ shell, expect: typeof expect === 'number' ? expect : null, attached: performance.now() });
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

/**
 * The time from a process page's creation to the first frame with its own request list, for each
 * list length in turn, `runs` times; the sandbox answers the requests call with a list of that
 * length. Before each measured page, a page with an empty list leaves the app-wide list empty, so
 * no run draws the list of the run before. One more pair shows what that costs: a 20-request page
 * opened straight after a 2,000-request one.
 */
async function processPageRenders(origin: string, user: DemoUser, sample: readonly RequestRecord[], lengths: readonly number[]): Promise<{ results: Map<number, Render[]>; afterLongList: Render }> {
  const browser = await launchPlaywright();
  const { context, session, page } = await signedOutPage(browser, origin);
  // The app's own path, any person and language.
  const requestsPath = `/${hrPaths.requests(benchProcess.id, '*', '*')}`;
  const requestsPattern = new RegExp(`^${requestsPath.replaceAll('*', '[^/]+')}$`);
  let pages = 0;
  let nextId = 1_000_000;
  const answerWith = async (body: string): Promise<void> => {
    await session.clearFaults();
    await session.fault({ path: requestsPath, body });
  };
  const back = async (): Promise<void> => {
    await waitForStack(page, 2, patience);
    await page.evaluate(() => history.back());
    await waitForStack(page, 1, patience);
  };
  const emptyTheList = async (): Promise<void> => {
    await answerWith('[]');
    await page.evaluate(() => Reflect.set(window, '__benchExpect', null));
    const answered = page.waitForResponse((response) => requestsPattern.test(new URL(response.url()).pathname));
    await pushFromDrawer(page, 'drawer-process', benchProcess.name);
    await answered;
    pages += 1;
    await back();
  };
  const measure = async (count: number): Promise<Render> => {
    const firstId = nextId;
    nextId += 1_000_000;
    await answerWith(requestListJson(sample, count, { firstId }));
    // The list is shown newest first: the server's last.
    await page.evaluate((id) => Reflect.set(window, '__benchExpect', id), firstId + count - 1);
    await pushFromDrawer(page, 'drawer-process', benchProcess.name);
    const index = pages;
    pages += 1;
    const read = (i: number): { attached: number; listFrame: number; cards: number } | undefined => {
      const list: unknown = Reflect.get(window, '__benchRuns');
      const run: unknown = Array.isArray(list) ? list[i] : undefined;
      const get = (key: string): unknown => (typeof run === 'object' && run !== null ? Reflect.get(run, key) : undefined);
      const [attached, listFrame, cards] = [get('attached'), get('listFrame'), get('cards')];
      return typeof attached === 'number' && typeof listFrame === 'number' && typeof cards === 'number' ? { attached, listFrame, cards } : undefined;
    };
    const measured = await page.waitForFunction(read, index, { timeout: 60_000 });
    const { attached, listFrame, cards } = (await measured.jsonValue()) ?? { attached: Number.NaN, listFrame: Number.NaN, cards: 0 };
    await back();
    return { ms: listFrame - attached, cards };
  };
  try {
    await page.addInitScript(watchProcessPages, appSelectors);
    await signInFromStart(page, user, patience);
    await waitForStack(page, 1, patience);
    const results = new Map(lengths.map((n): [number, Render[]] => [n, []]));
    for (let run = 0; run < runs; run++) {
      for (const n of lengths) {
        await emptyTheList();
        results.get(n)?.push(await measure(n));
      }
    }
    await measure(longList);
    const afterLongList = await measure(shortList);
    return { results, afterLongList };
  } finally {
    await context.close();
    await browser.close();
  }
}

export const processPage: Figure = {
  figure: 5,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`5: process page with ${shortList} and ${longList} requests, ${runs} runs each`);
    const sample = await sampleRequests(sandbox.origin, bench.user, benchProcess.id);
    const { results, afterLongList } = await processPageRenders(sandbox.origin, bench.user, sample, [shortList, longList]);
    const shortRuns = results.get(shortList) ?? [];
    const longRuns = results.get(longList) ?? [];
    const short = median(shortRuns.map((r) => r.ms));
    const long = median(longRuns.map((r) => r.ms));
    // Each run measures a short and a long page side by side; the target holds in every run.
    const ratios = longRuns.map((r, i) => r.ms / (shortRuns[i]?.ms ?? Number.NaN));
    const worst = Math.max(...ratios);
    bench.report.row({
      figure: 5,
      name: `process page first render, worst of ${runs} runs`,
      app: `${ms(long)} (${longList})`,
      reference: `${ms(short)} (${shortList})`,
      ratio: `${round(worst, 2)}× / ≤ 3× in every run`,
      ok: worst <= 3,
    });
    bench.report.detail(5, `ratio per run ${ratios.map((r) => round(r, 2)).join(' ')}; median ${round(long / short, 2)}×`);
    const cards = (list: readonly Render[]): number => median(list.map((r) => r.cards));
    bench.report.detail(
      5,
      `${shortList}: ${shortRuns.map((r) => round(r.ms, 0)).join(' ')} ms; ${longList}: ${longRuns.map((r) => round(r.ms, 0)).join(' ')} ms; cards in the DOM ${cards(shortRuns)} and ${cards(longRuns)}`,
    );
    bench.report.detail(5, `a ${shortList}-request page opened straight after a ${longList}-request one: ${ms(afterLongList.ms)} (its loader shows until its own fetch begins, so the list the page before left is never drawn)`);
  },
};
