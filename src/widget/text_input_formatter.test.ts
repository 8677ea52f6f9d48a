import { describe, expect, it } from 'vitest';
import { applyInputFormatters, FilteringTextInputFormatter, type TextEditingValue } from './text_input_formatter';

const value = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });
const empty = value('');
const userName = FilteringTextInputFormatter.allow(/[A-Z a-z@.]/);

describe('FilteringTextInputFormatter.allow with the user-name pattern', () => {
  it.each([
    ['typed letters are kept', 'john', 'john'],
    ['space, @ and . are kept', 'j doe@corp.com', 'j doe@corp.com'],
    ['digits are dropped', 'john42', 'john'],
    ['a pasted mix keeps only the allowed characters', '  a1b2_c-3@x.y!', '  abc@x.y'],
    ['non-Latin letters are dropped', 'Aلي b', 'A b'],
    ['everything dropped gives an empty text', '123_-', ''],
  ])('%s', (_case, typed, kept) => {
    expect(userName.formatEditUpdate(empty, value(typed)).text).toBe(kept);
  });

  it.each([
    // text, caret before filtering, caret after
    ['ab1cd', 3, 2], // caret just after the dropped digit
    ['ab1cd', 2, 2], // caret before it does not move
    ['ab12cd', 3, 2], // caret inside a dropped run lands where the run was
    ['a1b2c3', 6, 3],
    ['ab', 1, 1], // nothing dropped
  ])('the caret in %j at %i ends at %i', (text, caret, expected) => {
    const out = userName.formatEditUpdate(empty, value(text, caret));
    expect([out.selectionStart, out.selectionEnd]).toEqual([expected, expected]);
  });

  it('maps both ends of a selection', () => {
    const out = userName.formatEditUpdate(empty, { text: '1ab2cd3', selectionStart: 1, selectionEnd: 6 });
    expect(out).toEqual({ text: 'abcd', selectionStart: 0, selectionEnd: 4 });
  });

  it('ignores the flags of a global pattern that was used before', () => {
    const pattern = /[a-z]/g;
    pattern.lastIndex = 3;
    expect(FilteringTextInputFormatter.allow(pattern).formatEditUpdate(empty, value('a1b')).text).toBe('ab');
  });
});

describe('FilteringTextInputFormatter.deny and replacements', () => {
  it.each([
    ['deny drops matches', FilteringTextInputFormatter.deny(/\d/), 'a1b22c', 'abc'],
    ['deny with a replacement', FilteringTextInputFormatter.deny(/\s+/, '_'), 'a  b c', 'a_b_c'],
    ['allow with a replacement', FilteringTextInputFormatter.allow(/[a-z]+/, '*'), 'ab12cd', 'ab*cd'],
    ['a pattern that can match empty text', FilteringTextInputFormatter.allow(/[a-z]*/), 'a1b', 'ab'],
  ])('%s', (_case, formatter, typed, kept) => {
    expect(formatter.formatEditUpdate(empty, value(typed)).text).toBe(kept);
  });

  it('runs several filters in order', () => {
    const out = applyInputFormatters(
      [FilteringTextInputFormatter.deny(/\d/), FilteringTextInputFormatter.deny(/x/, 'y')],
      empty,
      value('x1x'),
    );
    expect(out.text).toBe('yy');
  });

  it('returns the new value unchanged without filters', () => {
    const typed = value('anything 123');
    expect(applyInputFormatters(undefined, empty, typed)).toBe(typed);
  });
});
