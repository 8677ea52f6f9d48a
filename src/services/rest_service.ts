import { decodeBody } from './charset';
import { apiBaseUrl } from './api_base_url';
import { connectivity, isUsableConnection } from './connectivity';
import { defaultRequestTimeoutMs, HttpOverrides } from './http_overrides';
import { debugLog, developerLog, registerPassword, registerSecret } from '../utils/logs';
import { getPrefStringValue, PrefKeys, setPrefStringValue } from '../utils/shared_preference';
import { signedInSession } from '../utils/signed_in_session';
import type { RestResult } from './rest_result';

/** A failure of the connection itself (host not found, refused, unreachable). */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** A request that had no complete answer within the time limit. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/**
 * Runs one exchange, its answer's body included, under the factory's time limit: past it the
 * request is aborted and the exchange fails with a `RequestTimeoutError`.
 */
async function withinTimeLimit<T>(exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const limitMs = HttpOverrides.global.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(`no complete answer within ${limitMs} ms`));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * HR answers hold salaries and IDs: the browser keeps none of them in its HTTP cache, and a GET
 * never waits behind an earlier one to the same address (the cache's lock on a pending entry).
 */
const requestDefaults = { cache: 'no-store' } as const satisfies RequestInit;

/** A call of a sign-in that has ended while it waited for its token goes out no more. */
const endedSession: RestResult = { kind: 'failed', timedOut: false };

/** What the REST client needs to renew its bearer. */
export interface TokenSource {
  /** A bare token from the stored credentials of the current sign-in, or absent. */
  storedCredentialsToken(): Promise<string | undefined>;
}

const noInternetListeners = new Set<() => void>();

/**
 * Tells `listener` each time a request finds no network (the app frame shows the "No Internet"
 * dialog); yields the call that stops it.
 */
export function onNoInternet(listener: () => void): () => void {
  noInternetListeners.add(listener);
  return () => noInternetListeners.delete(listener);
}

function headerMapText(headers: Record<string, string>): string {
  const entries = Object.entries(headers).map(([name, value]) =>
    // Stryker disable next-line ConditionalExpression,MethodExpression,StringLiteral: the logs cut an Authorization value from every line as well
    name.toLowerCase() === 'authorization' ? `${name}: <hidden>` : `${name}: ${value}`,
  );
  return `{${entries.join(', ')}}`;
}

interface ReadResponse {
  readonly url: string;
  readonly status: number;
  readonly body: string;
}

/** The developer-log line for an answer that yields no body. */
function logStatus(response: ReadResponse): void {
  if (response.status === 400 || response.status === 404 || response.status === 500) developerLog(String(response.status));
  else developerLog(`${response.status} : ${response.body}`);
}

/** The body of a 200 or 201 answer; any other answer is logged and is a failed status. */
function resultOf(response: ReadResponse): RestResult {
  if (response.status === 200 || response.status === 201) return { kind: 'body', body: response.body };
  logStatus(response);
  return { kind: 'status', status: response.status };
}

async function readResponse(response: Response, url: string): Promise<ReadResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { url, status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function storeBearer(token: string): Promise<void> {
  developerLog('Token --> ');
  await setPrefStringValue(PrefKeys.accessToken, `Bearer ${token}`);
}

/**
 * The app's only way to the HR API. One object per caller's sequence of calls: it holds nothing
 * but `headers`, and a POST replaces them, so use a fresh object for later GETs.
 */
export class RestServices {
  // Only this object's own calls change its headers.
  private headers: Record<string, string> = { Accept: 'application/json' };

  /** `tokens` renews the bearer with the stored credentials; a client without it never renews. */
  constructor(private readonly tokens: TokenSource | null = null) {}

  /** The sign-in this client's calls belong to. */
  private readonly session = signedInSession.current;

  private get client(): typeof fetch {
    return HttpOverrides.global.createClient();
  }

  /**
   * Yields the body of a 200/201 answer, or the failure that came instead (which is logged).
   * `shownPath` is the path as the logs show it, when the real one carries a secret.
   */
  async getRestCall(path: string, options: { addToken?: boolean; shownPath?: string } = {}): Promise<RestResult> {
    const addToken = options.addToken ?? false;
    if (!(await this.isConnectNetworkWithMessage())) return { kind: 'offline' };

    const stored = await getPrefStringValue(PrefKeys.accessToken);
    if (stored !== undefined) {
      // Stryker disable next-line Regex: the stored value is always written as "Bearer " and the token
      registerSecret(stored.replace(/^Bearer\s+/i, ''));
      this.headers.Authorization = stored;
    }
    let fresh = addToken ? await this.takeFreshToken() : undefined;
    // A sign-out (or another sign-in) while the token was on its way: this call is no one's now.
    if (this.session !== signedInSession.current) return endedSession;

    try {
      const url = new URL(`${apiBaseUrl()}/${path}`).href;
      const shown = options.shownPath === undefined ? url : `${apiBaseUrl()}/${options.shownPath}`;
      let response = await this.send(url, shown, fresh);
      if (response.status === 401) {
        logStatus(response);
        // The renewed token is kept and the same GET goes out once more; a second 401 ends it.
        fresh = await this.takeFreshToken();
        if (fresh === undefined) return { kind: 'status', status: response.status };
        if (this.session !== signedInSession.current) return endedSession;
        response = await this.send(url, shown, fresh);
      }
      return resultOf(response);
    } catch (error) {
      debugLog(`getApiRequestCategory error --> ${errorText(error)}`);
      return { kind: 'failed', timedOut: error instanceof RequestTimeoutError };
    }
  }

  /** `freshToken`, a token just taken for this GET, is logged and stored once the GET is on its way. */
  private async send(url: string, shownUrl: string, freshToken?: string): Promise<ReadResponse> {
    const session = signedInSession.current;
    const response = await withinTimeLimit(async (signal) => {
      const sent = this.client(url, { ...requestDefaults, method: 'GET', headers: this.headers, signal });
      // A token of a sign-in that has ended since must not become the next user's stored bearer.
      if (freshToken !== undefined && session === this.session) void storeBearer(freshToken).catch(() => undefined);
      return readResponse(await sent, shownUrl);
    });
    this.showRequestAndResponseLogs(response, this.headers);
    return response;
  }

  /**
   * The token request. It never asks for another token itself: a 401 here is logged and ends the
   * request, so a server that answers 401 to everything cannot make the app loop.
   */
  async postRestCall(path: string, form: Readonly<Record<string, string>>): Promise<RestResult> {
    const url = `${apiBaseUrl()}/${path}`;
    debugLog(`requestUrl --> ${url}`);
    this.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
    if (!(await this.isConnectNetworkWithMessage())) return { kind: 'offline' };
    const stored = await getPrefStringValue(PrefKeys.accessToken);
    if (stored !== undefined) this.headers.Authorization = stored;
    registerPassword(form.password);

    // No platform service takes part in the request itself, so every failure reaches the caller;
    // one of the connection is a SocketException, which the session provider handles, and the
    // time limit's is a RequestTimeoutError.
    const body = new URLSearchParams(form).toString();
    // The answer's "access_token" is cut from the body line by the logs; the session provider
    // reads the token and registers it as a secret.
    const response = await withinTimeLimit(async (signal) => {
      let raw: Response;
      try {
        raw = await this.client(url, { ...requestDefaults, method: 'POST', headers: this.headers, body, signal });
      } catch (error) {
        throw new SocketException(error instanceof Error ? error.message : String(error));
      }
      return readResponse(raw, url);
    });
    this.showRequestAndResponseLogs(response, this.headers);
    return resultOf(response);
  }

  /** True with mobile data, Wi-Fi or Ethernet; otherwise shows "No Internet" and yields false at once. */
  async isConnectNetworkWithMessage(): Promise<boolean> {
    const kind = await connectivity.instance.checkConnectivity();
    if (isUsableConnection(kind)) return true;
    for (const listener of noInternetListeners) listener();
    return false;
  }

  // Built only where debug lines are written: in a release build they cost nothing between two calls.
  showRequestAndResponseLogs(response: ReadResponse, headers: Record<string, string>): void {
    debugLog(() => `request url -> ${response.url}`);
    debugLog(() => `headers -> ${headerMapText(headers)}`);
    debugLog(() => `status code -> ${response.status}`);
    debugLog(() => `body -> ${response.body}`);
  }

  /**
   * A new token with the stored credentials (the session provider has registered it as a secret),
   * used from now on; absent when none came. The caller stores it as its GET goes out, so that the
   * log line and the store's write are not between the token's answer and the request it was taken for.
   */
  private async takeFreshToken(): Promise<string | undefined> {
    const token = await this.tokens?.storedCredentialsToken();
    if (!token) return undefined;
    this.headers.Authorization = `Bearer ${token}`;
    return token;
  }
}

