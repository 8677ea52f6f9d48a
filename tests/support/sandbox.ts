/**
 * Client for the sandbox HR server that the browser tests run against (scripts/e2e_server.mjs
 * starts it with fault injection on).
 *
 * Scoping: the tests run in parallel against one sandbox, so every test opens its own session.
 * `SandboxSession.open(context)` puts a "sandbox_session" cookie for 127.0.0.1 into the test's
 * browser context. Cookies ignore ports, so the app's own calls (same origin, where fetch sends
 * cookies by default) and the HR pages in its web views (the next port) both carry it. The sandbox
 * applies a session's faults only to calls with its cookie, logs each session's calls apart, and
 * shows requests filed through a web form only to the session that filed them. Calls without the
 * cookie belong to no session and see only the seed data.
 */
import { randomUUID } from 'node:crypto';
import type { BrowserContext } from '@playwright/test';
import type { FaultSpec } from '../../sandbox/faults';
import type { CallEntry } from '../../sandbox/call_log';

export { demoUsers } from '../../sandbox/seed';
export type { DemoUser } from '../../sandbox/seed';

export type SandboxFault = FaultSpec;
export type SandboxCall = CallEntry;

const port = Number(process.env.E2E_PORT ?? 4310);
/** The app and the HR API. */
export const sandboxOrigin = `http://127.0.0.1:${port}`;
/** The HR system's web pages (forms and details). */
export const pagesOrigin = `http://127.0.0.1:${port + 1}`;

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object, session?: string): Promise<unknown> {
  const headers: Record<string, string> = {
    ...(body ? { 'content-type': 'application/json' } : {}),
    ...(session ? { 'x-sandbox-session': session } : {}),
  };
  const response = await fetch(`${sandboxOrigin}/__sandbox/${path}`, { method, headers, ...(body ? { body: JSON.stringify(body) } : {}) });
  const text = await response.text();
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text);
}

const member = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);

function isCall(value: unknown): value is SandboxCall {
  return typeof member(value, 'seq') === 'number' && typeof member(value, 'path') === 'string' && typeof member(value, 'method') === 'string';
}

export class SandboxSession {
  private constructor(readonly id: string) {}

  /** The session whose cookie the context's pages send now, if any. */
  static async current(context: BrowserContext): Promise<SandboxSession | undefined> {
    const cookie = (await context.cookies(sandboxOrigin)).find((c) => c.name === 'sandbox_session');
    return cookie ? new SandboxSession(cookie.value) : undefined;
  }

  /** A fresh session whose cookie the context's pages send to the app and to the HR pages. */
  static async open(context: BrowserContext): Promise<SandboxSession> {
    const session = new SandboxSession(randomUUID());
    await context.addCookies([{ name: 'sandbox_session', value: session.id, domain: '127.0.0.1', path: '/', sameSite: 'Lax' }]);
    return session;
  }

  /**
   * Injects a fault for this session's calls; gives its id. Examples:
   * `{ path: '/api/notifications/person_id/**', status: 500 }`,
   * `{ path: '/api/allowances/**', setKeys: { payroll_element_amount: 1200 } }` (an integer where a real is read),
   * `{ path: '/api/profile/*\/lang/ar', contentType: 'text/plain' }` (read as ISO-8859-1),
   * `{ path: '/api/loans/**', delayMs: 2000 }`, `{ path: '/api/**', drop: true, times: 1 }`,
   * `{ path: '/forms/**', server: 'pages', status: 503 }`.
   */
  async fault(spec: SandboxFault): Promise<number> {
    const answer = await control('POST', 'faults', { ...spec, session: this.id });
    const id = member(answer, 'id');
    if (typeof id !== 'number') throw new Error('sandbox: no fault id');
    return id;
  }

  /** Removes this session's faults and turns its token switch off. */
  async clearFaults(): Promise<void> {
    await control('DELETE', `faults?session=${this.id}`);
  }

  /** This session's calls to the API and the HR pages, in order (passwords and tickets hidden, no Authorization values). */
  async calls(): Promise<SandboxCall[]> {
    const list = member(await control('GET', `calls?session=${this.id}`), 'calls');
    return Array.isArray(list) ? list.filter(isCall) : [];
  }

  /** "GET /api/…" lines of this session's API calls, for compact assertions. */
  async apiCallLines(): Promise<string[]> {
    return (await this.calls()).filter((call) => call.server === 'api').map((call) => `${call.method} ${call.path}`);
  }

  async clearCalls(): Promise<void> {
    await control('DELETE', `calls?session=${this.id}`);
  }

  /** Makes "/token" answer 401 for this session while `on`. */
  async refuseTokens(on: boolean): Promise<void> {
    await control('POST', 'token-401', { session: this.id, on });
  }

  /** Every access token the sandbox handed out in this session. */
  async issuedTokens(): Promise<string[]> {
    const list = member(await control('GET', 'issued-tokens', undefined, this.id), 'tokens');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  }

  /** Ends this session's tokens now, so the next API call is answered 401. */
  async expireTokens(): Promise<number> {
    const expired = member(await control('POST', 'expire-tokens', { session: this.id }), 'expired');
    return typeof expired === 'number' ? expired : 0;
  }
}
