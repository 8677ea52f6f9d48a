// One Lighthouse run with its default mobile settings (emulated phone, simulated slow 4G, 4x CPU).
// Lighthouse comes from this folder's own package.json, so its version is not held back by the
// app's lock file.
import lighthouse from 'lighthouse';
import { launchDevtoolsChromium } from '../browser.mjs';

/** What the long tasks of the main thread were, from the run's own audit. */
function longTasks(lhr) {
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  return items.map((item) => ({ url: String(item.url ?? ''), duration: Number(item.duration ?? 0), start: Number(item.startTime ?? 0) }));
}

function lcpElement(lhr) {
  const details = lhr.audits['largest-contentful-paint-element']?.details;
  const table = details?.items?.[0];
  const node = table?.items?.[0]?.node ?? table?.node;
  return node?.selector ?? node?.snippet ?? '';
}

/** A fresh browser per run, so no run sees another's cache. */
export async function lighthousePerformance(url) {
  const browser = await launchDevtoolsChromium();
  try {
    const result = await lighthouse(url, { port: browser.port, hostname: '127.0.0.1', output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? 'unknown error'}`);
    const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      version: lhr.lighthouseVersion,
      score: score * 100,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      si: metric('speed-index'),
      cls: metric('cumulative-layout-shift'),
      lcpElement: lcpElement(lhr),
      longTasks: longTasks(lhr),
    };
  } finally {
    await browser.close();
  }
}
