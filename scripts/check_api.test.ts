/*
 * Runs the contract checker against listening sandboxes and pins what it reports: no mismatch for
 * the demo users, a named mismatch for each injected fault, and the command line's output and exit
 * status. The tests that call `checkApi` directly share one sandbox, so a test that needs a fault
 * first sets it under its own session name and then sends that name as `x-sandbox-session`. The
 * command line runs as a child process without that header, so its faults go to a second sandbox
 * and carry no session.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listeningSandbox } from '../sandbox/test_support';
import type { Sandbox } from '../sandbox/server';
import { demoUsers } from '../sandbox/seed';
import { checkApi, formatReport } from './check_api';

/**
 * Filled in `beforeAll`, so only test bodies may read these; the `it.each` rows are built earlier,
 * while the tests are being collected.
 */
let sandbox: Sandbox;
let base: string;
/** The app's VITE_HR_WEB_ORIGINS for the sandbox: its pages origin. */
let webOrigins: string[];

beforeAll(async () => {
  // A real listening sandbox: the checker goes through fetch, as it does against an HR server.
  const listening = await listeningSandbox({ faults: true });
  ({ base } = listening);
  sandbox = listening;
  webOrigins = [listening.links.pagesOrigin];
});
afterAll(() => sandbox.close());

/**
 * Loan 7731 and the two allowances expected below belong to this user, so a change in the order of
 * the seed's users breaks those cases.
 */
const sara = demoUsers[0]!;

/** Adds a fault for `session`'s calls; null: for calls made without a session. */
async function fault(session: string | null, spec: object, at = base): Promise<void> {
  const response = await fetch(`${at}/__sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...(session ? { session } : {}), ...spec }) });
  // A fault the sandbox did not accept fails here, rather than later as a puzzling report without
  // mismatches.
  expect(response.status).toBe(201);
}

describe('contract checker against the sandbox', () => {
  // The first run loads the app's records, and with them a good part of its module graph.
  it.each(demoUsers)('finds no mismatch for $username', { timeout: 60_000 }, async (user) => {
    const report = await checkApi({ webOrigins, base, user: user.username, password: user.password });
    // Notes are allowed; only mismatches count as a failed contract.
    expect(report.findings.filter((f) => f.severity === 'mismatch')).toEqual([]);
    expect(report.calls.length).toBeGreaterThan(10);
    expect(formatReport(report)).not.toContain(user.password);
    // The account call carries the password in its path, URL-encoded, so a search for the raw text
    // alone would miss one whose characters change in encoding.
    expect(formatReport(report)).not.toContain(encodeURIComponent(user.password));
  });

  // Each row gives a name, the fault, the call that must fail and the message. Every mismatch of
  // the run must match that message, so a fault may cause one kind only. In the last row `times:
  // 1` matters: the call without a token comes before the profile is read and uses up the 403, so
  // `profile (en)` is still answered normally.
  it.each([
    ['a wrong JSON type', { path: '/api/notifications/person_id/*/lang/en', times: 1, setKeys: { requestID: '70001' } }, 'notifications (en)', /^\$\[\d+\]\.requestID: expected an integer, got "70001"$/],
    ['an integer where a real is read', { path: '/api/allowances/**', setKeys: { payroll_element_amount: 1200 } }, 'allowances (ar)', /^\$\[\d+\]\.payroll_element_amount: expected a real number \(with a fraction or exponent\), got 1200$/],
    ['a missing required key', { path: '/api/installments/7731/lang/en', removeKeys: ['paid'] }, 'installments of loan 7731 (en)', /^\$\[\d+\]\.paid: expected a string, got nothing$/],
    ['Arabic without a declared charset', { path: '/api/profile/*/lang/ar', contentType: 'text/plain' }, 'profile (ar)', /ISO-8859-1/],
    ['another status', { path: '/api/loans/*/lang/en', status: 500, body: 'Internal' }, 'loans (en)', /status 500/],
    ['malformed JSON', { path: '/api/supervisor/**', malformed: true }, 'supervisor (en)', /not valid JSON/],
    ['a web address that is not one', { path: '/api/process/all/*', setKeys: { new_Req_Url_en: 'forms/Leaves' } }, 'processes', /"new_Req_Url_en" is not a full http\(s\) address/],
    ['no 401 without a token', { path: '/api/profile/*/lang/en', status: 403, times: 1 }, 'without a token', /renews its token only on a 401/],
  ])('reports %s by call and key', async (_name, spec, call, message) => {
    const session = `check-${Math.random().toString(36).slice(2)}`;
    await fault(session, spec);
    const report = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, extraHeaders: { 'x-sandbox-session': session } });
    const mismatches = report.findings.filter((f) => f.severity === 'mismatch');
    // This also fails on an empty list, which the loop below would pass without checking anything.
    expect(mismatches.map((f) => f.call)).toContain(call);
    for (const mismatch of mismatches) expect(mismatch.message).toMatch(message);
    // Call names hold parentheses, which a pattern would read as a group: `loans (en)` has to
    // become `loans \(en\)`.
    expect(formatReport(report)).toMatch(new RegExp(`FAIL ${call.replace(/[()]/g, '\\$&')}: GET /api/`));
  });

  it('reports every fault of one answer in one run, each by its JSON path', async () => {
    const session = 'check-several';
    await fault(session, { path: '/api/allowances/*/lang/en', setKeys: { payroll_element_amount: 1200, netsuite_Id: '31', element_name_en: 5 } });
    const report = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, checkWebPages: false, extraHeaders: { 'x-sandbox-session': session } });
    const allowances = report.findings.filter((f) => f.call === 'allowances (en)' && f.severity === 'mismatch').map((f) => f.message);
    // Sara has two allowances: three faults in each.
    expect(allowances).toEqual([0, 1].flatMap((i) => [
      `$[${i}].payroll_element_amount: expected a real number (with a fraction or exponent), got 1200`,
      `$[${i}].netsuite_Id: expected an integer, got "31"`,
      `$[${i}].element_name_en: expected a string, got 5`,
    ]));
    // The fault's path covers English only, so the Arabic allowances must stay without a mismatch.
    expect(report.findings.filter((f) => f.severity === 'mismatch' && f.call !== 'allowances (en)')).toEqual([]);
    const text = formatReport(report);
    expect(text).toMatch(/^FAIL allowances \(en\): GET \/api\/allowances\/\d+\/lang\/en \(200, \d+ ms\)$/m);
    // Six mismatches in one answer still count as one failed call: with 30 calls the last line
    // reads "30 calls: 29 passed, 1 failed".
    expect(text.split('\n').at(-1)).toBe(`${report.calls.length} calls: ${report.calls.length - 1} passed, 1 failed`);
  });

  it('expects no key the app fills itself from the server, and notes one that the server sends', async () => {
    const plain = await checkApi({ webOrigins, base, user: sara.username, password: sara.password, checkWebPages: false });
    // `decodeAnswer` takes the record's local keys out of the known ones, so this key is not
    // listed as never sent. Once the fault sends it, the same removal makes it count as unread.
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
    // Without a token `signIn` returns false before the wrong-password attempt, and `checkApi`
    // returns before the account call.
    expect(report.calls.length).toBe(1);
  });

  it('an unreachable server is one failed call, not a crash', async () => {
    const report = await checkApi({ webOrigins, base: 'http://127.0.0.1:9', user: sara.username, password: sara.password, timeoutMs: 5_000 });
    expect(report.mismatches).toBeGreaterThan(0);
    expect(report.findings[0]?.message).toMatch(/the request failed/);
  });
});

describe('the command line', () => {
  let own: Sandbox & { readonly base: string };
  beforeAll(async () => {
    // A sandbox of its own: its faults are set for calls without a session, as the command line makes them.
    own = await listeningSandbox({ faults: true });
  });
  afterAll(() => own.close());

  // The promisified `execFile` rejects on a non-zero exit, with the exit code and the collected
  // output on the error; `checkApiCommand` turns that back into a plain result.
  const run = promisify(execFile);
  async function checkApiCommand(...args: string[]): Promise<{ code: number; stdout: string }> {
    const command = [process.execPath, ['--import', 'tsx', 'scripts/check_api.ts', '--base', own.base, '--user', sara.username, '--lang', 'en', '--skip-web-pages', ...args]] as const;
    // `env` replaces the child's whole environment, so the current one is copied in.
    const env = { ...process.env, CORVANE_CHECK_PASSWORD: sara.password };
    try {
      const { stdout } = await run(...command, { env });
      return { code: 0, stdout };
    } catch (error) {
      const failed = error as { code?: number; stdout?: string };
      // A child ended by a signal has no exit code; -1 differs from both statuses the test
      // expects.
      return { code: failed.code ?? -1, stdout: failed.stdout ?? '' };
    }
  }

  it('closes with the count of calls passed and failed, exits 0 when all passed and 1 on a failure with the JSON report', { timeout: 60_000 }, async () => {
    // This run must come before the faults are set, since they would reach its calls too.
    const clean = await checkApiCommand();
    expect(clean.code).toBe(0);
    // `\1` repeats the first number, so the passed count must equal the total.
    expect(clean.stdout.trim().split('\n').at(-1)).toMatch(/^(\d+) calls: \1 passed, 0 failed$/);

    await fault(null, { path: '/api/supervisor/*/lang/en', setKeys: { english_Name: 7, person_id: true } }, own.base);
    await fault(null, { path: '/api/loans/*/lang/en', status: 500, body: 'Internal' }, own.base);
    const failed = await checkApiCommand('--json');
    expect(failed.code).toBe(1);
    expect(failed.stdout).not.toContain(sara.password);
    const calls = JSON.parse(failed.stdout) as { call: string; method: string; path: string; status: number | null; timeMs: number | null; passed: boolean; mismatches: { path?: string; expected?: string; got?: string; message: string }[] }[];
    // The failed loans call yields no loans, so no installments call follows it.
    expect(calls.filter((c) => !c.passed).map((c) => c.call)).toEqual(['supervisor (en)', 'loans (en)']);
    const account = calls.find((c) => c.call === 'account')!;
    expect(account).toMatchObject({ method: 'GET', path: `/api/users/credentials/${encodeURIComponent(sara.username)}/<hidden>`, status: 200, passed: true, mismatches: [] });
    expect(account.timeMs).toEqual(expect.any(Number));
    const supervisor = calls.find((c) => c.call === 'supervisor (en)')!;
    // The person id comes first although the fault names `english_Name` first. `toMatchObject`
    // also compares array lengths, so a third mismatch would fail.
    expect(supervisor).toMatchObject({ status: 200, mismatches: [
      { path: '$.person_id', expected: 'an integer', got: 'true', message: '$.person_id: expected an integer, got true' },
      { path: '$.english_Name', expected: 'a string', got: '7', message: '$.english_Name: expected a string, got 7' },
    ] });
    expect(calls.find((c) => c.call === 'loans (en)')).toMatchObject({ status: 500, mismatches: [{ message: expect.stringMatching(/^status 500/) as string }] });
  });
});
