import type { Plugin } from 'vite';
import { startStepListId } from '../src/utils/start_steps.ts';

/**
 * V8's compile hint: a script that opens with this comment has all its functions compiled while
 * it is streamed in, on a background thread, instead of each on the main thread at its first call.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** What the hint needs to know of a built chunk. */
export interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * The chunks the page runs before the login shows: each entry, what the entry loads itself (its
 * own dynamic imports, the start steps) and everything those import statically. What a start
 * step loads later, on demand, is not part of it: most of its functions never run at start.
 */
export function startRouteChunks(chunks: readonly ChunkLinks[]): Set<string> {
  const entries = chunks.filter((chunk) => chunk.isEntry);
  return withStaticImports(chunks, entries.flatMap((entry) => [entry.fileName, ...entry.dynamicImports]));
}

/** `roots` and everything they import statically, in the order a depth-first walk meets them. */
function withStaticImports(chunks: readonly ChunkLinks[], roots: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = byFile.get(fileName);
    if (!chunk || found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunk.imports) add(imported);
  };
  for (const root of roots) add(root);
  return found;
}

/**
 * The files that the page's entry loads itself, and everything they import, less what comes with
 * the entry: the entry fetches them all at once and then runs them one by one, where each step
 * fetched its own files only once the step before it had run.
 */
export function startStepFiles(chunks: readonly ChunkLinks[], entryFileName: string): string[] {
  const entry = chunks.find((chunk) => chunk.fileName === entryFileName);
  if (!entry) return [];
  const withEntry = withStaticImports(chunks, [entry.fileName]);
  return [...withStaticImports(chunks, [entry.fileName, ...entry.dynamicImports])].filter((fileName) => !withEntry.has(fileName));
}

/** The page with the list of its start steps' files, as data that no browser runs. */
export function withStartStepList(html: string, files: readonly string[]): string {
  if (files.length === 0) return html;
  // A file name holds no "<", so the list cannot end the element early.
  return html.replace('</head>', `  <script type="application/json" id="${startStepListId}">${JSON.stringify(files)}</script>\n  </head>`);
}

/**
 * The page with its entry script asked for at low priority. The entry starts the app only once the
 * splash's logo is on the screen, so on a slow network the logo and the title's face come first;
 * a browser that takes a script in the head for one that holds the first paint no longer does.
 */
export function withLowPriorityEntry(html: string, entryFileName: string): string {
  return html.replace(/<script type="module"([^>]*) src="([^"]*)"/g, (tag: string, attributes: string, src: string) =>
    (src === entryFileName || src.endsWith(`/${entryFileName}`)) && !attributes.includes('fetchpriority=')
      ? `<script type="module"${attributes} fetchpriority="low" src="${src}"`
      : tag,
  );
}

/** A source map for the chunk with one more line at its top. */
export function shiftMapOneLine(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings?: string };
  map.mappings = `;${map.mappings ?? ''}`;
  return JSON.stringify(map);
}

/**
 * Marks the start route's chunks with the compile hint. Nearly all their code runs before the
 * login shows, and compiling it lazily was most of the main thread's work at start.
 */
export function eagerStartRoute(): Plugin {
  return {
    name: 'corvane-eager-start-route',
    apply: 'build',
    // Last, after the bundler's own additions to a chunk's top (the preload helper's file list).
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        for (const fileName of startRouteChunks(chunks)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = eagerCompileHint + chunk.code;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset') map.source = shiftMapOneLine(String(map.source));
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return html;
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        return withStartStepList(withLowPriorityEntry(html, entry.fileName), startStepFiles(chunks, entry.fileName));
      },
    },
  };
}
