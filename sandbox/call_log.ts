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

/** The URL as it may be written down: no password, no form ticket. */
export function redactUrl(url: string): string {
  return url
    .replace(/^(\/api\/users\/credentials\/[^/?]*\/)[^?]*/, `$1${hidden}`)
    .replace(/([?&]ticket=)[^&]*/g, `$1${hidden}`);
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
