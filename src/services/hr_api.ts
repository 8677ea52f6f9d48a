import type { AppUser, Process } from '../models/app_user';
import type { GetAllowancesDataModel } from '../models/allowances_data_model';
import type { GetLoanDataModel } from '../models/get_loan_data_model';
import type { LoanInstallmentModel } from '../models/loan_installment_model';
import type { NotificationModel } from '../models/notification_model';
import type { PendingRequestDataModel } from '../models/pending_request_model';
import type { RequestModel } from '../models/request_model';
import type { SupervisorDetailModel } from '../models/supervisor_detail_model';
import type { UserProfileInfoModel } from '../models/user_profile_info_model';
import type { ListDecoder } from '../utils/json_list_steps';
import { RestServices } from './rest_service';
import { LoadFailedError, type RestResult } from './rest_result';
import { TokenService, tokenForm } from './token_service';
import { registerPassword } from '../utils/logs';
import { afterNextFrame } from '../utils/next_frame';
import { keptModule } from '../utils/kept_module';

/**
 * The HR API as the app calls it: every path is built here, and each call yields its decoded
 * record(s), or fails with a `LoadFailedError` when the REST client brings no body (a body that
 * cannot be read fails with the reader's error). The contract checker and the benchmark take
 * their paths and decoders from here too.
 */

/** A value that goes into a path. */
export type Segment = string | number | null | undefined;

/**
 * The one rule for every variable part of a path: absent is the word "null" (the server then
 * answers with nothing), a number is written in decimal, text is percent-encoded (so a password
 * with "/", "?", "#" or "%" reaches the server as typed).
 */
export function segment(value: Segment): string {
  // Stryker disable next-line ConditionalExpression: String(null) is "null" as well
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(String(value));
}

function path(literals: TemplateStringsArray, ...values: Segment[]): string {
  return literals.reduce((out, literal, i) => out + literal + (i < values.length ? segment(values[i]) : ''), '');
}

/** Every path of the HR API, relative to `apiBaseUrl`, without a leading "/". */
export const hrPaths = {
  token: 'token',
  account: (email: string, password: string) => path`api/users/credentials/${email}/${password}`,
  /** The account path as logs show it: the password left out. */
  accountShown: (email: string) => `${path`api/users/credentials/${email}`}/<hidden>`,
  processes: (personId: Segment) => path`api/process/all/${personId}`,
  notificationCount: (personId: Segment) => path`api/notifications/count/person_id/${personId}`,
  notifications: (personId: Segment, lang: string) => path`api/notifications/person_id/${personId}/lang/${lang}`,
  profile: (personId: Segment, lang: string) => path`api/profile/${personId}/lang/${lang}`,
  supervisor: (personId: Segment, lang: string) => path`api/supervisor/${personId}/lang/${lang}`,
  // The server ignores the date, but the path must carry one.
  requests: (processId: Segment, personId: Segment, lang: string) =>
    path`api/process/${processId}/requests/person_id/${personId}/lastupdatedate/20-01-2022/lang/${lang}`,
  pendingRequests: (personId: Segment, lang: string) => path`api/pending/requests/${personId}/lang/${lang}`,
  allowances: (personId: Segment, lang: string) => path`api/allowances/${personId}/lang/${lang}`,
  loans: (personId: Segment, lang: string) => path`api/loans/${personId}/lang/${lang}`,
  /** `loanId` is the loan's "netsuite_Id". */
  installments: (loanId: Segment, lang: string) => path`api/installments/${loanId}/lang/${lang}`,
} as const;

export { tokenForm };

// The records and their JSON reader load after the first token answer, not at start-up.
const recordModules = {
  appUser: keptModule(() => import('../models/app_user')),
  notification: keptModule(() => import('../models/notification_model')),
  profile: keptModule(() => import('../models/user_profile_info_model')),
  supervisor: keptModule(() => import('../models/supervisor_detail_model')),
  request: keptModule(() => import('../models/request_model')),
  pendingRequest: keptModule(() => import('../models/pending_request_model')),
  allowances: keptModule(() => import('../models/allowances_data_model')),
  loan: keptModule(() => import('../models/get_loan_data_model')),
  installment: keptModule(() => import('../models/loan_installment_model')),
} as const;

let recordsRequested = false;

/**
 * Starts loading every record's module once a token answer has come: the signed-in calls that
 * follow then find their readers loaded instead of each waiting for its chunk. Not before: a
 * module that fails to load (no network yet) would stay failed in the browser until a reload.
 */
function loadRecordsAhead(): void {
  if (recordsRequested) return;
  recordsRequested = true;
  for (const load of Object.values(recordModules)) Promise.resolve(load()).catch(() => undefined);
  // A reader's first run is several times slower than its next (the parser's pattern compiles,
  // its functions run cold): that first run is made on a small account, once a frame is drawn,
  // instead of on the dashboard's account between two of its calls.
  Promise.resolve(recordModules.appUser())
    .then(async (records) => {
      await afterNextFrame();
      records.decodeSampleAccount();
    })
    .catch(() => undefined);
}

export const hrDecoders = {
  account: async (text: string): Promise<AppUser> => (await recordModules.appUser()).appUserFromJson(text),
  processes: async (text: string): Promise<Process[]> => (await recordModules.appUser()).processModelFromJson(text),
  notifications: async (text: string): Promise<NotificationModel[]> => (await recordModules.notification()).notificationModelFromJson(text),
  profile: async (text: string): Promise<UserProfileInfoModel> => (await recordModules.profile()).userProfileInfoModelFromJson(text),
  supervisor: async (text: string): Promise<SupervisorDetailModel> => (await recordModules.supervisor()).supervisorDetailModelFromJson(text),
  requests: async (text: string): Promise<RequestModel[]> => (await recordModules.request()).requestModelFromJson(text),
  requestsInSteps: async (text: string): Promise<ListDecoder<RequestModel>> => (await recordModules.request()).requestModelDecoderFromJson(text),
  pendingRequests: async (text: string): Promise<PendingRequestDataModel[]> =>
    (await recordModules.pendingRequest()).pendingRequestDataModelFromJson(text),
  allowances: async (text: string): Promise<GetAllowancesDataModel[]> => (await recordModules.allowances()).getAllowancesDataModelFromJson(text),
  loans: async (text: string): Promise<GetLoanDataModel[]> => (await recordModules.loan()).getLoanDataModelFromJson(text),
  installments: async (text: string): Promise<LoanInstallmentModel[]> =>
    (await recordModules.installment()).loanInstallmentModelFromJson(text),
} as const;

/** How one GET goes out: `addToken` asks the REST client for a fresh token first. */
interface GetOptions {
  readonly addToken?: boolean;
  readonly shownPath?: string;
}

/** The body of a GET; anything else fails with a `LoadFailedError`. */
async function getBody(apiPath: string, options: GetOptions = {}): Promise<string> {
  const result = await client().getRestCall(apiPath, options);
  if (result.kind !== 'body') throw new LoadFailedError(result);
  return result.body;
}

/** A GET whose body is read by `decode`; decoding errors reach the caller. */
async function getDecoded<T>(apiPath: string, decode: (text: string) => Promise<T>, options: GetOptions = {}): Promise<T> {
  return decode(await getBody(apiPath, options));
}

/** The app's access tokens; every REST client of the HR API renews its bearer through it. */
export const tokenService = new TokenService((form) => hrApi.token(form));

function client(): RestServices {
  return new RestServices(tokenService);
}

/** One call per endpoint, each through a fresh REST client. */
export const hrApi = {
  /** The token request; yields what came of it (the session provider reads the token from a body). */
  async token(form: Readonly<Record<string, string>>): Promise<RestResult> {
    const result = await client().postRestCall(hrPaths.token, form);
    if (result.kind === 'body') loadRecordsAhead();
    return result;
  },

  account(email: string, password: string, options: { addToken?: boolean } = {}): Promise<AppUser> {
    registerPassword(password);
    return getDecoded(hrPaths.account(email, password), hrDecoders.account, { ...options, shownPath: hrPaths.accountShown(email) });
  },

  processes(personId: Segment): Promise<Process[]> {
    return getDecoded(hrPaths.processes(personId), hrDecoders.processes);
  },

  /** The count as the server wrote it. */
  notificationCount(personId: Segment): Promise<string> {
    return getBody(hrPaths.notificationCount(personId));
  },

  /** `beforeDecode` may hold the decoding back (the text has arrived) until the caller has time for it. */
  async notifications(personId: Segment, lang: string, beforeDecode?: () => Promise<void>): Promise<NotificationModel[]> {
    const body = await getBody(hrPaths.notifications(personId, lang));
    await beforeDecode?.();
    return hrDecoders.notifications(body);
  },

  /** Always with a fresh token. */
  profile(personId: Segment, lang: string): Promise<UserProfileInfoModel> {
    return getDecoded(hrPaths.profile(personId, lang), hrDecoders.profile, { addToken: true });
  },

  supervisor(personId: Segment, lang: string): Promise<SupervisorDetailModel> {
    return getDecoded(hrPaths.supervisor(personId, lang), hrDecoders.supervisor);
  },

  /**
   * The requests of a process, in the server's order, still to be read: its last requests ahead,
   * the whole list in steps. An empty body is an answer without a list: absent.
   */
  async requestsInSteps(processId: Segment, personId: Segment, lang: string): Promise<ListDecoder<RequestModel> | undefined> {
    const body = await getBody(hrPaths.requests(processId, personId, lang));
    return body === '' ? undefined : hrDecoders.requestsInSteps(body);
  },

  /** `seen` receives the answer's text (or absent, for no body) before it is decoded. */
  async pendingRequests(personId: Segment, lang: string, seen?: (body: string | undefined) => void): Promise<PendingRequestDataModel[]> {
    const result = await client().getRestCall(hrPaths.pendingRequests(personId, lang));
    seen?.(result.kind === 'body' ? result.body : undefined);
    if (result.kind !== 'body') throw new LoadFailedError(result);
    return hrDecoders.pendingRequests(result.body);
  },

  allowances(personId: Segment, lang: string): Promise<GetAllowancesDataModel[]> {
    return getDecoded(hrPaths.allowances(personId, lang), hrDecoders.allowances);
  },

  loans(personId: Segment, lang: string): Promise<GetLoanDataModel[]> {
    return getDecoded(hrPaths.loans(personId, lang), hrDecoders.loans);
  },

  installments(loanId: Segment, lang: string): Promise<LoanInstallmentModel[]> {
    return getDecoded(hrPaths.installments(loanId, lang), hrDecoders.installments);
  },
} as const;
