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

/**
 * The live secrets (the password, the current token, one being renewed) are registered again on
 * every call, so the most recent few are all that is needed; the rest are replaced tokens, and
 * keeping each of them would grow without end over a long session.
 */
const knownSecretLimit = 32;

/** Remember a secret (a password, a token) so that it is cut from every later line. */
export function registerSecret(value: string | null | undefined): void {
  if (!value || value.trim().length < 4) return;
  // Registered again: now the most recent.
  knownSecrets.delete(value);
  knownSecrets.add(value);
  if (knownSecrets.size > knownSecretLimit) {
    for (const oldest of knownSecrets) {
      knownSecrets.delete(oldest);
      break;
    }
  }
}

/** How many secrets are remembered (tests: the list stays bounded). */
export function knownSecretCount(): number {
  return knownSecrets.size;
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
