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
  /** The element of the largest paint: its selector, or what the trace says of it when it has left the page. */
  readonly lcpElement: string;
  /** The largest paint as the browser saw it, unthrottled. */
  readonly observedLcp: number;
  /** Lighthouse's split of its LCP (its own phase table); a largest paint that is text has no load. */
  readonly lcpPhases: { readonly ttfb: number; readonly loadDelay: number; readonly loadTime: number; readonly renderDelay: number } | undefined;
  /**
   * The requests that ended before the observed largest paint, which is what Lighthouse simulates
   * the LCP from: each one more on the simulated slow network may add a round trip.
   */
  readonly beforeLcp: readonly string[];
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

interface TraceEventLike {
  readonly name: string;
  readonly args?: unknown;
}

/** The last largest-paint candidate of the trace: what kind of element, and the picture's address. */
function lcpFromTrace(artifacts: unknown): string {
  const events = at(artifacts, 'Trace', 'traceEvents');
  if (!Array.isArray(events)) return '';
  const list = events as TraceEventLike[];
  const candidate = list.filter((e) => e.name === 'largestContentfulPaint::Candidate' && at(e.args, 'data', 'isOutermostMainFrame') !== false).pop();
  if (!candidate) return '';
  const kind = text(at(candidate.args, 'data', 'type')) || 'element';
  const nodeId = at(candidate.args, 'data', 'nodeId');
  const image = list.filter((e) => e.name === 'LargestImagePaint::Candidate' && at(e.args, 'data', 'DOMNodeId') === nodeId).pop();
  const url = text(at(image?.args, 'data', 'imageUrl'));
  const size = Number(at(candidate.args, 'data', 'size'));
  return `${kind}${url ? ` ${new URL(url).pathname}` : ''}${Number.isFinite(size) ? ` (${size} px²; it had left the page when Lighthouse looked it up)` : ''}`;
}

function lcpElement(lhr: unknown, artifacts: unknown): string {
  const table = at(lhr, 'audits', 'largest-contentful-paint-element', 'details', 'items', 0);
  const node = at(table, 'items', 0, 'node') ?? at(table, 'node');
  return text(at(node, 'selector')) || text(at(node, 'snippet')) || lcpFromTrace(artifacts);
}

/** The paths of the requests that ended before the observed largest paint, in the order they ended. */
function requestsBeforeLcp(lhr: unknown, observedLcp: number): string[] {
  const items = at(lhr, 'audits', 'network-requests', 'details', 'items');
  return (Array.isArray(items) ? (items as unknown[]) : [])
    .map((item) => ({ url: text(at(item, 'url')), end: Number(at(item, 'networkEndTime')) }))
    .filter((r) => r.url.startsWith('http') && r.end <= observedLcp)
    .sort((a, b) => a.end - b.end)
    .map((r) => new URL(r.url).pathname);
}

interface LcpBreakdown {
  request(data: object, context: object): Promise<{ ttfb: number; loadStart?: number; loadEnd?: number }>;
}

/** Lighthouse's own split of the LCP, as its largest-paint audit computes it from the run's artifacts. */
async function lcpPhases(breakdown: LcpBreakdown, lhr: unknown, artifacts: unknown, lcp: number): Promise<LighthouseRun['lcpPhases']> {
  const settings = at(lhr, 'configSettings');
  const data = {
    trace: at(artifacts, 'Trace'),
    devtoolsLog: at(artifacts, 'DevtoolsLog'),
    gatherContext: at(artifacts, 'GatherContext'),
    settings,
    URL: at(artifacts, 'URL'),
    SourceMaps: at(artifacts, 'SourceMaps'),
    simulator: null,
  };
  try {
    const { ttfb, loadStart, loadEnd } = await breakdown.request(data, { computedCache: new Map(), settings });
    if (loadStart === undefined || loadEnd === undefined) return { ttfb, loadDelay: 0, loadTime: 0, renderDelay: lcp - ttfb };
    return { ttfb, loadDelay: loadStart - ttfb, loadTime: loadEnd - loadStart, renderDelay: lcp - loadEnd };
  } catch {
    return undefined;
  }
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
  const breakdownModule = join(root, folder, 'node_modules', 'lighthouse', 'core', 'computed', 'metrics', 'lcp-breakdown.js');
  const breakdown = at(await import(pathToFileURL(breakdownModule).href), 'LCPBreakdown') as LcpBreakdown;
  /** A fresh browser per run, so no run sees another's cache. */
  return async (url) => {
    const browser = await launchDevtoolsChromium();
    try {
      const result = await lighthouse(url, { port: browser.port, hostname: '127.0.0.1', output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = at(result, 'lhr');
      const artifacts = at(result, 'artifacts');
      const score = at(lhr, 'categories', 'performance', 'score');
      if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}: ${text(at(lhr, 'runtimeError', 'message')) || 'unknown error'}`);
      const metric = (id: string): number => {
        const value = at(lhr, 'audits', id, 'numericValue');
        return typeof value === 'number' ? value : Number.NaN;
      };
      const lcp = metric('largest-contentful-paint');
      const observedLcp = Number(at(lhr, 'audits', 'metrics', 'details', 'items', 0, 'observedLargestContentfulPaint'));
      return {
        version: text(at(lhr, 'lighthouseVersion')),
        score: score * 100,
        fcp: metric('first-contentful-paint'),
        lcp,
        tbt: metric('total-blocking-time'),
        si: metric('speed-index'),
        cls: metric('cumulative-layout-shift'),
        lcpElement: lcpElement(lhr, artifacts),
        observedLcp,
        lcpPhases: await lcpPhases(breakdown, lhr, artifacts, lcp),
        beforeLcp: requestsBeforeLcp(lhr, observedLcp),
        longTasks: longTasks(lhr),
      };
    } finally {
      await browser.close();
    }
  };
}
