/*
 * Runs navigatorKey against fake navigators: one changes an array of pages at once and records the
 * calls, the other leaves each push open until the test settles it. The attached navigator is
 * shared between tests, so the groups that attach one detach it afterwards, and the tests without
 * a navigator rely on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey, stayingPage, type PageComponent, type RootNavigator } from './navigator_key';

/** A stack of pages and the calls made on it. */
function fakeNavigator(pages: PageComponent[]): RootNavigator & { calls: string[]; pages: PageComponent[] } {
  const calls: string[] = [];
  return {
    calls,
    pages,
    push: (page) => (calls.push('push'), pages.push(page), Promise.resolve(true)),
    pop: () => (calls.push('pop'), pages.pop(), Promise.resolve(true)),
    // Empties and refills the same array, so the `pages` handed out above still shows the current
    // stack.
    setRoot: (page) => (calls.push('setRoot'), pages.splice(0, pages.length, page), Promise.resolve(true)),
    canGoBack: () => Promise.resolve(pages.length > 1),
    getLength: () => Promise.resolve(pages.length),
    top: () => Promise.resolve(pages[pages.length - 1] ?? null),
    replaceTop: (page) => (calls.push('replaceTop'), pages.splice(pages.length - 1, 1, page), Promise.resolve(true)),
  };
}

/**
 * The two bodies are alike, but functions compare by identity, so the expected stacks still tell
 * the pages apart.
 */
const home: PageComponent = () => null;
const pending: PageComponent = () => null;
const login = stayingPage(() => null);

describe('navigatorKey.reopenTop', () => {
  afterEach(() => navigatorKey.attachNavigator(null));

  it.each([
    ['the only page becomes the new root', [home], ['setRoot'], [home], true],
    ['a page on top is replaced over the same pages below', [home, pending], ['replaceTop'], [home, pending], true],
    ['a staying page is left as it is', [login], [], [login], false],
    ['no page: nothing', [], [], [], false],
  ] as const)('%s', async (_name, start, calls, end, reopened) => {
    // Copied because the fake changes its array in place and the rows are read-only.
    const nav = fakeNavigator([...start]);
    navigatorKey.attachNavigator(nav);
    expect(await navigatorKey.reopenTop()).toBe(reopened);
    expect(nav.calls).toEqual(calls);
    expect(nav.pages).toEqual(end);
  });

  it('without a navigator does nothing', async () => {
    expect(await navigatorKey.reopenTop()).toBe(false);
  });
});

/** Pushes still being opened; each test ends them, so none holds the next test's pushes back. */
const unsettled: Array<(opened: boolean) => void> = [];

/** A navigator whose pushes settle when the test says, as a page transition ends. */
function slowNavigator() {
  const pushes: Array<{ page: PageComponent; settle: (opened: boolean) => void; fail: (error: Error) => void }> = [];
  const nav: RootNavigator = {
    ...fakeNavigator([home]),
    push: (page) =>
      new Promise<boolean>((resolve, reject) => {
        // Recorded as soon as push is called, so a test can count pushes before any of them
        // settles.
        pushes.push({ page, settle: resolve, fail: reject });
        unsettled.push(resolve);
      }),
  };
  return { nav, pushes };
}

describe('navigatorKey.push while an earlier push is being opened', () => {
  afterEach(async () => {
    // Settling a push the test already settled does nothing, so every one can be ended here.
    for (const settle of unsettled.splice(0)) settle(true);
    // Gives reactions to the settled pushes a turn before the navigator is detached.
    await Promise.resolve();
    navigatorKey.attachNavigator(null);
  });

  it('a double tap opens its page once; once that page is in, the next push opens', async () => {
    const { nav, pushes } = slowNavigator();
    navigatorKey.attachNavigator(nav);
    // Not awaited: it stays pending until the test settles it below, and the second tap must
    // arrive in between.
    const first = navigatorKey.push(pending);
    expect(await navigatorKey.push(pending)).toBe(false);
    expect(pushes).toHaveLength(1);
    pushes[0]!.settle(true);
    expect(await first).toBe(true);
    void navigatorKey.push(home);
    expect(pushes.map((p) => p.page)).toEqual([pending, home]);
  });

  it('the root attaching its navigator again, as it does when it redraws, does not let a second push through', async () => {
    const { nav, pushes } = slowNavigator();
    navigatorKey.attachNavigator(nav);
    void navigatorKey.push(pending);
    // Detaching must not forget the push in progress, or the same page would open twice.
    navigatorKey.attachNavigator(null);
    navigatorKey.attachNavigator(nav);
    expect(await navigatorKey.push(pending)).toBe(false);
    expect(pushes).toHaveLength(1);
  });
});

describe('navigatorKey without a navigator', () => {
  it.each([
    ['push', () => navigatorKey.push(home)],
    ['pop', () => navigatorKey.pop()],
    ['setRoot', () => navigatorKey.setRoot(home)],
  ])('%s says the navigator is not mounted yet', (_name, step) => {
    // The error must be thrown by the call itself; a rejected promise would not satisfy toThrow.
    expect(step).toThrow('navigatorKey: the root navigator is not mounted yet');
  });

  it('has no page to go back to', async () => {
    expect(await navigatorKey.canGoBack()).toBe(false);
  });
});
