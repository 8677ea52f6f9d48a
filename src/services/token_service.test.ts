/*
 * Runs the token service and the profile calls against a fake HTTP server and checks which token
 * reaches which request. The first group holds token answers back, so that a sign-out or a second
 * renewal can happen while a request is pending. The second feeds single answers to a sign-in and
 * compares the outcome. Stores and connection are set up afresh before each test, with user `a`
 * signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hrApi, tokenService } from './hr_api';
import { installFakeHttp, setConnection, setUpClient, type FakeAnswer, type FakeCall } from './test_support';
import type { TokenOutcome } from './token_service';
import { flushPreferences, getPrefStringValue, PrefKeys, setPrefStringValue } from '../utils/shared_preference';
import { signedInSession } from '../utils/signed_in_session';

const tokenOf = (user: string) => `token-of-${user}-5c1d`;

/** A token endpoint whose answers wait until the test lets each go, by user. */
function heldTokenServer() {
  // Keyed by user, so a second pending request of the same user would replace the first one's
  // release and leave it waiting.
  const release = new Map<string, () => void>();
  const calls = installFakeHttp(async (call: FakeCall): Promise<FakeAnswer> => {
    if (!call.url.endsWith('/token')) return { body: '{}' };
    const user = new URLSearchParams(call.body).get('username')!;
    await new Promise<void>((resolve) => release.set(user, resolve));
    return { body: JSON.stringify({ access_token: tokenOf(user) }) };
  });
  const answer = async (user: string) => {
    // The client reads the store and checks the network before it posts, so the request may not
    // have reached the server yet.
    await expect.poll(() => release.has(user)).toBe(true);
    release.get(user)!();
  };
  return { calls, answer };
}

async function signIn(user: string): Promise<void> {
  await setPrefStringValue(PrefKeys.email, user);
  await setPrefStringValue(PrefKeys.password, `${user}-pass`);
}

beforeEach(async () => {
  setUpClient();
  await signIn('a');
});

describe('tokens and the sign-in they belong to', () => {
  it('A signs out while A\'s token is on its way and B signs in: none of B\'s calls carries A\'s token, nor is it stored', async () => {
    const { calls, answer } = heldTokenServer();
    const aProfile = hrApi.profile(1, 'en');
    // A's token request must be out, with A's credentials already read, before the session ends.
    await expect.poll(() => calls.length).toBe(1);
    // Sign-out, then B's sign-in: a new session with B's credentials.
    signedInSession.end();
    await signIn('b');
    const bProfile = hrApi.profile(2, 'en');
    // A second POST shows that B did not join A's pending request, which belongs to the earlier
    // session.
    await expect.poll(() => calls.length).toBe(2);
    // A's token arrives first, while B's request is still shared: clearing A's entry must leave
    // B's in place.
    await answer('a');
    await answer('b');
    // A's call fails: its sign-in is over.
    await Promise.allSettled([aProfile, bProfile]);
    // The GET starts storing its bearer without waiting for the write, so that write may outlast
    // the call.
    await flushPreferences();

    // Only A's token POST is dropped; a late GET of A's would still show up in this list.
    const bCalls = calls.slice(1);
    expect(bCalls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual(['POST /token', 'GET /api/profile/2/lang/en']);
    for (const call of bCalls) expect(call.headers.authorization ?? '').not.toContain(tokenOf('a'));
    // A's request ended after A's session: its GET was never sent, its token never kept.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
    expect(await getPrefStringValue(PrefKeys.accessToken)).toBe(`Bearer ${tokenOf('b')}`);
  });

  it('within one sign-in, renewals in flight together share one token request', async () => {
    const { calls, answer } = heldTokenServer();
    // The first call sets the shared entry before it first waits, so the second finds it.
    const tokens = [tokenService.storedCredentialsToken(), tokenService.storedCredentialsToken()];
    await expect.poll(() => calls.length).toBe(1);
    await answer('a');
    expect(await Promise.all(tokens)).toEqual([tokenOf('a'), tokenOf('a')]);
    expect(calls).toHaveLength(1);
  });
});

describe('what a sign-in comes to', () => {
  // Never settles, so only the 20 ms limit can end the request.
  const never = (): Promise<FakeAnswer> => new Promise(() => undefined);
  it.each<[string, (() => FakeAnswer | Promise<FakeAnswer>) | 'offline', TokenOutcome]>([
    ['a token', () => ({ body: '{"access_token":"tok-1"}' }), { kind: 'token', token: 'tok-1' }],
    ['400: the credentials are refused', () => ({ status: 400, body: '{"error":"invalid_grant"}' }), { kind: 'refused' }],
    ['401', () => ({ status: 401, body: 'no' }), { kind: 'refused' }],
    ['500', () => ({ status: 500, body: 'boom' }), { kind: 'failed' }],
    ['503', () => ({ status: 503, body: '' }), { kind: 'failed' }],
    ['302', () => ({ status: 302, body: '' }), { kind: 'failed' }],
    ['200 with an empty body', () => ({ body: '' }), { kind: 'failed' }],
    ['200 without "access_token"', () => ({ body: '{"token_type":"bearer"}' }), { kind: 'failed' }],
    ['200 with an empty "access_token"', () => ({ body: '{"access_token":""}' }), { kind: 'failed' }],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'failed' }],
    ['no answer in time', never, { kind: 'failed' }],
    ['no network', 'offline', { kind: 'offline' }],
  ])('%s', async (_case, answer, outcome) => {
    // The network check comes before the POST, so no server is needed here.
    if (answer === 'offline') setConnection('none');
    else installFakeHttp(answer, { requestTimeoutMs: 20 });
    expect(await tokenService.signIn('sara', 'secret1')).toEqual(outcome);
  });

  // The reader's error is neither a connection failure nor a timeout, so `request` rethrows it
  // instead of yielding `failed`.
  it('a JSON answer that is not a token answer is an error', async () => {
    installFakeHttp(() => ({ body: '{"access_token":5}' }));
    await expect(tokenService.signIn('sara', 'secret1')).rejects.toThrow('expected a string');
  });
});
