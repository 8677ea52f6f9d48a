// The sandbox as an outside caller meets it: a listening server, reached over real connections,
// with the probes a hostile page, a curious user or a slow client would try.
import { Agent, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConnectionLimits } from './limits';
import { credentialsPath, layla, omar, sara, testSandbox, tokenFor } from './test_support';
import type { TestSandbox } from './test_support';

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * Connections are reused between calls, at most eight per server, which keeps the long probe loops
 * quick. They stay open until the agent is destroyed.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 8 });

/** One call with the path sent exactly as written (fetch would tidy dot segments and escapes). */
function call(base: string, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  // Host and port are all that is taken from base; the path goes to the request untouched.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: hostname, port, method, path, headers, agent }, (incoming) => {
      // The pieces are joined before decoding, so a character split between two of them comes out
      // whole.
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks).toString('utf8') }));
      incoming.on('error', reject);
    });
    // A failed connection rejects. An error status such as 403 resolves like any other answer, so
    // tests can check it.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Gives undefined for anything that isn't an object, so an unexpected answer ends in a failed
 * expectation and not in a thrown error.
 */
const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
/**
 * Checks the origin before dropping it. The pages server listens on a port picked at start, so
 * tests send the path and query there in place of the full address.
 */
const relative = (address: string, origin: string): string => {
  const url = new URL(address);
  expect(url.origin).toBe(origin);
  return `${url.pathname}${url.search}`;
};

let sandbox: TestSandbox;
let api: string;
let pages: string;
/**
 * Filled through the sandbox's logLine for the whole run; a test that counts lines has to empty it
 * first.
 */
const logged: string[] = [];
let staticParent: string;

beforeAll(async () => {
  staticParent = mkdtempSync(join(tmpdir(), 'corvane-probe-'));
  const dist = join(staticParent, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvane</title>');
  // A sibling of the served directory. Its text appearing in an answer would show that a path had
  // climbed out of dist.
  writeFileSync(join(staticParent, 'outside.txt'), 'outside-the-static-dir');
  sandbox = await testSandbox({ faults: true, staticDir: dist, logLine: (line) => logged.push(line) });
  // Port 0 lets the system choose a free one, and listen returns the address with it.
  api = await sandbox.api.listen({ host: '127.0.0.1', port: 0 });
  pages = await sandbox.pages.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // The kept connections are dropped before the servers close, so none is left open on this side
  // while they shut down.
  agent.destroy();
  await sandbox.close();
});

/**
 * Checks for 200 before parsing, with the path as the message, so a refused call is reported by
 * its path.
 */
async function json(path: string, token: string): Promise<unknown> {
  const answer = await call(api, 'GET', `/${path}`, { accept: 'application/json', authorization: `Bearer ${token}` });
  expect(answer.status, path).toBe(200);
  return JSON.parse(answer.body);
}

async function addresses(path: string, token: string, key: string): Promise<string[]> {
  const list = await json(path, token);
  // An answer that isn't a list gives no addresses. The set-up below then fails when it parses the
  // missing first entry, before a test runs on it.
  return (Array.isArray(list) ? list : []).map((item: unknown) => String(field(item, key)));
}

describe('HR pages open only with the ticket the API gave for that page', () => {
  let saraToken: string;
  let omarToken: string;
  let saraNotification: string;
  let omarNotification: string;
  let saraRequest: string;
  let omarPending: string;

  // Takes genuine addresses from the API, so the changed ones further down differ from a working
  // address in just the part named by their test.
  beforeAll(async () => {
    saraToken = await tokenFor(sandbox, sara);
    omarToken = await tokenFor(sandbox, omar);
    saraNotification = relative((await addresses(`api/notifications/person_id/${sara.personId}/lang/en`, saraToken, 'detailsAspxFile'))[0]!, sandbox.links.pagesOrigin);
    omarNotification = relative((await addresses(`api/notifications/person_id/${omar.personId}/lang/en`, omarToken, 'detailsAspxFile'))[0]!, sandbox.links.pagesOrigin);
    saraRequest = relative((await addresses(`api/process/12/requests/person_id/${sara.personId}/lastupdatedate/20-01-2022/lang/en`, saraToken, 'req_Details_Url_en'))[0]!, sandbox.links.pagesOrigin);
    omarPending = relative((await addresses(`api/pending/requests/${omar.personId}/lang/en`, omarToken, 'req_Details_Url_en'))[0]!, sandbox.links.pagesOrigin);
  });

  // The address is relative, so URL needs a base to parse it; the base has no influence on the
  // ticket.
  const ticketOf = (address: string): string => new URL(address, pages).searchParams.get('ticket') ?? '';
  // Swaps the ticket's value up to the next "&" and leaves path and language as they were.
  const withTicket = (address: string, ticket: string): string => address.replace(/ticket=[^&]*/, `ticket=${ticket}`);
  const pathOf = (address: string): string => address.split('?')[0]!;

  it('the addresses the API gives open', async () => {
    // The refusals below mean little unless the untouched addresses open, so this is checked
    // first.
    for (const address of [saraNotification, omarNotification, saraRequest, omarPending]) {
      expect((await call(pages, 'GET', address)).status, address).toBe(200);
    }
  });

  // Hundreds of calls over real connections: time enough on a loaded machine.
  it('no notification id answers without a ticket, nor with another page\'s, whatever its number', { timeout: 60_000 }, async () => {
    const foreign = ticketOf(omarNotification);
    const statuses = new Map<number, number>();
    // 401 ids with two queries each make up to 802 calls.
    for (let id = 89_900; id <= 90_300; id += 1) {
      // Even ids carry Omar's ticket and odd ones Sara's, so both are tried on many foreign pages.
      for (const query of ['?lang=en', `?lang=en&ticket=${id % 2 === 0 ? foreign : ticketOf(saraNotification)}`]) {
        // Skips Sara's ticket on her own page, which rightly opens. Omar's page has no such
        // exception, so his notification's id must be odd if it lies in this range.
        if (`/notifications/${id}${query}` === saraNotification) continue;
        const { status } = await call(pages, 'GET', `/notifications/${id}${query}`);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }
    // One key in the map means that all calls gave the same status; another status would appear in
    // the failure message.
    expect([...statuses.keys()]).toEqual([404]);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has filled the variables they read.
  it.each<[string, () => string]>([
    ['a request page without its ticket', () => saraRequest.replace(/&ticket=[^&]*/, '')],
    ['a request page with the ticket of a notification', () => withTicket(saraRequest, ticketOf(saraNotification))],
    ['a pending page opened as a request page', () => `/requests/${pathOf(omarPending).split('/')[2]!}?lang=en&ticket=${ticketOf(omarPending)}`],
    ['a request page opened as a pending page', () => `/pending/${pathOf(saraRequest).split('/')[2]!}?lang=en&ticket=${ticketOf(saraRequest)}`],
    ['a ticket whose person was changed', () => withTicket(saraRequest, ticketOf(saraRequest).replace(/^\d+\./, `${omar.personId}.`))],
    ['a ticket whose end was moved', () => withTicket(saraRequest, ticketOf(saraRequest).replace(/\.(\d+)\./, (_m, end: string) => `.${Number(end) + 86_400}.`))],
    ['a ticket with a changed signature', () => withTicket(saraRequest, ticketOf(saraRequest).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))],
    ['a notification of another person with that person\'s ticket moved over', () => `${pathOf(saraNotification)}?lang=en&ticket=${ticketOf(omarNotification)}`],
  ])('404 for %s', async (_name, address) => {
    const answer = await call(pages, 'GET', address());
    expect(answer.status).toBe(404);
    // The refusal must not name the person whose page was asked for.
    expect(answer.body).not.toContain(sara.name);
  });

  it('a ticket ends: the page then answers 404, and a fresh address from the API opens again', async () => {
    // 25 hours covers PageLinks' default lifetime of 24 and the rounding of up to a minute.
    sandbox.advance(25 * 3600_000);
    try {
      expect((await call(pages, 'GET', saraRequest)).status).toBe(404);
      // Both the access token and the address are asked for again at the moved time, so this
      // doesn't depend on saraToken still being accepted.
      const fresh = relative((await addresses(`api/process/12/requests/person_id/${sara.personId}/lastupdatedate/20-01-2022/lang/en`, await tokenFor(sandbox, sara), 'req_Details_Url_en'))[0]!, sandbox.links.pagesOrigin);
      expect((await call(pages, 'GET', fresh)).status).toBe(200);
    } finally {
      // Moves the clock back by the same amount even after a failure, because the later tests
      // share this sandbox.
      sandbox.advance(-25 * 3600_000);
    }
  });

  it('pages with a ticket are not cached and send no Referer onwards', async () => {
    const answer = await call(pages, 'GET', saraRequest);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('the control API takes only same-origin JSON', () => {
  // Aimed at the pages server with a recognisable body, so a fault that slipped in would be
  // visible on a page as well as in the list.
  const fault = JSON.stringify({ path: '/', server: 'pages', body: '<script>alert(1)</script>' });
  const jsonType = { 'content-type': 'application/json' };

  // A wrong content type gives 415 and JSON from elsewhere gives 403. The last row is wrong in
  // both ways and expects 415, even with a session header.
  it.each<[string, Record<string, string>, string, number]>([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=%2F&server=pages&body=x', 415],
    ['JSON sent as plain text', { 'content-type': 'text/plain' }, fault, 415],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\nContent-Disposition: form-data; name="path"\r\n\r\n/\r\n--x--\r\n', 415],
    ['a post without a body', {}, '', 415],
    ['JSON from another site', { ...jsonType, origin: 'http://evil.example' }, fault, 403],
    ['JSON from another port of this host', { ...jsonType, origin: 'http://127.0.0.1:1' }, fault, 403],
    ['JSON marked cross-site by the browser', { ...jsonType, 'sec-fetch-site': 'cross-site' }, fault, 403],
    ['a form post from another site with the session header', { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example', 'x-sandbox-session': 'probe' }, 'path=%2F', 415],
  ])('refuses %s, and adds nothing', async (_name, headers, body, status) => {
    const answer = await call(api, 'POST', '/__sandbox/faults', headers, body);
    expect(answer.status).toBe(status);
    // Looks at the list without a session and at the one named "probe", which the last row sends.
    for (const session of ['', 'probe']) {
      const list = await call(api, 'GET', `/__sandbox/faults${session ? `?session=${session}` : ''}`);
      expect(JSON.parse(list.body)).toEqual({ faults: [] });
    }
    expect((await call(pages, 'GET', '/?lang=en')).body).not.toContain('alert(1)');
  });

  // The third row differs from the refused cross-origin calls by its session header, which is what
  // lets it through.
  it.each<[string, Record<string, string>]>([
    ['from a node client (no Origin)', {}],
    ['from the same origin', { origin: '' }],
    ['from another origin with the session header', { origin: 'http://127.0.0.1:5173', 'x-sandbox-session': 'probe' }],
  ])('accepts JSON %s', async (_name, extra) => {
    // The empty origin is a marker: the API's address isn't known when the table is built, so it
    // is put in here.
    const headers = { ...jsonType, ...extra, ...(extra.origin === '' ? { origin: api } : {}) };
    const answer = await call(api, 'POST', '/__sandbox/faults', headers, JSON.stringify({ session: 'probe', path: '/nothing' }));
    expect(answer.status).toBe(201);
    // Removes the fault again; the refusal tests expect the "probe" list to be empty.
    expect((await call(api, 'DELETE', '/__sandbox/faults?session=probe')).status).toBe(200);
  });

  it('tells a session only its own tokens, and a caller without a session none', async () => {
    // All three tokens belong to the same person, so the session is the one thing that can tell
    // them apart.
    const mine = await tokenFor(sandbox, layla, 'mine');
    const theirs = await tokenFor(sandbox, layla, 'theirs');
    const outside = await tokenFor(sandbox, layla);
    const anonymous = await call(api, 'GET', '/__sandbox/issued-tokens');
    expect(anonymous.status).toBe(400);
    // An error text could give a token away too, so the body is searched and not just the status
    // checked.
    for (const token of [mine, theirs, outside]) expect(anonymous.body).not.toContain(token);
    const own = JSON.parse((await call(api, 'GET', '/__sandbox/issued-tokens', { 'x-sandbox-session': 'mine' })).body) as unknown;
    // An exact match: the token without a session must be missing from the list as well.
    expect(field(own, 'tokens')).toEqual([mine]);
  });
});

describe('the log hides passwords however the call is spelt', () => {
  // A text that no ordinary part of a log line would contain, so finding it means the password
  // came through.
  const secret = 'Zq7-probe-secret';
  const encodedPassword = encodeURIComponent(sara.password);

  // Each row writes a password into the address in another way. Two use Sara's real one, so calls
  // with a genuine credential are covered along with made-up ones.
  it.each<[string, string, string]>([
    ['the credentials call itself', 'GET', `/${credentialsPath(sara)}`],
    ['a doubled slash', 'GET', `/api//users/credentials/x/${secret}`],
    ['another case', 'GET', `/api/users/Credentials/x/${secret}`],
    ['an upper-case path', 'GET', `/api/USERS/CREDENTIALS/x/${secret}`],
    ['a percent-escaped letter', 'GET', `/api/users/%63redentials/x/${secret}`],
    ['a doubly escaped letter', 'GET', `/api/users/%2563redentials/x/${secret}`],
    ['a segment parameter', 'GET', `/api/users/credentials;x/x/${secret}`],
    ['dot segments', 'GET', `/api/./users/x/../credentials/x/${secret}`],
    ['an escaped slash', 'GET', `/api/users%2Fcredentials%2Fx%2F${secret}`],
    ['the real password after a doubled slash', 'GET', `/api//users/credentials/${encodeURIComponent(sara.username)}/${encodedPassword}`],
    ['a password field in the token call\'s query', 'POST', `/token?grant_type=password&username=x&password=${secret}`],
    ['a password field spelt otherwise', 'GET', `/api/profile/${sara.personId}/lang/en?Pass%77ord=${secret}`],
  ])('%s', async (_name, method, path) => {
    // The shared log and this session's recorded calls are both emptied, so what is found
    // afterwards comes from the one call under test.
    logged.length = 0;
    const session = 'log-probe';
    await call(api, 'DELETE', `/__sandbox/calls?session=${session}`);
    const headers = { 'x-sandbox-session': session, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) };
    // A POST carries the secret in its body too, so the row with the token call checks query and
    // body together.
    await call(api, method, path, headers, method === 'POST' ? `password=${secret}` : undefined);
    const calls = (await call(api, 'GET', `/__sandbox/calls?session=${session}`)).body;
    const lines = logged.filter((line) => line.startsWith('api '));
    // Exactly one line: the control calls before and after must not log under "api ", and the
    // probe must not go unlogged.
    expect(lines).toHaveLength(1);
    for (const text of [lines.join('\n'), calls]) {
      // The mark has to be there, since a log that dropped the call altogether would also be free
      // of the password.
      expect(text).toContain('<hidden>');
      // The real password is looked for both as typed and percent-escaped, because the address
      // holds the escaped form.
      for (const form of [secret, sara.password, encodedPassword]) expect(text).not.toContain(form);
    }
  });
});

describe('cross-person calls', () => {
  // The calls carry a genuine token of Sara's, so 403 is about whose data the path names and not
  // about a missing login.
  it.each([
    `api/profile/${omar.personId}/lang/en`,
    `api/supervisor/${layla.personId}/lang/en`,
    `api/allowances/${omar.personId}/lang/en`,
    `api/loans/${layla.personId}/lang/en`,
    `api/notifications/person_id/${omar.personId}/lang/en`,
    `api/notifications/count/person_id/${omar.personId}`,
    `api/pending/requests/${omar.personId}/lang/en`,
    `api/process/all/${layla.personId}`,
    `api/process/12/requests/person_id/${layla.personId}/lastupdatedate/20-01-2022/lang/en`,
    credentialsPath(omar),
  ])('Sara\'s token does not open %s', async (path) => {
    const answer = await call(api, 'GET', `/${path}`, { authorization: `Bearer ${await tokenFor(sandbox, sara)}` });
    expect(answer.status).toBe(403);
  });

  it('nor another person\'s loan installments', async () => {
    // Layla's own token supplies the loan's number, because the installments path names a loan and
    // no person.
    const loans = await json(`api/loans/${layla.personId}/lang/en`, await tokenFor(sandbox, layla));
    const netsuiteId = field(Array.isArray(loans) ? loans[0] : undefined, 'netsuite_Id');
    const answer = await call(api, 'GET', `/api/installments/${String(netsuiteId)}/lang/en`, { authorization: `Bearer ${await tokenFor(sandbox, sara)}` });
    // The path gives no person to refuse, so the expected answer is 404 and not the 403 of the
    // calls above.
    expect(answer.status).toBe(404);
  });
});

describe('the app\'s files', () => {
  // The spellings cover plain dots, escaped dots and slashes, a backslash, double escaping and an
  // overlong UTF-8 form of the dot.
  it.each([
    '/../outside.txt', '/..%2foutside.txt', '/%2e%2e/outside.txt', '/%2e%2e%2foutside.txt', '/..%5coutside.txt',
    '/%252e%252e/outside.txt', '/.%2e/outside.txt', '/....//outside.txt', '/assets/../../outside.txt', '/%c0%ae%c0%ae/outside.txt',
  ])('%s serves nothing from outside the app', async (path) => {
    const answer = await call(api, 'GET', path);
    // The content is checked and not the status, so answering with the app's own page is as
    // acceptable as an error.
    expect(answer.body).not.toContain('outside-the-static-dir');
  });
});

/** A sandbox with short limits, so slow clients are cut within a test's time. */
const quick: ConnectionLimits = { requestTimeoutMs: 800, headersTimeoutMs: 500, keepAliveTimeoutMs: 300, connectionsPerClient: 4, checkIntervalMs: 100 };

function openSocket(base: string): Promise<Socket> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
    // The handler stays on after the connection is made. A later reset then calls a reject that
    // has no effect, where an error event without a listener would be thrown.
    socket.on('error', reject);
  });
}

/** Resolves with what the server sent once it closes the connection, or "open" after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string> {
  return new Promise((resolve) => {
    let received = '';
    // latin1 turns each byte into one character, so the pieces can be decoded one by one.
    socket.on('data', (chunk: Buffer) => { received += chunk.toString('latin1'); });
    // A reset arrives as an error followed by close, so it is ignored here and the close below
    // settles the promise.
    socket.on('error', () => undefined);
    // Whichever comes first decides. An empty result therefore means closed without a byte sent,
    // which is different from "open".
    const timer = setTimeout(() => resolve('open'), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

describe('slow and greedy clients', () => {
  let limited: TestSandbox;
  let limitedApi: string;
  beforeAll(async () => {
    // A sandbox of its own, because limits this short could cut the kept connections of the other
    // tests.
    limited = await testSandbox({ limits: quick });
    limitedApi = await limited.api.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => limited.close());

  // At a byte every 50 ms the promised 500-byte body would take 25 seconds, and the second row
  // never sends the blank line that ends its headers. Both stay busy, so an idle timeout alone
  // wouldn't end them.
  it.each<[string, string, boolean]>([
    ['a body trickling one byte at a time', 'POST /token HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\n', true],
    ['headers trickling one byte at a time', 'GET /api/profile/1024/lang/en HTTP/1.1\r\nHost: x\r\n', true],
    ['a connection that sends nothing', '', false],
  ])('%s is cut', async (_name, start, trickle) => {
    const socket = await openSocket(limitedApi);
    // Starts listening before anything is written, so an early answer or close isn't missed. Four
    // seconds leave room over the limits of under one.
    const closed = closedWithin(socket, 4_000);
    if (start) socket.write(start);
    // The server may close between two ticks, so the socket is looked at before each write.
    const timer = trickle ? setInterval(() => { if (!socket.destroyed) socket.write('a'); }, 50) : undefined;
    try {
      // Closing in silence and closing after an error answer both count as cut.
      expect(await closed).not.toBe('open');
    } finally {
      clearInterval(timer);
      socket.destroy();
    }
  });

  it('a client holds at most its share of connections; once it lets go, it gets answers again', async () => {
    // Long timeouts here, so no held connection is cut while the extra one arrives.
    const greedy = await testSandbox({ limits: { ...quick, requestTimeoutMs: 30_000, headersTimeoutMs: 30_000, keepAliveTimeoutMs: 30_000 } });
    try {
      const base = await greedy.api.listen({ host: '127.0.0.1', port: 0 });
      // Opens as many connections as one client may hold and sends nothing on them, so the next
      // one is over the limit.
      const held = await Promise.all(Array.from({ length: quick.connectionsPerClient }, () => openSocket(base)));
      try {
        const extra = await openSocket(base);
        // The extra connection is made and then closed without an answer; "open" or any received
        // text would fail here.
        expect(await closedWithin(extra, 2_000)).toBe('');
      } finally {
        // Released in a finally block, so a failed expectation doesn't leave them holding up the
        // close of this sandbox.
        for (const socket of held) socket.destroy();
      }
      // The server learns of the closed connections a moment later; without the pause the next
      // call might still count as one too many.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await fetch(`${base}/api/profile/1024/lang/en`);
      // No token is sent, so 401 is the normal answer and shows that the connection was served.
      expect(again.status).toBe(401);
    } finally {
      await greedy.close();
    }
  });
});
