import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export type Language = 'en' | 'ar';

/** Opens the widget gallery in `lang` at the given viewport (the config's phone size when absent). */
export async function openGallery(page: Page, options: { lang?: Language; width?: number; height?: number } = {}): Promise<void> {
  if (options.width !== undefined && options.height !== undefined) {
    await page.setViewportSize({ width: options.width, height: options.height });
  }
  await page.goto(`/gallery.html?lang=${options.lang ?? 'en'}`);
  await page.getByTestId('gallery').waitFor();
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours the design fixes for texts that stay below the WCAG AA contrast ratio: the fields' hint
 * 0xFFB8B6C2, the error line's red, and the expansion rows' value grey 0xFF80879B. Every other text
 * has to pass the contrast rule.
 */
const designColours = new Set(['#b8b6c2', '#f44336', '#80879b']);

export interface AxeFinding {
  rule: string;
  target: string;
  detail: string;
}

interface AxeNodeResult {
  target: unknown[];
  failureSummary?: string;
  any: { data?: { fgColor?: string } | null }[];
}
interface AxeResults {
  violations: { id: string; nodes: AxeNodeResult[] }[];
}
declare global {
  interface Window {
    axe: { run(context?: unknown): Promise<AxeResults> };
  }
}

/** Runs axe-core on the page; returns what it found, apart from contrast findings on the design's own colours. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: axePath });
  const findings = await page.evaluate(async () => {
    const results = await window.axe.run(document);
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.map(String).join(' '),
        detail: node.failureSummary ?? '',
        fg: node.any[0]?.data?.fgColor ?? '',
      })),
    );
  });
  return findings
    .filter((finding) => !(finding.rule === 'color-contrast' && designColours.has(finding.fg)))
    .map(({ rule, target, detail }) => ({ rule, target, detail }));
}
