import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';

export interface AxeFinding {
  readonly rule: string;
  readonly target: string;
  readonly html: string;
  /** For colour-contrast findings: the colours axe measured, as #rrggbb. */
  readonly fg?: string;
  readonly bg?: string;
  readonly summary: string;
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export async function injectAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => typeof Reflect.get(window, 'axe') === 'object');
  if (!loaded) await page.addScriptTag({ path: axePath });
}

/** Every axe-core violation inside `root` (the HR system's own pages in frames are checked apart). */
export async function axeFindings(page: Page, root: Locator): Promise<AxeFinding[]> {
  await injectAxe(page);
  return root.evaluate(async (element) => {
    const axe: unknown = Reflect.get(window, 'axe');
    const run: unknown = typeof axe === 'object' && axe !== null ? Reflect.get(axe, 'run') : undefined;
    if (typeof run !== 'function') throw new Error('axe-core did not load');
    const results: unknown = await Reflect.apply(run, axe, [element, { iframes: false }]);
    const get = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
    const violations = get(results, 'violations');
    if (!Array.isArray(violations)) return [];
    return violations.flatMap((violation: unknown) => {
      const rule = String(get(violation, 'id'));
      const nodes = get(violation, 'nodes');
      if (!Array.isArray(nodes)) return [];
      return nodes.map((node: unknown) => {
        const checks = get(node, 'any');
        const data = Array.isArray(checks) ? get(checks[0], 'data') : undefined;
        const fg = get(data, 'fgColor');
        const bg = get(data, 'bgColor');
        return {
          rule,
          target: String(get(node, 'target')),
          html: String(get(node, 'html')).slice(0, 160),
          ...(typeof fg === 'string' ? { fg } : {}),
          ...(typeof bg === 'string' ? { bg } : {}),
          summary: String(get(node, 'failureSummary')).slice(0, 240),
        };
      });
    });
  });
}
