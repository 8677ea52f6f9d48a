import { LocaleProvider } from '../provider/locale_provider';
import { LeavesProvider } from '../provider/leaves_provider';
import { navigatorKey } from '../utils/navigator_key';
import { MemoryBackend } from '../utils/key_value_backend';
import { installPreferenceBackends } from '../utils/shared_preference';
import { setLogSink, type LogChannel } from '../utils/logs';
import { HttpOverrides } from './http_overrides';
import { connectivity, type ConnectionKind } from './connectivity';
import { setApiBaseUrl } from './api_base_url';
import { applyLanguage } from '../utils/apply_language';
import { LanguageType, languageType } from '../utils/language_type';
import { onNoInternet } from './rest_service';
import { showNoInternetDialog } from '../widget/no_internet_dialog';

export interface FakeCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  /** The request's cache mode, when one was given. */
  readonly cache: RequestCache | undefined;
  /** Aborted once the REST client has given up on the request. */
  readonly signal: AbortSignal | null | undefined;
}

export interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array>;
  contentType?: string | null;
}

export type FakeHandler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

/** A fake HR server behind the REST client: records every call and answers through `handler`. */
export function installFakeHttp(handler: FakeHandler, options: { requestTimeoutMs?: number } = {}): FakeCall[] {
  const calls: FakeCall[] = [];
  HttpOverrides.global = {
    ...options,
    createClient: () => async (input, init) => {
      const headers: Record<string, string> = {};
      new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
      const call: FakeCall = {
        url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        method: init?.method ?? 'GET',
        headers,
        body: typeof init?.body === 'string' ? init.body : undefined,
        cache: init?.cache,
        signal: init?.signal,
      };
      calls.push(call);
      const answer = await handler(call);
      const responseHeaders: Record<string, string> = {};
      const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) responseHeaders['content-type'] = contentType;
      return new Response(answer.body ?? '', { status: answer.status ?? 200, headers: responseHeaders });
    },
  };
  return calls;
}

export function setConnection(kind: ConnectionKind): void {
  connectivity.instance = { checkConnectivity: () => Promise.resolve(kind), onConnected: () => () => undefined };
}

/**
 * The app in the language of `code` as start-up leaves it with that code stored: the stored code,
 * the catalogue and `languageType` agree.
 */
export async function startInLanguage(code: string): Promise<void> {
  await applyLanguage(languageType.fromCode(code));
}

let stopNoInternetNotice: () => void = () => undefined;

/** Fresh stores, a provider reachable through the navigator key, and captured log lines. */
export function setUpClient(options: { debug?: boolean } = {}): {
  plain: MemoryBackend;
  secure: MemoryBackend;
  provider: LocaleProvider;
  lines: Array<{ channel: LogChannel; line: string }>;
} {
  const plain = new MemoryBackend();
  const secure = new MemoryBackend();
  installPreferenceBackends({ plain, secure });
  // Every test starts in English, as a fresh start does.
  languageType.set(LanguageType.en);
  const provider = new LocaleProvider({ readStoredLocale: false });
  navigatorKey.attachContext({ localeProvider: provider, leavesProvider: new LeavesProvider() });
  const lines: Array<{ channel: LogChannel; line: string }> = [];
  setLogSink((channel, line) => lines.push({ channel, line }), { debug: options.debug ?? true });
  setApiBaseUrl('https://hr.example.test');
  stopNoInternetNotice();
  stopNoInternetNotice = onNoInternet(showNoInternetDialog);
  setConnection('wifi');
  return { plain, secure, provider, lines };
}
