/*
 * Covers the framing rules on their own and the page check as a whole. The first suite calls the
 * helpers with hand-written sources and headers, and needs nothing from a server. The later suite
 * runs the complete API check against one sandbox server, which the hooks start with fault
 * injection and close at the end. A test that wants a broken page posts the fault under a fresh
 * session name, and the check then sends that same name as a header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listeningSandbox } from '../sandbox/test_support';
import type { Sandbox } from '../sandbox/server';
import { demoUsers } from '../sandbox/seed';
import { checkApi, formatReport } from './check_api';
import { framingRefusal, shownAddress, sourceAdmits } from './check_web_pages';

describe('framing rules of a page on https://hr.example.com', () => {
  // The page's own origin decides what 'self' means, which scheme "*" admits besides http and
  // https, and which scheme a source written without one takes.
  const page = 'https://hr.example.com';
  // A wildcard host is compared as a suffix that keeps its dot: "*.example.com" becomes
  // ".example.com", which app.example.com ends with and example.com does not. A source with port
  // 8443 refuses an https ancestor without a port, because that one counts as 443. An http source
  // also admits the https form of the same host.
  it.each([
    ["'self'", 'https://hr.example.com', true],
    ["'self'", 'https://localhost', false],
    ["'none'", 'https://localhost', false],
    ['*', 'https://localhost', true],
    ['*', 'capacitor://localhost', false],
    ['https:', 'https://localhost', true],
    ['capacitor:', 'capacitor://localhost', true],
    ['https://localhost', 'https://localhost', true],
    ['localhost', 'https://localhost', true],
    ['https://localhost:8443', 'https://localhost', false],
    ['*.example.com', 'https://app.example.com', true],
    ['*.example.com', 'https://example.com', false],
    ['https://app.example.com:*', 'https://app.example.com:8443', true],
    ['http://localhost', 'https://localhost', true],
    ['http://127.0.0.1:5170', 'http://127.0.0.1:5170', true],
    ['http://127.0.0.1:5170', 'http://127.0.0.1:5171', false],
  ])('%s admits %s: %s', (source, ancestor, admitted) => {
    expect(sourceAdmits(source, ancestor, page)).toBe(admitted);
  });

  // The third column is undefined where the app may frame the page. In the last row one header
  // holds two policies parted by a comma: the first admits the app, the second does not, and one
  // refusal is enough, so the message must quote the second.
  it.each<[string, Record<string, string>, RegExp | undefined]>([
    ['no framing headers', {}, undefined],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, /X-Frame-Options: DENY/],
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'sameorigin' }, /SAMEORIGIN/],
    ['frame-ancestors admitting the app', { 'content-security-policy': "default-src 'self'; frame-ancestors 'self' https://localhost" }, undefined],
    ['frame-ancestors that win over X-Frame-Options', { 'content-security-policy': 'frame-ancestors https://localhost', 'x-frame-options': 'DENY' }, undefined],
    ['frame-ancestors without the app', { 'content-security-policy': "frame-ancestors 'self'" }, /"frame-ancestors 'self'" does not admit the app at https:\/\/localhost/],
    ['a second policy that refuses', { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, /frame-ancestors 'none'/],
  ])('%s', (_name, headers, refusal) => {
    const found = framingRefusal(new Headers(headers), page, 'https://localhost');
    if (refusal) expect(found).toMatch(refusal);
    else expect(found).toBeUndefined();
  });

  it('prints an address without its query, which may carry a ticket', () => {
    // The path stays readable, and the mark after it still tells that a query was there.
    expect(shownAddress('https://hr.example.com/requests/abc?lang=en&ticket=SECRET')).toBe('https://hr.example.com/requests/abc?…');
  });
});

let sandbox: Sandbox;
let base: string;
/**
 * Set in beforeAll, so only code that runs inside a test may read it. The default parameter of run
 * is evaluated at each call and sees the value; an it.each table is built earlier, while tests are
 * collected, and would get undefined.
 */
let pagesOrigin: string;

beforeAll(async () => {
  const listening = await listeningSandbox({ faults: true });
  ({ base } = listening);
  sandbox = listening;
  pagesOrigin = listening.links.pagesOrigin;
});
afterAll(() => sandbox.close());

const sara = demoUsers[0]!;

async function run(fault?: object, webOrigins = [pagesOrigin]) {
  const session = `pages-${Math.random().toString(36).slice(2)}`;
  if (fault) {
    const response = await fetch(`${base}/__sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session, server: 'pages', ...fault }) });
    // Stops here if the fault was not accepted; otherwise the check would meet healthy pages and
    // the test would fail later for a misleading reason.
    expect(response.status).toBe(201);
  }
  return checkApi({ base, user: sara.username, password: sara.password, webOrigins, checkWrongPassword: false, extraHeaders: { 'x-sandbox-session': session } });
}

/**
 * Keeps only what the page check reported, since its call names start with this prefix, and leaves
 * out notes and mismatches of other API calls.
 */
const pageMismatches = (report: Awaited<ReturnType<typeof checkApi>>) =>
  report.findings.filter((f) => f.severity === 'mismatch' && f.call.startsWith('web pages'));

describe('the checker loads the HR pages the answers point to', () => {
  it('finds every kind of page and no problem in the sandbox', { timeout: 60_000 }, async () => {
    const report = await run();
    expect(report.findings.filter((f) => f.severity === 'mismatch')).toEqual([]);
    const pageCalls = report.calls.filter((c) => c.call.startsWith('web pages')).map((c) => c.call);
    // Matched as parts of a name, because the full one can go on, as in "requests of process 12
    // (en)".
    for (const kind of ['"new_Req_Url_en" of processes', '"detailsAspxFile" of notifications (en)', '"req_Details_Url_ar" of pending requests (ar)', '"req_Details_Url_en" of requests of process']) {
      expect(pageCalls.some((call) => call.includes(kind)), kind).toBe(true);
    }
  });

  // The last row accepts either phone origin in its message: the page is checked against both, and
  // each refusal becomes a finding of its own.
  it.each([
    ['a page that is not there', { path: '/notifications/*', status: 404, body: 'Not here' }, 'web pages "detailsAspxFile" of notifications (en)', /status 404/],
    ['a page that refuses every frame', { path: '/requests/*', headers: { 'x-frame-options': 'DENY' } }, 'web pages "req_Details_Url_en" of requests of process 12 (en)', /X-Frame-Options: DENY/],
    ['a form framed only by its own site', { path: '/forms/**', headers: { 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" } }, 'web pages "new_Req_Url_en" of processes', /frame-ancestors 'self'" does not admit the app/],
    ['a page framed only by another site', { path: '/pending/*', headers: { 'content-security-policy': 'frame-ancestors https://intranet.example.com' } }, 'web pages "req_Details_Url_ar" of pending requests (ar)', /does not admit the app at (https|capacitor):\/\/localhost/],
  ])('reports %s', { timeout: 60_000 }, async (_name, fault, call, message) => {
    const report = await run(fault);
    const mismatches = pageMismatches(report);
    // This must come with the loop below, which would pass on an empty list. The loop in turn
    // demands that the fault causes no other kind of page mismatch.
    expect(mismatches.map((f) => f.call)).toContain(call);
    for (const mismatch of mismatches) expect(mismatch.message).toMatch(message);
    expect(formatReport(report)).toContain(`FAIL ${call}: GET `);
    // Addresses are shown without the query that may carry a ticket.
    expect(formatReport(report)).not.toMatch(/ticket=/);
  });

  it('reports pages on an origin the app may not frame', { timeout: 60_000 }, async () => {
    const report = await run(undefined, ['https://hr.example.com']);
    const mismatches = pageMismatches(report);
    // Guards the loop below against running over too few findings, or none.
    expect(mismatches.length).toBeGreaterThan(3);
    for (const mismatch of mismatches) expect(mismatch.message).toMatch(new RegExp(`its origin ${pagesOrigin} is not one the app may frame \\(VITE_HR_WEB_ORIGINS: https://hr.example.com\\)`));
  });

  it('a page that does not answer is one finding for its call, not a crash', { timeout: 60_000 }, async () => {
    const report = await run({ path: '/notifications/*', drop: true });
    // Findings are grouped by their text, so 120 loads that fail alike become one message with
    // "120 of 120". Other calls may add findings of their own, hence arrayContaining.
    expect(pageMismatches(report).map((f) => f.message)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^the page could not be loaded: .* \(120 of 120, e\.g\. /)]),
    );
  });
});
