// Figure 1: the JavaScript the start route (splash, then login) loads, gzip-compressed, against
// the blank Ionic React app's.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chunkSources } from '../chunk_sources';
import { launchPlaywright } from '../browser';
import { run, startPreview } from '../servers';
import { kb, round } from '../report';
import { builds, type Bench, type Figure } from '../figure';

const targetBytes = 150 * 1024;
const appReady = '[data-testid="login-page"]';
const blankReady = '[data-testid="blank-page"]';

export interface StartRouteJs {
  /** Gzip bytes of every script. */
  readonly total: number;
  /** Each script's path on the server and gzip bytes, largest first. */
  readonly files: readonly { readonly path: string; readonly bytes: number }[];
}

/** Serves `distDir`, opens "/" until `readySelector` is there and the network is idle, and sums the gzip sizes of the scripts it loaded. */
export async function measureStartRouteJs({ root, distDir, readySelector }: { root: string; distDir: string; readySelector: string }): Promise<StartRouteJs> {
  if (!existsSync(join(root, distDir, 'index.html'))) throw new Error(`${distDir}/ holds no built app: build it first (or leave out --no-build)`);
  const server = await startPreview({ root, distDir });
  try {
    const browser = await launchPlaywright();
    const scripts = new Set<string>();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin === server.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
      });
      await page.goto(`${server.origin}/`);
      await page.waitForSelector(readySelector, { state: 'attached', timeout: 15_000 });
      await page.waitForLoadState('networkidle');
    } finally {
      await browser.close();
    }
    const files = [...scripts].map((path) => ({ path, bytes: gzipSync(readFileSync(join(root, distDir, path))).length })).sort((a, b) => b.bytes - a.bytes);
    return { total: files.reduce((sum, file) => sum + file.bytes, 0), files };
  } finally {
    await server.stop();
  }
}

const chunkName = (file: string): string => file.replace('/assets/', '').replace(/-[\w-]{8}\.js$/, '');

/** Minified bytes by package (or app folder) of the start route's chunks, from a build with source maps. */
function startRouteBySource(root: string, files: StartRouteJs['files']): [string, number][] {
  run(root, process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', builds.appWithMaps, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'], {
    VITE_API_BASE_URL: '',
  });
  try {
    const names = new Set(files.map((f) => chunkName(f.path)));
    const groups = new Map<string, number>();
    const assets = join(root, builds.appWithMaps, 'assets');
    for (const file of readdirSync(assets)) {
      if (!file.endsWith('.js') || !names.has(chunkName(file))) continue;
      // A chunk that only passes on another's exports has no code, and no map.
      if (!existsSync(join(assets, `${file}.map`))) continue;
      for (const { group, bytes } of chunkSources(join(assets, file))) groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
    return [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
  } finally {
    rmSync(join(root, builds.appWithMaps), { recursive: true, force: true });
  }
}

export const startRouteJs: Figure = {
  figure: 1,
  async measure(bench: Bench) {
    bench.step('1: start route JS');
    const app = await measureStartRouteJs({ root: bench.root, distDir: builds.app, readySelector: appReady });
    const blank = await measureStartRouteJs({ root: bench.root, distDir: builds.blank, readySelector: blankReady });
    bench.report.row({
      figure: 1,
      name: 'start route JS (splash + login), gzip',
      app: kb(app.total),
      reference: kb(blank.total),
      ratio: `${round(app.total / blank.total, 2)}× / ≤ 150 KB`,
      ok: app.total <= targetBytes,
    });
    bench.report.detail(1, `app files: ${app.files.map((f) => `${f.path.replace('/assets/', '')} ${kb(f.bytes)}`).join(', ')}`);
    // Only when over: a second build says which packages fill the start route.
    if (app.total > targetBytes && bench.built) {
      const top = startRouteBySource(bench.root, app.files);
      bench.report.detail(1, `start route by source (minified): ${top.map(([group, bytes]) => `${group} ${kb(bytes)}`).join(', ')}`);
    }
  },
};
