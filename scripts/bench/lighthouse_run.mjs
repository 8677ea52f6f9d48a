// One Lighthouse run with its default mobile settings (emulated phone, simulated slow 4G, 4x CPU).
import lighthouse from 'lighthouse';
import { launchDevtoolsChromium } from './browser.mjs';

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
      score: score * 100,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      si: metric('speed-index'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    await browser.close();
  }
}
