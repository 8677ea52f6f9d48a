/**
 * Client for the control API of a sandbox started with fault injection (`--faults`), on any
 * origin: the browser tests' sandbox and the ones the bench starts on free ports.
 *
 * Scoping: callers share one sandbox, so each opens its own session. `open(context)` puts a
 * "sandbox_session" cookie for the sandbox's host into a browser context. Cookies ignore ports, so
 * the app's own calls (same origin, where fetch sends cookies by default) and the HR pages in its
 * web views (the next port) both carry it; a node client sends `cookieHeader` or the session
 * header instead. The sandbox applies a session's faults only to calls of that session, logs each
 * session's calls apart, and shows requests filed through a web form only to the session that
 * filed them. Calls without a session see only the seed data.
 */
import { randomUUID } from 'node:crypto';
import type { FaultSpec } from './faults';
import type { CallEntry } from './call_log';
import { sessionCookie, sessionHeader } from './session';

/** The part of a browser context that carries the session cookie (a Playwright context is one). */
export interface CookieJar {
  addCookies(cookies: readonly { name: string; value: string; domain: string; path: string; sameSite: 'Lax' }[]): Promise<void>;
  cookies(urls: string): Promise<readonly { name: string; value: string }[]>;
}

const member = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);

function isCall(value: unknown): value is CallEntry {
  return typeof member(value, 'seq') === 'number' && typeof member(value, 'path') === 'string' && typeof member(value, 'method') === 'string';
}

export class ControlSession {
  constructor(
    /** Scheme, host and port of the sandbox's API, without a trailing slash. */
    readonly origin: string,
    readonly id: string = randomUUID(),
  ) {}

  /** For node clients: the Cookie header that puts a call in this session. */
  get cookieHeader(): string {
    return `${sessionCookie}=${this.id}`;
  }

  private async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object, withHeader = false): Promise<unknown> {
    const headers: Record<string, string> = {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(withHeader ? { [sessionHeader]: this.id } : {}),
    };
    const response = await fetch(`${this.origin}/__sandbox/${path}`, { method, headers, ...(body ? { body: JSON.stringify(body) } : {}) });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status} ${text.slice(0, 500)}`);
    return JSON.parse(text);
  }

  /**
   * Injects a fault for this session's calls; gives its id. Examples:
   * `{ path: '/api/notifications/person_id/**', status: 500 }`,
   * `{ path: '/api/allowances/**', setKeys: { payroll_element_amount: 1200 } }` (an integer where a real is read),
   * `{ path: '/api/profile/*\/lang/ar', contentType: 'text/plain' }` (read as ISO-8859-1),
   * `{ path: '/api/loans/**', delayMs: 2000 }`, `{ path: '/api/**', drop: true, times: 1 }`,
   * `{ path: '/forms/**', server: 'pages', status: 503 }`.
   */
  async fault(spec: FaultSpec): Promise<number> {
    const id = member(await this.control('POST', 'faults', { ...spec, session: this.id }), 'id');
    if (typeof id !== 'number') throw new Error('sandbox: no fault id');
    return id;
  }

  /** Removes this session's faults and turns its token switch off. */
  async clearFaults(): Promise<void> {
    await this.control('DELETE', `faults?session=${this.id}`);
  }

  /** This session's calls to the API and the HR pages, in order (passwords and tickets hidden, no Authorization values). */
  async calls(): Promise<CallEntry[]> {
    const list = member(await this.control('GET', `calls?session=${this.id}`), 'calls');
    return Array.isArray(list) ? list.filter(isCall) : [];
  }

  /** "GET /api/…" lines of this session's API calls, for compact assertions. */
  async apiCallLines(): Promise<string[]> {
    return (await this.calls()).filter((call) => call.server === 'api').map((call) => `${call.method} ${call.path}`);
  }

  async clearCalls(): Promise<void> {
    await this.control('DELETE', `calls?session=${this.id}`);
  }

  /** Makes "/token" answer 401 for this session while `on`. */
  async refuseTokens(on: boolean): Promise<void> {
    await this.control('POST', 'token-401', { session: this.id, on });
  }

  /** Every access token the sandbox handed out in this session. */
  async issuedTokens(): Promise<string[]> {
    const list = member(await this.control('GET', 'issued-tokens', undefined, true), 'tokens');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  }

  /** Ends this session's tokens now, so the next API call is answered 401. */
  async expireTokens(): Promise<number> {
    const expired = member(await this.control('POST', 'expire-tokens', { session: this.id }), 'expired');
    return typeof expired === 'number' ? expired : 0;
  }
}

/** Sessions of the sandbox at `origin`. */
export function sandboxControl(origin: string): {
  /** A fresh session whose cookie the context's pages send to the app and to the HR pages. */
  open(context: CookieJar): Promise<ControlSession>;
  /** The session whose cookie the context's pages send now, if any. */
  current(context: CookieJar): Promise<ControlSession | undefined>;
  /** A fresh session for node clients, which send its `cookieHeader`. */
  detached(): ControlSession;
} {
  const domain = new URL(origin).hostname;
  return {
    async open(context) {
      const session = new ControlSession(origin);
      await context.addCookies([{ name: sessionCookie, value: session.id, domain, path: '/', sameSite: 'Lax' }]);
      return session;
    },
    async current(context) {
      const cookie = (await context.cookies(origin)).find((c) => c.name === sessionCookie);
      return cookie ? new ControlSession(origin, cookie.value) : undefined;
    },
    detached: () => new ControlSession(origin),
  };
}
