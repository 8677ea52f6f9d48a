import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { a11yScreens, startVisit, type A11yScreenName } from './a11y_screens';
import { markControls, type Control } from './keyboard';
import { settle } from '../support/driver';

/** The platforms' smallest touch target, 48 dp (44 pt). */
const minimumTarget = 48;

interface HitBox {
  readonly id: string;
  /** The element, as tag and classes. */
  readonly what: string;
  /** What is drawn, rounded. */
  readonly drawn: string;
  /** How far a touch through the control's centre still lands on it, across and down. */
  readonly width: number;
  readonly height: number;
  /** Points of the drawn box that land on another control's hit box. */
  readonly covered: number;
}

/**
 * Measures each marked control's hit box where a finger meets it: from its centre outwards, in
 * steps of one pixel, as long as the page's own hit testing gives that control. A side that
 * reaches the screen's edge counts as reaching far enough (the screen ends the target, not the app).
 */
async function hitBoxes(page: Page, controls: readonly Control[]): Promise<HitBox[]> {
  return page.evaluate(
    ({ ids, unbounded }) => {
      const owner = (x: number, y: number): string | null => {
        let node: Node | null = document.elementFromPoint(x, y);
        // Into shadow roots: their inner element is what a touch lands on.
        while (node instanceof Element && node.shadowRoot) {
          const inner = node.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === node) break;
          node = inner;
        }
        while (node) {
          if (node instanceof Element && node.hasAttribute('data-kbd')) return node.getAttribute('data-kbd');
          node = node instanceof ShadowRoot ? node.host : node.parentNode;
        }
        return null;
      };
      const reach = (id: string, x: number, y: number, dx: number, dy: number): number => {
        let steps = 0;
        for (;;) {
          const nx = x + dx * (steps + 1);
          const ny = y + dy * (steps + 1);
          if (nx < 1 || ny < 1 || nx > innerWidth - 1 || ny > innerHeight - 1) return unbounded;
          if (owner(nx, ny) !== id) return steps;
          steps += 1;
          if (steps > 400) return steps;
        }
      };
      return ids.flatMap((id) => {
        const element = document.querySelector(`[data-kbd="${id}"]`);
        if (!element) return [];
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only what the screen shows: a card scrolled below the fold is measured when it is shown.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || owner(x, y) !== id) return [];
        const width = 1 + reach(id, x, y, -1, 0) + reach(id, x, y, 1, 0);
        const height = 1 + reach(id, x, y, 0, -1) + reach(id, x, y, 0, 1);
        const inset = 1;
        const points: Array<{ px: number; py: number }> = [
          { px: box.left + inset, py: box.top + inset },
          { px: box.right - inset, py: box.top + inset },
          { px: box.left + inset, py: box.bottom - inset },
          { px: box.right - inset, py: box.bottom - inset },
        ].filter(({ px, py }) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight);
        const covered = points.filter(({ px, py }) => {
          const at = owner(px, py);
          return at !== null && at !== id;
        }).length;
        const drawn = `${Math.round(box.width)}×${Math.round(box.height)}`;
        const what = [element.tagName.toLowerCase(), ...element.classList].join('.');
        return [{ id, what, drawn, width: Math.round(width), height: Math.round(height), covered }];
      });
    },
    { ids: controls.filter((control) => control.kind !== 'frame').map((control) => control.id), unbounded: 1000 },
  );
}

const names = Object.keys(a11yScreens).filter((key): key is A11yScreenName => key in a11yScreens);

for (const language of ['en', 'ar'] as const) {
  for (const name of names) {
    test(`touch targets: ${name}, ${language}`, async ({ page, context }) => {
      const visit = await startVisit(page, context, language);
      const root = await a11yScreens[name](visit);
      await settle(page);
      const controls = await markControls(page, root);
      const boxes = await hitBoxes(page, controls);
      const describe = (box: HitBox): string => `${box.what}: ${box.drawn} drawn, hit ${box.width}×${box.height}`;
      test.info().annotations.push({ type: 'hit boxes', description: boxes.map(describe).join('\n') });
      expect(boxes.filter((box) => box.width < minimumTarget || box.height < minimumTarget).map(describe)).toEqual([]);
      // A larger hit box never covers another control.
      expect(boxes.filter((box) => box.covered > 0).map(describe)).toEqual([]);
    });
  }
}
