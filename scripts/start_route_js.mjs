// Measures the JavaScript the start route (splash, then login) loads, gzip-compressed.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../common/chromium.ts';

/**
 * Pauses 100 ms after each failed try, so the default 100 tries give the server about ten seconds
 * plus the time the requests take. An answer outside the 2xx range counts as a failed try too.
 */
async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

/**
 * Serves `distDir` with vite preview, opens "/" and waits for `readySelector`; returns the
 * gzip size in bytes of every script the page loaded, and the list of files.
 */
export async function measureStartRouteJs({ distDir = 'dist', port = 4390, readySelector, root = process.cwd() }) {
  if (!existsSync(join(root, distDir, 'index.html'))) throw new Error(`${distDir}/ holds no built app: build it first (or leave out --no-build)`);
  // With `--strictPort` vite exits when the port is taken instead of moving to the next one;
  // `base` below is fixed to this port.
  const server = spawn(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', distDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { cwd: root, stdio: 'ignore' },
  );
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitForServer(`${base}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = new Set();
    // Listens before `goto`, or the first scripts would be missed. The set counts a script
    // answered twice once, and the origin check leaves out scripts of other hosts.
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === base && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`${base}/`);
    if (readySelector) await page.waitForSelector(readySelector, { state: 'attached', timeout: 15000 });
    // The selector may appear while further chunks are still loading; waiting for a quiet network
    // counts those too.
    await page.waitForLoadState('networkidle');
    await browser.close();
    let total = 0;
    const files = [];
    for (const path of scripts) {
      // Sizes come from compressing the built file on disk, not from what the preview server sent.
      const bytes = gzipSync(readFileSync(join(root, distDir, path))).length;
      total += bytes;
      files.push({ path, bytes });
    }
    files.sort((a, b) => b.bytes - a.bytes);
    return { total, files };
  } finally {
    server.kill('SIGTERM');
  }
}
