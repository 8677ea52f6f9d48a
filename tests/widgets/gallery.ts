import type { Page } from '@playwright/test';
import { axeFindings } from '../support/driver';

export type Language = 'en' | 'ar';

/** Opens the widget gallery in `lang` at the given viewport (the config's phone size when absent). */
export async function openGallery(page: Page, options: { lang?: Language; width?: number; height?: number } = {}): Promise<void> {
  if (options.width !== undefined && options.height !== undefined) {
    await page.setViewportSize({ width: options.width, height: options.height });
  }
  await page.goto(`/gallery.html?lang=${options.lang ?? 'en'}`);
  await page.getByTestId('gallery').waitFor();
}

/**
 * Colours the design fixes for texts that stay below the WCAG AA contrast ratio: the fields' hint
 * 0xFFB8B6C2, the error line's red, and the expansion rows' value grey 0xFF80879B. Every other text
 * has to pass the contrast rule.
 */
const designColours = new Set(['#b8b6c2', '#f44336', '#80879b']);

export interface GalleryFinding {
  rule: string;
  target: string;
  detail: string;
}

/** Runs axe-core on the page; returns what it found, apart from contrast findings on the design's own colours. */
export async function axeViolations(page: Page): Promise<GalleryFinding[]> {
  const findings = await axeFindings(page);
  return findings
    .filter((finding) => !(finding.rule === 'color-contrast' && finding.fg !== undefined && designColours.has(finding.fg)))
    .map(({ rule, target, summary }) => ({ rule, target, detail: summary }));
}
