import { beforeEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn((_options: { style: string }) => Promise.resolve());
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle }, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

/** The system theme, switchable like the phone's setting. */
const theme = {
  matches: false,
  listeners: new Set<() => void>(),
  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  },
  set(dark: boolean) {
    this.matches = dark;
    for (const listener of this.listeners) listener();
  },
};
vi.stubGlobal('matchMedia', () => theme);

const { setStatusBarForSplash } = await import('./platform');

// The plugin's Style.Dark means light icons (for a dark background), Style.Light dark icons.
const lastStyle = () => setStyle.mock.calls.at(-1)?.[0].style;

describe('status-bar icons', () => {
  beforeEach(() => {
    theme.matches = false;
    setStyle.mockClear();
  });

  it.each([
    // on the splash, dark theme, plugin style
    [true, false, 'DARK'],
    [true, true, 'DARK'],
    [false, false, 'LIGHT'],
    [false, true, 'DARK'],
  ])('splash %s, dark theme %s → %s', (splash, dark, style) => {
    theme.matches = dark;
    setStatusBarForSplash(splash);
    expect(lastStyle()).toBe(style);
  });

  it('follow a switch of the system theme without a restart', () => {
    setStatusBarForSplash(false);
    expect(lastStyle()).toBe('LIGHT');
    theme.set(true);
    expect(lastStyle()).toBe('DARK');
    theme.set(false);
    expect(lastStyle()).toBe('LIGHT');
  });
});
