/*
 * Checks how an array of arguments becomes start options, from the full default result through
 * overridden and derived values to the messages for refused input, by calling the parser directly
 * without starting a server.
 */
import { describe, expect, it } from 'vitest';
import { parseStartOptions } from './options';

describe('start options', () => {
  it('defaults: loopback, 5170 and the next port, no faults, no CORS, a day-long token', () => {
    // toEqual treats a key set to undefined like an absent one, so the two undefined entries say
    // that no value was given, not that the key must exist.
    expect(parseStartOptions([])).toEqual({
      host: '127.0.0.1', port: 5170, pagesPort: 5171, pagesOrigin: 'http://127.0.0.1:5171', staticDir: undefined,
      faults: false, tokenLifetimeSeconds: undefined, corsOrigins: [], log: false, printUsers: false,
    });
  });

  it.each([
    [['--port', '4310'], { port: 4310, pagesPort: 4311, pagesOrigin: 'http://127.0.0.1:4311' }],
    [['--port', '4310', '--pages-port', '4400'], { pagesPort: 4400, pagesOrigin: 'http://127.0.0.1:4400' }],
    [['--host', '0.0.0.0'], { pagesOrigin: 'http://127.0.0.1:5171' }],
    [['--pages-origin', 'https://hr-pages.example/'], { pagesOrigin: 'https://hr-pages.example' }],
    [['--faults', '--token-ttl', '60', '--static', 'dist'], { faults: true, tokenLifetimeSeconds: 60, staticDir: 'dist' }],
    [['--cors-origin', 'http://127.0.0.1:5173', '--cors-origin', 'http://localhost:5173'], { corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'] }],
  ])('%j', (argv, expected) => {
    // Compares just the keys a row lists, while arrays must still match in length and order.
    expect(parseStartOptions(argv)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'x'], '--port must be a port number'],
    [['--port', '70000'], '--port must be a port number'],
    [['--token-ttl', '0'], '--token-ttl must be a whole number of seconds'],
    [['--token-ttl', '1.5'], '--token-ttl must be a whole number of seconds'],
    [['--colour'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    // A string has to occur within the error text; the pattern row covers the error parseArgs
    // throws by itself.
    expect(() => parseStartOptions(argv)).toThrow(message);
  });
});
