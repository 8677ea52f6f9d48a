/*
 * Drives a sandbox started with fault injection through its HTTP control API and compares what a
 * client then receives with what it would get unfaulted. A typical test posts a fault for session
 * "s1", calls the API in that session and inspects the raw answer; the fault parser, the registry
 * and the JSON conversion are also called directly. Each test gets a new sandbox and a token
 * issued in "s1", so faults, logs and tokens do not carry over. Most calls are injected without a
 * network connection, while the socket faults also run against a listening port.
 */
import { get } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultRegistry, parseFaultSpec, toJsonOut } from './faults';
import { Real } from './json_text';
import { apiGet, credentialsPath, parseLossless, sara, sessionHeaders, testSandbox, tokenFor } from './test_support';
import type { TestSandbox } from './test_support';

let sandbox: TestSandbox;
/**
 * Issued in "s1" before each test, so that session's call log already holds one "/token" call and
 * its token count is already one when a test body starts.
 */
let token: string;
beforeEach(async () => {
  sandbox = await testSandbox({ faults: true });
  token = await tokenFor(sandbox, sara, 's1');
});
// Returns what `close` gives, so the runner waits for the shutdown if it is a promise.
afterEach(() => sandbox.close());

/**
 * Has no leading slash, so comparisons with logged paths and real URLs put one in front.
 */
const allowances = `api/allowances/${sara.personId}/lang/en`;
/**
 * Gives undefined for a non-object instead of throwing, so an answer of the wrong shape shows up
 * as a failed comparison.
 */
const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);

/**
 * An object payload is injected as JSON with the matching content type, which the control API
 * demands of a POST; without a body neither is sent, and GET and DELETE pass that way.
 */
async function control(method: 'POST' | 'GET' | 'DELETE', path: string, body?: object) {
  return sandbox.api.inject({ method, url: `/__sandbox/${path}`, ...(body ? { payload: body } : {}) });
}

/**
 * Asserting 201 here makes a refused fault fail at once with the server's message, rather than
 * later as a puzzling unfaulted answer. The fault is spread last, so a `session` inside it would
 * win over the parameter.
 */
async function addFault(fault: object, session = 's1') {
  const response = await control('POST', 'faults', { session, ...fault });
  expect(response.statusCode, response.body).toBe(201);
}

interface Expected {
  readonly status: number;
  /**
   * A string must equal the whole body, a pattern need only match; left out, the body is not
   * compared.
   */
  readonly body?: string | RegExp;
  /** null: no Content-Type header at all. */
  readonly type?: string | null;
  /**
   * Compared as a subset, with lower-case names as Node reports them; other headers may be
   * present.
   */
  readonly headers?: Readonly<Record<string, string>>;
}

describe('faults change one answer each', () => {
  // Bodies are matched as text because parsing would hide the differences under test: 1200.0 and
  // 1200 become the same JavaScript number, yet a client with strict types can tell them apart.
  it.each<[string, object, Expected]>([
    ['a status', { status: 500, body: 'Internal' }, { status: 500, body: 'Internal' }],
    ['a status with the real body', { status: 201 }, { status: 201, body: /^\[\{"payroll_element_amount":1200\.0/ }],
    ['a replacement body', { body: '[]' }, { status: 200, body: '[]', type: 'application/json; charset=utf-8' }],
    ['no content type at all', { contentType: null }, { status: 200, type: null }],
    ['a content type without a charset', { contentType: 'application/json' }, { status: 200, type: 'application/json' }],
    ['malformed JSON', { malformed: true }, { status: 200, body: /\],$/ }],
    ['wrong JSON types', { wrongTypes: true }, { status: 200, body: /^\[\{"payroll_element_amount":"1200","netsuite_Id":"501"/ }],
    ['an integer where a real is read', { setKeys: { payroll_element_amount: 1200 } }, { status: 200, body: /^\[\{"payroll_element_amount":1200,/ }],
    ['a real written by the test', { setKeys: { netsuite_Id: { $real: 501 } } }, { status: 200, body: /"netsuite_Id":501\.0/ }],
    ['a removed key', { removeKeys: ['element_name_en'] }, { status: 200, body: /^(?!.*element_name_en)/ }],
    ['a header set and one removed', { headers: { 'X-Frame-Options': 'DENY', 'content-type': null } }, { status: 200, type: null, headers: { 'x-frame-options': 'DENY' } }],
  ])('%s', async (_name, fault, expected) => {
    await addFault({ path: '/api/allowances/**', ...fault });
    const response = await apiGet(sandbox, allowances, token, 's1');
    expect(response.statusCode).toBe(expected.status);
    // Three cases: undefined skips the check, a string must match exactly, and null turns into
    // undefined, which is what a missing header reads as.
    if (expected.type !== undefined) expect(response.headers['content-type']).toBe(expected.type ?? undefined);
    if (expected.headers) expect(response.headers).toMatchObject(expected.headers);
    if (typeof expected.body === 'string') expect(response.body).toBe(expected.body);
    else if (expected.body) expect(response.body).toMatch(expected.body);
  });

  it('a body encoded in ISO-8859-1', async () => {
    await addFault({ path: '/api/allowances/**', body: '["Café"]', contentType: 'application/json; charset=iso-8859-1', encoding: 'latin1' });
    const response = await apiGet(sandbox, allowances, token, 's1');
    // Compares bytes, since decoding would blur the point: "é" is the single byte E9 in ISO-8859-1
    // but C3 A9 in UTF-8, so this body is 8 bytes long instead of 9.
    expect([...response.rawPayload]).toEqual([...Buffer.from('["Caf\xe9"]', 'latin1')]);
    expect(response.headers['content-type']).toBe('application/json; charset=iso-8859-1');
  });

  it('Arabic text sent as UTF-8 without a charset, which a client reads as ISO-8859-1', async () => {
    await addFault({ path: `/api/profile/*/lang/ar`, contentType: 'application/json' });
    const response = await apiGet(sandbox, `api/profile/${sara.personId}/lang/ar`, token, 's1');
    expect(response.headers['content-type']).toBe('application/json');
    // Decoding explicitly as UTF-8 shows that the fault changed the header and left the bytes as
    // they were.
    expect(new TextDecoder('utf-8').decode(response.rawPayload)).toContain('سارة حداد');
  });

  it('a delay holds the answer back, then it comes unchanged', async () => {
    await addFault({ path: '/api/allowances/**', delayMs: 300 });
    let settled = false;
    // The request is kept as a promise and not awaited yet, so one call serves both checks: still
    // open after a turn of the event loop, then answered with 200.
    const pending = apiGet(sandbox, allowances, token, 's1').finally(() => { settled = true; });
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    expect((await pending).statusCode).toBe(200);
  });

  // With an injected call both faults look alike, a rejected promise; what tells them apart on the
  // wire is checked with a listening server further down.
  it.each([['a dropped connection', { drop: true }], ['a cut-off body', { cutOff: true }]])('%s fails the request', async (_name, fault) => {
    await addFault({ path: '/api/allowances/**', ...fault });
    await expect(apiGet(sandbox, allowances, token, 's1')).rejects.toThrow();
  });

  it('applies the given number of times, the newest matching fault first, to its method and origin', async () => {
    await addFault({ path: '/api/**', status: 500, times: 2 });
    await addFault({ path: '/api/allowances/*/lang/*', status: 404, times: 1 });
    // This fault and the next are newer than the two above, so they would win if method or server
    // were ignored, and the first status would be 503 or 502 instead of 404.
    await addFault({ path: '/api/**', method: 'POST', status: 503 });
    await addFault({ path: '/**', server: 'pages', status: 502 });
    const statuses = [];
    // Awaited one by one because each call uses up a fault: the 404 goes first as the newest
    // match, its single use spent; the 500 then covers calls two and three, and the fourth finds
    // nothing left.
    for (let i = 0; i < 4; i += 1) statuses.push((await apiGet(sandbox, allowances, token, 's1')).statusCode);
    expect(statuses).toEqual([404, 500, 500, 200]);
    const page = await sandbox.pages.inject({ url: '/', headers: sessionHeaders('s1') });
    expect(page.statusCode).toBe(502);
  });

  it('stays in its session: other sessions and calls without one are not touched', async () => {
    await addFault({ path: '/api/**', status: 500 });
    // The token was issued in "s1" but is accepted here too, because the token check looks at the
    // token and its expiry, not at the calling session.
    expect((await apiGet(sandbox, allowances, token, 's2')).statusCode).toBe(200);
    expect((await apiGet(sandbox, allowances, token)).statusCode).toBe(200);
    expect((await apiGet(sandbox, allowances, token, 's1')).statusCode).toBe(500);
    expect((await control('DELETE', 'faults?session=s1')).json()).toEqual({ removed: 1 });
    expect((await apiGet(sandbox, allowances, token, 's1')).statusCode).toBe(200);
  });

  it('the token switch makes "/token" answer 401 until it is turned off', async () => {
    expect((await control('POST', 'token-401', { session: 's1', on: true })).statusCode).toBe(200);
    // The switch is kept per session, so "s2" still gets a token while "s1" is refused.
    await expect(tokenFor(sandbox, sara, 's1')).rejects.toThrow('no token: 401');
    await expect(tokenFor(sandbox, sara, 's2')).resolves.toEqual(expect.any(String));
    await control('POST', 'token-401', { session: 's1', on: false });
    await expect(tokenFor(sandbox, sara, 's1')).resolves.toEqual(expect.any(String));
  });

  it('expiring a session’s tokens leads to 401 without waiting', async () => {
    const other = await tokenFor(sandbox, sara, 's2');
    // The count is 1 because the token from the setup is the one live token of "s1"; `other`
    // belongs to "s2" and keeps working.
    expect((await control('POST', 'expire-tokens', { session: 's1' })).json()).toEqual({ expired: 1 });
    // Holds even within the same millisecond: expiring sets the end to the current time, and a
    // token counts as expired once the time is equal to or past its end.
    expect((await apiGet(sandbox, allowances, token, 's1')).statusCode).toBe(401);
    expect((await apiGet(sandbox, allowances, other, 's2')).statusCode).toBe(200);
  });
});

describe('call log', () => {
  it('lists a session’s calls in order, hiding the password and never holding the Authorization value', async () => {
    // Drops the "/token" call made by the setup, so the list begins with the calls below.
    await control('DELETE', 'calls?session=s1');
    await addFault({ path: '/api/loans/**', status: 500 });
    await apiGet(sandbox, credentialsPath(sara), token, 's1');
    await apiGet(sandbox, `api/loans/${sara.personId}/lang/ar`, token, 's1');
    await apiGet(sandbox, allowances, undefined, 's1');
    await apiGet(sandbox, allowances, 'stale', 's1');
    // Made in another session, so six calls lead to five entries.
    await apiGet(sandbox, allowances, token, 's2');
    await sandbox.pages.inject({ url: '/forms/Leaves/new?lang=en&ticket=1024.abc', headers: sessionHeaders('s1') });
    const response = await control('GET', 'calls?session=s1');
    const calls: unknown = response.json();
    const list = Array.isArray(field(calls, 'calls')) ? (field(calls, 'calls') as unknown[]) : [];
    // `seq` and `faultId` are left out because their values depend on what ran before; the fault
    // id is checked apart.
    expect(list.map((c) => [field(c, 'server'), field(c, 'method'), field(c, 'path'), field(c, 'auth'), field(c, 'status')])).toEqual([
      ['api', 'GET', '/api/users/credentials/sara.haddad%40corvane.example/<hidden>', 'valid', 200],
      ['api', 'GET', `/api/loans/${sara.personId}/lang/ar`, 'valid', 500],
      ['api', 'GET', `/${allowances}`, 'none', 401],
      ['api', 'GET', `/${allowances}`, 'invalid', 401],
      ['pages', 'GET', '/forms/Leaves/new?lang=en&ticket=<hidden>', 'none', 403],
    ]);
    // Searches the whole raw answer, so a token or password leaking through a field not compared
    // above would be noticed too.
    expect(response.body).not.toContain(token);
    expect(response.body).not.toContain(encodeURIComponent(sara.password));
    // Entry 1 is the loans call, the one the injected 500 applied to.
    expect(field(list[1], 'faultId')).toEqual(expect.any(Number));
  });

  it('records the token call too', async () => {
    const response = await control('GET', 'calls?session=s1');
    expect(response.json()).toEqual({ calls: [expect.objectContaining({ method: 'POST', path: '/token', status: 200 })] });
  });
});

describe('the control API', () => {
  it('exists only when the sandbox starts with fault injection, and then sessions are ignored', async () => {
    const plain = await testSandbox();
    try {
      expect((await plain.api.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/**', status: 500 } })).statusCode).toBe(404);
      const plainToken = await tokenFor(plain, sara, 's1');
      const response = await apiGet(plain, allowances, plainToken, 's1');
      expect(response.statusCode).toBe(200);
      expect(parseLossless(response.body)).toHaveLength(2);
    } finally {
      // The shared teardown closes only `sandbox`, so this second one is closed here, even when an
      // expectation fails.
      await plain.close();
    }
  });

  // Several rows sit one step past a limit: 199 and 600 around the statuses 200 to 599, 120001 ms
  // of delay, 17 wildcards where 16 are allowed, and a slash plus 256 letters, which makes 257
  // characters.
  it.each([
    [{}, '"path" must be a pattern starting with "/"'],
    [{ path: 'api' }, '"path" must be a pattern starting with "/"'],
    [{ path: '/x', status: 99 }, '"status" must be an HTTP status'],
    [{ path: '/x', delayMs: -1 }, '"delayMs" must be 0 to 120000'],
    [{ path: '/x', drop: 'yes' }, '"drop" must be a boolean'],
    [{ path: '/x', removeKeys: [1] }, '"removeKeys" must be a list of strings'],
    [{ path: '/x', times: 0 }, '"times" must be a positive integer'],
    [{ path: '/x', encoding: 'utf-16' }, '"encoding" must be "utf-8" or "latin1"'],
    [{ path: '/x', colour: 'red' }, 'unknown fault option "colour"'],
    [{ path: '/x', headers: { 'a b': 'c' } }, '"headers": "a b" is not a header name'],
    [{ path: '/x', headers: { 'x-a': 'one\r\nx-b: two' } }, '"headers": "x-a" must be a one-line string or null'],
    [[{ path: '/x' }], 'a fault is a JSON object'],
    [{ path: '/x', status: 199 }, '"status" must be an HTTP status'],
    [{ path: '/x', status: 600 }, '"status" must be an HTTP status'],
    [{ path: '/x', status: 500.5 }, '"status" must be an HTTP status'],
    [{ path: '/x', status: '500' }, '"status" must be an HTTP status'],
    [{ path: '/x', delayMs: 120_001 }, '"delayMs" must be 0 to 120000'],
    [{ path: '/x', delayMs: '5' }, '"delayMs" must be 0 to 120000'],
    [{ path: '/x', method: 5 }, '"method" must be a string'],
    [{ path: '/x', server: 'web' }, '"server" must be "api" or "pages"'],
    [{ path: '/x', body: 5 }, '"body" must be a string'],
    [{ path: '/x', contentType: 5 }, '"contentType" must be a string or null'],
    [{ path: '/x', setKeys: ['a'] }, '"setKeys" must be an object'],
    [{ path: '/x', removeKeys: 'a' }, '"removeKeys" must be a list of strings'],
    [{ path: '/x', times: 1.5 }, '"times" must be a positive integer'],
    [{ path: '/x', times: '2' }, '"times" must be a positive integer'],
    [{ path: `/api/${'*'.repeat(22)}x` }, '"path": three or more "*" in a row mean no more than "**"; write "*" (any text within a segment) or "**" (any text)'],
    [{ path: `/api/${'a*'.repeat(17)}` }, '"path" may hold at most 16 wildcards ("*" or "**"), not 17'],
    [{ path: `/${'a'.repeat(256)}` }, '"path" must be at most 256 characters'],
  ])('refuses %j', async (fault, message) => {
    expect(parseFaultSpec(fault)).toBe(message);
    // Sent without a session, which counts as a call about no session and is not an error, so the
    // 400 comes from the fault itself and must carry the parser's message unchanged.
    const response = await control('POST', 'faults', fault);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: message });
  });

  it.each([
    { path: '/x', status: 200 },
    { path: '/x', status: 599 },
    { path: '/x', delayMs: 0 },
    { path: '/x', delayMs: 120_000 },
    { path: '/x', server: 'api' },
    { path: '/x', server: 'pages' },
    { path: '/x', encoding: 'utf-8' },
    { path: '/x', contentType: null },
    { path: '/x', method: 'GET', body: '', times: 1 },
    { path: '/x', removeKeys: [] },
  ])('accepts %j as it is', (fault) => {
    // The result equals the input, so no defaults are filled in, and falsy or empty values such as
    // a delay of 0, an empty body or an empty key list survive.
    expect(parseFaultSpec(fault)).toEqual(fault);
  });

  it('refuses a malformed session name', async () => {
    // The space is outside the permitted letters, digits, "-" and "_", and the session is examined
    // before the fault is parsed.
    expect((await control('POST', 'faults', { session: 'a b', path: '/x' })).statusCode).toBe(400);
  });
});

describe('socket faults seen by a real client', () => {
  it('a cut-off body announces its whole length, then the connection closes; a drop sends nothing', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const address = await sandbox.api.listen({ host: '127.0.0.1', port: 0 });
    const headers = { authorization: `Bearer ${token}`, [`x-sandbox-session`]: 's1' };
    await addFault({ path: '/api/allowances/**', cutOff: true, times: 1 });
    // Several of these events may fire for one broken response; the first settles the promise and
    // later `resolve` calls do nothing.
    const cut = await new Promise<{ status: number | undefined; announced: number; received: number; failed: boolean }>((resolve) => {
      get(`${address}/${allowances}`, { headers }, (response) => {
        let received = 0;
        response.on('data', (chunk: Buffer) => { received += chunk.length; });
        const done = (failed: boolean) => resolve({ status: response.statusCode, announced: Number(response.headers['content-length']), received, failed });
        response.on('aborted', () => done(true));
        response.on('error', () => done(true));
        response.on('end', () => done(false));
      });
    });
    expect(cut.status).toBe(200);
    expect(cut.failed).toBe(true);
    expect(cut.received).toBeGreaterThan(0);
    // Fewer bytes than the Content-Length promised, but more than none, shows the break came in
    // the middle of the body.
    expect(cut.received).toBeLessThan(cut.announced);
    await addFault({ path: '/api/allowances/**', drop: true, times: 1 });
    await expect(fetch(`${address}/${allowances}`, { headers })).rejects.toThrow();
    // The drop was limited to one use, so the next request is answered normally.
    expect((await fetch(`${address}/${allowances}`, { headers })).status).toBe(200);
  });
});

describe('JSON sent by a test', () => {
  it('reads {"$real": n} alone as the real n, and any other object as an object', () => {
    const out = toJsonOut({ a: [1, { $real: 2 }, 'x', true, null], b: { $real: 'x' }, c: { $real: 1, d: 2 } });
    expect(out).toEqual({ a: [1, new Real(2), 'x', true, null], b: { $real: 'x' }, c: { $real: 1, d: 2 } });
    // `toEqual` ignores an object's class, so these two lines make sure that a non-numeric "$real"
    // and one with a second key stayed plain objects.
    expect(Reflect.get(out as object, 'b')).not.toBeInstanceOf(Real);
    expect(Reflect.get(out as object, 'c')).not.toBeInstanceOf(Real);
  });
});

describe('the fault registry', () => {
  // A single "*" stays within one path segment: "allowances" fits, while "allowances/1024" would
  // have to cross a slash.
  it.each([
    ['/api/*/lang/*', '/api/allowances/lang/en', true],
    ['/api/*/lang/*', '/api/allowances/1024/lang/en', false],
  ])('the pattern %j applies to %j: %s', (pattern, path, applies) => {
    const registry = new FaultRegistry();
    registry.add({ path: pattern }, 's1');
    // `take` gives undefined when no fault applies.
    expect(registry.take('s1', 'api', 'GET', path) !== undefined).toBe(applies);
  });

  it.each([
    ['get', 'GET', true],
    ['GET', 'get', true],
    ['POST', 'GET', false],
  ])('a fault for the method %j applies to a %s call: %s', (method, called, applies) => {
    const registry = new FaultRegistry();
    registry.add({ path: '/**', method }, 's1');
    expect(registry.take('s1', 'api', called, '/x') !== undefined).toBe(applies);
  });

  it('removes one fault by id, or all of a session, and never those of another session', () => {
    const registry = new FaultRegistry();
    const first = registry.add({ path: '/a' }, 's1');
    registry.add({ path: '/b' }, 's1');
    registry.add({ path: '/c' }, 's1');
    registry.add({ path: '/a' }, 's2');
    expect(registry.remove('s1', first.id)).toBe(1);
    expect(registry.list('s1').map((fault) => fault.path)).toEqual(['/b', '/c']);
    // An id from "s1" named under "s2" removes nothing and gives 0 rather than throwing.
    expect(registry.remove('s2', registry.list('s1')[0]!.id)).toBe(0);
    // Without an id the session's remaining two faults go; "s2" keeps its "/a", although the
    // pattern is the same as the first one removed.
    expect(registry.remove('s1')).toBe(2);
    expect([registry.list('s1'), registry.list('s2').map((fault) => fault.path)]).toEqual([[], ['/a']]);
  });
});
