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

/** Light icons on dark backgrounds (the splash, the dark theme), dark icons on light ones. */
export function setStatusBarIcons(light: boolean): void {
  if (!isNative()) return;
  StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => undefined);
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
