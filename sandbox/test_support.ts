// Helpers for the sandbox's own node tests: a sandbox on a hand-driven clock, reached through
// Fastify's request injection.
import { createServer } from 'node:net';
import { parse } from 'lossless-json';
import type { LightMyRequestResponse } from 'fastify';
import { buildSandbox } from './server';
import type { Sandbox, SandboxOptions } from './server';
import { demoUsers } from './seed';

export const pagesOrigin = 'http://pages.test';

export interface TestSandbox extends Sandbox {
  /** Moves the sandbox's clock forward. */
  advance(ms: number): void;
}

export async function testSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  let now = Date.UTC(2025, 0, 20, 9, 0, 0);
  const sandbox = await buildSandbox({ pagesOrigin, now: () => now, ...options });
  return { ...sandbox, advance: (ms) => { now += ms; } };
}

/**
 * A sandbox listening on both origins, for clients that go through fetch (the contract checker);
 * the pages origin is known before the records that carry it are built.
 */
export async function listeningSandbox(options: Partial<SandboxOptions> = {}): Promise<Sandbox & { readonly base: string }> {
  const pagesPort = await freePort();
  const sandbox = await buildSandbox({ pagesOrigin: `http://127.0.0.1:${pagesPort}`, ...options });
  const base = await sandbox.api.listen({ host: '127.0.0.1', port: 0 });
  await sandbox.pages.listen({ host: '127.0.0.1', port: pagesPort });
  return { ...sandbox, base };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

export const sara = demoUsers.find((user) => user.personId === 1024)!;
export const omar = demoUsers.find((user) => user.personId === 2048)!;
export const layla = demoUsers.find((user) => user.personId === 3072)!;

export function sessionHeaders(session?: string): Record<string, string> {
  return session ? { cookie: `sandbox_session=${session}` } : {};
}

export async function tokenFor(sandbox: Sandbox, user: { username: string; password: string }, session?: string): Promise<string> {
  const response = await sandbox.api.inject({
    method: 'POST',
    url: '/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...sessionHeaders(session) },
    payload: new URLSearchParams({ username: user.username, password: user.password, grant_type: 'password' }).toString(),
  });
  const body: unknown = response.json();
  const token: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'access_token') : undefined;
  if (response.statusCode !== 200 || typeof token !== 'string') throw new Error(`no token: ${response.statusCode}`);
  return token;
}

export function apiGet(sandbox: Sandbox, path: string, token?: string, session?: string): Promise<LightMyRequestResponse> {
  return sandbox.api.inject({
    method: 'GET',
    url: `/${path}`,
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...sessionHeaders(session) },
  });
}

/** The credentials path as the app builds it: both segments percent-encoded. */
export function credentialsPath(user: { username: string; password: string }): string {
  return `api/users/credentials/${encodeURIComponent(user.username)}/${encodeURIComponent(user.password)}`;
}

/** Parses JSON keeping each number's source text, so 1500 and 1500.0 can be told apart. */
export function parseLossless(text: string): unknown {
  return parse(text);
}
