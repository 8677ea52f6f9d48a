import type { Locator, Page } from '@playwright/test';
import { injectAxe } from '../support/driver';

export interface Control {
  readonly id: string;
  /** What kind of activation the control takes from the keyboard. */
  readonly kind: 'button' | 'tab' | 'link' | 'field' | 'frame';
  /** A tab's value and whether it is the selected one. */
  readonly tab?: { readonly value: string; readonly selected: boolean };
  readonly html: string;
  /** Its accessible name, as axe-core computes it. */
  readonly name: string;
}

/**
 * Marks every control a person can operate inside `root` (visible, enabled, not hidden from
 * assistive technology), outermost only, and gives each with its accessible name.
 */
export async function markControls(page: Page, root: Locator): Promise<Control[]> {
  await injectAxe(page);
  return root.evaluate((element) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'iframe',
      '[tabindex]:not([tabindex="-1"])',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="combobox"]',
      'ion-segment-button',
      'ion-button',
    ].join(', ');
    const usable = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const disabled = 'disabled' in el && el.disabled === true;
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !disabled && el.closest('[aria-hidden="true"], [inert]') === null;
    };
    const found = [...element.querySelectorAll(selector)].filter(usable);
    const outermost = found.filter((el) => !found.some((other) => other !== el && other.contains(el)));
    const axe: unknown = Reflect.get(window, 'axe');
    const get = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
    const setup = get(axe, 'setup');
    const teardown = get(axe, 'teardown');
    const accessibleText = get(get(get(axe, 'commons'), 'text'), 'accessibleText');
    if (typeof setup !== 'function' || typeof teardown !== 'function' || typeof accessibleText !== 'function') {
      throw new Error('axe-core did not load');
    }
    Reflect.apply(setup, axe, [document]);
    try {
      return outermost.map((el, index) => {
        el.setAttribute('data-kbd', String(index));
        const tag = el.tagName.toLowerCase();
        const role = el.getAttribute('role');
        if (tag === 'ion-segment-button') {
          const value = String(Reflect.get(el, 'value'));
          const selected = el.classList.contains('segment-button-checked');
          const name: unknown = Reflect.apply(accessibleText, undefined, [el]);
          return { id: String(index), kind: 'tab' as const, tab: { value, selected }, html: el.outerHTML.slice(0, 120), name: String(name).trim() };
        }
        const kind =
          tag === 'iframe'
            ? 'frame'
            : tag === 'input' || tag === 'select' || tag === 'textarea' || role === 'combobox'
              ? 'field'
              : tag === 'a' || role === 'link'
                ? 'link'
                : 'button';
        const name: unknown = Reflect.apply(accessibleText, undefined, [el]);
        return { id: String(index), kind, html: el.outerHTML.slice(0, 120), name: String(name).trim() };
      });
    } finally {
      Reflect.apply(teardown, axe, []);
    }
  });
}

/** The marked control that holds the focus (through shadow roots and frames' hosts), if any. */
export async function focusedControl(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    let node: Node | null = active;
    while (node) {
      if (node instanceof Element && node.hasAttribute('data-kbd')) return node.getAttribute('data-kbd');
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return null;
  });
}

/** Puts the keyboard's starting point at the start of `root`, so the next Tab goes to its first control. */
export async function startAt(root: Locator): Promise<void> {
  await root.evaluate((element) => {
    if (!(element instanceof HTMLElement)) return;
    const had = element.getAttribute('tabindex');
    element.tabIndex = -1;
    element.focus({ preventScroll: true });
    if (had === null) element.removeAttribute('tabindex');
    else element.setAttribute('tabindex', had);
  });
}

/** Focuses a marked control as Tab would: the native button inside a component's shadow root. */
export async function focusControl(page: Page, id: string): Promise<void> {
  await page.evaluate((wanted) => {
    const element = document.querySelector(`[data-kbd="${wanted}"]`);
    const inner = element?.shadowRoot?.querySelector('button, [tabindex]:not([tabindex="-1"])');
    const target = inner ?? element;
    if (target instanceof HTMLElement) target.focus();
  }, id);
}

/**
 * From the start of `root`, Tab through the page; gives the marked controls in the order reached.
 * `onReached` runs as each is first reached, while it has the focus.
 */
export async function tabThrough(
  page: Page,
  root: Locator,
  controls: readonly Control[],
  onReached: (id: string) => Promise<void> = () => Promise.resolve(),
): Promise<string[]> {
  await startAt(root);
  const reached: string[] = [];
  const wanted = new Set(controls.map((control) => control.id));
  // A frame holds the HR page's own controls, which Tab walks through too.
  const limit = controls.length * 2 + 40;
  for (let i = 0; i < limit && reached.length < wanted.size; i += 1) {
    await page.keyboard.press('Tab');
    const id = await focusedControl(page);
    if (id !== null && wanted.has(id) && !reached.includes(id)) {
      reached.push(id);
      await onReached(id);
    }
  }
  return reached;
}

/**
 * While it is installed, a click anywhere is noted and stopped before the app sees it, so the
 * keyboard's activation of every button can be checked without leaving the screen.
 */
export async function holdClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Reflect.set(window, '__clicks', seen);
    Reflect.set(window, '__holding', true);
    window.addEventListener(
      'click',
      (event) => {
        if (Reflect.get(window, '__holding') !== true) return;
        const marked = event.composedPath().find((node) => node instanceof Element && node.hasAttribute('data-kbd'));
        seen.push(marked instanceof Element ? (marked.getAttribute('data-kbd') ?? '') : '');
        event.preventDefault();
        event.stopImmediatePropagation();
      },
      true,
    );
    // A tab bar picks a tab from the keyboard without a click: it announces the new value.
    window.addEventListener(
      'ionChange',
      (event) => {
        if (Reflect.get(window, '__holding') !== true) return;
        const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
        const value: unknown = typeof detail === 'object' && detail !== null ? Reflect.get(detail, 'value') : undefined;
        seen.push(`tab:${String(value)}`);
        event.stopImmediatePropagation();
      },
      true,
    );
  });
}

export async function releaseClicks(page: Page): Promise<void> {
  await page.evaluate(() => Reflect.set(window, '__holding', false));
}

/** A tab bar whose pick was held back goes back to the tab the screen shows. */
export async function resetTabBar(page: Page, id: string, selectedValue: string): Promise<void> {
  await page.evaluate(
    ([wanted, value]) => {
      const segment = document.querySelector(`[data-kbd="${wanted}"]`)?.closest('ion-segment');
      if (segment) Reflect.set(segment, 'value', value);
    },
    [id, selectedValue] as const,
  );
}

/** The controls clicked since the last call. */
export async function takeClicks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen: unknown = Reflect.get(window, '__clicks');
    if (!Array.isArray(seen)) return [];
    return seen.splice(0).map(String);
  });
}

/** Presses Tab until the focus (through shadow roots) is on an element matching `selector`. */
export async function tabTo(page: Page, selector: string, limit = 20): Promise<boolean> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const there = await page.evaluate((wanted) => {
      let active: Element | null = document.activeElement;
      while (active) {
        if (active.matches(wanted)) return true;
        active = active.shadowRoot?.activeElement ?? null;
      }
      return false;
    }, selector);
    if (there) return true;
  }
  return false;
}

/** Arabic letters: an Arabic run's names must hold some. */
export const arabicLetters = /[\u0600-\u06ff]/;

interface ControlBox {
  readonly id: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /** Which scrolling box holds it (its content's order is judged apart from what lies outside). */
  readonly scroller: number;
}

/** Where each marked control is drawn, before anything scrolls. */
export async function controlBoxes(page: Page, controls: readonly Control[]): Promise<Map<string, ControlBox>> {
  const boxes = await page.evaluate((ids) => {
    const scrollers: Element[] = [];
    const scrollerOf = (element: Element): number => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
          if (!scrollers.includes(node)) scrollers.push(node);
          return scrollers.indexOf(node);
        }
      }
      return -1;
    };
    return ids.flatMap((id) => {
      const element = document.querySelector(`[data-kbd="${id}"]`);
      if (!element) return [];
      const box = element.getBoundingClientRect();
      return [{ id, top: box.top, bottom: box.bottom, left: box.left, right: box.right, scroller: scrollerOf(element) }];
    });
  }, controls.map((control) => control.id));
  return new Map(boxes.map((box) => [box.id, box]));
}

/**
 * The steps of a Tab order that go against reading order: on one line, from the start side to the
 * end side (left to right, right to left in Arabic); from line to line, downwards; each scrolling
 * box on its own.
 */
export function againstReadingOrder(order: readonly string[], boxes: ReadonlyMap<string, ControlBox>, rightToLeft: boolean): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < order.length; i += 1) {
    const before = boxes.get(order[i - 1] ?? '');
    const after = boxes.get(order[i] ?? '');
    if (!before || !after || before.scroller !== after.scroller) continue;
    const overlap = Math.min(before.bottom, after.bottom) - Math.max(before.top, after.top);
    const sameLine = overlap > Math.min(before.bottom - before.top, after.bottom - after.top) / 2;
    const forwards = sameLine
      ? rightToLeft
        ? after.right <= before.right + 1
        : after.left >= before.left - 1
      : after.top >= before.top - 1;
    if (!forwards) wrong.push(`${before.id} → ${after.id}`);
  }
  return wrong;
}
