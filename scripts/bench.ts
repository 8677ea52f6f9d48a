// `npm run bench`: builds the app and a blank Ionic React app, starts its own servers on free
// loopback ports, measures the figures of scripts/bench/figures/ against their references and
// targets, and prints them as one table. Options: --no-build (use dist-bench/,
// dist-bench-blank/ and dist-bench-blank-nav/ as they are), --only 1,3 (some figures only; 4 includes 4.1).
import { join } from 'node:path';
import { demoUser } from '../tests/support/driver';
import { figures } from './bench/figures';
import { builds, type Bench, type Build } from './bench/figure';
import { Report, round } from './bench/report';
import { run, startPreview, startSandbox, stopAllChildren, type Server } from './bench/servers';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const onlyArg = args.includes('--only') ? (args[args.indexOf('--only') + 1] ?? '') : '';
const only = new Set(onlyArg.split(',').filter(Boolean).map(Number));
const wanted = (figure: number): boolean => only.size === 0 || only.has(Math.trunc(figure));

const step = (text: string): void => console.error(`[bench] ${text}`);

function buildAll(): void {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  step('building the app into dist-bench/ and the blank Ionic React app into dist-bench-blank/');
  // Set, not deleted: a value from a .env file would otherwise win; the sandbox is the HR server.
  run(root, process.execPath, [vite, 'build', '--outDir', builds.app, '--emptyOutDir', '--logLevel', 'error'], { VITE_API_BASE_URL: '' });
  run(root, process.execPath, [vite, 'build', '--config', 'scripts/bench/blank/vite.config.ts', '--logLevel', 'error']);
  run(root, process.execPath, [vite, 'build', '--config', 'scripts/bench/blank_nav/vite.config.ts', '--logLevel', 'error']);
}

/** Servers started on first use, each shared by the figures after it, all stopped at the end. */
function sharedServers(): { preview(build: Build): Promise<Server>; sandbox(build?: Build): Promise<Server>; stop(): Promise<void> } {
  const started = new Map<string, Promise<Server>>();
  const once = (key: string, start: () => Promise<Server>): Promise<Server> => {
    const server = started.get(key) ?? start();
    started.set(key, server);
    return server;
  };
  return {
    preview: (distDir) => once(`preview ${distDir}`, () => startPreview({ root, distDir })),
    sandbox: (distDir = builds.app) => once(`sandbox ${distDir}`, () => startSandbox({ root, distDir })),
    async stop() {
      const servers = await Promise.allSettled([...started.values()]);
      await Promise.all(servers.flatMap((server) => (server.status === 'fulfilled' ? [server.value.stop()] : [])));
    },
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  // Every screen of this account has data.
  const user = demoUser(1024);
  if (build) buildAll();
  const report = new Report();
  const servers = sharedServers();
  const bench: Bench = { root, built: build, report, user, step, preview: (distDir) => servers.preview(distDir), sandbox: (distDir) => servers.sandbox(distDir) };
  try {
    for (const figure of figures) if (wanted(figure.figure)) await figure.measure(bench);
  } finally {
    await servers.stop();
  }
  for (const line of report.lines()) console.log(line);
  console.log(`\nRan in ${round((Date.now() - started) / 1000, 0)} s.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAllChildren();
    process.exit(130);
  });
}

main().catch((error: unknown) => {
  stopAllChildren();
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
