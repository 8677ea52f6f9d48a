// Serves the built app for the browser tests together with the sandbox HR server: the app and the
// API on --port, the HR web pages on the next port, fault injection on, tokens short-lived.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const arg = (name, fallback) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback);
const port = Number(arg('--port', '4310'));
const dist = arg('--dist', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${dist}/index.html is missing: build the app first (npx vite build).`);
  process.exit(2);
}
const child = spawn(
  process.execPath,
  [
    '--import', 'tsx', 'sandbox/main.ts',
    '--host', '127.0.0.1',
    '--port', String(port),
    '--pages-port', String(port + 1),
    '--static', dist,
    '--faults',
    '--token-ttl', arg('--token-ttl', '60'),
  ],
  { stdio: 'inherit' },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
