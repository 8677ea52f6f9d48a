// The sandbox HR server: the HR API (and, with --static, the built app) on one port, the HR
// system's web pages on the next.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseStartOptions, usage } from './options';
import type { StartOptions } from './options';
import { demoUsers } from './seed';
import { buildSandbox } from './server';

/**
 * Returning never lets the compiler treat options as assigned after the catch in main. Exit code 2
 * marks a usage error, apart from the 1 used for failures while running.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

async function main(): Promise<void> {
  // Checked before parsing, so help is printed even when other arguments are wrong.
  if (process.argv.includes('--help')) {
    console.log(usage);
    return;
  }
  let options: StartOptions;
  try {
    options = parseStartOptions(process.argv.slice(2));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (options.staticDir && !existsSync(join(options.staticDir, 'index.html'))) {
    fail(`${options.staticDir}/index.html is missing: build the app first (npx vite build).`);
  }
  // Port 0 asks the system for a free port, so two zeros do not clash.
  if (options.faults && options.port !== 0 && options.pagesPort === options.port) fail('--pages-port must differ from --port');

  // The conditional spreads leave an unset option out altogether instead of passing it as
  // undefined.
  const sandbox = await buildSandbox({
    pagesOrigin: options.pagesOrigin,
    faults: options.faults,
    corsOrigins: options.corsOrigins,
    ...(options.tokenLifetimeSeconds === undefined ? {} : { tokenLifetimeSeconds: options.tokenLifetimeSeconds }),
    ...(options.staticDir === undefined ? {} : { staticDir: options.staticDir }),
    ...(options.log ? { logLine: (line: string) => console.log(line) } : {}),
  });
  // listen returns the address actually bound, so the printed one holds the real port even when 0
  // was asked for.
  const apiAddress = await sandbox.api.listen({ host: options.host, port: options.port });
  const pagesAddress = await sandbox.pages.listen({ host: options.host, port: options.pagesPort });

  const stop = () => {
    // Exits only once closing has settled: 0 when it succeeded, 1 when it failed.
    sandbox.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const lines = [
    'Corvane sandbox HR server',
    `  ${options.staticDir ? 'app and HR API' : 'HR API'}: ${apiAddress}/`,
    `  HR web pages:   ${pagesAddress}/`,
    `  tokens last ${sandbox.tokens.lifetime} s${options.faults ? '; fault injection ON (tests only)' : ''}`,
  ];
  if (options.corsOrigins.length > 0) lines.push(`  CORS allowed for: ${options.corsOrigins.join(', ')}`);
  if (options.staticDir) lines.push('', `Open ${apiAddress}/ in a browser at phone size (the device toolbar of its developer tools).`);
  if (options.printUsers) {
    lines.push('', 'Demo users (seed data; the user name is the e-mail):');
    for (const user of demoUsers) lines.push(`  ${user.username.padEnd(30)} password ${user.password.padEnd(15)} ${user.name}: ${user.shows}`);
  }
  console.log(lines.join('\n'));
}

// Catches what main rejects with, such as a port already in use, and prints just the message for
// an Error.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
