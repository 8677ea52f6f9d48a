// One Lighthouse run with its default mobile settings (emulated phone, simulated slow 4G, 4x CPU).
// Lighthouse comes from this folder's own package.json, so its version is not held back by the
// app's lock file; it is installed here by the bench, so it is loaded by path, and its report is
// read as the JSON it is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchDevtoolsChromium } from '../browser';
import { run } from '../servers';

export interface LighthouseRun {
  readonly version: string;
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly si: number;
  readonly cls: number;
  readonly lcpElement: string;
  readonly longTasks: readonly { readonly url: string; readonly duration: number; readonly start: number }[];
}

type Lighthouse = (url: string, flags: object) => Promise<unknown>;

/** A key path into JSON of unknown shape. */
function at(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) current = typeof current === 'object' && current !== null ? Reflect.get(current, key) : undefined;
  return current;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the long tasks of the main thread were, from the run's own audit. */
function longTasks(lhr: unknown): LighthouseRun['longTasks'] {
  const items = at(lhr, 'audits', 'long-tasks', 'details', 'items');
  return (Array.isArray(items) ? items : []).map((item: unknown) => ({
    url: text(at(item, 'url')),
    duration: Number(at(item, 'duration') ?? 0),
    start: Number(at(item, 'startTime') ?? 0),
  }));
}

function lcpElement(lhr: unknown): string {
  const table = at(lhr, 'audits', 'largest-contentful-paint-element', 'details', 'items', 0);
  const node = at(table, 'items', 0, 'node') ?? at(table, 'node');
  return text(at(node, 'selector')) || text(at(node, 'snippet'));
}

/** The bench's Lighthouse, installed into `folder` (scripts/bench/lighthouse) when missing. */
export async function loadLighthouse(root: string, folder: string, step: (text: string) => void): Promise<(url: string) => Promise<LighthouseRun>> {
  const entry = join(root, folder, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    step(`installing the benchmark's Lighthouse into ${folder}/`);
    run(root, 'npm', ['ci', '--prefix', folder, '--no-audit', '--no-fund', '--loglevel', 'error']);
  }
  const loaded: unknown = at(await import(pathToFileURL(entry).href), 'default');
  if (typeof loaded !== 'function') throw new Error(`${entry} exports no Lighthouse function`);
  const lighthouse = loaded as Lighthouse;
  /** A fresh browser per run, so no run sees another's cache. */
  return async (url) => {
    const browser = await launchDevtoolsChromium();
    try {
      const lhr = at(await lighthouse(url, { port: browser.port, hostname: '127.0.0.1', output: 'json', logLevel: 'error', onlyCategories: ['performance'] }), 'lhr');
      const score = at(lhr, 'categories', 'performance', 'score');
      if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}: ${text(at(lhr, 'runtimeError', 'message')) || 'unknown error'}`);
      const metric = (id: string): number => {
        const value = at(lhr, 'audits', id, 'numericValue');
        return typeof value === 'number' ? value : Number.NaN;
      };
      return {
        version: text(at(lhr, 'lighthouseVersion')),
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
  };
}
