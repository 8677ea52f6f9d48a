/*
 * Tests the functions behind the start-route build plugin on small hand-made chunk graphs and HTML
 * strings, so no build has to run. A first graph checks which chunks count as the start route, and
 * a second, where the entry has a static import and another entry sits beside it, checks the
 * ordered list of step files. The remaining tests compare the rewritten page and the shifted
 * source map with exact results. The graphs are only read, so no test depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest';
import { startRouteChunks, startStepFiles, shiftMapOneLine, withLowPriorityEntry, withStartStepList, type ChunkLinks } from './eager_start_route';

/**
 * The defaults describe a leaf chunk that is no entry. `links` is spread last, so a case states
 * only the links it is about.
 */
const chunk = (fileName: string, links: Partial<ChunkLinks> = {}): ChunkLinks => ({ fileName, isEntry: false, imports: [], dynamicImports: [], ...links });

describe('startRouteChunks', () => {
  // The entry loads the toolkit and the app itself; the app loads a page later, on demand.
  const bundle = [
    chunk('index.js', { isEntry: true, dynamicImports: ['client.js', 'my_app.js'] }),
    chunk('client.js', { imports: ['index.js', 'react-dom.js'] }),
    chunk('react-dom.js', { imports: ['index.js'] }),
    chunk('my_app.js', { imports: ['client.js', 'shared.js'], dynamicImports: ['page.js'] }),
    chunk('shared.js'),
    chunk('page.js', { imports: ['shared.js', 'page_only.js'] }),
    chunk('page_only.js'),
  ];

  it('takes the entry, what it loads itself, and all they import; not what is loaded later', () => {
    // page.js is a dynamic import of my_app.js, not of the entry, so it and page_only.js stay out,
    // while shared.js gets in through my_app.js. Both sides are sorted because only membership
    // matters here.
    expect([...startRouteChunks(bundle)].sort()).toEqual(['client.js', 'index.js', 'my_app.js', 'react-dom.js', 'shared.js']);
  });

  // Without an entry the walk has no roots, so nothing is found even though a.js imports b.js. A
  // name with no chunk behind it is dropped, not listed, and a chunk already found ends the walk,
  // which is what stops a cycle.
  it.each([
    ['no entry', [chunk('a.js', { imports: ['b.js'] }), chunk('b.js')], []],
    ['an import outside the bundle', [chunk('a.js', { isEntry: true, imports: ['gone.js'] })], ['a.js']],
    ['an import cycle', [chunk('a.js', { isEntry: true, imports: ['b.js'] }), chunk('b.js', { imports: ['a.js'] })], ['a.js', 'b.js']],
  ])('%s', (_case, chunks, expected) => {
    expect([...startRouteChunks(chunks)].sort()).toEqual(expected);
  });
});

describe('startStepFiles', () => {
  // The entry brings its shared helpers with it; its steps load the toolkit, then the app.
  const bundle = [
    chunk('index.js', { isEntry: true, imports: ['helpers.js'], dynamicImports: ['client.js', 'my_app.js'] }),
    chunk('helpers.js'),
    chunk('client.js', { imports: ['index.js', 'react-dom.js'] }),
    chunk('react-dom.js', { imports: ['index.js', 'helpers.js'] }),
    chunk('my_app.js', { imports: ['client.js', 'shared.js'], dynamicImports: ['page.js'] }),
    chunk('shared.js'),
    chunk('page.js', { imports: ['shared.js'] }),
    chunk('gallery.js', { isEntry: true, imports: ['gallery_only.js'] }),
    chunk('gallery_only.js'),
  ];

  it("lists the steps' files and what they import, in the order the steps run; not the entry's own, nor another entry's", () => {
    // The order is part of the result, so nothing is sorted. The walk from the entry and its steps
    // meets index, helpers, client, react-dom, my_app, shared; taking away index and helpers,
    // which the entry brings itself, leaves these four.
    expect(startStepFiles(bundle, 'index.js')).toEqual(['client.js', 'react-dom.js', 'my_app.js', 'shared.js']);
  });

  it('lists nothing for an entry without steps, or one not in the bundle', () => {
    // gallery.js has only a static import, so the walk with steps equals the walk without them and
    // the difference is empty. gone.js has no chunk and returns early.
    expect(startStepFiles(bundle, 'gallery.js')).toEqual([]);
    expect(startStepFiles(bundle, 'gone.js')).toEqual([]);
  });

  it('puts the list in the head as data, and leaves a page without steps as it was', () => {
    const html = '<html><head><title>t</title></head><body></body></html>';
    expect(withStartStepList(html, ['assets/a.js', 'assets/b.js'])).toBe(
      '<html><head><title>t</title>  <script type="application/json" id="start-step-files">["assets/a.js","assets/b.js"]</script>\n  </head><body></body></html>',
    );
    expect(withStartStepList(html, [])).toBe(html);
  });
});

describe('withLowPriorityEntry', () => {
  // The entry is matched by its whole file name, or by that name after a slash, which allows any
  // base but not xindex-a1.js. A tag that already has a fetchpriority is returned untouched.
  it.each([
    ['the entry as the build writes it', '<script type="module" crossorigin src="/assets/index-a1.js"></script>', '<script type="module" crossorigin fetchpriority="low" src="/assets/index-a1.js"></script>'],
    ['under another base', '<script type="module" crossorigin src="/app/assets/index-a1.js"></script>', '<script type="module" crossorigin fetchpriority="low" src="/app/assets/index-a1.js"></script>'],
    ['a priority given in the page', '<script type="module" fetchpriority="high" src="/assets/index-a1.js"></script>', '<script type="module" fetchpriority="high" src="/assets/index-a1.js"></script>'],
    ['another module', '<script type="module" crossorigin src="/assets/gallery-b2.js"></script>', '<script type="module" crossorigin src="/assets/gallery-b2.js"></script>'],
    ['a file that only ends like it', '<script type="module" src="/assets/xindex-a1.js"></script>', '<script type="module" src="/assets/xindex-a1.js"></script>'],
  ])('%s', (_case, html, expected) => {
    expect(withLowPriorityEntry(html, 'assets/index-a1.js')).toBe(expected);
  });
});

describe('shiftMapOneLine', () => {
  it('maps every line one further down and keeps the rest of the map', () => {
    // In a source map's mappings each semicolon ends a generated line, so a leading one stands for
    // an empty first line. The later segments are relative to earlier ones, which an empty line
    // does not disturb.
    const shifted: unknown = JSON.parse(shiftMapOneLine(JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' })));
    expect(shifted).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
  });
});
