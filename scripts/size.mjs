// `npm run size`: builds the app and prints the gzip size of the JS that splash + login load.
import { execFileSync } from 'node:child_process';
import { measureStartRouteJs } from './start_route_js.mjs';

const budgetKb = 150;
if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const { total, files } = await measureStartRouteJs({ readySelector: '[data-testid="login-page"]' });
for (const file of files) console.log(`${(file.bytes / 1024).toFixed(1).padStart(8)} KB  ${file.path}`);
const kb = total / 1024;
console.log(`start route JS (splash + login), gzip: ${kb.toFixed(1)} KB (budget ${budgetKb} KB) ${kb <= budgetKb ? 'OK' : 'OVER'}`);
