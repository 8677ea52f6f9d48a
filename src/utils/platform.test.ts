import { beforeEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn((_options: { style: string }) => Promise.resolve());
/** What each plugin was asked, in order. */
const asked: string[] = [];
const ask = (what: string) => (options?: unknown) => {
  asked.push(options === undefined ? what : `${what} ${JSON.stringify(options)}`);
  return Promise.resolve();
};
const device = { native: true, platform: 'android' };
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native, getPlatform: () => device.platform } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle, setOverlaysWebView: ask('overlay'), setBackgroundColor: ask('background') },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: ask('lock') } }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: ask('zoom') } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: ask('exit'), addListener: (event: string) => ask('listen')(event) } }));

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

const { exitApp, lockPortrait, makeStatusBarTransparent, onNativeBackButton, pinTextZoom, setStatusBarForSplash } = await import('./platform');

beforeEach(() => {
  asked.length = 0;
  Object.assign(device, { native: true, platform: 'android' });
});

describe('the start-up settings and the back button on a phone and in a browser', () => {
  it.each([
    // step, platform, what the plugins were asked
    ['transparent status bar', 'android', makeStatusBarTransparent, ['overlay {"overlay":true}', 'background {"color":"#00000000"}']],
    ['transparent status bar', 'ios', makeStatusBarTransparent, ['overlay {"overlay":true}']],
    ['transparent status bar', 'web', makeStatusBarTransparent, []],
    ['portrait lock', 'android', lockPortrait, ['lock {"orientation":"portrait-primary"}']],
    ['portrait lock', 'web', lockPortrait, []],
    ['text zoom pinned', 'ios', pinTextZoom, ['zoom {"value":1}']],
    ['text zoom pinned', 'web', pinTextZoom, []],
    ['back button listened to', 'android', () => onNativeBackButton(() => undefined), ['listen "backButton"']],
    ['back button listened to', 'web', () => onNativeBackButton(() => undefined), []],
    ['exit', 'android', exitApp, ['exit']],
  ] as const)('%s on %s', async (_step, platform, run, expected) => {
    Object.assign(device, { native: platform !== 'web', platform });
    await run();
    expect(asked).toEqual(expected);
  });

  it('exit in a browser steps back past the spare history entry', () => {
    device.native = false;
    const go = vi.fn();
    vi.stubGlobal('history', { go });
    exitApp();
    expect([asked, go.mock.calls]).toEqual([[], [[-2]]]);
  });
});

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
