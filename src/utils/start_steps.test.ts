import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverStaticSplash, preloadStartSteps, splashLogoUrl, startStepListId, staticSplashId, yieldToMain } from './start_steps';

describe('start steps', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the logo that index.html preloads, so it is fetched once', () => {
    const page = readFileSync('index.html', 'utf8');
    expect(page).toContain(`<link rel="preload" as="image" href="${splashLogoUrl}" crossorigin="anonymous" />`);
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
