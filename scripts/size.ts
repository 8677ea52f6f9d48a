// `npm run size`: builds the app and prints the gzip size of the JS that splash + login load.
import { join } from 'node:path';
import { measureStartRouteJs } from './bench/figures/start_route_js';
import { run } from './bench/servers';

const root = join(import.meta.dirname, '..');
const budgetKb = 150;
if (!process.argv.includes('--no-build')) run(root, process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
const { total, files } = await measureStartRouteJs({ root, distDir: 'dist', readySelector: '[data-testid="login-page"]' });
for (const file of files) console.log(`${(file.bytes / 1024).toFixed(1).padStart(8)} KB  ${file.path}`);
const kb = total / 1024;
console.log(`start route JS (splash + login), gzip: ${kb.toFixed(1)} KB (budget ${budgetKb} KB) ${kb <= budgetKb ? 'OK' : 'OVER'}`);
