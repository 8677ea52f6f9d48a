/*
 * Runs the contract checker over real HTTP against one sandbox server that the tests share. The
 * unaltered sandbox must give no mismatch for a demo user, while the other sandbox tests plant a
 * fault and look for the call and key it should bring up. A fault has to be posted before the
 * check starts, and the check must send the same session name in its x-sandbox-session header.
 * Expectations are set on the findings, on the list of calls and on the printed report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listeningSandbox } from '../sandbox/test_support';
import type { Sandbox } from '../sandbox/server';
import { demoUsers } from '../sandbox/seed';
import { checkApi, formatReport } from './check_api';

let sandbox: Sandbox;
let base: string;
/** The app's VITE_HR_WEB_ORIGINS for the sandbox: its pages origin. */
let webOrigins: string[];

beforeAll(async () => {
  // A real listening sandbox: the checker goes through fetch, as it does against an HR server.
  const listening = await listeningSandbox({ faults: true });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ base } = listening);
  sandbox = listening;
  webOrigins = [listening.links.pagesOrigin];
});
afterAll(() => sandbox.close());

/**
 * The planted faults rely on this user's data, such as loan 7731, so another user here would
 * change which calls are made.
 */
const sara = demoUsers[0]!;

/**
 * Plants one fault for a session. The status is asserted here so that a refused fault fails at its
 * cause, not later as a mismatch that did not turn up.
 */
async function fault(session: string, spec: object): Promise<void> {
  const response = await fetch(`${base}/__sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session, ...spec }) });
  expect(response.status).toBe(201);
}

describe('contract checker against the sandbox', () => {
  // The first run loads the app's records, and with them a good part of its module graph.
  it.each(demoUsers)('finds no mismatch for $username', { timeout: 60_000 }, async (user) => {
    const report = await checkApi({ webOrigins, base, user: user.username, password: user.password });
    expect(report.findings.filter((f) => f.severity === 'mismatch')).toEqual([]);
    // Six calls come before the language loop and a language adds at least six, so a count above
    // ten shows that the loop was reached.
    expect(report.calls.length).toBeGreaterThan(10);
    // The password is part of the account call's path, where it may stand URL-encoded, so both
    // spellings are looked for.
    expect(formatReport(report)).not.toContain(user.password);
    expect(formatReport(report)).not.toContain(encodeURIComponent(user.password));
  });

  it.each([
    ['a wrong JSON type', { path: '/api/notifications/person_id/*/lang/en', times: 1, setKeys: { requestID: '70001' } }, 'notifications (en)', /NotificationModel "requestID": expected an integer, got a string/],
    ['an integer where a real is read', { path: '/api/allowances/**', setKeys: { payroll_element_amount: 1200 } }, 'allowances (ar)', /"payroll_element_amount": expected a real/],
    ['a missing required key', { path: '/api/installments/7731/lang/en', removeKeys: ['paid'] }, 'installments of loan 7731 (en)', /"paid"/],
    ['Arabic without a declared charset', { path: '/api/profile/*/lang/ar', contentType: 'text/plain' }, 'profile (ar)', /ISO-8859-1/],
    ['another status', { path: '/api/loans/*/lang/en', status: 500, body: 'Internal' }, 'loans (en)', /status 500/],
    ['malformed JSON', { path: '/api/supervisor/**', malformed: true }, 'supervisor (en)', /not valid JSON/],
    ['a web address that is not one', { path: '/api/process/all/*', setKeys: { new_Req_Url_en: 'forms/Leaves' } }, 'processes', /"new_Req_Url_en" is not a full http\(s\) address/],
    ['no 401 without a token', { path: '/api/profile/*/lang/en', status: 403, times: 1 }, 'without a token', /renews its token only on a 401/],
  ])('reports %s by call and key', async (_name, spec, call, message) => {
    // A random session per row keeps one row's fault out of the next row's run.
    const session = `check-${Math.random().toString(36).slice(2)}`;
    await fault(session, spec);
    const report = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, extraHeaders: { 'x-sandbox-session': session } });
    const mismatches = report.findings.filter((f) => f.severity === 'mismatch');
    expect(mismatches.map((f) => f.call)).toContain(call);
    // A fault may hit several calls, for instance both languages, but a mismatch with any other
    // message fails the row.
    for (const mismatch of mismatches) expect(mismatch.message).toMatch(message);
    // Labels such as "loans (en)" hold parentheses, which are escaped so that the pattern matches
    // them literally.
    expect(formatReport(report)).toMatch(new RegExp(`FAIL ${call.replace(/[()]/g, '\\$&')}: GET /api/`));
  });

  it('expects no key the app fills itself from the server, and notes one that the server sends', async () => {
    const plain = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, checkWebPages: false });
    expect(plain.findings.filter((f) => f.message.includes('loanInstallmentList'))).toEqual([]);
    const session = 'check-local-key';
    await fault(session, { path: '/api/loans/*/lang/en', setKeys: { loanInstallmentList: [] } });
    const report = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, checkWebPages: false, extraHeaders: { 'x-sandbox-session': session } });
    expect(report.findings.filter((f) => f.message.includes('loanInstallmentList')).map((f) => `${f.call}: ${f.message}`)).toEqual([
      'loans (en): sent but not read by the app: loanInstallmentList',
    ]);
  });

  it('stops after a token answer without "access_token"', async () => {
    const session = 'check-token';
    await fault(session, { path: '/token', setKeys: { access_token: null } });
    const report = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, extraHeaders: { 'x-sandbox-session': session } });
    expect(report.findings.map((f) => f.message)).toEqual(expect.arrayContaining(['the answer has no string "access_token"', 'no token: the remaining calls cannot be checked']));
    // The run ends before the wrong-password request, which leaves the token request alone in the
    // list.
    expect(report.calls.length).toBe(1);
  });

  it('an unreachable server is one failed call, not a crash', async () => {
    const report = await checkApi({ webOrigins, base: 'http://127.0.0.1:9', user: sara.username, password: sara.password, timeoutMs: 5_000 });
    expect(report.mismatches).toBeGreaterThan(0);
    expect(report.findings[0]?.message).toMatch(/the request failed/);
  });
});
