import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ListDecoder } from './json_list_steps';
import { decodeListText, FieldReader, JsonDecodeError, stringifyJson, type JsonObject } from './json_reader';

const readN = (o: JsonObject) => new FieldReader('Item', o).integer('n');
const steps = (text: string, slice = 2) => new ListDecoder(text, 'Item', readN, slice);

/** What `decodeListText` gives for `text`: the values, or the error's text. */
function oneOutcome(text: string): unknown {
  try {
    return decodeListText(text, 'Item', readN);
  } catch (error) {
    return error instanceof JsonDecodeError ? error.message : error;
  }
}

/** The same read a step at a time. */
function steppedOutcome(text: string, slice: number): unknown {
  const decoder = steps(text, slice);
  try {
    let count = 0;
    while (!decoder.step()) count += 1;
    expect(count).toBeLessThanOrEqual(Math.ceil(text.length / slice) + 1);
    return decoder.finish();
  } catch (error) {
    return error instanceof JsonDecodeError ? error.message : error;
  }
}

describe('ListDecoder', () => {
  it('parses in its first step and then reads a slice a step', () => {
    const decoder = steps('[{"n":1},{"n":2},{"n":3},{"n":4},{"n":5}]');
    expect([decoder.step(), decoder.step(), decoder.step(), decoder.done]).toEqual([false, false, false, false]);
    expect([decoder.step(), decoder.done]).toEqual([true, true]);
    expect(decoder.finish()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['[]', []],
    ['[{"n": 9007199254740991}, {"n": -0}, {"n": null}]', [9007199254740991, 0, null]],
    ['{"n": 1}', 'Item list: expected an array, got an object'],
    ['[{"n": 1}, 2, {"n": 3}]', 'Item [1]: expected an object, got an integer'],
    ['[{"n": 1}, {"n": 2}, {"n": 3}, {"n": 4}, {"n": "5"}]', 'Item "n": expected an integer, got a string (at [4])'],
    ['[{"n": 1}, {"n": 2}, {"n": 3}, {"n": 9007199254740993}]', 'Item "n": expected an integer within ±9007199254740991, got 9007199254740993 (at [3])'],
    ['[{"n": 1}, {"n": 2.0}]', 'Item "n": expected an integer, got a real number (at [1])'],
    ['[{"n": 1}, {"n": 2}', oneOutcome('[{"n": 1}, {"n": 2}')],
  ])('reads %s in steps as in one pass: %j', (text, expected) => {
    expect(oneOutcome(text)).toEqual(expected);
    expect(steppedOutcome(text, 2)).toEqual(expected);
  });

  it('throws the same error again once a step has failed', () => {
    const decoder = steps('[{"n": 1}, {"n": 2}, {"n": "3"}]');
    expect(decoder.step()).toBe(false);
    expect(decoder.step()).toBe(false);
    const message = 'Item "n": expected an integer, got a string (at [2])';
    expect(() => decoder.step()).toThrow(new JsonDecodeError(message));
    expect(() => decoder.finish()).toThrow(new JsonDecodeError(message));
  });

  it('keeps a real\'s and a large integer\'s text', () => {
    const decoder = new ListDecoder('[{"x": 1}, {"x": 1500.0}, {"x": -12345678901234567890}]', 'Item', (o) => stringifyJson(new FieldReader('Item', o).value('x')), 1);
    expect(decoder.finish()).toEqual(['1', '1500.0', '-12345678901234567890']);
  });

  // Arrays of objects with awkward strings, numbers and nesting, written with or without spaces.
  const element = fc.dictionary(fc.string({ unit: fc.constantFrom('a', '"', '\\', ',', '[', ']', '{', '}', 'é', ' ') }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
  const arrays = fc.tuple(fc.array(element, { maxLength: 12 }), fc.constantFrom(0, 2)).map(([items, space]) => JSON.stringify(items, null, space));

  it('reads in steps exactly what one pass reads, for any array of objects', () => {
    const whole = (text: string) => new ListDecoder(text, 'Item', (o) => stringifyJson(o), 3);
    fc.assert(
      fc.property(arrays, (text) => {
        expect(whole(text).finish()).toEqual(decodeListText(text, 'Item', (o) => stringifyJson(o)));
      }),
      { numRuns: 500 },
    );
  });
});
