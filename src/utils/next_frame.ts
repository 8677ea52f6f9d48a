import { yieldToMain } from './start_steps';

/** How long to wait for a frame or an idle moment that may not come (a page in the background draws none). */
const waitMs = 100;

/**
 * Resolves once the browser has drawn its next frame and then run what was already queued
 * (input, other tasks), so that work which follows neither holds up that frame nor jumps ahead of
 * what came before it; at the latest after `waitMs`. Without frames (node), after the next task.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToMain();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(settle, waitMs);
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: waitMs });
      else setTimeout(settle, 0);
    });
  });
}
