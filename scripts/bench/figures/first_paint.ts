// Figure 3: the splash's first contentful paint as Chromium reports it, with a phone's viewport
// and a 4x slower CPU (Lighthouse's mobile factor) but no network throttling: a phone loads the
// app from its own files. The reference is a static page with the same colours and title; the
// details add the static splash that draws the same logo.
import type { Browser } from '@playwright/test';
import { cpuSlowdown, launchPlaywright, newContext, phone } from '../browser';
import { median, ms, round } from '../report';
import { builds, type Bench, type Figure } from '../figure';

const runs = 7;

async function oneFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser, phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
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
async function firstPaints(urls: readonly string[]): Promise<number[][]> {
  const browser = await launchPlaywright();
  try {
    const results = urls.map((): number[] => []);
    for (let run = 0; run < runs; run++) {
      for (const [index, url] of urls.entries()) results[index]!.push(await oneFirstPaint(browser, url));
    }
    return results;
  } finally {
    await browser.close();
  }
}

export const firstPaint: Figure = {
  figure: 3,
  async measure(bench: Bench) {
    const [app, plain, withLogo] = await Promise.all([bench.preview(builds.app), bench.preview(builds.staticSplash), bench.preview(builds.staticLogin)]);
    bench.step(`3: first contentful paint, ${runs} runs each`);
    const [appPaints = [], plainPaints = [], logoPaints = []] = await firstPaints([`${app.origin}/`, `${plain.origin}/`, `${withLogo.origin}/`]);
    const a = median(appPaints);
    const b = median(plainPaints);
    bench.report.row({ figure: 3, name: `splash first contentful paint (${cpuSlowdown}× CPU)`, app: ms(a), reference: ms(b), ratio: `${round(a / b, 2)}× / ≤ 1.2×`, ok: a / b <= 1.2 });
    bench.report.detail(3, `app ${appPaints.map((v) => round(v, 0)).join(' ')} ms; static page ${plainPaints.map((v) => round(v, 0)).join(' ')} ms`);
    // The splash's first contentful frame is its logo (its title waits for its face): a page with no
    // script that draws the same logo shows what a picture costs the first paint beyond text.
    bench.report.detail(
      3,
      `the static splash-then-login page (the same logo, no script): median ${ms(median(logoPaints))} (${round(median(appPaints) / median(logoPaints), 2)}× for the app); ${logoPaints.map((v) => round(v, 0)).join(' ')} ms`,
    );
  },
};
