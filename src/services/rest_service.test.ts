/*
 * Drives the REST client, the token service and the provider against a fake HTTP layer, and checks
 * what is sent, what comes back and what the logs show. A typical test installs its answers, makes
 * a call, then reads the recorded `calls`, the stored bearer or the log lines in `env`.
 * Preferences, connection and dialogs are shared state, so the setup before each test must run
 * first; it also stores the credentials that a token renewal without arguments takes. Tests that
 * need another starting point call `setUpClient` again and replace `env`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestTimeoutError, RestServices } from './rest_service';
import { JsonDecodeError } from '../utils/json_reader';
import { hrApi, hrPaths, tokenService } from './hr_api';
import { LoadFailedError } from './rest_result';
import { installFakeHttp, setConnection, setUpClient, type FakeAnswer } from './test_support';
import { dialogStack } from '../widget/app_dialog';
import { flushPreferences, getPrefStringValue, PrefKeys, setPrefStringValue } from '../utils/shared_preference';

/**
 * Holds "#", "/" and "%", which all change under percent-encoding, so its plain and encoded forms
 * differ (Canary%23Pass%2F42%25) and a log check has to look for both.
 */
const password = 'Canary#Pass/42%';
const token = 'canary-token-8f3a2b';

/**
 * Assigned before each test, so tables built at load time may use it only inside functions that
 * run later.
 */
let env: ReturnType<typeof setUpClient>;

/** A REST client as the app makes it: it renews its bearer through the app's token service. */
const rest = (): RestServices => new RestServices(tokenService);

beforeEach(async () => {
  env = setUpClient();
  // A dialog left open by an earlier test would add to the exact count that the offline test
  // makes.
  for (const entry of dialogStack.entries) dialogStack.close(entry.id);
  // Stored after `setUpClient`, which starts from a store without credentials. The renewal reads
  // both values when it is given no arguments.
  await setPrefStringValue(PrefKeys.email, 'sara@corvane.example');
  await setPrefStringValue(PrefKeys.password, password);
});

/**
 * Only `access_token` matters to the checks here; an answer with that field alone yields the same
 * token.
 */
const tokenAnswer: FakeAnswer = { body: JSON.stringify({ access_token: token, token_type: 'bearer', expires_in: 3600 }) };

/**
 * The explicit `timedOut: false` makes these checks fail if an error of another sort were reported
 * as a timeout.
 */
const requestFailed = { kind: 'failed', timedOut: false };

describe('getRestCall', () => {
  // The last column is the exact developer log. 400, 404 and 500 leave only the status there,
  // while 403 and 502 add the body after " : "; a body result logs nothing on that channel.
  it.each([
    [200, 'body text', { kind: 'body', body: 'body text' }, null],
    [201, 'created', { kind: 'body', body: 'created' }, null],
    [400, 'bad', { kind: 'status', status: 400 }, '400'],
    [404, 'missing', { kind: 'status', status: 404 }, '404'],
    [500, 'boom', { kind: 'status', status: 500 }, '500'],
    [403, 'Forbidden', { kind: 'status', status: 403 }, '403 : Forbidden'],
    [502, 'Bad Gateway', { kind: 'status', status: 502 }, '502 : Bad Gateway'],
  ])('answers %i → %j and logs %j', async (status, body, expected, logged) => {
    installFakeHttp(() => ({ status, body }));
    expect(await rest().getRestCall('api/profile/7/lang/en')).toEqual(expected);
    const developer = env.lines.filter((l) => l.channel === 'developer').map((l) => l.line);
    expect(developer).toEqual(logged === null ? [] : [logged]);
  });

  it('sends Accept and the stored bearer value to apiBaseUrl + "/" + path', async () => {
    // The store holds the whole header value, prefix included, so the client must send it
    // unchanged and not put "Bearer " in front again.
    await setPrefStringValue(PrefKeys.accessToken, `Bearer ${token}`);
    const calls = installFakeHttp(() => ({ body: '[]' }));
    await rest().getRestCall('api/loans/7/lang/ar');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('https://hr.example.test/api/loans/7/lang/ar');
    expect(calls[0]!.method).toBe('GET');
    expect(calls[0]!.headers).toEqual({ accept: 'application/json', authorization: `Bearer ${token}` });
  });

  // Paths carry no leading "/", so the client puts one between base and path. Without trimming,
  // the second base would give three in a row. The GET and the token request are both checked.
  it.each(['https://hr.example.test/', 'https://hr.example.test//'])('a base URL %j that ends in "/" still gives one "/" before the path', async (base) => {
    const { setApiBaseUrl } = await import('./api_base_url');
    setApiBaseUrl(base);
    const calls = installFakeHttp(() => tokenAnswer);
    await rest().getRestCall('api/loans/7/lang/ar');
    await env.provider.getUserAccessToken('u', 'pppppp');
    expect(calls.map((c) => c.url)).toEqual(['https://hr.example.test/api/loans/7/lang/ar', 'https://hr.example.test/token']);
  });

  it('goes out without Authorization when no token is stored', async () => {
    const calls = installFakeHttp(() => ({ body: '[]' }));
    await rest().getRestCall('api/loans/7/lang/en');
    // The header must be left out altogether; an empty value or the word "undefined" would fail
    // here.
    expect(calls[0]!.headers.authorization).toBeUndefined();
  });

  it('with addToken asks for a fresh token first and stores "Bearer " + token', async () => {
    const calls = installFakeHttp((call) => (call.url.endsWith('/token') ? tokenAnswer : { body: '{}' }));
    await rest().getRestCall(hrPaths.profile(7, 'en'), { addToken: true });
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET']);
    // The GET's header shows that the fresh token is used by the very call that asked for it; the
    // read after the flush shows that it was stored too.
    expect(calls[1]!.headers.authorization).toBe(`Bearer ${token}`);
    await flushPreferences();
    expect(await getPrefStringValue(PrefKeys.accessToken)).toBe(`Bearer ${token}`);
  });

  const old = 'Bearer old-token-1234';
  const fresh = `Bearer ${token}`;
  const unauthorised = { kind: 'status', status: 401 };
  // The first row runs so: the GET with the old bearer gets 401, the POST brings a token, and the
  // GET repeated with the fresh bearer gets 200. In the second row the token asked for in advance
  // does not use up the retry, so one call may make two token requests and two GETs. When a
  // renewal brings no token, the old bearer stays stored.
  it.each([
    // case, addToken, GET answers in order, token answer, result, calls, Authorization of each GET, stored after
    ['on 401, expired token: renewed, stored and the GET repeated', false, [401, 200], tokenAnswer, { kind: 'body', body: 'data' }, ['GET', 'POST', 'GET'], [old, fresh], fresh],
    ['on 401, expired fresh token: repeated once', true, [401, 200], tokenAnswer, { kind: 'body', body: 'data' }, ['POST', 'GET', 'POST', 'GET'], [fresh, fresh], fresh],
    ['on 401, 401 again after the retry ends it', false, [401, 401], tokenAnswer, unauthorised, ['GET', 'POST', 'GET'], [old, fresh], fresh],
    ['on 401, no token from the renewal: no retry', false, [401], { status: 400, body: '' }, unauthorised, ['GET', 'POST'], [old], old],
    ['on 401, an empty token body: no retry', false, [401], { body: '' }, unauthorised, ['GET', 'POST'], [old], old],
    // A fresh token asked for first that does not come: the GET goes out with the stored bearer, which stays.
    ['a fresh token first, its renewal answering 500', true, [200], { status: 500, body: 'boom' }, { kind: 'body', body: 'data' }, ['POST', 'GET'], [old], old],
    ['a fresh token first, its renewal with an empty token', true, [200], { body: '{"access_token":""}' }, { kind: 'body', body: 'data' }, ['POST', 'GET'], [old], old],
  ] as const)('%s', async (_case, addToken, statuses, answer, expected, methods, authorizations, stored) => {
    await setPrefStringValue(PrefKeys.accessToken, old);
    const gets: string[] = [];
    const calls = installFakeHttp((call) => {
      if (call.url.endsWith('/token')) return answer;
      // The length is read before the push, so it is the index of this GET. A GET beyond the
      // listed statuses gets 500, which would change the result and so expose an extra retry.
      const status = statuses[gets.length] ?? 500;
      gets.push(call.headers.authorization ?? '');
      return { status, body: status === 200 ? 'data' : 'expired' };
    });
    expect(await rest().getRestCall('api/profile/7/lang/en', { addToken })).toEqual(expected);
    expect(calls.map((c) => c.method)).toEqual(methods);
    // A repeated GET must go to the same URL as the first.
    expect(calls.filter((c) => c.method === 'GET').map((c) => c.url)).toEqual(methods.filter((m) => m === 'GET').map(() => 'https://hr.example.test/api/profile/7/lang/en'));
    expect(gets).toEqual(authorizations);
    await flushPreferences();
    expect(await getPrefStringValue(PrefKeys.accessToken)).toBe(stored);
  });

  // The rows hold functions because `env` has no value yet when the table is built. Offline, the
  // GET yields a result of its own kind while the provider yields undefined.
  it.each([
    ['a GET', () => rest().getRestCall('api/loans/7/lang/en'), { kind: 'offline' }],
    ['the token request', () => env.provider.getUserAccessToken('sara@corvane.example', password), undefined],
  ])('offline, %s: one "No Internet" dialog per call, nothing sent, %j', async (_case, call, expected) => {
    setConnection('none');
    const calls = installFakeHttp(() => tokenAnswer);
    expect(await call()).toEqual(expected);
    // The second call shows that dialogs are not merged: two calls leave two entries.
    expect(await call()).toEqual(expected);
    expect(calls).toHaveLength(0);
    expect(dialogStack.entries).toHaveLength(2);
  });

  // These kinds name a connection of some sort, yet `isUsableConnection` refuses both. "unknown"
  // is also what `connectionKindOf` gives for an unknown transport that is not validated.
  it.each(['bluetooth', 'unknown'] as const)('treats a %s connection as no network', async (kind) => {
    setConnection(kind);
    const calls = installFakeHttp(() => ({ body: 'x' }));
    expect(await rest().getRestCall('api/x')).toEqual({ kind: 'offline' });
    expect(calls).toHaveLength(0);
  });

  // A declared charset wins; without one, JSON types are read as UTF-8 and the rest as ISO-8859-1.
  // The lone byte 0xE9 is "é" in ISO-8859-1 but broken UTF-8, so a wrong choice shows. Byte 0x80
  // must become U+0080: a `TextDecoder` given the label "iso-8859-1" uses windows-1252 and would
  // return "€".
  it.each([
    ['UTF-8 declared', 'application/json; charset=utf-8', new TextEncoder().encode('{"n":"سارة"}'), '{"n":"سارة"}'],
    ['JSON without a charset is UTF-8', 'application/json', new TextEncoder().encode('"مرحبا"'), '"مرحبا"'],
    ['ISO-8859-1 declared', 'text/plain; charset=ISO-8859-1', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['text without a charset is ISO-8859-1', 'text/plain', Uint8Array.of(0x80, 0xe9), '\u0080é'],
    ['an unknown charset is ISO-8859-1', 'text/plain; charset=x-klingon', Uint8Array.of(0xe9), 'é'],
    ['no content type at all is ISO-8859-1', null, Uint8Array.of(0xe9), 'é'],
    ['a quoted, upper-case charset after another parameter', 'text/plain; format=flowed; Charset="UTF-8"', new TextEncoder().encode('سارة'), 'سارة'],
    ['US-ASCII declared, up to 0x7F', 'text/plain; charset=US-ASCII', Uint8Array.of(0x6f, 0x6b, 0x7f), 'ok\u007f'],
    ['the alias utf8', 'text/plain; charset=utf8', new TextEncoder().encode('سارة'), 'سارة'],
    ['the alias latin1', 'application/json; charset=latin1', Uint8Array.of(0xe9), 'é'],
    ['a JSON suffix type without a charset is UTF-8', 'application/problem+json', new TextEncoder().encode('"سارة"'), '"سارة"'],
    ['a charset parameter without a value is no charset', 'application/json; charset', new TextEncoder().encode('"سارة"'), '"سارة"'],
  ])('decodes: %s', async (_case, contentType, body, expected) => {
    installFakeHttp(() => ({ body, contentType }));
    expect(await rest().getRestCall('api/x')).toEqual({ kind: 'body', body: expected });
  });

  // The byte 0xFF cannot occur in UTF-8, and 0xE9 lies above the ASCII limit of 0x7F. Decoding has
  // to be strict: a lenient decoder would put in replacement characters and pass the damaged text
  // on as a body.
  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', Uint8Array.of(0xff, 0xfe)],
    ['non-ASCII under US-ASCII', 'text/plain; charset=us-ascii', Uint8Array.of(0xe9)],
  ])('fails a body with %s: a failed request and the error line', async (_case, contentType, body) => {
    installFakeHttp(() => ({ body, contentType }));
    expect(await rest().getRestCall('api/x')).toEqual(requestFailed);
    expect(env.lines.some((l) => l.channel === 'debug' && l.line.startsWith('getApiRequestCategory error --> '))).toBe(true);
  });

  it('an unparsable URL is a failed request with the "getApiRequestCategory error --> " line', async () => {
    const { setApiBaseUrl } = await import('./api_base_url');
    // The bracket opens an IPv6 host that is never closed, so the URL cannot be parsed. The error
    // arises before the HTTP client is called, hence no recorded call, and still ends as a result
    // and not as an exception.
    setApiBaseUrl('http://[not a host');
    const calls = installFakeHttp(() => ({ body: 'x' }));
    expect(await rest().getRestCall('api/x')).toEqual(requestFailed);
    expect(calls).toHaveLength(0);
    expect(env.lines.some((l) => l.line.startsWith('getApiRequestCategory error --> '))).toBe(true);
  });

  it('a connection failure is a failed request', async () => {
    HttpOverridesFail();
    expect(await rest().getRestCall('api/x')).toEqual(requestFailed);
  });

  it('a failed connectivity query reaches the caller as an error', async () => {
    const { connectivity } = await import('./connectivity');
    // A rejection from the connectivity query is not turned into a `failed` result, unlike errors
    // of the exchange itself, so callers of `getRestCall` must still expect it to throw.
    connectivity.instance = { checkConnectivity: () => Promise.reject(new Error('plugin gone')), onConnected: () => () => undefined };
    await expect(rest().getRestCall('api/x')).rejects.toThrow('plugin gone');
  });
});

describe('every request', () => {
  // With "no-store", fetch neither answers from the HTTP cache nor writes to it, so a repeated URL
  // reaches the server again and answers are not kept there.
  it.each([
    ['a GET', () => new RestServices().getRestCall('api/x')],
    ['the token request', () => new RestServices().postRestCall('token', { username: 'u' })],
  ])('%s bypasses the HTTP cache', async (_case, call) => {
    const calls = installFakeHttp(() => ({ body: '{}' }));
    await call();
    expect(calls.map((c) => c.cache)).toEqual(['no-store']);
  });

  // This promise stays pending for good, so only the time limit can end the request. The tests set
  // that limit to 20 ms in place of the default 60 seconds.
  const never = (): Promise<FakeAnswer> => new Promise(() => undefined);
  it('a GET with no answer ends as a timed-out request, aborted', async () => {
    const calls = installFakeHttp(never, { requestTimeoutMs: 20 });
    expect(await new RestServices().getRestCall('api/x')).toEqual({ kind: 'failed', timedOut: true });
    // Reporting the timeout is not enough: the signal must be aborted too, or the request would go
    // on in the background.
    expect(calls[0]!.signal?.aborted).toBe(true);
    expect(env.lines.some((l) => l.line.startsWith('getApiRequestCategory error --> RequestTimeoutError'))).toBe(true);
  });

  it('a body that never ends is held to the same limit', async () => {
    // The answer itself arrives at once, but a stream without a source neither delivers a chunk
    // nor closes. The limit therefore has to cover reading the body as well as waiting for the
    // answer.
    installFakeHttp(() => ({ body: new ReadableStream<Uint8Array>() }), { requestTimeoutMs: 20 });
    expect(await new RestServices().getRestCall('api/x')).toEqual({ kind: 'failed', timedOut: true });
  });

  // Here the POST differs from the GET: `postRestCall` rejects with the timeout error where
  // `getRestCall` returns a result with `timedOut` set.
  it('the token request with no answer reaches the caller as a timeout', async () => {
    installFakeHttp(never, { requestTimeoutMs: 20 });
    await expect(new RestServices().postRestCall('token', { username: 'u' })).rejects.toThrow(RequestTimeoutError);
  });

  it('an answer inside the limit leaves no timer behind', async () => {
    // Under fake timers the 20 ms cannot run out by themselves, so a limit timer that was not
    // cleared would still be counted after the call.
    vi.useFakeTimers();
    try {
      installFakeHttp(() => ({ body: 'ok' }), { requestTimeoutMs: 20 });
      expect(await new RestServices().getRestCall('api/x')).toEqual({ kind: 'body', body: 'ok' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when a check fails, since later tests wait in real time.
      vi.useRealTimers();
    }
  });
});

function HttpOverridesFail(): void {
  installFakeHttp(() => Promise.reject(new TypeError('Failed to fetch')));
}

describe('postRestCall and the token request', () => {
  // `stored` serves as both the setup and the expected header: whatever bearer is in the store
  // goes out with the token request, and with none the header is absent.
  it.each([
    ['with the last stored bearer', 'Bearer old-token-1234'],
    ['without Authorization when none is stored', undefined],
  ])('posts the form, UTF-8 encoded, without Accept, %s', async (_case, stored) => {
    if (stored !== undefined) await setPrefStringValue(PrefKeys.accessToken, stored);
    const calls = installFakeHttp(() => tokenAnswer);
    expect(await env.provider.getUserAccessToken('sara@corvane.example', 'pässword 1')).toBe(token);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('https://hr.example.test/token');
    expect(calls[0]!.method).toBe('POST');
    expect(calls[0]!.headers.accept).toBeUndefined();
    expect(calls[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(calls[0]!.headers.authorization).toBe(stored);
    // Form encoding differs from path encoding: the space becomes "+" and not %20. The "ä" becomes
    // the two UTF-8 bytes %C3%A4, in line with the declared charset.
    expect(calls[0]!.body).toBe('username=sara%40corvane.example&password=p%C3%A4ssword+1&grant_type=password');
  });

  // Apart from the first row, these are answers that simply bring no token, and they give
  // undefined. An empty body belongs here and does not count as malformed JSON.
  it.each([
    ['200 with a token', { body: JSON.stringify({ access_token: token }) }, token],
    ['200 with an empty body', { body: '' }, undefined],
    ['200 without access_token', { body: '{"token_type":"bearer"}' }, undefined],
    ['200 with a null access_token', { body: '{"access_token":null}' }, undefined],
    ['400', { status: 400, body: '{"error":"invalid_grant"}' }, undefined],
    ['401', { status: 401, body: 'no' }, undefined],
  ] as const)('%s → %j', async (_case, answer, expected) => {
    installFakeHttp(() => answer);
    expect(await env.provider.getUserAccessToken('u', 'pppppp')).toBe(expected);
  });

  // An answer that is present but has the wrong shape is an error, not a missing token. The
  // message names the answer and, for a wrong field, the field and both types.
  it.each([
    ['a JSON array', '[]', 'token answer: expected an object, got an array'],
    ['malformed JSON', '{"access_token":', 'token answer: not valid JSON'],
    ['a number under access_token', '{"access_token":5}', 'token answer "access_token": expected a string, got an integer'],
  ])('%s reaches the caller as the reader\'s error', async (_case, body, message) => {
    installFakeHttp(() => ({ body }));
    // A settled promise serves one check, so the call is made twice: once for the error's class,
    // once for its message.
    await expect(env.provider.getUserAccessToken('u', 'pppppp')).rejects.toThrow(JsonDecodeError);
    await expect(env.provider.getUserAccessToken('u', 'pppppp')).rejects.toThrow(message);
  });

  // A dropped connection is caught by the provider and ends as "no token", unlike the unreadable
  // answers above, which throw.
  it('a socket failure gives absent and the debug line', async () => {
    HttpOverridesFail();
    expect(await env.provider.getUserAccessToken('u', 'pppppp')).toBeUndefined();
    expect(env.lines.some((l) => l.line.startsWith('Catch SocketException in getUserAccessToken --> '))).toBe(true);
  });

  // Each missing argument falls back to the store separately, so a given user name may go out with
  // the stored password and the other way round.
  it.each([
    ['a user name', ['kim@corvane.example', undefined], 'username=kim%40corvane.example&password=Canary%23Pass%2F42%25&grant_type=password'],
    ['a password', [undefined, 'given-pass'], 'username=sara%40corvane.example&password=given-pass&grant_type=password'],
  ] as const)('with only %s given takes the other from the store', async (_case, [userName, userPasswords], body) => {
    const calls = installFakeHttp(() => tokenAnswer);
    expect(await env.provider.getUserAccessToken(userName, userPasswords)).toBe(token);
    expect(calls.map((c) => c.body)).toEqual([body]);
  });

  it.each([
    ['no stored credentials', undefined, undefined],
    ['only a stored user name', 'sara@corvane.example', undefined],
    ['only a stored password', undefined, password],
  ])('without arguments and with %s fails with an error and sends nothing', async (_case, email, stored) => {
    // A new setup drops the credentials stored before each test; the row then puts back at most
    // one. Both are needed, and the check comes before anything is sent.
    env = setUpClient();
    if (email !== undefined) await setPrefStringValue(PrefKeys.email, email);
    if (stored !== undefined) await setPrefStringValue(PrefKeys.password, stored);
    const calls = installFakeHttp(() => tokenAnswer);
    await expect(env.provider.getUserAccessToken()).rejects.toThrow('no stored credentials');
    expect(calls).toHaveLength(0);
  });

  // The token request is refused as well, so no new token comes and the GET is not repeated. With
  // `addToken` the first POST fails, the GET goes out anyway and gets 401, and one more POST ends
  // the call.
  it.each([
    [false, ['GET', 'POST']],
    [true, ['POST', 'GET', 'POST']],
  ])('a server answering 401 to everything (addToken %s): bounded token requests, never a loop', async (addToken, methods) => {
    const calls = installFakeHttp(() => ({ status: 401, body: 'denied' }));
    expect(await rest().getRestCall('api/x', { addToken })).toEqual({ kind: 'status', status: 401 });
    expect(calls.map((c) => c.method)).toEqual(methods);
  });

  // The renewal succeeds this time, so the GET is repeated once; its second 401 is returned as the
  // result without another renewal.
  it('a token that the server refuses at once costs one retry, never a loop', async () => {
    const calls = installFakeHttp((call) => (call.url.endsWith('/token') ? tokenAnswer : { status: 401, body: 'denied' }));
    expect(await rest().getRestCall('api/x')).toEqual({ kind: 'status', status: 401 });
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST', 'GET']);
  });

  it('concurrent renewals with the stored credentials share one token request', async () => {
    // The promise's executor runs at once, so `release` is set before it is used; the "!" tells
    // this to the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = installFakeHttp(async (call) => {
      if (!call.url.endsWith('/token')) return { status: 401, body: 'expired' };
      // Holding the token answer back makes the renewals overlap. Otherwise the first could finish
      // before the other calls had met their 401, and sharing would not be tested.
      await gate;
      return tokenAnswer;
    });
    const all = Promise.all([1, 2, 3].map(() => rest().getRestCall('api/x')));
    // While the gate is closed no GET can be repeated, so exactly three means that each call has
    // sent its first one.
    await vi.waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(3));
    release();
    // Waiting for all calls before counting catches a late POST too. The repeated GETs also get
    // 401, which must not start another renewal.
    await all;
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });
});

describe('logs', () => {
  it('cut a bearer value stored by an earlier start wherever an answer repeats it', async () => {
    const earlier = 'earlier-start-token-5c1d';
    // The value is put straight into the store and not received in a token answer, so the log can
    // learn it only from the stored bearer. Status 403 is used because its body is logged.
    await setPrefStringValue(PrefKeys.accessToken, `Bearer ${earlier}`);
    installFakeHttp(() => ({ status: 403, body: `token ${earlier} is not allowed here` }));
    await rest().getRestCall('api/loans/7/lang/en');
    expect(env.lines.filter((l) => l.channel === 'developer').map((l) => l.line)).toEqual(['403 : token <hidden> is not allowed here']);
  });

  it('cut the password from a token answer that repeats it', async () => {
    // Differs from the stored password, so hiding it depends on the log learning the password
    // given to this very request.
    const typed = 'typed-only-once-9e4b';
    installFakeHttp(() => ({ status: 400, body: JSON.stringify({ error: 'invalid_grant', tried: typed }) }));
    expect(await env.provider.getUserAccessToken('sara@corvane.example', typed)).toBeUndefined();
    expect(env.lines.map((l) => l.line)).toContain('body -> {"error":"invalid_grant","tried":"<hidden>"}');
  });

  it('cut the password from an account answer that repeats the path', async () => {
    const typed = 'path-only-secret-3f1a';
    // The answer repeats the request's path, password included. `hrApi.account` registers the
    // password before it sends, which is what lets the log cut it from a 403 body.
    installFakeHttp((call) => ({ status: 403, body: `no access to ${new URL(call.url).pathname}` }));
    await expect(hrApi.account('sara@corvane.example', typed)).rejects.toThrow(new LoadFailedError({ kind: 'status', status: 403 }));
    expect(env.lines.filter((l) => l.channel === 'developer').map((l) => l.line)).toEqual([
      '403 : no access to /api/users/credentials/sara%40corvane.example/<hidden>',
    ]);
  });

  it('show a path given with its logged form in that form, and send the real one', async () => {
    const calls = installFakeHttp(() => ({ body: '{}' }));
    // This secret is registered nowhere, so only `shownPath` can keep it out of the log. The
    // request itself must carry the real path.
    await rest().getRestCall('api/users/credentials/sara/unregistered-secret', { shownPath: 'api/users/credentials/sara/<hidden>' });
    expect(calls.map((c) => c.url)).toEqual(['https://hr.example.test/api/users/credentials/sara/unregistered-secret']);
    expect(env.lines.map((l) => l.line)).toContain('request url -> https://hr.example.test/api/users/credentials/sara/<hidden>');
    expect(env.lines.some((l) => l.line.includes('unregistered-secret'))).toBe(false);
    // Without `shownPath` the log shows the path as sent.
    await rest().getRestCall('api/loans/7/lang/en');
    expect(env.lines.map((l) => l.line)).toContain('request url -> https://hr.example.test/api/loans/7/lang/en');
  });

  it.each([true, false])('never show the password, the token or an Authorization value (debug build: %s)', async (debug) => {
    env = setUpClient({ debug });
    await setPrefStringValue(PrefKeys.email, 'sara@corvane.example');
    await setPrefStringValue(PrefKeys.password, password);
    installFakeHttp((call) => {
      if (call.url.endsWith('/token')) return tokenAnswer;
      // The account answer repeats the token under a 401, so the run also covers renewal and the
      // repeated GET with a body that holds a secret.
      if (call.url.includes('credentials')) return { status: 401, body: `bad ${token}` };
      return { body: '{}' };
    });
    // The call ends in a failure because of the 401; that is ignored here, as only the lines it
    // leaves matter.
    await hrApi.account('sara@corvane.example', password, { addToken: true }).catch(() => undefined);
    await rest().getRestCall('api/profile/7/lang/en');
    await env.provider.getUserAccessToken('sara@corvane.example', password);
    // Without this check the loop below would pass on an empty log.
    expect(env.lines.length).toBeGreaterThan(0);
    for (const { line } of env.lines) {
      expect(line).not.toContain(password);
      // The account path carries the password percent-encoded, so hiding the typed form alone
      // would still reveal it.
      expect(line).not.toContain(encodeURIComponent(password));
      expect(line).not.toContain(token);
    }
    // A debug build does log the headers and the URL, with the secrets replaced; the other build
    // writes to the developer channel only.
    if (debug) {
      expect(env.lines.map((l) => l.line)).toContain('headers -> {Accept: application/json, Authorization: <hidden>}');
      expect(env.lines.map((l) => l.line)).toContain(
        'request url -> https://hr.example.test/api/users/credentials/sara%40corvane.example/<hidden>',
      );
    } else {
      expect(env.lines.every((l) => l.channel === 'developer')).toBe(true);
    }
  });
});

