import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Session } from './store';

interface Grant {
  readonly personId: number;
  readonly session: Session;
  expiresAt: number;
}

export type TokenCheck =
  | { readonly state: 'valid'; readonly personId: number }
  | { readonly state: 'none' | 'invalid' | 'expired' };

/** Opaque bearer tokens with a lifetime; kept in memory only. */
export class TokenStore {
  private readonly grants = new Map<string, Grant>();

  constructor(private readonly lifetimeSeconds: number, private readonly now: () => number) {}

  get lifetime(): number {
    return this.lifetimeSeconds;
  }

  issue(personId: number, session: Session): string {
    this.sweep();
    const token = randomBytes(32).toString('base64url');
    this.grants.set(token, { personId, session, expiresAt: this.now() + this.lifetimeSeconds * 1000 });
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

  /** Ends every token issued in a session now, so a test can reach the renewal path without waiting. */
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

  private sweep(): void {
    // Expired tokens stay known for a day, so a late call is told "expired" rather than "invalid".
    const horizon = this.now() - 24 * 3600_000;
    for (const [token, grant] of this.grants) if (grant.expiresAt < horizon) this.grants.delete(token);
  }
}

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}
