/*
 * Adds the sandbox's login endpoint to a Fastify app, exchanging a user name and password for a
 * bearer token. The checks run in order, and the first to fail sends its OAuth error and ends the
 * request; only a request that passes them reaches the token store.
 */
import type { FastifyInstance } from 'fastify';
import { sameSecret } from './auth';
import type { TokenStore } from './auth';
import type { Controls } from './harness';
import { callContext, noteAuth, sendJson } from './harness';
import type { HrStore } from './store';

/**
 * A value that is not a string counts as missing. An empty string does not: it goes on to the
 * account lookup.
 */
const field = (body: unknown, name: string): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = Reflect.get(body, name);
  return typeof value === 'string' ? value : undefined;
};

/** The OAuth2 password grant (RFC 6749, 4.3) at POST /token. */
export function registerTokenRoute(app: FastifyInstance, store: HrStore, tokens: TokenStore, controls: Controls | null): void {
  app.post('/token', async (request, reply) => {
    noteAuth(request, tokens.check(request.headers.authorization).state);
    // Set before the first return, so refusals carry these headers too.
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    // Without controls no session is ever refused here.
    if (controls?.tokenRefused.has(callContext(request).session)) {
      return sendJson(request, reply, 401, { error: 'invalid_client', error_description: 'The sandbox was told to refuse token requests.' });
    }
    const grantType = field(request.body, 'grant_type');
    const username = field(request.body, 'username');
    const password = field(request.body, 'password');
    if (grantType === undefined || username === undefined || password === undefined) {
      return sendJson(request, reply, 400, { error: 'invalid_request', error_description: 'The form fields "username", "password" and "grant_type" are required.' });
    }
    if (grantType !== 'password') {
      return sendJson(request, reply, 400, { error: 'unsupported_grant_type', error_description: 'Only the "password" grant is supported.' });
    }
    const found = store.account(username);
    // Both failures share one answer, which does not reveal whether the user exists.
    if (!found || !sameSecret(found.account.password, password)) {
      return sendJson(request, reply, 400, { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' });
    }
    const token = tokens.issue(found.person.personId, callContext(request).session);
    return sendJson(request, reply, 200, { access_token: token, token_type: 'bearer', expires_in: tokens.lifetime });
  });
}
