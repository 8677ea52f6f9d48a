import { useSyncExternalStore } from 'react';

/** A tall screen is more than 700 logical pixels high; exactly 700 is not tall. */
export function isTallHeight(height: number): boolean {
  return height > 700;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight, () => 800);
}

/** Picks the tall or the short size of a pair by the current screen height. */
export function useTallScreen(): boolean {
  return isTallHeight(useScreenHeight());
}
