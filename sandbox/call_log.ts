import type { Session } from './store';

export type AuthState = 'none' | 'valid' | 'invalid' | 'expired';

export interface CallEntry {
  readonly seq: number;
  readonly server: 'api' | 'pages';
  readonly method: string;
  /** The path and query as received, with the password segment and form tickets hidden. */
  readonly path: string;
  /** What the Authorization header held, never its value. */
  auth: AuthState;
  status: number | null;
  faultId: number | null;
}

const hidden = '<hidden>';
const perSessionLimit = 2000;
const sessionLimit = 500;

/** Percent-decoded until nothing changes, as far as a server in front or a lenient router might go. */
function decoded(text: string): string {
  let current = text;
  for (let i = 0; i < 4; i += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      // A lone "%": decode what can be decoded around it.
      next = current.replace(/%[0-9a-f]{2}/gi, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
    }
    if (next === current) break;
    current = next;
  }
  return current;
}

/** What one raw segment means to a router: decoded, without ";parameters", case-folded, split at decoded slashes. */
function meanings(segment: string): string[] {
  return decoded(segment).split(/[/\\]/).map((part) => part.split(';')[0]!.toLowerCase());
}

/**
 * The path with everything after the credentials call's e-mail hidden, whatever spelling reaches
 * it: doubled slashes, dot segments, another case, percent-escapes or ";parameters". The e-mail
 * stays when it is one plain segment; else it is hidden too.
 */
function redactPath(path: string): string {
  const raw = path.split('/');
  const stack: string[] = [];
  const atCredentials = (): boolean => stack.length >= 2 && stack[stack.length - 2] === 'users' && stack[stack.length - 1] === 'credentials';
  for (let i = 0; i < raw.length; i += 1) {
    const parts = meanings(raw[i]!);
    for (let p = 0; p < parts.length; p += 1) {
      const part = parts[p]!;
      if (atCredentials()) {
        // Whatever follows is the e-mail and then the password.
        const emailIsWhole = p === 0 && parts.length === 1 && part !== '' && part !== '.' && part !== '..' && !raw[i]!.includes(';');
        const kept = raw.slice(0, emailIsWhole ? i + 1 : i).join('/');
        return `${kept}/${hidden}`;
      }
      if (part === '' || part === '.') continue;
      if (part === '..') stack.pop();
      else stack.push(part);
    }
  }
  return path;
}

/** Query fields whose values are never written down, compared by their decoded, case-folded names. */
const secretFields = new Set(['password', 'ticket', 'access_token', 'refresh_token', 'token', 'client_secret']);

function redactQuery(query: string): string {
  return query.split('&').map((pair) => {
    const equals = pair.indexOf('=');
    if (equals < 0) return pair;
    const name = decoded(pair.slice(0, equals).replace(/\+/g, ' ')).trim().toLowerCase().replace(/\[.*\]$/, '');
    return secretFields.has(name) ? `${pair.slice(0, equals)}=${hidden}` : pair;
  }).join('&');
}

/**
 * The URL as it may be written down: no password, no form or page ticket, no token. Bodies are
 * never written down, so a password field in a form stays out of every log line.
 */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query = mark < 0 ? undefined : url.slice(mark + 1);
  const safePath = redactPath(path);
  // Once the password is hidden from the path, a query after it may hold more of it.
  if (safePath !== path) return safePath;
  return query === undefined ? safePath : `${safePath}?${redactQuery(query)}`;
}

/** The calls each session made, in arrival order. */
export class CallLog {
  private readonly sessions = new Map<Session, CallEntry[]>();
  private seq = 0;

  record(session: Session, server: 'api' | 'pages', method: string, url: string): CallEntry {
    const entry: CallEntry = { seq: ++this.seq, server, method, path: redactUrl(url), auth: 'none', status: null, faultId: null };
    let list = this.sessions.get(session);
    if (!list) {
      if (this.sessions.size >= sessionLimit) {
        const oldest = this.sessions.keys().next();
        if (!oldest.done) this.sessions.delete(oldest.value);
      }
      list = [];
      this.sessions.set(session, list);
    }
    list.push(entry);
    if (list.length > perSessionLimit) list.shift();
    return entry;
  }

  list(session: Session): readonly CallEntry[] {
    return this.sessions.get(session) ?? [];
  }

  clear(session: Session): void {
    this.sessions.delete(session);
  }
}
