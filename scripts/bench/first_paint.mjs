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
