import { Real, isJsonArray, isJsonObject } from './json_text';
import { PathPattern, patternProblem } from './path_pattern';
import type { JsonObjectOut, JsonOut } from './json_text';
import type { Session } from './store';

/** One injected fault, as a test registers it. Only the first matching, most recently added fault applies. */
export interface FaultSpec {
  /** Path pattern (path_pattern.ts), matched against the raw path without the query: "*" stands for any text within one segment, "**" for any text. */
  readonly path: string;
  readonly method?: string;
  /** Which origin: the API (default) or the HR web pages. */
  readonly server?: 'api' | 'pages';
  /** Answer with this status instead. */
  readonly status?: number;
  /** Wait this long before handling the call. */
  readonly delayMs?: number;
  /** Answer with this body text instead. */
  readonly body?: string;
  /** Replace the Content-Type header; null sends none. */
  readonly contentType?: string | null;
  /** Set these response headers (e.g. X-Frame-Options); null removes one. */
  readonly headers?: Readonly<Record<string, string | null>>;
  /** Encode the body text in this character set (default UTF-8). */
  readonly encoding?: 'utf-8' | 'latin1';
  /** Append a stray comma, which no JSON reader accepts. */
  readonly malformed?: boolean;
  /** Write every number and boolean of the JSON body as a string. */
  readonly wrongTypes?: boolean;
  /** Set these keys on the body object, or on each object of a body array. */
  readonly setKeys?: Readonly<Record<string, JsonOut>>;
  /** Remove these keys likewise. */
  readonly removeKeys?: readonly string[];
  /** Announce the whole length, send half the body and close the connection. */
  readonly cutOff?: boolean;
  /** Close the connection without answering. */
  readonly drop?: boolean;
  /** Apply this many times, then forget the fault. */
  readonly times?: number;
}

export interface Fault extends FaultSpec {
  readonly id: number;
  readonly session: Session;
  remaining: number;
}

export class FaultRegistry {
  private faults: Array<Fault & { readonly pattern: PathPattern }> = [];
  private nextId = 1;

  add(spec: FaultSpec, session: Session): Fault {
    const fault = { ...spec, id: this.nextId++, session, remaining: spec.times ?? Infinity, pattern: new PathPattern(spec.path) };
    this.faults.push(fault);
    return fault;
  }

  list(session: Session): Fault[] {
    return this.faults.filter((fault) => fault.session === session);
  }

  remove(session: Session, id?: number): number {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.session !== session || (id !== undefined && fault.id !== id));
    return before - this.faults.length;
  }

  /** The fault for this call, used up by one application. */
  take(session: Session, server: 'api' | 'pages', method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i]!;
      if (fault.session !== session || (fault.server ?? 'api') !== server) continue;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!fault.pattern.matches(path)) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }
}

/** Applies the JSON-level parts of a fault to an answer before it is written. */
export function reshapeJson(value: JsonOut, fault: Fault | undefined): JsonOut {
  if (!fault) return value;
  let out = value;
  if (fault.setKeys || fault.removeKeys) {
    const edit = (item: JsonOut): JsonOut => {
      if (!isJsonObject(item)) return item;
      const copy: Record<string, JsonOut | undefined> = { ...item };
      for (const key of fault.removeKeys ?? []) delete copy[key];
      for (const [key, member] of Object.entries(fault.setKeys ?? {})) copy[key] = member;
      return copy;
    };
    out = isJsonArray(out) ? out.map(edit) : edit(out);
  }
  if (fault.wrongTypes) out = stringifyScalars(out);
  return out;
}

function stringifyScalars(value: JsonOut): JsonOut {
  if (value instanceof Real) return String(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isJsonArray(value)) return value.map(stringifyScalars);
  if (isJsonObject(value)) {
    const out: Record<string, JsonOut | undefined> = {};
    for (const [key, member] of Object.entries(value)) out[key] = member === undefined ? undefined : stringifyScalars(member);
    return out;
  }
  return value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** JSON from a control call, where {"$real": 5} stands for the real 5.0. */
export function toJsonOut(value: unknown): JsonOut {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map(toJsonOut);
  if (isRecord(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$real' && typeof value.$real === 'number') return new Real(value.$real);
    const out: Record<string, JsonOut> = {};
    for (const key of keys) out[key] = toJsonOut(value[key]);
    return out satisfies JsonObjectOut;
  }
  throw new Error('not JSON');
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Checks a fault sent to the control API; gives the fault or the reason it was refused. */
export function parseFaultSpec(value: unknown): FaultSpec | string {
  if (!isRecord(value)) return 'a fault is a JSON object';
  const known = new Set(['session', 'path', 'method', 'server', 'status', 'delayMs', 'body', 'contentType', 'headers', 'encoding', 'malformed', 'wrongTypes', 'setKeys', 'removeKeys', 'cutOff', 'drop', 'times']);
  for (const key of Object.keys(value)) if (!known.has(key)) return `unknown fault option "${key}"`;
  const { path, method, server, status, delayMs, body, contentType, headers, encoding, setKeys, removeKeys, times } = value;
  if (typeof path !== 'string') return '"path" must be a pattern starting with "/"';
  const pathProblem = patternProblem(path);
  if (pathProblem) return pathProblem;
  const spec: Mutable<FaultSpec> = { path };
  if (method !== undefined) {
    if (typeof method !== 'string') return '"method" must be a string';
    spec.method = method;
  }
  if (server !== undefined) {
    if (server !== 'api' && server !== 'pages') return '"server" must be "api" or "pages"';
    spec.server = server;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return '"status" must be an HTTP status';
    spec.status = status;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= 120_000)) return '"delayMs" must be 0 to 120000';
    spec.delayMs = delayMs;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a string';
    spec.body = body;
  }
  if (contentType !== undefined) {
    if (contentType !== null && typeof contentType !== 'string') return '"contentType" must be a string or null';
    spec.contentType = contentType;
  }
  if (headers !== undefined) {
    if (!isRecord(headers)) return '"headers" must be an object';
    const out: Record<string, string | null> = {};
    for (const [name, member] of Object.entries(headers)) {
      if (!/^[A-Za-z0-9-]{1,64}$/.test(name)) return `"headers": "${name}" is not a header name`;
      if (member !== null && (typeof member !== 'string' || /[\r\n]/.test(member))) return `"headers": "${name}" must be a one-line string or null`;
      out[name.toLowerCase()] = member;
    }
    spec.headers = out;
  }
  if (encoding !== undefined) {
    if (encoding !== 'utf-8' && encoding !== 'latin1') return '"encoding" must be "utf-8" or "latin1"';
    spec.encoding = encoding;
  }
  for (const name of ['malformed', 'wrongTypes', 'cutOff', 'drop'] as const) {
    const flag = value[name];
    if (flag === undefined) continue;
    if (typeof flag !== 'boolean') return `"${name}" must be a boolean`;
    spec[name] = flag;
  }
  if (setKeys !== undefined) {
    if (!isRecord(setKeys)) return '"setKeys" must be an object';
    const out: Record<string, JsonOut> = {};
    for (const [key, member] of Object.entries(setKeys)) out[key] = toJsonOut(member);
    spec.setKeys = out;
  }
  if (removeKeys !== undefined) {
    if (!Array.isArray(removeKeys)) return '"removeKeys" must be a list of strings';
    const keys = removeKeys.filter((key): key is string => typeof key === 'string');
    if (keys.length !== removeKeys.length) return '"removeKeys" must be a list of strings';
    spec.removeKeys = keys;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a positive integer';
    spec.times = times;
  }
  return spec;
}
