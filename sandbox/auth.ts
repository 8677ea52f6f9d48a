import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Session } from './store';

interface Grant {
  readonly personId: number;
  readonly session: Session;
  expiresAt: number;
  /** When the lifetime it was issued with ends; `expiresAt` may come earlier. */
  readonly lifetimeEnd: number;
}

export type TokenCheck =
  | { readonly state: 'valid'; readonly personId: number }
  | { readonly state: 'none' | 'invalid' | 'expired' };

/** Expired tokens stay known this long, so a late call is told "expired" rather than "invalid". */
const knownAfterExpiry = 24 * 3600_000;

/** Opaque bearer tokens with a lifetime, looked up by the token; kept in memory only. */
export class TokenStore {
  private readonly grants = new Map<string, Grant>();
  /**
   * The tokens in the order they were issued, which is the order their lifetimes end (each gets
   * the same lifetime): forgetting stops at the first one still kept, so a sign-in costs the same
   * however many tokens are held. `oldest` is where the kept ones begin.
   */
  private issued: string[] = [];
  private oldest = 0;

  constructor(private readonly lifetimeSeconds: number, private readonly now: () => number) {}

  get lifetime(): number {
    return this.lifetimeSeconds;
  }

  /** How many tokens are known, live or lately expired. */
  get size(): number {
    return this.grants.size;
  }

  issue(personId: number, session: Session): string {
    this.forgetOld();
    const token = randomBytes(32).toString('base64url');
    const lifetimeEnd = this.now() + this.lifetimeSeconds * 1000;
    this.grants.set(token, { personId, session, expiresAt: lifetimeEnd, lifetimeEnd });
    this.issued.push(token);
    return token;
  }

  /** Reads an Authorization header value ("Bearer " + token). */
  check(authorization: string | undefined): TokenCheck {
    if (!authorization) return { state: 'none' };
    const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
    if (!match) return { state: 'invalid' };
    const grant = this.grants.get(match[1]!);
    if (!grant) return { state: 'invalid' };
    if (this.now() >= grant.expiresAt) return { state: 'expired' };
    return { state: 'valid', personId: grant.personId };
  }

  /** The tokens handed out in one session (test-only: the canary checks look for them in the app's output). */
  issuedTokens(session: Session): string[] {
    return [...this.grants].filter(([, grant]) => grant.session === session).map(([token]) => token);
  }

  /**
   * Ends every token issued in a session now, so a test can reach the renewal path without waiting.
   * Such a token stays known ("expired") until a day after its issued lifetime would have ended.
   */
  expireSession(session: Session): number {
    let count = 0;
    for (const grant of this.grants.values()) {
      if (grant.session === session && grant.expiresAt > this.now()) {
        grant.expiresAt = this.now();
        count += 1;
      }
    }
    return count;
  }

  /** Forgets the tokens whose lifetime ended longer ago than they stay known. */
  private forgetOld(): void {
    const horizon = this.now() - knownAfterExpiry;
    while (this.oldest < this.issued.length) {
      const token = this.issued[this.oldest]!;
      if (this.grants.get(token)!.lifetimeEnd >= horizon) break;
      this.grants.delete(token);
      this.oldest += 1;
    }
    // The forgotten head is cut off once it is the larger part, so the list stays as long as the kept tokens.
    if (this.oldest > 1024 && this.oldest * 2 > this.issued.length) {
      this.issued = this.issued.slice(this.oldest);
      this.oldest = 0;
    }
  }
}

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}
