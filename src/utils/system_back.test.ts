/*
 * Checks the back-action decision on hand-made environments passed as the argument, so neither
 * Capacitor's platform nor the real `matchMedia` is asked.
 */
import { describe, expect, it } from 'vitest';
import { hasSystemBackAction } from './system_back';

/**
 * Fakes `matches` by comparing the whole query text, so the spelling here must stay equal to that
 * in `appWindowQueries`: `modes('standalone')` answers false to "(display-mode: fullscreen)".
 */
const modes = (...matching: string[]) => (query: string) => matching.some((mode) => query === `(display-mode: ${mode})`);

describe('whether the user has a back action of the system', () => {
  it.each([
    // where, environment, has one
    ['an Android app', { platform: 'android', matches: modes('standalone') }, true],
    ['an iPhone app', { platform: 'ios', matches: modes('browser') }, false],
    ['a browser tab', { platform: 'web', matches: modes('browser') }, true],
    ['a browser without matchMedia', { platform: 'web' }, true],
    ['a web app with a minimal bar of the browser', { platform: 'web', matches: modes('minimal-ui') }, true],
    ['an installed web app', { platform: 'web', matches: modes('standalone') }, false],
    ['a full-screen web app', { platform: 'web', matches: modes('fullscreen') }, false],
    ["a web app on an iPhone's home screen", { platform: 'web', matches: modes('browser'), iosStandalone: true }, false],
  ])('%s', (_where, environment, expected) => {
    // Without `matches` each query counts as not matching, which on the web gives true.
    expect(hasSystemBackAction(environment)).toBe(expected);
  });
});
