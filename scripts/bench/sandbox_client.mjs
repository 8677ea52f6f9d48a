// The sandbox's test-only control API, as the browser tests use it (tests/support/sandbox.ts),
// for a sandbox on an origin chosen at run time.
import { hrPaths, tokenForm } from '../../src/services/hr_api.ts';
import { randomUUID } from 'node:crypto';

export class BenchSession {
  constructor(origin) {
    this.origin = origin;
    this.id = randomUUID();
  }

  /** The session cookie for a browser context; cookies ignore ports, so the HR pages get it too. */
  async attach(context) {
    await context.addCookies([{ name: 'sandbox_session', value: this.id, domain: '127.0.0.1', path: '/', sameSite: 'Lax' }]);
  }

  async control(method, path, body) {
    const response = await fetch(`${this.origin}/__sandbox/${path}`, {
      method,
      ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
    return JSON.parse(text);
  }

  fault(spec) {
    return this.control('POST', 'faults', { ...spec, session: this.id });
  }

  clearFaults() {
    return this.control('DELETE', `faults?session=${this.id}`);
  }

  /** This session's calls in arrival order; the sandbox hides passwords and Authorization values. */
  async calls() {
    const answer = await this.control('GET', `calls?session=${this.id}`);
    return Array.isArray(answer.calls) ? answer.calls : [];
  }
}

/** A bearer token for `user`, for node-side calls that belong to no session. */
export async function fetchToken(origin, user) {
  const response = await fetch(`${origin}/${hrPaths.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(tokenForm(user.username, user.password)),
  });
  if (!response.ok) throw new Error(`sandbox /token: ${response.status}`);
  const { access_token: token } = await response.json();
  if (typeof token !== 'string') throw new Error('sandbox /token: no access_token');
  return token;
}

export async function getJsonText(origin, path, token) {
  const response = await fetch(`${origin}/${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`sandbox GET ${path}: ${response.status}`);
  return response.text();
}
