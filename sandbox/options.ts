/*
 * Turns command-line arguments into one read-only settings object and fills in defaults on the
 * way. Node's parseArgs splits the flags and throws on unknown ones; numeric texts are then
 * checked here, and the first bad one throws with the flag's name. The API port is settled first,
 * because the pages port may derive from it and the pages origin in turn from that port and the
 * host.
 */
import { parseArgs } from 'node:util';

export interface StartOptions {
  readonly host: string;
  readonly port: number;
  readonly pagesPort: number;
  /**
   * Carries no trailing slash, so a path that starts with one can be appended directly.
   */
  readonly pagesOrigin: string;
  readonly staticDir: string | undefined;
  readonly faults: boolean;
  /**
   * Stays undefined when the flag is absent; the default named in the usage text is not filled in
   * here.
   */
  readonly tokenLifetimeSeconds: number | undefined;
  readonly corsOrigins: readonly string[];
  readonly log: boolean;
  readonly printUsers: boolean;
}

export const usage = `Usage: node --import tsx sandbox/main.ts [options]
  --host HOST            address to listen on (default 127.0.0.1)
  --port N               port of the API, and of the app when --static is given (default 5170)
  --pages-port N         port of the HR web pages (default: --port + 1)
  --pages-origin URL     origin written into page addresses (default http://HOST:PAGES-PORT)
  --static DIR           serve the built app from DIR on the API's origin
  --token-ttl SECONDS    lifetime of access tokens (default 86400)
  --cors-origin ORIGIN   let a browser app on ORIGIN call the API (repeatable)
  --faults               enable the test-only control API and fault injection
  --log                  print one line per call (passwords and tickets hidden)
  --print-users          print the demo users and their passwords`;

/**
 * An absent flag yields the fallback. Otherwise "x" becomes NaN and 70000 lies above the range, so
 * both throw.
 */
function port(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

export function parseStartOptions(argv: readonly string[]): StartOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'pages-port': { type: 'string' },
      'pages-origin': { type: 'string' },
      static: { type: 'string' },
      'token-ttl': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      faults: { type: 'boolean' },
      log: { type: 'boolean' },
      'print-users': { type: 'boolean' },
    },
    strict: true,
  });
  const host = values.host ?? '127.0.0.1';
  const apiPort = port(values.port, '--port', 5170);
  // Port 0 asks the system for a free port, so adding one would ask for port 1; 0 is passed on
  // instead. With --port 4310 the result is 4311.
  const pagesPort = port(values['pages-port'], '--pages-port', apiPort === 0 ? 0 : apiPort + 1);
  let tokenLifetimeSeconds: number | undefined;
  if (values['token-ttl'] !== undefined) {
    tokenLifetimeSeconds = Number(values['token-ttl']);
    if (!Number.isInteger(tokenLifetimeSeconds) || tokenLifetimeSeconds < 1) throw new Error('--token-ttl must be a whole number of seconds');
  }
  const hostForUrl = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port: apiPort,
    pagesPort,
    pagesOrigin: (values['pages-origin'] ?? `http://${hostForUrl}:${pagesPort}`).replace(/\/+$/, ''),
    staticDir: values.static,
    faults: values.faults ?? false,
    tokenLifetimeSeconds,
    corsOrigins: values['cors-origin'] ?? [],
    log: values.log ?? false,
    printUsers: values['print-users'] ?? false,
  };
}
