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

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth, () => 400);
}

/** Picks the tall or the short size of a pair by the current screen height. */
export function useTallScreen(): boolean {
  return isTallHeight(useScreenHeight());
}

/** `tall` on a tall screen, `short` otherwise. */
export function bySize<T>(tall: boolean, tallValue: T, shortValue: T): T {
  return tall ? tallValue : shortValue;
}
