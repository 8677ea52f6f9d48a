import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { App } from '@capacitor/app';

export const isNative = (): boolean => Capacitor.isNativePlatform();

/** The pages draw under a fully transparent status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
}

let onSplash = true;
let themeQuery: MediaQueryList | null = null;

/**
 * Light icons on the splash's blue and in the dark theme; dark icons on the light theme's white
 * pages and app bars.
 */
function applyStatusBarIcons(): void {
  if (!isNative()) return;
  const light = onSplash || (themeQuery?.matches ?? false);
  StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => undefined);
}

/** Tells the status bar whether the splash is shown; it follows the system theme from then on. */
export function setStatusBarForSplash(splash: boolean): void {
  onSplash = splash;
  if (isNative() && themeQuery === null && typeof matchMedia === 'function') {
    themeQuery = matchMedia('(prefers-color-scheme: dark)');
    themeQuery.addEventListener('change', applyStatusBarIcons);
  }
  applyStatusBarIcons();
}

/** Portrait only: the plugin on phones, the web manifest in browsers. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** The system font-size setting never scales the app's text. */
export async function pinTextZoom(): Promise<void> {
  if (!isNative()) return;
  await TextZoom.set({ value: 1.0 });
}

export function exitApp(): void {
  if (isNative()) {
    App.exitApp().catch(() => undefined);
    return;
  }
  // Two steps: past the spare history entry that turns browser back into the back action.
  history.go(-2);
}

export function onNativeBackButton(handler: () => void): void {
  if (!isNative()) return;
  App.addListener('backButton', handler).catch(() => undefined);
}
