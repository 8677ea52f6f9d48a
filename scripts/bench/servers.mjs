// Servers the benchmark starts for itself: each on a free loopback port, each stopped by its own id.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export async function waitForHttp(url, { tries = 200, child } = {}) {
  for (let i = 0; i < tries; i++) {
    if (child && child.exitCode !== null) throw new Error(`server for ${url} exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

const running = new Set();

/** Stops a child we started and waits for it to go. */
export function stopChild(child) {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Children still running when the benchmark is interrupted. */
export function stopAllChildren() {
  for (const child of running) child.kill('SIGTERM');
  running.clear();
}

export function track(child) {
  running.add(child);
  return child;
}

/** `vite preview` of a built directory (gzip on, as a production server would). */
export async function startPreview({ root, distDir }) {
  const port = await freePort();
  const child = track(
    spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', distDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      { cwd: root, stdio: 'ignore' },
    ),
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForHttp(url, { child });
  return { url, stop: () => stopChild(child) };
}

/** The sandbox HR server with fault injection (scripts/bench/sandbox_server.ts), serving the built app on the API's origin. */
export async function startSandbox({ root, distDir }) {
  const port = await freePort();
  let pagesPort = await freePort();
  while (pagesPort === port) pagesPort = await freePort();
  const child = track(
    spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/bench/sandbox_server.ts', '--host', '127.0.0.1', '--port', String(port), '--pages-port', String(pagesPort), '--static', distDir],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    ),
  );
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`, { child });
  return { origin, stop: () => stopChild(child) };
}
