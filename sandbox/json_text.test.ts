/*
 * Pins the exact text toJsonText writes: reals keep a fraction part, everything else matches
 * JSON.stringify, and non-finite numbers throw.
 */
import { describe, expect, it } from 'vitest';
import { real, toJsonText, type JsonOut } from './json_text';

describe('toJsonText', () => {
  it.each<[string, JsonOut, string]>([
    ['a real keeps its fraction part', { amount: real(1500) }, '{"amount":1500.0}'],
    ['a real with a fraction as it is', { amount: real(-0.25) }, '{"amount":-0.25}'],
    ['an integer stays an integer', { id: 1500 }, '{"id":1500}'],
    ['reals in arrays and nested objects', [real(2), { a: [real(3.5), 4] }], '[2.0,{"a":[3.5,4]}]'],
    ['a key whose value is undefined is left out', { a: 1, b: undefined, c: null }, '{"a":1,"c":null}'],
    ['strings are escaped, marks in them stay text', { s: 'x"\u0000real:1"\\' }, '{"s":"x\\"\\u0000real:1\\"\\\\"}'],
    ['Arabic stays as it is', { name: 'إجازة' }, '{"name":"إجازة"}'],
  ])('%s', (_name, value, text) => {
    // Compares text, not parsed values, because 1500.0 and 1500 parse to the same number.
    expect(toJsonText(value)).toBe(text);
  });

  it.each<[string, JsonOut]>([
    ['nested lists and objects', { a: [1, 'x', null, true, false, { b: [] }], c: {} }],
    ['integer-like keys first, as the platform orders them', { b: 1, 10: 2, 2: 3, a: 4 }],
    ['escapes in keys and values, a lone surrogate', { 'k"\n': '\u2028\ud800\t', '': '' }],
    ['numbers the platform writes in exponent form', [1e21, -0, 5e-7, 0.1]],
    ['a bare scalar', 'text'],
  ])('without reals, writes what the platform writes: %s', (_name, value) => {
    // The expected text is computed, so key order, escapes and exponent forms follow the running
    // platform.
    expect(toJsonText(value)).toBe(JSON.stringify(value));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, as a number and as a real', (value) => {
    expect(() => toJsonText({ a: value })).toThrow(/not a finite/);
    // This takes another path than the line above: refuseNonFinite skips a Real, and realText
    // throws while JSON.stringify calls toJSON. The pattern fits both messages.
    expect(() => toJsonText({ a: real(value) })).toThrow(/not a finite/);
  });
});
