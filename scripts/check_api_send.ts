// The contract checker's calls: each request as the app makes it, with what came back, how long it
// took and what was wrong with it, every secret hidden before anything is kept.
import { decodeBody } from '../src/services/charset';
import type { Mismatch } from '../src/models/record_mismatches';

export type Severity = 'mismatch' | 'note';

export interface Finding {
  /** The call, e.g. "notifications (ar)". */
  readonly call: string;
  /** Method and path, the password left out. */
  readonly request: string;
  readonly severity: Severity;
  readonly message: string;
  /** For a field the app would refuse: where it stands, what it takes, what came. */
  readonly field?: Mismatch;
}

export interface CallRecord {
  readonly call: string;
  readonly request: string;
  /** Whether the call went as the app needs it (status, transport); its findings may still fail it. */
  readonly ok: boolean;
  /** The HTTP status; absent when no answer came, or for a group of web pages. */
  readonly status?: number;
  /** From sending to the whole body read, in milliseconds. */
  readonly timeMs?: number;
}

/** What the checker found, in call order; every text passes through `hide` first. */
export class CheckLog {
  readonly findings: Finding[] = [];
  readonly calls: CallRecord[] = [];
  private readonly secrets: string[] = [];

  constructor(secrets: readonly string[]) {
    for (const secret of secrets) this.addSecret(secret);
  }

  /** A text that must never be kept, also in its URL-encoded form (a path segment). */
  addSecret(secret: string): void {
    for (const form of [secret, encodeURIComponent(secret)]) if (form.length > 0 && !this.secrets.includes(form)) this.secrets.push(form);
  }

  hide(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join('<hidden>');
    return out;
  }

  report(call: string, request: string, severity: Severity, message: string): void {
    this.findings.push({ call, request: this.hide(request), severity, message: this.hide(message) });
  }

  /** A field the app would refuse, with its JSON path. */
  field(call: string, request: string, mismatch: Mismatch): void {
    const field = { path: this.hide(mismatch.path), expected: mismatch.expected, got: this.hide(mismatch.got) };
    this.findings.push({ call, request: this.hide(request), severity: 'mismatch', message: `${field.path}: expected ${field.expected}, got ${field.got}`, field });
  }

  record(entry: CallRecord): void {
    this.calls.push({ ...entry, request: this.hide(entry.request) });
  }

  get mismatches(): number {
    return this.findings.filter((f) => f.severity === 'mismatch').length;
  }
}

export interface Answer {
  readonly status: number | undefined;
  /** The body as the app reads it; absent for an answer the app would not read. */
  readonly text: string | undefined;
}

export interface SendOptions {
  readonly base: string;
  readonly fetch: typeof fetch;
  readonly timeoutMs: number;
  /** Headers added to every call. */
  readonly extraHeaders?: Readonly<Record<string, string>>;
}

export class Sender {
  /** The bearer token of the calls that carry one; set once signed in. */
  private token: string | undefined;

  constructor(
    private readonly options: SendOptions,
    private readonly log: CheckLog,
  ) {}

  signIn(token: string): void {
    this.token = token;
    this.log.addSecret(token);
  }

  get signedIn(): boolean {
    return this.token !== undefined;
  }

  /** One request; reports transport failures, statuses other than 200/201, and bodies the app could not decode as text. */
  async send(call: string, request: string, init: RequestInit & { url: string }, expectOk = true): Promise<Answer> {
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const response = await this.options.fetch(init.url, { ...init, signal: AbortSignal.timeout(this.options.timeoutMs) });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const timeMs = elapsed();
      const contentType = response.headers.get('content-type');
      let text: string | undefined;
      try {
        text = decodeBody(bytes, contentType);
      } catch (error) {
        this.log.report(call, request, 'mismatch', `the body is not valid in the character set its Content-Type names (${contentType ?? 'none'}): ${String(error)}`);
      }
      const utf8 = new TextDecoder('utf-8').decode(bytes);
      if (text !== undefined && text !== utf8 && bytes.some((byte) => byte > 0x7f)) {
        this.log.report(call, request, 'mismatch', `non-ASCII text is read as ISO-8859-1 because the Content-Type (${contentType ?? 'none'}) does not declare charset=utf-8: Arabic texts would arrive garbled`);
      } else if (expectOk && response.ok && !/charset\s*=\s*"?utf-8/i.test(contentType ?? '')) {
        this.log.report(call, request, 'note', `the Content-Type (${contentType ?? 'none'}) does not declare charset=utf-8`);
      }
      const ok = response.status === 200 || response.status === 201;
      if (expectOk && !ok) {
        this.log.report(call, request, 'mismatch', `status ${response.status}: the app reads a body only from 200 or 201${text ? ` (body: ${text.slice(0, 200)})` : ''}`);
      }
      this.log.record({ call, request, ok: !expectOk || ok, status: response.status, timeMs });
      // Like the app, read nothing from an answer it would not take.
      return { status: response.status, text: !expectOk || ok ? text : undefined };
    } catch (error) {
      const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
      this.log.report(call, request, 'mismatch', `the request failed: ${error instanceof Error ? error.message : String(error)}${cause}`);
      this.log.record({ call, request, ok: false, timeMs: elapsed() });
      return { status: undefined, text: undefined };
    }
  }

  /** A GET of the HR API; `withToken: false` leaves the token out, `expectOk: false` takes any status. */
  get(call: string, path: string, { withToken = true, expectOk = true } = {}): Promise<Answer> {
    const headers = { Accept: 'application/json', ...(withToken && this.token ? { Authorization: `Bearer ${this.token}` } : {}), ...this.options.extraHeaders };
    return this.send(call, `GET /${path}`, { url: `${this.options.base}/${path}`, method: 'GET', headers }, expectOk);
  }

  /** A form POST, as the token request goes out. */
  postForm(call: string, path: string, body: string, expectOk = true): Promise<Answer> {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...this.options.extraHeaders };
    return this.send(call, `POST /${path}`, { url: `${this.options.base}/${path}`, method: 'POST', headers, body }, expectOk);
  }
}
