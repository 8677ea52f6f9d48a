// `npm start`: builds the app when the build is missing or older than its sources, then serves it
// with the sandbox HR server on 127.0.0.1 (app and API on 5170, the HR web pages on 5171).
// Extra arguments go to the sandbox, e.g. `npm start -- --port 6170 --log`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newestTime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

function buildNeeded() {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return 'no build yet';
  // A build for a configured HR server carries that server's policy and talks to it, not to the sandbox.
  if (readFileSync(page, 'utf8').includes('Content-Security-Policy')) return 'the build is for another HR server';
  const built = statSync(page).mtimeMs;
  const changed = sources.some((source) => newestTime(join(root, source)) > built);
  return changed ? 'the sources changed since the last build' : undefined;
}

const reason = buildNeeded();
if (reason) {
  console.log(`Building the app (${reason}) …`);
  const env = { ...process.env };
  // Set, not deleted: a value from a .env file would otherwise win.
  env.VITE_API_BASE_URL = '';
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--host', '127.0.0.1', '--port', '5170', '--static', 'dist', '--print-users', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
