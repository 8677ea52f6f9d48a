// Servers and node processes the benchmark starts for itself: each server on a free loopback
// port, each child stopped by its own id.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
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

export async function waitForHttp(url: string, { tries = 200, child }: { tries?: number; child?: ChildProcess } = {}): Promise<void> {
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

const running = new Set<ChildProcess>();

/** Stops a child we started and waits for it to go. */
export function stopChild(child: ChildProcess): Promise<void> {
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
export function stopAllChildren(): void {
  for (const child of running) child.kill('SIGTERM');
  running.clear();
}

export function track<T extends ChildProcess>(child: T): T {
  running.add(child);
  return child;
}

export interface Server {
  /** Scheme, host and port, without a trailing slash. */
  readonly origin: string;
  stop(): Promise<void>;
}

/** `vite preview` of a built directory (gzip on, as a production server would). */
export async function startPreview({ root, distDir }: { root: string; distDir: string }): Promise<Server> {
  const port = await freePort();
  const child = track(
    spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', distDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      { cwd: root, stdio: 'ignore' },
    ),
  );
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`, { child });
  return { origin, stop: () => stopChild(child) };
}

/** The sandbox HR server with fault injection (scripts/bench/sandbox_server.ts), serving `distDir` on the API's origin. */
export async function startSandbox({ root, distDir }: { root: string; distDir: string }): Promise<Server> {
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

/** Runs a command in the project folder, its output shown; throws when it fails. */
export function run(root: string, command: string, args: readonly string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

/**
 * Runs one of the bench's TypeScript files that load the app's own modules in node (screens
 * import stylesheets, which node cannot load: the stub makes them empty) and gives the JSON its
 * last line printed.
 */
export function runAppScript(root: string, script: string, args: readonly string[]): unknown {
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--import', './scripts/bench/css_stub.ts', script, ...args], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${script} failed: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop() ?? '');
}
