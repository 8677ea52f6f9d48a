/*
 * Drives the token store on a hand-moved clock, so lifetimes are tested to the millisecond without
 * waiting. Each test builds its own store, moves the clock, then reads the state that a header
 * value leads to. The secret comparison is checked apart from the store.
 */
import { describe, expect, it } from 'vitest';
import { sameSecret, TokenStore } from './auth';

/** A store on a clock the test moves, with one token issued at 0 that lives 60 s. */
function store() {
  // The store reads this variable through the closure at each call, so moving it also ages tokens
  // already issued.
  let now = 0;
  const tokens = new TokenStore(60, () => now);
  const token = tokens.issue(1024, 's1');
  return { tokens, token, at: (ms: number) => (now = ms) };
}

describe('TokenStore.check', () => {
  // The header is a function of the token because the token is random and exists only once the
  // row's store is built. The lifetime ends at 0 + 60 × 1000 ms, and that instant already counts
  // as expired.
  it.each<[string, (token: string) => string | undefined, number, string]>([
    ['no header', () => undefined, 0, 'none'],
    ['an empty header', () => '', 0, 'none'],
    ['the bearer, any case, blanks around', (t) => `  bearer \t${t} `, 59_999, 'valid'],
    ['a scheme that only ends in "Bearer"', (t) => `NotBearer ${t}`, 0, 'invalid'],
    ['another scheme', (t) => `Basic ${t}`, 0, 'invalid'],
    ['a bare token', (t) => t, 0, 'invalid'],
    ['a token with more after it', (t) => `Bearer ${t} x`, 0, 'invalid'],
    ['an unknown token', () => 'Bearer not-issued', 0, 'invalid'],
    ['a token at the end of its lifetime', (t) => `Bearer ${t}`, 60_000, 'expired'],
  ])('%s → %s', (_name, header, at, state) => {
    const { tokens, token, at: setNow } = store();
    setNow(at);
    expect(tokens.check(header(token)).state).toBe(state);
  });

  it('names the person of a valid token', () => {
    const { tokens, token } = store();
    expect(tokens.check(`Bearer ${token}`)).toEqual({ state: 'valid', personId: 1024 });
  });

  it('keeps an expired token known for a day, then forgets it at the next issue', () => {
    const { tokens, token, at } = store();
    // At this instant the sweep's horizon is exactly 60,000, and a grant is dropped only when its
    // end lies below the horizon, so it survives until one millisecond later.
    at(60_000 + 24 * 3600_000);
    // Issued just for the sweep it triggers; check() itself removes nothing.
    tokens.issue(7, 's1');
    expect(tokens.check(`Bearer ${token}`).state).toBe('expired');
    at(60_001 + 24 * 3600_000);
    tokens.issue(7, 's1');
    expect(tokens.check(`Bearer ${token}`).state).toBe('invalid');
  });
});

describe('TokenStore sessions', () => {
  it('expires the live tokens of one session only and lists each session\'s own', () => {
    const { tokens, token, at } = store();
    at(30_000);
    const later = tokens.issue(1024, 's1');
    const other = tokens.issue(2048, 's2');
    expect(tokens.issuedTokens('s1')).toEqual([token, later]);
    expect(tokens.expireSession('s1')).toBe(2);
    // The first call moved both ends to the current time, so neither is still later than now.
    expect(tokens.expireSession('s1')).toBe(0);
    expect([tokens.check(`Bearer ${later}`).state, tokens.check(`Bearer ${other}`).state]).toEqual(['expired', 'valid']);
  });
});

describe('sameSecret', () => {
  it.each([
    ['Pa/ss?1', 'Pa/ss?1', true],
    ['Pa/ss?1', 'pa/ss?1', false],
    ['Pa/ss?1', 'Pa/ss?', false],
    ['', '', true],
  ])('%j and %j → %s', (a, b, same) => {
    // Both texts are hashed first, so secrets of different length give digests of equal length,
    // which timingSafeEqual requires.
    expect(sameSecret(a, b)).toBe(same);
  });
});
