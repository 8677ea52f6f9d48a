import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';
import {
  FieldReader,
  JsonDecodeError,
  JsonNumber,
  decodeListText,
  describeJson,
  integerText,
  isJsonObject,
  parseJson,
  parseListText,
  realText,
  stringifyJson,
  valueText,
  type JsonObject,
  type JsonValue,
} from './json_reader';

function objectOf(text: string): JsonObject {
  const value = parseJson(text, 'Test');
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** Reads `{"k": <json>}` with the named reader; the error text when it fails. */
function read(method: 'integer' | 'real' | 'numberAsReal' | 'string' | 'boolean' | 'dateTime', json: string): unknown {
  const reader = new FieldReader('Test', objectOf(`{"k": ${json}}`));
  try {
    return reader[method]('k');
  } catch (error) {
    if (error instanceof JsonDecodeError) return error.message;
    throw error;
  }
}

describe('number readers', () => {
  it.each([
    ['integer', '7', 7],
    ['integer', '-12', -12],
    ['integer', '-0', 0],
    ['integer', 'null', null],
    ['integer', '9007199254740991', 9007199254740991],
    ['integer', '7.0', 'Test "k": expected an integer, got a real number'],
    ['integer', '7e0', 'Test "k": expected an integer, got a real number'],
    ['integer', '"7"', 'Test "k": expected an integer, got a string'],
    ['integer', '9007199254740992', 'Test "k": expected an integer within ±9007199254740991, got 9007199254740992'],
    ['integer', '-12345678901234567890', 'Test "k": expected an integer within ±9007199254740991, got -12345678901234567890'],
    ['real', '1500.0', 1500],
    ['real', '1250.5', 1250.5],
    ['real', '1.5e3', 1500],
    ['real', '15E-1', 1.5],
    ['real', '1500', 'Test "k": expected a real number (with a fraction or exponent), got an integer'],
    ['real', '"1500.0"', 'Test "k": expected a real number (with a fraction or exponent), got a string'],
    ['real', '1e400', 'Test "k": expected a number within the range of a real, got 1e400'],
    ['numberAsReal', '1500', 1500],
    ['numberAsReal', '1500.25', 1500.25],
    ['numberAsReal', 'true', 'Test "k": expected a number, got a boolean'],
    ['string', '"x"', 'x'],
    ['string', '5', 'Test "k": expected a string, got an integer'],
    ['boolean', 'false', false],
    ['boolean', '0', 'Test "k": expected a boolean, got an integer'],
    ['dateTime', '[]', 'Test "k": expected an ISO-8601 date-time text, got an array'],
    ['dateTime', '"20/01/2022"', 'Test "k": expected an ISO-8601 date-time, got "20/01/2022"'],
    // An error line quotes at most 40 characters of what was found.
    ['dateTime', `"${'d'.repeat(40)}"`, `Test "k": expected an ISO-8601 date-time, got "${'d'.repeat(40)}"`],
    ['dateTime', `"${'d'.repeat(39)}xy"`, `Test "k": expected an ISO-8601 date-time, got "${'d'.repeat(39)}x…"`],
  ] as const)('%s reads %s as %j', (method, json, expected) => {
    expect(read(method, json)).toEqual(expected);
  });

  it('reads a missing key as null and tells missing from null when required', () => {
    const reader = new FieldReader('Test', objectOf('{"n": null}'));
    expect(reader.integer('absent')).toBeNull();
    expect(reader.integer('n')).toBeNull();
    expect(() => reader.requiredString('absent')).toThrow('Test "absent": expected a string, got nothing');
    expect(() => reader.requiredString('n')).toThrow('Test "n": expected a string, got null');
  });
});

describe('number texts', () => {
  it.each([
    [1500, '1500.0'],
    [1250.5, '1250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [null, ''],
  ])('realText(%s) is %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([realText, integerText, valueText])('%o shows an absent value as the empty text', (text) => {
    expect(text(undefined)).toBe('');
  });

  it.each([
    [1500, '1500'],
    [-7, '-7'],
    [9007199254740991, '9007199254740991'],
    [null, ''],
  ])('integerText(%s) is %j', (value, text) => {
    expect(integerText(value)).toBe(text);
  });

  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1.5e3', '1500.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['"1,500 IQD"', '1,500 IQD'],
    ['null', ''],
    ['true', 'true'],
    // Members in their own string forms, as a list is written, not as JSON text.
    ['[1, 2.50]', '[1, 2.5]'],
  ])('valueText of %s is %j', (json, text) => {
    expect(valueText(new FieldReader('Test', objectOf(`{"k": ${json}}`)).value('k'))).toBe(text);
  });
});

describe('parseJson', () => {
  it('keeps number texts and writes them back unchanged', () => {
    const text = '{"a":1500,"b":1500.0,"c":[1e3,-0.50],"d":{"e":"x"},"f":null,"g":true}';
    expect(stringifyJson(parseJson(text, 'Test'))).toBe(text);
  });

  it.each([
    [undefined, 'Test: expected JSON text, got nothing'],
    [null, 'Test: expected JSON text, got null'],
  ])('refuses %s in place of text', (value, message) => {
    expect(() => parseJson(value as unknown as string, 'Test')).toThrow(new JsonDecodeError(message));
  });

  it('keeps the last of repeated keys', () => {
    expect(stringifyJson(parseJson('{"a": 1, "a": 2}', 'Test'))).toBe('{"a":2}');
  });

  it('keeps "__proto__" as an ordinary key and touches no prototype', () => {
    const value = objectOf('{"__proto__": {"polluted": true}, "a": 1}');
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives frozen values', () => {
    const value = objectOf('{"a": [1]}');
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.a)).toBe(true);
  });

  it.each([
    ['', 'Test: not valid JSON'],
    ['{"a": 1,}', 'Test: not valid JSON'],
    ['[01]', 'Test: not valid JSON'],
    ['NaN', 'Test: not valid JSON'],
    ['"\u0001"', 'Test: not valid JSON'],
    ['['.repeat(100_000), 'Test: not valid JSON'],
  ])('refuses %j with its own error', (text, message) => {
    expect(() => parseJson(text, 'Test')).toThrow(JsonDecodeError);
    expect(() => parseJson(text, 'Test')).toThrow(message);
  });
});

describe('parseJson, numbers told from strings', () => {
  // Each text's numbers as written, strings that look like numbers left strings; written back compactly.
  it.each([
    ['digits and escaped quotes inside strings', '{"a":"12 \\"34\\" -5.0e1","b":7}'],
    ['a backslash that ends a string', '["x\\\\",12,"\\\\"]'],
    ['numbers in every form', '[0,-0,1500,1500.0,1e3,1E+3,-2.5e-7,12345678901234567890123]'],
    ['keys that are digits', '{"1":2,"-3":"4"}'],
    ['escapes and Arabic', '{"a\\n":"١٢\\t\\"","ع":3}'],
    ['a string with U+0000 in it', '["\\u0000","\\u00001",1]'],
    ['a bare number', '42.50'],
  ])('%s', (_name, text) => {
    expect(stringifyJson(parseJson(text, 'Test'))).toBe(text);
  });

  it('keeps a string starting with U+0000 a string', () => {
    expect(parseJson('["\\u00007", 7]', 'Test')).toEqual(['\u00007', JsonNumber.fromSource('7')]);
  });

  it.each([
    ['a number in place of a key', '{1: 2}'],
    ['a number inside a string left open', '["x", "y 2]'],
    ['two numbers side by side', '[1 2]'],
    ['a leading zero', '[012]'],
    ['a point without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['a minus alone', '[-]'],
    ['a backslash outside strings', '["a"\\u00001]'],
    ['a string left open after a backslash and a number', '["\\1]'],
    ['a key left open after a backslash and a number', '{"\\1: 2}'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseJson(text, 'Test')).toThrow(JsonDecodeError);
  });
});

describe('parseJson against the portable parser', () => {
  /** What the portable parser makes of `text`, written back; undefined when the platform refuses it. */
  function reference(text: string): string | undefined {
    try {
      JSON.parse(text);
    } catch {
      return undefined;
    }
    const value = losslessParse(text, null, { parseNumber: (source) => JsonNumber.fromSource(source), onDuplicateKey: ({ newValue }) => newValue });
    return stringifyJson(value as never);
  }

  function outcome(text: string): string | undefined {
    try {
      return stringifyJson(parseJson(text, 'Test'));
    } catch (error) {
      if (error instanceof JsonDecodeError) return undefined;
      throw error;
    }
  }

  // JSON texts, and the same with one character put in or taken out where strings and numbers meet.
  const edited = fc
    .tuple(fc.json(), fc.nat(), fc.constantFrom('"', '\\', '-', '0', '1', '.', 'e', ',', ':', '[', '{', ' ', ''), fc.boolean())
    .map(([text, at, char, cut]) => {
      const i = at % (text.length + 1);
      return cut ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + char + text.slice(i);
    });

  it('reads what the portable parser reads and refuses what the platform refuses', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), edited), (text) => {
        expect(outcome(text)).toBe(reference(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('parseListText against parseJson', () => {
  /** An array text read as a list, written back; undefined when refused. */
  function asList(read: () => unknown): string | undefined {
    try {
      return stringifyJson(read() as JsonValue);
    } catch (error) {
      if (error instanceof JsonDecodeError) return undefined;
      throw error;
    }
  }
  const viaList = (text: string) => asList(() => parseListText(text, 'Item'));
  const viaParseJson = (text: string) =>
    asList((): JsonValue => {
      const value = parseJson(text, 'Item');
      if (!Array.isArray(value)) throw new JsonDecodeError('not an array');
      return value as JsonValue;
    });

  // Arrays of JSON values, and the same with one character put in or taken out anywhere.
  const arrays = fc.array(fc.json(), { maxLength: 6 }).map((items) => `[${items.join(',')}]`);
  const editedArrays = fc
    .tuple(arrays, fc.nat(), fc.constantFrom('"', '\\', '-', '0', '1', '.', 'e', ',', ':', '[', '{', '}', ' ', ''), fc.boolean())
    .map(([text, at, char, cut]) => {
      const i = at % (text.length + 1);
      return cut ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + char + text.slice(i);
    });

  it('reads every array as parseJson does and refuses what it refuses', () => {
    fc.assert(
      fc.property(fc.oneof(arrays, editedArrays), (text) => {
        expect(viaList(text)).toBe(viaParseJson(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['numbers of every form, nested', '[{"a":[0,-0,1500.0,1e3,12345678901234567890123],"b":{"c":-2.5e-7}}]'],
    ['"__proto__" keys', '[{"__proto__":{"polluted":1}},{"__proto__":7}]'],
    ['a string with U+0000 in it (the portable parser reads it)', '[{"a":"\\u00001"},1]'],
    ['a repeated key, the last kept', '[{"a":1,"a":"x"}]'],
  ])('%s', (_name, text) => {
    expect(viaList(text)).toBe(viaParseJson(text));
    expect(viaList(text)).not.toBeUndefined();
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
  });

  it.each([
    ['a number in place of a key', '[{1: 2}]'],
    ['a number inside a string left open', '[{"a": "y 2}]'],
  ])('refuses %s', (_name, text) => {
    expect(viaList(text)).toBeUndefined();
  });

  it('hands out frozen elements whose keys are only their own', () => {
    const [first] = parseListText('[{"__proto__":{"x":1},"n":2}]', 'Item') as JsonObject[];
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.keys(first!)).toEqual(['__proto__', 'n']);
    expect(new FieldReader('Item', first).integer('n')).toBe(2);
    expect(new FieldReader('Item', first).integer('toString')).toBeNull();
  });
});

describe('decodeListText', () => {
  const decode = (text: string) => decodeListText(text, 'Item', (o) => new FieldReader('Item', o).integer('n'));

  it.each([
    ['[]', []],
    ['[{"n": 1}, {"n": 2}]', [1, 2]],
  ])('reads %s', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it.each([
    ['{"n": 1}', 'Item list: expected an array, got an object'],
    ['[{"n": 1}, 2]', 'Item [1]: expected an object, got an integer'],
    ['[{"n": 1}, {"n": "2"}]', 'Item "n": expected an integer, got a string (at [1])'],
  ])('refuses %s', (text, message) => {
    expect(() => decode(text)).toThrow(new JsonDecodeError(message));
  });
});

describe('JsonNumber', () => {
  it('writes integer and real fields in their kind', () => {
    expect(JsonNumber.integer(1500).text).toBe('1500');
    expect(JsonNumber.real(1500).text).toBe('1500.0');
    expect(JsonNumber.real(1500).isInteger).toBe(false);
    expect(() => JsonNumber.integer(1.5)).toThrow(RangeError);
  });

  // What cannot be written as valid JSON of the field's kind is refused before it reaches the server.
  it.each([
    ['integer', 1.5, 'not a safe integer: 1.5'],
    ['integer', 2 ** 53, 'not a safe integer: 9007199254740992'],
    ['real', Infinity, 'not a finite number: Infinity'],
    ['real', NaN, 'not a finite number: NaN'],
  ] as const)('%s(%s) is refused', (kind, value, message) => {
    expect(() => JsonNumber[kind](value)).toThrow(new RangeError(message));
  });
});

describe('describeJson', () => {
  it.each([
    [undefined, 'nothing'],
    [null, 'null'],
    ['x', 'a string'],
    [false, 'a boolean'],
    [JsonNumber.integer(7), 'an integer'],
    [JsonNumber.real(7), 'a real number'],
    [[], 'an array'],
    [{}, 'an object'],
    [7, 'a number (not a JSON value)'],
  ])('names %o as %j', (value, name) => {
    expect(describeJson(value)).toBe(name);
  });
});
