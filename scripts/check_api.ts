// Contract checker: calls every HR API endpoint the app uses, for one user, and reads each answer
// with the app's own record decoders, so a deployer learns before the first sign-in whether
// their HR server speaks what the app expects.
//
//   npm run check-api -- --base https://hr.example.com --user someone@example.com --password '…'
//
// (or leave out --password and set CORVANE_CHECK_PASSWORD, which keeps it out of the shell history).
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { parse } from 'lossless-json';
import { decodeBody } from '../src/services/charset';
import { checkWebPages, phoneAppOrigins } from './check_web_pages';
import type { WebPageAddress } from './check_web_pages';
import type { AppUser } from '../src/models/app_user';
import { localKeys, tableOf } from '../src/models/record';

/**
 * A mismatch makes the command exit with 1; a note is printed but does not affect the exit code.
 */
export type Severity = 'mismatch' | 'note';

export interface Finding {
  /** The call, e.g. "notifications (ar)". */
  readonly call: string;
  /** Method and path, the password left out. */
  readonly request: string;
  readonly severity: Severity;
  readonly message: string;
}

export interface CheckOptions {
  /** Scheme and host of the HR API, as `VITE_API_BASE_URL`. */
  readonly base: string;
  readonly user: string;
  readonly password: string;
  /**
   * Languages for the per-language calls, taken in this order; English and then Arabic when left
   * out.
   */
  readonly langs?: readonly ('en' | 'ar')[];
  /**
   * Replaces the global fetch, for the API calls and for the web page check alike.
   */
  readonly fetch?: typeof fetch;
  /**
   * Limit for a single request including its body, not for the whole run; 30 seconds when left
   * out.
   */
  readonly timeoutMs?: number;
  /** Also ask for a token with a wrong password (one failed sign-in on the server). Default true. */
  readonly checkWrongPassword?: boolean;
  /** Headers added to every call (the sandbox's tests use it for their session). */
  readonly extraHeaders?: Readonly<Record<string, string>>;
  /** Load the web pages the answers point to. Default true. */
  readonly checkWebPages?: boolean;
  /** The origins the app may frame (`VITE_HR_WEB_ORIGINS`); empty: the API's origin. */
  readonly webOrigins?: readonly string[];
  /** The origins the app runs on (default: the phone builds'); add the web build's own. */
  readonly appOrigins?: readonly string[];
}

export interface CheckReport {
  readonly findings: readonly Finding[];
  /** Every call made, in order, with how it went. */
  readonly calls: readonly { readonly call: string; readonly request: string; readonly ok: boolean }[];
  /**
   * Number of findings with severity "mismatch", those of the web pages included; notes are not
   * counted.
   */
  readonly mismatches: number;
}

/**
 * The part of a decoded record that the key comparison needs: toJson shows which keys the record
 * knows.
 */
interface DecodedRecord {
  toJson(): object;
}

/** The app's HR API module; loaded on first use, after the CSS stub is in place when run from the command line. */
const loadHrApi = () => import('../src/services/hr_api');

/**
 * Array.isArray by itself does not narrow a union with a readonly array properly, so this guard
 * states the result for the compiler.
 */
function isRecordList(value: DecodedRecord | readonly DecodedRecord[]): value is readonly DecodedRecord[] {
  return Array.isArray(value);
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. The undefined result
 * lets callers filter or skip.
 */
const asObject = (value: unknown): object | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined);
const asList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value.map((item: unknown) => item) : undefined);

/**
 * What is left of a response for the caller. Both fields are undefined after a transport failure;
 * a status without text means that the status was not acceptable or the body could not be decoded,
 * which has been reported by then.
 */
interface Answer {
  readonly status: number | undefined;
  readonly text: string | undefined;
}

/**
 * Makes the calls in the order they depend on each other: the token authorises the later requests,
 * the account supplies the person id, and processes and loans supply the ids for their nested
 * calls. Without a token or a person id it returns early with what it has so far. Failed requests
 * and undecodable answers become findings, so the run can carry on with the next call.
 */
export async function checkApi(options: CheckOptions): Promise<CheckReport> {
  const { hrDecoders: decoders, hrPaths: paths, tokenForm } = await loadHrApi();
  const doFetch = options.fetch ?? fetch;
  // Paths are joined with a slash of their own, so trailing slashes are cut here, several as well
  // as one.
  const base = options.base.replace(/\/+$/, '');
  const langs = options.langs ?? ['en', 'ar'];
  const timeoutMs = options.timeoutMs ?? 30_000;
  const findings: Finding[] = [];
  const calls: { call: string; request: string; ok: boolean }[] = [];
  // Empty entries must go: splitting on an empty string would put the <hidden> marker between all
  // characters of a text.
  const secrets = [options.password, encodeURIComponent(options.password)].filter((s) => s.length > 0);
  let token: string | undefined;
  const pageAddresses: WebPageAddress[] = [];

  // Masks the password in both spellings, and the token once there is one, since the variable is
  // read at the time of the call. With the password "p@ss", the path part "p%40ss" becomes
  // "<hidden>". Split and join replace every occurrence without having to escape the secret for a
  // pattern.
  const hide = (text: string): string => {
    let out = text;
    for (const secret of [...secrets, ...(token ? [token] : [])]) out = out.split(secret).join('<hidden>');
    return out;
  };
  // The API checks add their findings through here, so that masking cannot be forgotten: messages
  // may quote a response body or a decoder's error.
  const report = (call: string, request: string, severity: Severity, message: string) => {
    findings.push({ call, request: hide(request), severity, message: hide(message) });
  };

  /** One request; reports transport failures, statuses other than 200/201, and bodies the app could not decode as text. */
  async function send(call: string, request: string, init: RequestInit & { url: string }, expectOk = true): Promise<Answer> {
    // Masked up front because the calls list takes this text directly, without passing through
    // report. The two texts must also stay equal for formatReport to match findings to calls.
    const shown = hide(request);
    try {
      // The signal covers the body read below as well as the headers; when it fires, the catch at
      // the end records a failed call.
      const response = await doFetch(init.url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
      // The raw bytes are kept because they are decoded twice: once as the app does it and once as
      // UTF-8 for comparison.
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      let text: string | undefined;
      try {
        text = decodeBody(bytes, contentType);
      } catch (error) {
        // Text stays undefined after this, so the status is still checked but no decoder runs on
        // the body.
        report(call, shown, 'mismatch', `the body is not valid in the character set its Content-Type names (${contentType ?? 'none'}): ${String(error)}`);
      }
      const utf8 = new TextDecoder('utf-8').decode(bytes);
      // A difference between the two readings shows that the app would garble the text: "é" is
      // sent in UTF-8 as the bytes C3 A9, which ISO-8859-1 reads as two characters. A body of
      // plain ASCII reads the same both ways, so a missing charset is then just a note.
      if (text !== undefined && text !== utf8 && bytes.some((byte) => byte > 0x7f)) {
        report(call, shown, 'mismatch', `non-ASCII text is read as ISO-8859-1 because the Content-Type (${contentType ?? 'none'}) does not declare charset=utf-8: Arabic texts would arrive garbled`);
      } else if (expectOk && response.ok && !/charset\s*=\s*"?utf-8/i.test(contentType ?? '')) {
        report(call, shown, 'note', `the Content-Type (${contentType ?? 'none'}) does not declare charset=utf-8`);
      }
      // Narrower than response.ok: a 204, for example, counts as a mismatch where success is
      // expected.
      const ok = response.status === 200 || response.status === 201;
      if (expectOk && !ok) {
        report(call, shown, 'mismatch', `status ${response.status}: the app reads a body only from 200 or 201${text ? ` (body: ${text.slice(0, 200)})` : ''}`);
      }
      // With expectOk false any status is recorded as fine here, and the caller judges it. That is
      // how the wrong-password and no-token probes work.
      calls.push({ call, request: shown, ok: !expectOk || ok });
      // Like the app, read nothing from an answer it would not take.
      return { status: response.status, text: !expectOk || ok ? text : undefined };
    } catch (error) {
      // Node's fetch rejects with a general message and puts the actual reason, such as a refused
      // connection, in the error's cause.
      const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
      report(call, shown, 'mismatch', `the request failed: ${error instanceof Error ? error.message : String(error)}${cause}`);
      calls.push({ call, request: shown, ok: false });
      return { status: undefined, text: undefined };
    }
  }

  // Reads the token when called, so requests made after the sign-in carry it. The extra headers
  // are spread last and win over the ones set here.
  const get = (call: string, path: string, withToken = true) =>
    send(call, `GET /${path}`, {
      url: `${base}/${path}`,
      method: 'GET',
      headers: { Accept: 'application/json', ...(withToken && token ? { Authorization: `Bearer ${token}` } : {}), ...options.extraHeaders },
    });

  /** Decodes with the app's decoder; reports its error, and notes keys the server never sends or the app never reads. */
  async function decode<T extends DecodedRecord | DecodedRecord[]>(call: string, path: string, text: string | undefined, decoder: (text: string) => Promise<T>): Promise<T | undefined> {
    // Whatever left the text undefined was reported by send, so a second finding would only repeat
    // it.
    if (text === undefined) return undefined;
    const request = `GET /${path}`;
    let records: T;
    try {
      records = await decoder(text);
    } catch (error) {
      report(call, request, 'mismatch', error instanceof Error ? error.message : String(error));
      return undefined;
    }
    const decoded: DecodedRecord | readonly DecodedRecord[] = records;
    // The first record stands for the whole list when asking which keys the app knows. An empty
    // list has no record to ask, and the key comparison is skipped.
    const first: DecodedRecord | undefined = isRecordList(decoded) ? decoded[0] : decoded;
    if (first) {
      // Keys the record writes but fills itself (its table says so) are none of the server's business.
      const local = new Set(localKeys(tableOf(first) ?? {}));
      const known = Object.keys(first.toJson()).filter((key) => !local.has(key));
      const raw: unknown = parse(text);
      // A single object is treated as a list of one, and entries that are not objects drop out.
      const objects = (asList(raw) ?? [raw]).map(asObject).filter((o): o is object => o !== undefined);
      // Keys are pooled over the whole answer, so one that appears in a single record counts as
      // sent. If the app knows a and c, and the server sends {a} and {a, b}, then c is noted as
      // never sent and b as not read.
      const sent = new Set(objects.flatMap((o) => Object.keys(o)));
      const never = known.filter((key) => !sent.has(key));
      const unread = [...sent].filter((key) => !known.includes(key));
      if (never.length > 0) report(call, request, 'note', `never sent, read as absent: ${never.join(', ')}`);
      if (unread.length > 0) report(call, request, 'note', `sent but not read by the app: ${unread.join(', ')}`);
    }
    return records;
  }

  /** Checks the web-page addresses under one key of a call's records; reports each kind of problem once. */
  function checkAddresses(call: string, path: string, key: string, addresses: readonly (string | null | undefined)[]) {
    // Null and undefined mean that there is no address and are passed over without a finding.
    const present = addresses.filter((a): a is string => typeof a === 'string');
    // Broken addresses are queued too; the pages are loaded together at the end of the run.
    pageAddresses.push(...present.map((address) => ({ call, key, address })));
    // canParse comes first because the URL constructor throws on bad input. "forms/Leaves" has no
    // scheme and does not parse; an ftp address parses but is refused for its protocol.
    const broken = present.filter((address) => {
      const url = URL.canParse(address) ? new URL(address) : undefined;
      return !url || (url.protocol !== 'https:' && url.protocol !== 'http:');
    });
    // Loopback hosts may use plain http without a note. URL keeps the brackets in an IPv6
    // hostname, hence "[::1]".
    const plain = present.filter((address) => {
      const url = URL.canParse(address) ? new URL(address) : undefined;
      return url?.protocol === 'http:' && !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    });
    // Sums up a list in one finding, for example "2 of 5, e.g." followed by the first address
    // concerned.
    const of = (list: string[]) => `${list.length} of ${present.length}, e.g. ${list[0] ?? ''}`;
    if (broken.length > 0) report(call, `GET /${path}`, 'mismatch', `"${key}" is not a full http(s) address, which the web view needs (${of(broken)})`);
    if (plain.length > 0) report(call, `GET /${path}`, 'note', `"${key}" is a plain-http address (${of(plain)})`);
  }

  // 1. Token, as the session provider asks for it.
  const form = (password: string) => new URLSearchParams(tokenForm(options.user, password)).toString();
  // Built by a function so that the wrong-password probe sends the same request with nothing but
  // the password changed.
  const tokenInit = (password: string) => ({
    url: `${base}/${paths.token}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...options.extraHeaders },
    body: form(password),
  });
  const tokenAnswer = await send('token', 'POST /token', tokenInit(options.password));
  if (tokenAnswer.text !== undefined && (tokenAnswer.status === 200 || tokenAnswer.status === 201)) {
    let body: unknown;
    try {
      body = JSON.parse(tokenAnswer.text);
    } catch {
      // Body stays undefined here, which keeps the missing "access_token" from being reported on
      // top of this.
      report('token', 'POST /token', 'mismatch', 'the answer is not JSON');
    }
    const object = asObject(body);
    const accessToken: unknown = object ? Reflect.get(object, 'access_token') : undefined;
    // Null, a number or an empty string is not accepted as a token, so the run then stops below.
    if (typeof accessToken === 'string' && accessToken !== '') token = accessToken;
    else if (body !== undefined) report('token', 'POST /token', 'mismatch', 'the answer has no string "access_token"');
    for (const key of ['token_type', 'expires_in']) {
      if (object && Reflect.get(object, key) === undefined) report('token', 'POST /token', 'note', `no "${key}" (the app does not read it)`);
    }
  }
  // Added to the finding that gives the cause, so the report also explains why the other calls are
  // absent.
  if (!token) {
    report('token', 'POST /token', 'mismatch', 'no token: the remaining calls cannot be checked');
    return { findings, calls, mismatches: findings.filter((f) => f.severity === 'mismatch').length };
  }

  // Comes after the successful sign-in, so a run with unusable credentials does not make a second
  // failed attempt.
  if (options.checkWrongPassword ?? true) {
    const wrong = await send('token with a wrong password', 'POST /token', tokenInit(`${options.password}-wrong`), false);
    if (wrong.status === 200 || wrong.status === 201) {
      report('token with a wrong password', 'POST /token', 'mismatch', `status ${wrong.status}: a wrong password must not be answered with success`);
    } else if (wrong.status === 401) {
      report('token with a wrong password', 'POST /token', 'note', 'status 401: the app then asks for a token again; 400 (an OAuth error) is what it expects');
    }
  }

  // 2. The account, then everything that hangs on its person id.
  const credentials = paths.account(options.user, options.password);
  const account: AppUser | undefined = await decode('account', credentials, (await get('account', credentials)).text, decoders.account);
  const personId = account?.personId;
  // Compared with null and undefined, not tested for truthiness, so an id of 0 would still be
  // used.
  if (personId === null || personId === undefined) {
    // Reported only if the account was decoded; otherwise send or decode has explained the
    // failure.
    if (account) report('account', `GET /${credentials}`, 'mismatch', 'the account has no "person_Id": the remaining calls cannot be checked');
    return { findings, calls, mismatches: findings.filter((f) => f.severity === 'mismatch').length };
  }
  checkAddresses('account', credentials, 'new_Req_Url_en', account?.processes.map((p) => p.newReqUrlEn) ?? []);

  const profileEn = paths.profile(personId, 'en');
  // Goes through send directly, because get would add the token that this probe has to leave out.
  const unauthorized = await send('without a token', `GET /${profileEn}`, {
    url: `${base}/${profileEn}`, method: 'GET', headers: { Accept: 'application/json', ...options.extraHeaders },
  }, false);
  // An undefined status is a transport failure and has its own finding. Any other status than 401
  // is a mismatch, a 200 as much as a 403.
  if (unauthorized.status !== undefined && unauthorized.status !== 401) {
    report('without a token', `GET /${profileEn}`, 'mismatch', `status ${unauthorized.status}: the app renews its token only on a 401`);
  }

  const processesPath = paths.processes(personId);
  const processes = await decode('processes', processesPath, (await get('processes', processesPath)).text, decoders.processes);
  checkAddresses('processes', processesPath, 'new_Req_Url_en', processes?.map((p) => p.newReqUrlEn) ?? []);

  const countPath = paths.notificationCount(personId);
  const count = await get('notification count', countPath);
  // Surrounding whitespace is ignored, so " 7 " passes, while a quoted "7" or a JSON object gets a
  // note.
  if (count.text !== undefined && !/^\d+$/.test(count.text.trim())) {
    report('notification count', `GET /${countPath}`, 'note', `the count is shown as received: "${count.text.slice(0, 40)}"`);
  }

  for (const lang of langs) {
    const notificationsPath = paths.notifications(personId, lang);
    const notifications = await decode(`notifications (${lang})`, notificationsPath, (await get(`notifications (${lang})`, notificationsPath)).text, decoders.notifications);
    checkAddresses(`notifications (${lang})`, notificationsPath, 'detailsAspxFile', notifications?.map((n) => n.detailsAspxFile) ?? []);

    const profilePath = paths.profile(personId, lang);
    await decode(`profile (${lang})`, profilePath, (await get(`profile (${lang})`, profilePath)).text, decoders.profile);
    const supervisorPath = paths.supervisor(personId, lang);
    await decode(`supervisor (${lang})`, supervisorPath, (await get(`supervisor (${lang})`, supervisorPath)).text, decoders.supervisor);

    // Walks the processes listed in the account, not the answer of the separate processes call. A
    // failed processes call therefore does not hold these requests back.
    for (const process of account?.processes ?? []) {
      // Without an id there is no request path to build.
      if (process.processId === null) continue;
      const call = `requests of process ${process.processId} (${lang})`;
      const path = paths.requests(process.processId, personId, lang);
      const answer = await get(call, path);
      // The app treats an empty body like an empty list.
      const requests = answer.text === '' ? [] : await decode(call, path, answer.text, decoders.requests);
      checkAddresses(call, path, 'req_Details_Url_en', requests?.map((r) => r.reqDetailsUrlEn) ?? []);
      checkAddresses(call, path, 'req_Details_Url_ar', requests?.map((r) => r.reqDetailsUrlAr) ?? []);
    }

    const pendingPath = paths.pendingRequests(personId, lang);
    const pending = await decode(`pending requests (${lang})`, pendingPath, (await get(`pending requests (${lang})`, pendingPath)).text, decoders.pendingRequests);
    checkAddresses(`pending requests (${lang})`, pendingPath, 'req_Details_Url_en', pending?.map((p) => p.reqDetailsUrlEn) ?? []);
    checkAddresses(`pending requests (${lang})`, pendingPath, 'req_Details_Url_ar', pending?.map((p) => p.reqDetailsUrlAr) ?? []);

    const allowancesPath = paths.allowances(personId, lang);
    await decode(`allowances (${lang})`, allowancesPath, (await get(`allowances (${lang})`, allowancesPath)).text, decoders.allowances);

    const loansPath = paths.loans(personId, lang);
    const loans = await decode(`loans (${lang})`, loansPath, (await get(`loans (${lang})`, loansPath)).text, decoders.loans);
    // Loans that could not be decoded count as none, so the installment calls are skipped and the
    // run continues.
    for (const loan of loans ?? []) {
      if (loan.netsuiteId === null) {
        report(`loans (${lang})`, `GET /${loansPath}`, 'note', `loan ${loan.id ?? '?'} has no "netsuite_Id": the app asks for the installments of "null" and shows an empty table`);
        continue;
      }
      const call = `installments of loan ${loan.netsuiteId} (${lang})`;
      const path = paths.installments(loan.netsuiteId, lang);
      await decode(call, path, (await get(call, path)).text, decoders.installments);
    }
  }

  // Has to come last, since the calls above fill pageAddresses as they go.
  if (options.checkWebPages ?? true) {
    const pages = await checkWebPages({
      addresses: pageAddresses, webOrigins: options.webOrigins ?? [], apiOrigin: new URL(base).origin,
      appOrigins: options.appOrigins ?? phoneAppOrigins, timeoutMs, ...(options.fetch ? { fetch: options.fetch } : {}), ...(options.extraHeaders ? { extraHeaders: options.extraHeaders } : {}),
    });
    // Page findings are copied through report, which masks them and puts them in the list that the
    // final count is taken from.
    for (const f of pages.findings) report(f.call, f.request, f.severity, f.message);
    calls.push(...pages.calls);
  }

  return { findings, calls, mismatches: findings.filter((f) => f.severity === 'mismatch').length };
}

/**
 * Prints the calls in the order they were made, with their findings beneath. A finding belongs to
 * a call when label and request text are both equal; the label alone would not tell apart two
 * requests made under one name.
 */
export function formatReport(report: CheckReport): string {
  const lines: string[] = [];
  for (const call of report.calls) {
    const own = report.findings.filter((f) => f.call === call.call && f.request === call.request);
    // The ok flag reflects the request and its status, so a 200 answer with a wrong JSON type is
    // turned into FAIL by its finding.
    const bad = !call.ok || own.some((f) => f.severity === 'mismatch');
    lines.push(`${bad ? 'FAIL' : 'ok  '} ${call.call}: ${call.request}`);
    for (const f of own) lines.push(`       ${f.severity === 'mismatch' ? 'mismatch' : 'note    '} ${f.message}`);
  }
  // Findings whose label and request match no recorded call would be lost in the loop above, so
  // they are printed after it.
  const reported = new Set(report.calls.map((c) => `${c.call}\n${c.request}`));
  for (const f of report.findings.filter((f) => !reported.has(`${f.call}\n${f.request}`))) {
    lines.push(`FAIL ${f.call}: ${f.request}`, `       ${f.severity} ${f.message}`);
  }
  lines.push('', report.mismatches === 0 ? `No mismatches in ${report.calls.length} calls.` : `${report.mismatches} mismatch(es) in ${report.calls.length} calls.`);
  return lines.join('\n');
}

const usage = `Usage: npm run check-api -- --base URL --user USER [--password PASSWORD] [--lang en|ar] [--skip-wrong-password]
                       [--web-origins ORIGINS] [--app-origin ORIGIN] [--skip-web-pages]
  --base                 scheme and host of the HR API (the app's VITE_API_BASE_URL)
  --user                 a user name (e-mail) of the HR system
  --password             its password; or leave it out and set CORVANE_CHECK_PASSWORD
  --lang                 check one language only (default: both)
  --skip-wrong-password  do not try one sign-in with a wrong password (it may count towards a lock-out)
  --web-origins          the app's VITE_HR_WEB_ORIGINS, comma-separated (default: that variable, else the API's origin)
  --app-origin           where the web build is served, e.g. https://corvane.example.com; framing rules of
                         the HR pages must admit it as well as the phone builds' ${phoneAppOrigins.join(' and ')}
  --skip-web-pages       do not load the HR system's web pages the answers point to`;

/**
 * Returns the exit code: 0 for a run without mismatches or for --help, 1 when there are
 * mismatches, 2 for a command line it cannot use.
 */
async function main(): Promise<number> {
  let values;
  try {
    // Strict parsing throws on unknown options and missing values; the catch below turns that into
    // the message plus the usage text.
    ({ values } = parseArgs({
      options: {
        base: { type: 'string' }, user: { type: 'string' }, password: { type: 'string' }, lang: { type: 'string' },
        'skip-wrong-password': { type: 'boolean' }, help: { type: 'boolean' },
        'web-origins': { type: 'string' }, 'app-origin': { type: 'string' }, 'skip-web-pages': { type: 'boolean' },
      },
      strict: true,
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    return 2;
  }
  if (values.help) {
    console.log(usage);
    return 0;
  }
  // The option wins over the environment variable.
  const password = values.password ?? process.env.CORVANE_CHECK_PASSWORD;
  if (!values.base || !values.user || password === undefined) {
    console.error(usage);
    return 2;
  }
  // Besides refusing other values, this narrows the type to the two languages that checkApi
  // accepts.
  if (values.lang !== undefined && values.lang !== 'en' && values.lang !== 'ar') {
    console.error(`--lang must be en or ar\n\n${usage}`);
    return 2;
  }
  // Splitting an empty setting gives one empty entry; the filter removes it, so an unset variable
  // means an empty list and the API's origin applies.
  const webOrigins = (values['web-origins'] ?? process.env.VITE_HR_WEB_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  const appOrigin = values['app-origin'];
  for (const origin of [...webOrigins, ...(appOrigin ? [appOrigin] : [])]) {
    // Stops on an unparsable origin before any request, and so any sign-in, is made.
    if (!URL.canParse(origin)) {
      console.error(`not an origin: ${origin}\n\n${usage}`);
      return 2;
    }
  }
  // The HR API module's graph reaches screen code that imports style sheets.
  const stub = 'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }';
  // Must run before checkApi, whose dynamic import pulls in that module graph: Node cannot load
  // .css files itself, and the hook answers them with an empty module. The data URL saves a
  // separate loader file.
  register(`data:text/javascript,${encodeURIComponent(stub)}`);
  const report = await checkApi({
    base: values.base,
    user: values.user,
    password,
    checkWrongPassword: !values['skip-wrong-password'],
    checkWebPages: !values['skip-web-pages'],
    webOrigins,
    appOrigins: [...phoneAppOrigins, ...(appOrigin ? [appOrigin] : [])],
    ...(values.lang ? { langs: [values.lang] } : {}),
  });
  console.log(formatReport(report));
  return report.mismatches === 0 ? 0 : 1;
}

// True only when this module is the script that was started, so importing checkApi, as the tests
// do, does not run the command line.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Exits explicitly, so open connections or timers cannot keep the process alive; an unexpected
  // error ends with code 1.
  main().then((code) => process.exit(code), (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
