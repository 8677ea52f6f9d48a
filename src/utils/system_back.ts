import { Capacitor } from '@capacitor/core';

/** What deciding needs of the environment; the real one by default, a fake in tests. */
export interface BackEnvironment {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** Whether a media query matches; absent where there is no `matchMedia`. */
  readonly matches?: (query: string) => boolean;
  /** Safari's flag for a page opened from the home screen. */
  readonly iosStandalone?: boolean;
}

/**
 * The display modes of an installed web app without the browser's own controls. "minimal-ui"
 * keeps a back button; "browser" is an ordinary tab.
 */
export const appWindowQueries = ['(display-mode: standalone)', '(display-mode: fullscreen)'] as const;

/**
 * Whether the user has a back action of the system: Android's back button or gesture, or the
 * back of the browser a tab sits in. An iPhone has neither, as an app or as a web app added to
 * its home screen; an installed web app on any phone may have no back gesture either, so it
 * counts as having none.
 */
export function hasSystemBackAction(environment: BackEnvironment = currentEnvironment()): boolean {
  if (environment.platform === 'android') return true;
  if (environment.platform !== 'web') return false;
  if (environment.iosStandalone === true) return false;
  const matches = environment.matches;
  return !appWindowQueries.some((query) => matches?.(query) ?? false);
}

function currentEnvironment(): BackEnvironment {
  return {
    platform: Capacitor.getPlatform(),
    matches: typeof matchMedia === 'function' ? (query) => matchMedia(query).matches : undefined,
    iosStandalone: typeof navigator !== 'undefined' && (navigator as { standalone?: unknown }).standalone === true,
  };
}

/** Calls `listener` when the display mode changes; returns the function that stops it. */
export function onDisplayModeChange(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const lists = appWindowQueries.map((query) => matchMedia(query));
  for (const list of lists) list.addEventListener('change', listener);
  return () => {
    for (const list of lists) list.removeEventListener('change', listener);
  };
}
