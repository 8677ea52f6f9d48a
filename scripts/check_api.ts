// Contract checker: calls every HR API endpoint the app uses, for one user, and reads each answer
// with the app's own record decoders, so a deployer learns before the first sign-in whether
// their HR server speaks what the app expects. The calls go out through check_api_send.ts, are
// read by check_api_decode.ts and reported by check_api_report.ts; this file is their order.
//
//   npm run check-api -- --base https://hr.example.com --user someone@example.com --password '…' [--json]
//
// (or leave out --password and set CORVANE_CHECK_PASSWORD, which keeps it out of the shell history).
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { checkWebPages, phoneAppOrigins } from './check_web_pages';
import type { WebPageAddress } from './check_web_pages';
import { CheckLog, Sender } from './check_api_send';
import { asObject, checkAddresses, decodeAnswer, type AnswerReading, type Decoded } from './check_api_decode';
import { failedCalls, formatReport, jsonReport, type CheckReport } from './check_api_report';
import { AppUser, Process } from '../src/models/app_user';
import { NotificationModel } from '../src/models/notification_model';
import { UserProfileInfoModel } from '../src/models/user_profile_info_model';
import { SupervisorDetailModel } from '../src/models/supervisor_detail_model';
import { RequestModel } from '../src/models/request_model';
import { PendingRequestDataModel } from '../src/models/pending_request_model';
import { GetAllowancesDataModel } from '../src/models/allowances_data_model';
import { GetLoanDataModel } from '../src/models/get_loan_data_model';
import { LoanInstallmentModel } from '../src/models/loan_installment_model';

export type { Finding, Severity } from './check_api_send';
export type { CheckReport } from './check_api_report';
export { formatReport, jsonReport } from './check_api_report';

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

/** The app's HR API module; loaded on first use, after the CSS stub is in place when run from the command line. */
const loadHrApi = () => import('../src/services/hr_api');
type HrApiModule = Awaited<ReturnType<typeof loadHrApi>>;

/** How the app reads each answer: its decoder, and the record table whose every field the checker reports. */
function readings(decoders: HrApiModule['hrDecoders']) {
  return {
    account: { decode: decoders.account, type: AppUser, shape: 'object' },
    processes: { decode: decoders.processes, type: Process, shape: 'list' },
    notifications: { decode: decoders.notifications, type: NotificationModel, shape: 'list' },
    profile: { decode: decoders.profile, type: UserProfileInfoModel, shape: 'object' },
    supervisor: { decode: decoders.supervisor, type: SupervisorDetailModel, shape: 'object' },
    requests: { decode: decoders.requests, type: RequestModel, shape: 'list' },
    pendingRequests: { decode: decoders.pendingRequests, type: PendingRequestDataModel, shape: 'list' },
    allowances: { decode: decoders.allowances, type: GetAllowancesDataModel, shape: 'list' },
    loans: { decode: decoders.loans, type: GetLoanDataModel, shape: 'list' },
    installments: { decode: decoders.installments, type: LoanInstallmentModel, shape: 'list' },
  } as const satisfies Record<string, AnswerReading<unknown>>;
}

/** One run: what every step shares. */
interface Run {
  readonly options: CheckOptions;
  readonly log: CheckLog;
  readonly sender: Sender;
  readonly api: HrApiModule;
  readonly read: ReturnType<typeof readings>;
  readonly pages: WebPageAddress[];
}

/** Asks for a token as the session provider does, and once more with a wrong password; true when signed in. */
async function signIn({ options, log, sender, api }: Run): Promise<boolean> {
  const form = (password: string) => new URLSearchParams(api.tokenForm(options.user, password)).toString();
  const answer = await sender.postForm('token', api.hrPaths.token, form(options.password));
  if (answer.text !== undefined && (answer.status === 200 || answer.status === 201)) {
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      log.report('token', 'POST /token', 'mismatch', 'the answer is not JSON');
    }
    const object = asObject(body);
    const accessToken: unknown = object ? Reflect.get(object, 'access_token') : undefined;
    if (typeof accessToken === 'string' && accessToken !== '') sender.signIn(accessToken);
    else if (body !== undefined) log.report('token', 'POST /token', 'mismatch', 'the answer has no string "access_token"');
    for (const key of ['token_type', 'expires_in']) {
      if (object && Reflect.get(object, key) === undefined) log.report('token', 'POST /token', 'note', `no "${key}" (the app does not read it)`);
    }
  }
  if (!sender.signedIn) {
    log.report('token', 'POST /token', 'mismatch', 'no token: the remaining calls cannot be checked');
    return false;
  }
  if (options.checkWrongPassword ?? true) {
    const call = 'token with a wrong password';
    const wrong = await sender.postForm(call, api.hrPaths.token, form(`${options.password}-wrong`), false);
    if (wrong.status === 200 || wrong.status === 201) {
      log.report(call, 'POST /token', 'mismatch', `status ${wrong.status}: a wrong password must not be answered with success`);
    } else if (wrong.status === 401) {
      log.report(call, 'POST /token', 'note', 'status 401: the app then asks for a token again; 400 (an OAuth error) is what it expects');
    }
  }
  return true;
}

/** A GET read with the app's decoder. */
async function getRecords<T extends Decoded>(run: Run, call: string, path: string, reading: AnswerReading<T>): Promise<T | undefined> {
  return decodeAnswer(run.log, call, path, (await run.sender.get(call, path)).text, reading);
}

/** The calls that take no language: the processes, the count, and one call without a token. */
async function checkPersonCalls(run: Run, account: AppUser, personId: number): Promise<void> {
  const { log, sender, api, read, pages } = run;
  checkAddresses(log, pages, 'account', api.hrPaths.account(run.options.user, run.options.password), 'new_Req_Url_en', account.processes.map((p) => p.newReqUrlEn));

  const profileEn = api.hrPaths.profile(personId, 'en');
  const unauthorized = await sender.get('without a token', profileEn, { withToken: false, expectOk: false });
  if (unauthorized.status !== undefined && unauthorized.status !== 401) {
    log.report('without a token', `GET /${profileEn}`, 'mismatch', `status ${unauthorized.status}: the app renews its token only on a 401`);
  }

  const processesPath = api.hrPaths.processes(personId);
  const processes = await getRecords(run, 'processes', processesPath, read.processes);
  checkAddresses(log, pages, 'processes', processesPath, 'new_Req_Url_en', processes?.map((p) => p.newReqUrlEn) ?? []);

  const countPath = api.hrPaths.notificationCount(personId);
  const count = await sender.get('notification count', countPath);
  if (count.text !== undefined && !/^\d+$/.test(count.text.trim())) {
    log.report('notification count', `GET /${countPath}`, 'note', `the count is shown as received: "${count.text.slice(0, 40)}"`);
  }
}

/** Every call made in one language. */
async function checkLanguage(run: Run, account: AppUser, personId: number, lang: 'en' | 'ar'): Promise<void> {
  const { log, sender, api, read, pages } = run;
  const paths = api.hrPaths;
  const notificationsPath = paths.notifications(personId, lang);
  const notifications = await getRecords(run, `notifications (${lang})`, notificationsPath, read.notifications);
  checkAddresses(log, pages, `notifications (${lang})`, notificationsPath, 'detailsAspxFile', notifications?.map((n) => n.detailsAspxFile) ?? []);

  await getRecords(run, `profile (${lang})`, paths.profile(personId, lang), read.profile);
  await getRecords(run, `supervisor (${lang})`, paths.supervisor(personId, lang), read.supervisor);

  for (const process of account.processes) {
    if (process.processId === null) continue;
    const call = `requests of process ${process.processId} (${lang})`;
    const path = paths.requests(process.processId, personId, lang);
    const answer = await sender.get(call, path);
    // The app treats an empty body like an empty list.
    const requests = answer.text === '' ? [] : await decodeAnswer(log, call, path, answer.text, read.requests);
    checkAddresses(log, pages, call, path, 'req_Details_Url_en', requests?.map((r) => r.reqDetailsUrlEn) ?? []);
    checkAddresses(log, pages, call, path, 'req_Details_Url_ar', requests?.map((r) => r.reqDetailsUrlAr) ?? []);
  }

  const pendingCall = `pending requests (${lang})`;
  const pendingPath = paths.pendingRequests(personId, lang);
  const pending = await getRecords(run, pendingCall, pendingPath, read.pendingRequests);
  checkAddresses(log, pages, pendingCall, pendingPath, 'req_Details_Url_en', pending?.map((p) => p.reqDetailsUrlEn) ?? []);
  checkAddresses(log, pages, pendingCall, pendingPath, 'req_Details_Url_ar', pending?.map((p) => p.reqDetailsUrlAr) ?? []);

  await getRecords(run, `allowances (${lang})`, paths.allowances(personId, lang), read.allowances);

  const loansPath = paths.loans(personId, lang);
  const loans = await getRecords(run, `loans (${lang})`, loansPath, read.loans);
  for (const loan of loans ?? []) {
    if (loan.netsuiteId === null) {
      log.report(`loans (${lang})`, `GET /${loansPath}`, 'note', `loan ${loan.id ?? '?'} has no "netsuite_Id": the app asks for the installments of "null" and shows an empty table`);
      continue;
    }
    await getRecords(run, `installments of loan ${loan.netsuiteId} (${lang})`, paths.installments(loan.netsuiteId, lang), read.installments);
  }
}

/** Calls every endpoint the app uses, as the app calls it, and reports what the app would not take. */
export async function checkApi(options: CheckOptions): Promise<CheckReport> {
  const api = await loadHrApi();
  const log = new CheckLog([options.password]);
  const base = options.base.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? 30_000;
  const sender = new Sender({ base, fetch: options.fetch ?? fetch, timeoutMs, ...(options.extraHeaders ? { extraHeaders: options.extraHeaders } : {}) }, log);
  const run: Run = { options, log, sender, api, read: readings(api.hrDecoders), pages: [] };
  const done = (): CheckReport => ({ findings: log.findings, calls: log.calls, mismatches: log.mismatches });

  if (!(await signIn(run))) return done();

  // The account, then everything that hangs on its person id.
  const credentials = api.hrPaths.account(options.user, options.password);
  const account = await getRecords(run, 'account', credentials, run.read.account);
  const personId = account?.personId;
  if (!account || personId === null || personId === undefined) {
    if (account) log.report('account', `GET /${credentials}`, 'mismatch', 'the account has no "person_Id": the remaining calls cannot be checked');
    return done();
  }
  await checkPersonCalls(run, account, personId);
  for (const lang of options.langs ?? ['en', 'ar']) await checkLanguage(run, account, personId, lang);

  if (options.checkWebPages ?? true) {
    const pages = await checkWebPages({
      addresses: run.pages, webOrigins: options.webOrigins ?? [], apiOrigin: new URL(base).origin,
      appOrigins: options.appOrigins ?? phoneAppOrigins, timeoutMs, ...(options.fetch ? { fetch: options.fetch } : {}), ...(options.extraHeaders ? { extraHeaders: options.extraHeaders } : {}),
    });
    for (const f of pages.findings) log.report(f.call, f.request, f.severity, f.message);
    for (const call of pages.calls) log.record(call);
  }
  return done();
}

const usage = `Usage: npm run check-api -- --base URL --user USER [--password PASSWORD] [--lang en|ar] [--skip-wrong-password]
                       [--web-origins ORIGINS] [--app-origin ORIGIN] [--skip-web-pages] [--json]
  --base                 scheme and host of the HR API (the app's VITE_API_BASE_URL)
  --user                 a user name (e-mail) of the HR system
  --password             its password; or leave it out and set CORVANE_CHECK_PASSWORD
  --lang                 check one language only (default: both)
  --skip-wrong-password  do not try one sign-in with a wrong password (it may count towards a lock-out)
  --web-origins          the app's VITE_HR_WEB_ORIGINS, comma-separated (default: that variable, else the API's origin)
  --app-origin           where the web build is served, e.g. https://corvane.example.com; framing rules of
                         the HR pages must admit it as well as the phone builds' ${phoneAppOrigins.join(' and ')}
  --skip-web-pages       do not load the HR system's web pages the answers point to
  --json                 print one JSON object per call (path, status, time, every mismatch) instead of text
Exit status: 0 when every call passed, 1 when one failed, 2 on wrong arguments.`;

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        base: { type: 'string' }, user: { type: 'string' }, password: { type: 'string' }, lang: { type: 'string' },
        'skip-wrong-password': { type: 'boolean' }, help: { type: 'boolean' },
        'web-origins': { type: 'string' }, 'app-origin': { type: 'string' }, 'skip-web-pages': { type: 'boolean' },
        json: { type: 'boolean' },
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
  const password = values.password ?? process.env.CORVANE_CHECK_PASSWORD;
  if (!values.base || !values.user || password === undefined) {
    console.error(usage);
    return 2;
  }
  if (values.lang !== undefined && values.lang !== 'en' && values.lang !== 'ar') {
    console.error(`--lang must be en or ar\n\n${usage}`);
    return 2;
  }
  const webOrigins = (values['web-origins'] ?? process.env.VITE_HR_WEB_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  const appOrigin = values['app-origin'];
  for (const origin of [...webOrigins, ...(appOrigin ? [appOrigin] : [])]) {
    if (!URL.canParse(origin)) {
      console.error(`not an origin: ${origin}\n\n${usage}`);
      return 2;
    }
  }
  // The HR API module's graph reaches screen code that imports style sheets.
  const stub = 'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }';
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
  console.log(values.json ? JSON.stringify(jsonReport(report), null, 2) : formatReport(report));
  return failedCalls(report) === 0 ? 0 : 1;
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
