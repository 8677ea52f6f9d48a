import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverStaticSplash, preloadStartSteps, splashLogoUrl, startStepListId, staticSplashId, whenSplashLogoShown, yieldToMain } from './start_steps';

describe('start steps', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the logo that index.html preloads, so it is fetched once, and asks for it first', () => {
    const page = readFileSync('index.html', 'utf8');
    expect(page).toContain(`<link rel="preload" as="image" href="${splashLogoUrl}" crossorigin="anonymous" fetchpriority="high" />`);
    expect(page).toContain(`<img class="logo" src="${splashLogoUrl}" crossorigin="anonymous" fetchpriority="high"`);
  });

  it('yields through the scheduler where there is one', async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    await yieldToMain();
    expect(schedulerYield).toHaveBeenCalledOnce();
  });

  it('elsewhere ends on a message posted to itself', async () => {
    vi.stubGlobal('scheduler', undefined);
    await expect(yieldToMain()).resolves.toBeUndefined();
  });
});

/** As much of a document as the start steps touch: elements by id, new links, the head. */
function fakeDocument(elements: Record<string, Partial<HTMLElement>>, selected: () => Element | null = () => null) {
  const added: { rel: string; href: string }[] = [];
  const doc = {
    getElementById: (id: string) => elements[id] ?? null,
    querySelector: selected,
    createElement: () => ({ rel: '', href: '' }),
    head: { append: (link: { rel: string; href: string }) => added.push(link) },
  } as unknown as Document;
  return { doc, added };
}

describe('preloadStartSteps', () => {
  it.each([
    ['the listed files, in order', '["assets/a.js","assets/b.js"]', ['/assets/a.js', '/assets/b.js']],
    ['no list (the development server)', undefined, []],
    ['a list that is not JSON', '["assets/a.js"', []],
    ['a list that is not a list', '{"a":1}', []],
    ['only the names among other values', '["assets/a.js",7,null]', ['/assets/a.js']],
  ])('%s', (_case, listed, hrefs) => {
    const { doc, added } = fakeDocument(listed === undefined ? {} : { [startStepListId]: { textContent: listed } });
    preloadStartSteps(doc, '/');
    expect(added.map((link) => link.href)).toEqual(hrefs);
    expect(added.every((link) => link.rel === 'modulepreload')).toBe(true);
  });
});

describe('handOverStaticSplash', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function staticSplash() {
    const remove = vi.fn();
    return { splash: { dataset: {} as DOMStringMap, remove }, remove };
  }

  it('takes the static splash away in the second frame after the call, once however often it is called', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { splash, remove } = staticSplash();
    const { doc } = fakeDocument({ [staticSplashId]: splash });
    handOverStaticSplash(doc);
    handOverStaticSplash(doc);
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    // The first frame draws the next screen beneath it.
    expect(remove).not.toHaveBeenCalled();
    frames.shift()!(16);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('waits while the navigator has a page still to reveal, then goes in the frame after', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { splash, remove } = staticSplash();
    let unrevealed = 2;
    const { doc } = fakeDocument({ [staticSplashId]: splash }, () => (unrevealed-- > 0 ? ({} as Element) : null));
    handOverStaticSplash(doc);
    for (let frame = 0; frame < 3; frame++) frames.shift()!(frame * 16);
    expect(remove).not.toHaveBeenCalled();
    frames.shift()!(48);
    expect(remove).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });

  it('on a page that draws no frames, goes after a second', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { splash, remove } = staticSplash();
    handOverStaticSplash(fakeDocument({ [staticSplashId]: splash }).doc);
    vi.advanceTimersByTime(999);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('does nothing without a static splash (a restart after a language change)', () => {
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    handOverStaticSplash(fakeDocument({}).doc);
    expect(frame).not.toHaveBeenCalled();
  });
});

describe('whenSplashLogoShown', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const logoHref = `http://app.test${splashLogoUrl}`;

  /** A browser as far as the start waits on it: its largest paints, the logo's decoding, its frames. */
  function browser({ largestPaints = true, decodes = true }: { largestPaints?: boolean; decodes?: boolean } = {}) {
    vi.useFakeTimers();
    const observers: { report: (urls: string[]) => void; disconnected: boolean; options?: unknown }[] = [];
    class FakeObserver {
      static readonly supportedEntryTypes = largestPaints ? ['largest-contentful-paint', 'paint'] : ['paint'];
      private readonly state: (typeof observers)[number];
      constructor(callback: (list: { getEntries: () => unknown[] }, observer: FakeObserver) => void) {
        this.state = { report: (urls) => callback({ getEntries: () => urls.map((url) => ({ url })) }, this), disconnected: false };
        observers.push(this.state);
      }
      observe(options: unknown): void {
        this.state.options = options;
      }
      disconnect(): void {
        this.state.disconnected = true;
      }
    }
    let decoded: (ok: boolean) => void = () => undefined;
    const decoding = new Promise<boolean>((resolve) => (decoded = resolve));
    class FakeImage {
      crossOrigin = '';
      private path = '';
      // An image reads its address back resolved against the page.
      get src(): string {
        return new URL(this.path, 'http://app.test/').href;
      }
      set src(path: string) {
        this.path = path;
      }
      decode = () => decoding.then((ok) => (ok ? undefined : Promise.reject(new Error('gone'))));
    }
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.stubGlobal('Image', FakeImage);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const doc = { hidden: false } as Document;
    const started = vi.fn();
    return { doc, started, observers, frames, finishDecoding: () => decoded(decodes) };
  }

  it("starts on the logo's largest paint, not on an earlier one of the title, and stops watching", async () => {
    const { doc, started, observers, finishDecoding } = browser();
    whenSplashLogoShown(started, doc);
    expect(observers[0]?.options).toEqual({ type: 'largest-contentful-paint', buffered: true });
    // The logo has decoded but is not on the screen yet.
    finishDecoding();
    await vi.runAllTimersAsync();
    observers[0]!.report(['']);
    expect(started).not.toHaveBeenCalled();
    observers[0]!.report([logoHref]);
    expect(started).toHaveBeenCalledOnce();
    expect(observers[0]!.disconnected).toBe(true);
  });

  it.each([
    ['a browser that reports no largest paint: the frame after the logo has decoded', { largestPaints: false }],
    ['a logo that cannot be decoded: the frame after', { decodes: false }],
  ])('%s', async (_case, options) => {
    const { doc, started, frames, finishDecoding } = browser(options);
    whenSplashLogoShown(started, doc);
    finishDecoding();
    await vi.runAllTimersAsync();
    expect(started).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames.shift()!(16);
    await vi.runAllTimersAsync();
    expect(started).toHaveBeenCalledOnce();
  });

  it('starts at once on a page in the background, which paints nothing', () => {
    const { doc, started, observers } = browser();
    whenSplashLogoShown(started, Object.assign(doc, { hidden: true }));
    expect(started).toHaveBeenCalledOnce();
    expect(observers).toHaveLength(0);
  });
});
