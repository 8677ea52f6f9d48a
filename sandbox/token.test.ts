/*
 * Exercises the sandbox's token endpoint and the expiry of the tokens it issues, with requests
 * injected into the API. Before a test starts, a new sandbox is made whose tokens live 60 seconds,
 * and it is closed afterwards, so logins and clock changes do not leak between tests. Time is
 * moved with the sandbox's own clock control, so expiry is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiGet, credentialsPath, sara, testSandbox, tokenFor } from './test_support';
import type { TestSandbox } from './test_support';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await testSandbox({ tokenLifetimeSeconds: 60 });
});
afterEach(() => sandbox.close());

/**
 * A key left out of the form is absent from the body, while an empty string is sent as
 * "username=". The negative cases rely on that difference.
 */
function postToken(form: Record<string, string>, contentType = 'application/x-www-form-urlencoded; charset=utf-8') {
  return sandbox.api.inject({ method: 'POST', url: '/token', headers: { 'content-type': contentType }, payload: new URLSearchParams(form).toString() });
}

describe('POST /token, the password grant', () => {
  it('answers a bearer token with its lifetime, not to be cached', async () => {
    const response = await postToken({ username: sara.username, password: sara.password, grant_type: 'password' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    const body: unknown = JSON.parse(response.body);
    // Reflect.get throws on anything but an object, so a null or primitive body reads as undefined
    // and fails the expectation instead.
    const member = (key: string): unknown => (typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined);
    // Array equality also checks order and length, so an extra or moved member fails here.
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'token_type', 'expires_in']);
    // 32 bytes in unpadded base64url give 43 characters: 256 bits / 6 is 42.7, rounded up.
    expect(member('access_token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect([member('token_type'), member('expires_in')]).toEqual(['bearer', 60]);
  });

  it.each([
    ['the user name in other case and with spaces around it', { username: `  ${sara.username.toUpperCase()} `, password: sara.password, grant_type: 'password' }],
    ['the account name instead of the e-mail', { username: 'sara.haddad', password: sara.password, grant_type: 'password' }],
  ])('accepts %s', async (_name, form) => {
    expect((await postToken(form)).statusCode).toBe(200);
  });

  it('accepts the form without a charset parameter', async () => {
    const response = await postToken({ username: sara.username, password: sara.password, grant_type: 'password' }, 'application/x-www-form-urlencoded');
    expect(response.statusCode).toBe(200);
  });

  // The grant type rows send correct credentials, so only the grant check can refuse them. An
  // unknown user and a wrong password must give the same code.
  it.each([
    ['a wrong password', { username: sara.username, password: 'wrong-password', grant_type: 'password' }, 'invalid_grant'],
    ['the password with different case', { username: sara.username, password: sara.password.toLowerCase(), grant_type: 'password' }, 'invalid_grant'],
    ['an unknown user', { username: 'nobody@corvane.example', password: sara.password, grant_type: 'password' }, 'invalid_grant'],
    ['an empty user name', { username: '', password: sara.password, grant_type: 'password' }, 'invalid_grant'],
    ['another grant type', { username: sara.username, password: sara.password, grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['no grant type', { username: sara.username, password: sara.password }, 'invalid_request'],
    ['no password', { username: sara.username, grant_type: 'password' }, 'invalid_request'],
  ])('400 with an OAuth error for %s', async (_name, form, error) => {
    const response = await postToken(form);
    expect(response.statusCode).toBe(400);
    const body: unknown = JSON.parse(response.body);
    expect(Object.keys(body ?? {})).toEqual(['error', 'error_description']);
    expect(Reflect.get(Object(body), 'error')).toBe(error);
    // Looks for the account's real password, whatever password the row sent.
    expect(response.body).not.toContain(sara.password);
  });
});

describe('token lifetime', () => {
  it('a token works until it expires, then 401 until a new one is obtained', async () => {
    const token = await tokenFor(sandbox, sara);
    const path = `api/profile/${sara.personId}/lang/en`;
    // At 59 s of 60 the token still works; one more second reaches exactly 60 and it is refused,
    // so the end of the lifetime is exclusive.
    sandbox.advance(59_000);
    expect((await apiGet(sandbox, path, token)).statusCode).toBe(200);
    sandbox.advance(1_000);
    const expired = await apiGet(sandbox, path, token);
    expect(expired.statusCode).toBe(401);
    expect(expired.headers['www-authenticate']).toBe('Bearer error="invalid_token"');
    // A second route refuses the same token, so expiry is not particular to the profile call.
    expect((await apiGet(sandbox, credentialsPath(sara), token)).statusCode).toBe(401);
    const renewed = await tokenFor(sandbox, sara);
    expect((await apiGet(sandbox, path, renewed)).statusCode).toBe(200);
  });

  it('accepts the scheme in any case, and nothing but a bearer token', async () => {
    const token = await tokenFor(sandbox, sara);
    const path = `/api/loans/${sara.personId}/lang/en`;
    // Sends the header as written, because the scheme itself is what varies here.
    const status = async (authorization: string) => (await sandbox.api.inject({ url: path, headers: { authorization } })).statusCode;
    expect(await status(`bearer ${token}`)).toBe(200);
    expect(await status(token)).toBe(401);
    expect(await status(`Basic ${token}`)).toBe(401);
  });

  it('is a setting: one day unless told otherwise', async () => {
    // The shared sandbox overrides the lifetime, so the default needs one of its own, which
    // afterEach does not close. 86,400 is 24 × 60 × 60 seconds.
    const other = await testSandbox();
    try {
      expect(other.tokens.lifetime).toBe(86_400);
    } finally {
      await other.close();
    }
  });
});
