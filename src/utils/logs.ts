/**
 * The app's two log channels. The developer log writes in every build; the debug console only in
 * development builds. Both pass every line through `redactSecrets`, so no password, token or
 * Authorization value reaches either, whoever wrote the line.
 */

export type LogChannel = 'developer' | 'debug';
export type LogSink = (channel: LogChannel, line: string) => void;

const hidden = '<hidden>';
const knownTokens = new Set<string>();
/** Each password with the patterns that find it, compiled once when it is registered. */
const knownPasswords = new Map<string, PasswordPatterns>();

interface PasswordPatterns {
  /** The password as a JSON string. */
  readonly json: string;
  /** The password as a whole path segment, as typed and as a URL carries it. */
  readonly segments: readonly RegExp[];
}

const defaultSink: LogSink = (channel, line) => {
  if (channel === 'developer') console.info(`[corvane] ${line}`);
  else console.debug(line);
};

let sink: LogSink = defaultSink;
let debugEnabled: boolean = import.meta.env?.DEV ?? false;

/**
 * The live tokens (the current one, one being renewed) are registered again on every call, so the
 * most recent few are all that is needed; the rest are replaced tokens, and keeping each of them
 * would grow without end over a long session (two new tokens per dashboard load).
 */
const knownTokenLimit = 32;

/** Remember a token so that it is cut from every later line, wherever it stands. */
export function registerSecret(value: string | null | undefined): void {
  if (!value || value.trim().length < 4) return;
  // Registered again: now the most recent.
  knownTokens.delete(value);
  knownTokens.add(value);
  // Stryker disable next-line EqualityOperator: a bound of 31 or 32 tokens serves alike
  if (knownTokens.size > knownTokenLimit) {
    for (const oldest of knownTokens) {
      knownTokens.delete(oldest);
      break;
    }
  }
}

/** How many tokens are remembered (tests: the list stays bounded). */
export function knownTokenCount(): number {
  return knownTokens.size;
}

/**
 * Remember a password. A password may be an ordinary word ("password"), so it is cut only where
 * it stands as a value: a whole path segment, a JSON string, or the value of a field named
 * "password" (form field, map entry or header-like "name: value").
 */
export function registerPassword(value: string | null | undefined): void {
  if (value && !knownPasswords.has(value)) knownPasswords.set(value, passwordPatterns(value));
}

const secretPatterns: ReadonlyArray<[RegExp, string]> = [
  [/(Bearer)\s+[^\s,"'}]+/gi, `$1 ${hidden}`],
  [/("access_token"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${hidden}"`],
  // A JSON string value goes whole, blanks, commas and escaped quotes included.
  [/("password"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${hidden}"`],
  [/((?:Authorization|password)["']?\s*[:=]\s*["']?)(?:Bearer <hidden>|[^,"'}&\s]+)/gi, `$1${hidden}`],
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The password as typed and as a URL carries it. */
function spellings(password: string): string[] {
  return [...new Set([password, encodeURIComponent(password)])];
}

function passwordPatterns(password: string): PasswordPatterns {
  return {
    json: JSON.stringify(password),
    segments: spellings(password).map((spelling) => new RegExp(`(/)${escapeRegExp(spelling)}(?=[/?#\\s]|$)`, 'g')),
  };
}

function hidePassword(line: string, { json, segments }: PasswordPatterns): string {
  let out = line.split(json).join(`"${hidden}"`);
  for (const segment of segments) out = out.replace(segment, `$1${hidden}`);
  return out;
}

/**
 * A web page's address can carry a ticket or session in its query (HR detail and form pages do), so
 * the values of an absolute address's query are never written; the names stay for diagnosis.
 */
function hideQueryValues(line: string): string {
  return line.replace(/\bhttps?:\/\/[^\s"'<>{},?#]*\?[^\s"'<>{},#]*/gi, (address) => {
    const at = address.indexOf('?');
    const query = address
      .slice(at + 1)
      .split('&')
      .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=${hidden}` : pair === '' ? pair : hidden))
      .join('&');
    return `${address.slice(0, at)}?${query}`;
  });
}

export function redactSecrets(line: string): string {
  let out = hideQueryValues(line);
  for (const secret of knownTokens) {
    out = out.split(secret).join(hidden);
    const encoded = encodeURIComponent(secret);
    // Stryker disable next-line ConditionalExpression: cutting the same text twice changes nothing
    if (encoded !== secret) out = out.split(encoded).join(hidden);
  }
  for (const patterns of knownPasswords.values()) out = hidePassword(out, patterns);
  for (const [pattern, replacement] of secretPatterns) out = out.replace(pattern, replacement);
  return out;
}

export function developerLog(line: string): void {
  sink('developer', redactSecrets(line));
}

/** A line that is costly to build may come as a function: it is built only when debug lines are written. */
export function debugLog(line: string | (() => string)): void {
  if (debugEnabled) sink('debug', redactSecrets(typeof line === 'string' ? line : line()));
}

/** Tests capture lines and choose the build mode. */
export function setLogSink(next: LogSink | null, options?: { debug?: boolean }): void {
  sink = next ?? defaultSink;
  if (options?.debug !== undefined) debugEnabled = options.debug;
}

/** Tests start without remembered secrets. */
export function forgetSecrets(): void {
  knownTokens.clear();
  knownPasswords.clear();
}
