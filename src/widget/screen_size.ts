import { useSyncExternalStore } from 'react';

/** A tall screen is more than 700 logical pixels high; exactly 700 is not tall. */
export function isTallHeight(height: number): boolean {
  return height > 700;
}

// One window listener keeps the height for every component. Reading `innerHeight` while the DOM
// has pending changes forces a layout; React reads the snapshot once per component after each
// commit, so a live read turned the first drawing of a form into a row of forced layouts.
let height: number | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  height = window.innerHeight;
  for (const listener of listeners) listener();
}

function currentHeight(): number {
  if (height === null) {
    window.addEventListener('resize', onResize);
    height = window.innerHeight;
  }
  return height;
}

function subscribe(onChange: () => void): () => void {
  currentHeight();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, () => 800);
}

/** Picks the tall or the short size of a pair by the current screen height. */
export function useTallScreen(): boolean {
  return isTallHeight(useScreenHeight());
}
