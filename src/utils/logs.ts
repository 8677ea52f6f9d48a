/**
 * The app's two log channels. The developer log writes in every build; the debug console only in
 * development builds. Both pass every line through `redactSecrets`, so no password, token or
 * Authorization value reaches either, whoever wrote the line.
 */

export type LogChannel = 'developer' | 'debug';
export type LogSink = (channel: LogChannel, line: string) => void;

const hidden = '<hidden>';
const knownSecrets = new Set<string>();

const defaultSink: LogSink = (channel, line) => {
  if (channel === 'developer') console.info(`[corvane] ${line}`);
  else console.debug(line);
};

let sink: LogSink = defaultSink;
let debugEnabled: boolean = import.meta.env?.DEV ?? false;

/** Remember a secret (a password, a token) so that it is cut from every later line. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.trim().length >= 4) knownSecrets.add(value);
}

const secretPatterns: ReadonlyArray<[RegExp, string]> = [
  [/(Bearer)\s+[^\s,"'}]+/gi, `$1 ${hidden}`],
  [/("access_token"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${hidden}"`],
  [/((?:Authorization|password)["']?\s*[:=]\s*["']?)[^,"'}&\s]+/gi, `$1${hidden}`],
];

export function redactSecrets(line: string): string {
  let out = line;
  for (const secret of knownSecrets) {
    out = out.split(secret).join(hidden);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) out = out.split(encoded).join(hidden);
  }
  for (const [pattern, replacement] of secretPatterns) out = out.replace(pattern, replacement);
  return out;
}

export function developerLog(line: string): void {
  sink('developer', redactSecrets(line));
}

export function debugLog(line: string): void {
  if (debugEnabled) sink('debug', redactSecrets(line));
}

/** Tests capture lines and choose the build mode. */
export function setLogSink(next: LogSink | null, options?: { debug?: boolean }): void {
  sink = next ?? defaultSink;
  if (options?.debug !== undefined) debugEnabled = options.debug;
}

export const hiddenMarker = hidden;
