import { parse } from 'lossless-json';
import { AppDateTime } from './date_time';

/**
 * The JSON reader shared by all records. Numbers keep the text the server wrote, so an integer
 * (1500) and a real (1500.0) stay apart; objects have no prototype, so a "__proto__" key is an
 * ordinary key. Every failure, of the text or of a field, is a `JsonDecodeError`.
 */

/** A JSON number as written in the text. */
export class JsonNumber {
  private constructor(
    /** The number's JSON text, e.g. "1500", "1500.0", "1.5e3". */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** Only the parser and the two constructors below make numbers, so `text` is valid JSON. */
  static fromSource(text: string): JsonNumber {
    return new JsonNumber(text);
  }

  /** An integer field's value; `value` must be a safe integer. */
  static integer(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
    return new JsonNumber(integerText(value));
  }

  /** A real field's value, written as `realText` gives it (1500.0). */
  static real(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
    return new JsonNumber(realText(value));
  }

  /** Written without a fraction and without an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** What went wrong while reading the HR API's JSON: names the record, the key and what was found. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';

  // Private, so an error still equals one made from its message alone.
  readonly #expected: string | undefined;

  constructor(message: string, expected?: string) {
    super(message);
    this.#expected = expected;
  }

  /** For a field's value, what its kind expected (e.g. "an integer"), apart from the message. */
  get expected(): string | undefined {
    return this.#expected;
  }
}

/** "a string", "an integer", "null": how an error names what it found. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real number';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value} (not a JSON value)`;
}

function quote(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

function toJsonTree(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || value instanceof JsonNumber) {
    return value;
  }
  if (Array.isArray(value)) return Object.freeze(value.map(toJsonTree));
  if (typeof value === 'object') {
    const out: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;
    // Without a prototype, even "__proto__" is assigned as an ordinary own key.
    for (const key of Object.keys(value)) out[key] = toJsonTree(Reflect.get(value, key));
    return Object.freeze(out);
  }
  throw new TypeError(`unexpected ${typeof value} from the parser`);
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
type NativeParse = (text: string, reviver: SourceReviver) => unknown;

function nativeParse(parseText: (text: string, reviver: never) => unknown, text: string, reviver: SourceReviver): unknown {
  return (parseText as NativeParse)(text, reviver);
}

let sourceTextSupport: boolean | undefined;

/**
 * Whether `JSON.parse` hands its reviver each number's source text. Where it does (current
 * Chromium WebViews) the platform parser is used, many times faster than the portable one.
 */
function nativeSourceText(): boolean {
  if (sourceTextSupport === undefined) {
    sourceTextSupport = false;
    nativeParse(JSON.parse, '1', (_key, value, context) => {
      sourceTextSupport = typeof context?.source === 'string';
      return value;
    });
  }
  return sourceTextSupport;
}

// A run of JSON strings and other text without numbers, or (captured) a number outside strings.
// Whole runs, not single strings: the replacer is then called about twice per number only.
const jsonTokens = /(?:"[^"\\]*(?:\\.[^"\\]*)*"|[^"\-\d])+|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/gs;

/** The reference parse: each number's source text from the platform's reviver, or from the portable parser. */
function referenceParse(text: string): unknown {
  return nativeSourceText()
    ? nativeParse(JSON.parse, text, (_key, value, context) =>
        typeof value === 'number' && context?.source !== undefined ? JsonNumber.fromSource(context.source) : value,
      )
    : parse(text, null, {
        parseNumber: (source) => JsonNumber.fromSource(source),
        onDuplicateKey: ({ newValue }) => newValue,
      });
}

/** Turns a marked parse's raw value into the reader's values, counting the numbers it meets. */
type Unmark = (value: unknown, numbers: { count: number }) => JsonValue;

/** A marked parse that cannot stand for the text's own (a number in a key's place): the reference parse decides. */
class Unmarked extends Error {}

/** A marked parse's value other than an array or object as the reader gives it (a marked string is a number, counted); undefined for an array or object. */
function markedLeaf(value: unknown, numbers: { count: number }): JsonValue | undefined {
  if (typeof value === 'string') {
    if (!value.startsWith('\u0000')) return value;
    numbers.count += 1;
    return JsonNumber.fromSource(value.slice(1));
  }
  if (value === null || typeof value === 'boolean') return value;
  return undefined;
}

/** The marked parse's values as the reader gives them; `numbers` counts the numbers it found. */
function fromMarked(value: unknown, numbers: { count: number }): JsonValue {
  const leaf = markedLeaf(value, numbers);
  if (leaf !== undefined) return leaf;
  if (Array.isArray(value)) return Object.freeze(value.map((item) => fromMarked(item, numbers)));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;
    for (const key of Object.keys(value)) {
      if (key.startsWith('\u0000')) throw new Unmarked();
      // Without a prototype, even "__proto__" is assigned as an ordinary own key.
      out[key] = fromMarked(Reflect.get(value, key), numbers);
    }
    return Object.freeze(out);
  }
  throw new TypeError(`unexpected ${typeof value} from the parser`);
}

/**
 * As `fromMarked`, but turning the platform parser's own fresh arrays and objects into the values
 * (frozen, with their ordinary prototype) instead of copying them: a long list is neither copied
 * nor left behind as garbage. Only the parser's own output may be given: it is changed.
 */
function unmarkInPlace(value: unknown, numbers: { count: number }): JsonValue {
  const leaf = markedLeaf(value, numbers);
  if (leaf !== undefined) return leaf;
  if (Array.isArray(value)) {
    const items = value as unknown[];
    for (let index = 0; index < items.length; index++) items[index] = unmarkInPlace(items[index], numbers);
    return Object.freeze(items) as JsonArray;
  }
  if (typeof value === 'object' && value !== null) {
    const obj = value as Record<string, unknown>;
    for (const key of Object.keys(obj)) {
      if (key.startsWith('\u0000')) throw new Unmarked();
      // An own data property, even for "__proto__": the parser defines its keys as such, so
      // reading and writing it reach the key, never the prototype.
      const item = obj[key];
      if (typeof item !== 'string' || item.startsWith('\u0000')) obj[key] = unmarkInPlace(item, numbers);
    }
    return Object.freeze(obj) as JsonObject;
  }
  throw new TypeError(`unexpected ${typeof value} from the parser`);
}

/**
 * The fast way, several times faster than a reviver: every number outside strings becomes a
 * string of U+0000 and its text, the platform parses that without a reviver, and such strings
 * turn back into numbers. Only the escape "\u0000" puts U+0000 into a parsed string, so in a
 * text without one every string that starts with it is a number. Undefined when this way cannot
 * tell (such an escape, text the platform refuses, a number where a key stands, a mark that
 * ended up inside a string).
 */
function markedParse(text: string, unmark: Unmark): JsonValue | undefined {
  if (text.includes('\\u0000')) return undefined;
  let marks = 0;
  const marked = text.replace(jsonTokens, (run: string, number: string | undefined) => {
    if (number === undefined) return run;
    marks += 1;
    return `"\\u0000${number}"`;
  });
  let raw: unknown;
  try {
    raw = JSON.parse(marked);
  } catch {
    return undefined;
  }
  const numbers = { count: 0 };
  let value: JsonValue;
  try {
    value = unmark(raw, numbers);
  } catch (error) {
    if (error instanceof Unmarked) return undefined;
    throw error;
  }
  // A mark that ended up inside a string (text with a string left open) makes the count differ.
  return numbers.count === marks ? value : undefined;
}

/**
 * Parses JSON text into frozen values with `JsonNumber` numbers and prototype-free objects.
 * A repeated key keeps its last value, as the platform's parser does. `what` names the record
 * in the error.
 */
export function parseJson(text: string, what: string): JsonValue {
  return parseWith(text, what, fromMarked);
}

function parseWith(text: string, what: string, unmark: Unmark): JsonValue {
  if (typeof text !== 'string') throw new JsonDecodeError(`${what}: expected JSON text, got ${describeJson(text)}`);
  try {
    return markedParse(text, unmark) ?? toJsonTree(referenceParse(text));
  } catch (error) {
    // Also a stack overflow on absurdly deep nesting lands here.
    const reason = error instanceof Error ? error.message : String(error);
    throw new JsonDecodeError(`${what}: not valid JSON (${reason})`);
  }
}

/** Runs a decoder so that whatever fails inside it surfaces as a `JsonDecodeError`. */
export function guardDecode<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new JsonDecodeError(`${what}: ${reason}`);
  }
}

/** Reads text holding one JSON object into a record. */
export function decodeObjectText<T>(text: string, record: string, fromJson: (obj: JsonObject) => T): T {
  return guardDecode(record, () => {
    const value = parseJson(text, record);
    if (!isJsonObject(value)) throw new JsonDecodeError(`${record}: expected an object, got ${describeJson(value)}`);
    return fromJson(value);
  });
}

/** Reads text holding a JSON array of objects into records, in array order. */
export function decodeListText<T>(text: string, record: string, fromJson: (obj: JsonObject) => T): T[] {
  return guardDecode(record, () => decodeElements(parseListText(text, record), record, fromJson, ''));
}

/**
 * Parses text holding a JSON array, whose elements are `record`s still to be read. The values are
 * `parseJson`'s, except that objects may keep the ordinary prototype (own keys are all a reader
 * sees): the parser's own objects are used as they are, not copied.
 */
export function parseListText(text: string, record: string): readonly unknown[] {
  const value = parseWith(text, `${record} list`, unmarkInPlace);
  if (!Array.isArray(value)) throw new JsonDecodeError(`${record} list: expected an array, got ${describeJson(value)}`);
  return value;
}

function decodeElements<T>(items: readonly unknown[], record: string, fromJson: (obj: JsonObject) => T, at: string): T[] {
  return items.map((item, index) => decodeElement(item, `${at}[${index}]`, record, fromJson));
}

/** One element of an array of objects; an error names the element by `where`, such as [3]. */
export function decodeElement<T>(item: unknown, where: string, record: string, fromJson: (obj: JsonObject) => T): T {
  if (!isJsonObject(item)) throw new JsonDecodeError(`${record} ${where}: expected an object, got ${describeJson(item)}`);
  try {
    return fromJson(item);
  } catch (error) {
    if (error instanceof JsonDecodeError) throw new JsonDecodeError(`${error.message} (at ${where})`);
    throw error;
  }
}

/**
 * Typed reads of one JSON object's keys for the record `record`. A missing key and null both
 * read as null; a value of another JSON type throws a `JsonDecodeError` such as
 * `RequestModel "requestID": expected an integer, got a string`.
 */
export class FieldReader {
  private readonly obj: JsonObject;

  constructor(
    private readonly record: string,
    obj: unknown,
  ) {
    if (!isJsonObject(obj)) throw new JsonDecodeError(`${record}: expected an object, got ${describeJson(obj)}`);
    this.obj = obj;
  }

  /** The key's own value; undefined when the key is missing. */
  private raw(key: string): unknown {
    return Object.hasOwn(this.obj, key) ? this.obj[key] : undefined;
  }

  private fail(key: string, expected: string, found: string): never {
    throw new JsonDecodeError(`${this.record} "${key}": expected ${expected}, got ${found}`, expected);
  }

  string(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a string', describeJson(value));
    return value;
  }

  /** A string that must be present and not null. */
  requiredString(key: string): string {
    const value = this.string(key);
    if (value === null) this.fail(key, 'a string', describeJson(this.raw(key)));
    return value;
  }

  boolean(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean', describeJson(value));
    return value;
  }

  /**
   * A JSON integer (7, not 7.0 nor 7e0). Integers beyond ±(2^53 − 1) are refused rather than
   * rounded to a neighbouring id.
   */
  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!(value instanceof JsonNumber) || !value.isInteger) this.fail(key, 'an integer', describeJson(value));
    const n = value.toNumber();
    if (!Number.isSafeInteger(n)) this.fail(key, 'an integer within ±9007199254740991', value.text);
    return n === 0 ? 0 : n; // -0 reads as 0
  }

  /** A number written with a fraction or an exponent (1500.0, 1.5e3); a bare integer is refused. */
  real(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!(value instanceof JsonNumber) || value.isInteger) {
      this.fail(key, 'a real number (with a fraction or exponent)', describeJson(value));
    }
    return this.finite(key, value);
  }

  /** Any JSON number, as a real (1500 reads as 1500.0). */
  numberAsReal(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!(value instanceof JsonNumber)) this.fail(key, 'a number', describeJson(value));
    return this.finite(key, value);
  }

  private finite(key: string, value: JsonNumber): number {
    const n = value.toNumber();
    if (!Number.isFinite(n)) this.fail(key, 'a number within the range of a real', value.text);
    return n;
  }

  /** Whatever JSON value the key holds, unchecked; null when missing. */
  value(key: string): JsonValue {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    return toJsonTree(value);
  }

  /** ISO-8601 date-time text (see `AppDateTime.tryParse`). */
  dateTime(key: string): AppDateTime | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'an ISO-8601 date-time text', describeJson(value));
    const parsed = AppDateTime.tryParse(value);
    if (parsed === null) this.fail(key, 'an ISO-8601 date-time', quote(value));
    return parsed;
  }

  requiredDateTime(key: string): AppDateTime {
    const value = this.dateTime(key);
    if (value === null) this.fail(key, 'an ISO-8601 date-time text', describeJson(this.raw(key)));
    return value;
  }

  /** An array of objects, each read by `fromJson`; null when missing. */
  objectList<T>(key: string, fromJson: (obj: JsonObject) => T): T[] | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'an array of objects', describeJson(value));
    return decodeElements(value, this.record, fromJson, `"${key}"`);
  }

  requiredObjectList<T>(key: string, fromJson: (obj: JsonObject) => T): T[] {
    const value = this.objectList(key, fromJson);
    if (value === null) this.fail(key, 'an array of objects', describeJson(this.raw(key)));
    return value;
  }
}

/** Builds a prototype-free JSON object from entries, keeping their order. */
export function jsonObject(entries: ReadonlyArray<readonly [string, JsonValue]>): JsonObject {
  const out: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The JSON form of an optional integer field. */
export function jsonInteger(value: number | null): JsonNumber | null {
  return value === null ? null : JsonNumber.integer(value);
}

/** The JSON form of an optional real field: always with a fraction (1500.0). */
export function jsonReal(value: number | null): JsonNumber | null {
  return value === null ? null : JsonNumber.real(value);
}

/** Writes a JSON value as compact JSON text; numbers as they were read. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((key) => `${JSON.stringify(key)}:${stringifyJson(value[key] ?? null)}`)
      .join(',')}}`;
  }
  return `[${value.map(stringifyJson).join(',')}]`;
}

/** An integer field as shown: plain decimal digits; empty when absent. */
export function integerText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/**
 * A real field as shown: the shortest decimal text that reads back as the same number, with
 * ".0" when it has no fractional digits (1500 → "1500.0", 1250.5 → "1250.5"); empty when absent.
 * Very large or small magnitudes keep their exponent form ("1e+21").
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A value of an any-value field as shown: its ordinary string form, not JSON. A string as
 * received, an integer in plain digits, a real as `realText` gives it, a truth value as
 * true/false, null as the empty text; an object as {key: value, …} and an array as [a, b, …],
 * their members in the same form, unquoted, with null written out.
 */
export function valueText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return stringForm(value);
}

function stringForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.isInteger ? BigInt(value.text).toString() : realText(value.toNumber());
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${stringForm(value[key] ?? null)}`)
      .join(', ')}}`;
  }
  return `[${value.map(stringForm).join(', ')}]`;
}
