// Serves the built app for the browser tests.
import { spawn } from 'node:child_process';

const port = process.argv[process.argv.indexOf('--port') + 1] ?? '4310';
const child = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'],
  { stdio: 'inherit' },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
