/*
 * Checks the headers the sandbox puts on the built app's files, on API replies and on CORS
 * preflights, through Fastify's request injection. The shared sandbox is built once over a
 * temporary folder with one page and one script, and with a single CORS origin, so the cases
 * depend on those file names, the page's title and that origin. The last case builds its own
 * sandbox, because it needs one with no origin configured.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagesOrigin, testSandbox } from './test_support';
import type { TestSandbox } from './test_support';

let sandbox: TestSandbox;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Corvane</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  sandbox = await testSandbox({ staticDir: dir, corsOrigins: ['http://127.0.0.1:5173'] });
});
afterAll(() => sandbox.close());

describe('the app on the API origin', () => {
  it('serves the built app, its page with a policy that lets it frame only the HR pages', async () => {
    const page = await sandbox.api.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Corvane</title>');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain(`frame-src ${pagesOrigin}`);
    expect(policy).toContain("connect-src 'self'");
    const script = await sandbox.api.inject({ url: '/app.js' });
    expect(script.statusCode).toBe(200);
    // The policy belongs to the page alone; a script served from the same folder must come without
    // one.
    expect(script.headers['content-security-policy']).toBeUndefined();
  });

  it.each(['/', '/index.html'])('sends %s with the headers a meta tag cannot carry', async (url) => {
    const page = await sandbox.api.inject({ url });
    // Browsers ignore frame-ancestors in a meta tag, so it has to arrive as a header. The pattern
    // also fixes its place: last in the policy, after at least one other directive.
    expect(String(page.headers['content-security-policy'])).toMatch(/; frame-ancestors 'none'$/);
    expect(page.headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin' });
  });

  it.each([
    ['a resource', { url: '/api/profile/1024/lang/en' }, 'no-store'],
    ['an unknown resource', { url: '/api/nothing/here' }, 'no-store'],
    ['the token endpoint', { method: 'POST' as const, url: '/token', payload: 'grant_type=password', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 'no-store'],
    ['the app\'s page', { url: '/' }, undefined],
    ['a file of the app', { url: '/app.js' }, undefined],
  ])('marks %s for no cache to keep', async (_name, request, expected) => {
    const response = await sandbox.api.inject(request);
    // Any value other than exactly 'no-store', a missing header included, becomes undefined. The
    // app's files may therefore carry some other cache header and still pass, while the API and
    // token rows need the exact value.
    expect(response.headers['cache-control'] === 'no-store' ? 'no-store' : undefined).toBe(expected);
  });

  it('sends every other file as its own type, without a referrer', async () => {
    const script = await sandbox.api.inject({ url: '/app.js' });
    expect(script.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  });

  it.each([
    ['the configured origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['any other origin', 'http://evil.example', undefined],
  ])('CORS answers %s', async (_name, origin, allowed) => {
    // OPTIONS with access-control-request-method is what makes this a preflight. It carries no
    // token, as a browser's preflight doesn't either, so the answer has to come without signing
    // in.
    const response = await sandbox.api.inject({
      method: 'OPTIONS',
      url: '/api/profile/1024/lang/en',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,accept' },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('sends no CORS headers unless an origin is configured', async () => {
    const plain = await testSandbox();
    try {
      const response = await plain.api.inject({ url: '/api/profile/1024/lang/en', headers: { origin: 'http://127.0.0.1:5173' } });
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      // Closed in finally, so a failed expectation doesn't leave this second sandbox open.
      await plain.close();
    }
  });
});
