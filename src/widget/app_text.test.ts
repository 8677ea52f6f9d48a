/*
 * Checks the two pure helpers behind the text component, without rendering it: the line limit and
 * the splitting of long tokens at places where a line may break.
 */
import { describe, expect, it } from 'vitest';
import { breakablePieces, effectiveMaxLines } from './app_text';

describe('effectiveMaxLines', () => {
  // Fractions round down, so 2.7 gives 2, and 0 is raised to 1.
  it.each([
    [undefined, undefined],
    [1, 1],
    [2, 2],
    [0, 1],
    [2.7, 2],
  ])('maxLines %j → %j', (maxLines, expected) => {
    expect(effectiveMaxLines(maxLines)).toBe(expected);
  });
});

describe('breakablePieces', () => {
  // Splitting starts at 16 characters: the 9-character e-mail stays whole, the 27-character one is
  // cut.
  it.each([
    ['a short text stays whole', 'Sara Haddad', ['Sara Haddad']],
    ['a short e-mail stays whole', 'a.b@c.com', ['a.b@c.com']],
    ['a long e-mail breaks after @ and dots', 'sara.haddad@corvane.example', ['sara.', 'haddad@', 'corvane.', 'example']],
    ['an IBAN has no break of its own', 'SA0380000000608010167519', ['SA0380000000608010167519']],
    ['runs of separators stay together', 'https://hr.example.test/a', ['https://', 'hr.', 'example.', 'test/', 'a']],
    ['spaces and line breaks are kept', 'Demo   Gulf\nBank', ['Demo   Gulf\nBank']],
    ['only the long token is split', 'Mail: sara.haddad@corvane.example  ok', ['Mail: sara.', 'haddad@', 'corvane.', 'example  ok']],
    ['a trailing separator adds no empty piece', 'very-long-name-without-end-', ['very-', 'long-', 'name-', 'without-', 'end-']],
  ])('%s', (_name, text, pieces) => {
    expect(breakablePieces(text)).toEqual(pieces);
    // Joining the pieces must restore the input exactly, so no character is lost or added.
    expect(breakablePieces(text).join('')).toBe(text);
  });
});
