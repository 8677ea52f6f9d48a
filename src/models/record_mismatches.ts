import { FieldReader, JsonDecodeError, JsonNumber, isJsonObject, parseJson, type JsonValue } from '../utils/json_reader';
import type { RecordType } from './record';

/**
 * A second reading of the same field tables that goes on past a bad field and gathers every
 * one, for a deployer comparing a whole server with the app at once. The app itself decodes with
 * `fromJson`, which stops at the first; both read each field with the field's own reader, so they
 * refuse the same values.
 */

/** One value the app would refuse: where it stands in the answer, what the field takes, what came. */
export interface Mismatch {
  /** A JSON path from the answer's root `$`, e.g. `$[3].enterDate` or `$.processes[0].processId`. */
  readonly path: string;
  readonly expected: string;
  /** The value as it came, shortened: `20250110`, `"abc"`, `null`, `nothing` for a missing key. */
  readonly got: string;
}

/** Whether the answer is one JSON object or an array of them. */
export type AnswerShape = 'object' | 'list';

const identifier = /^[A-Za-z_$][\w$]*$/;

function member(path: string, key: string): string {
  return identifier.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

/** A value as a mismatch shows it: scalars as JSON text (long strings cut), containers by kind. */
export function shownValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null || typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

/** Every field of `obj` that `type`'s table would refuse, nested records included. */
export function recordMismatches(type: RecordType, obj: unknown, path = '$'): Mismatch[] {
  if (!isJsonObject(obj)) return [{ path, expected: 'an object', got: shownValue(obj) }];
  const found: Mismatch[] = [];
  for (const spec of Object.values(type.table)) {
    if (!spec.fromServer || spec.key === null) continue;
    const at = member(path, spec.key);
    const value: JsonValue | undefined = Object.hasOwn(obj, spec.key) ? obj[spec.key] : undefined;
    // A list's elements are read one by one here, so a bad element does not hide the next.
    if (spec.of && Array.isArray(value)) {
      const of = spec.of;
      value.forEach((item, index) => found.push(...recordMismatches(of, item, `${at}[${index}]`)));
      continue;
    }
    try {
      spec.read(new FieldReader(type.recordName, obj), spec.key);
    } catch (error) {
      const expected = error instanceof JsonDecodeError && error.expected !== undefined ? error.expected : String(error instanceof Error ? error.message : error);
      found.push({ path: at, expected, got: shownValue(value) });
    }
  }
  return found;
}

/** Every mismatch of an answer's text: its JSON, its shape, then each record's fields. */
export function answerMismatches(type: RecordType, shape: AnswerShape, text: string): Mismatch[] {
  let value: JsonValue;
  try {
    value = parseJson(text, type.recordName);
  } catch (error) {
    const reason = error instanceof Error ? error.message.replace(`${type.recordName}: `, '') : String(error);
    return [{ path: '$', expected: 'JSON text', got: `text that is ${reason}` }];
  }
  if (shape === 'object') return recordMismatches(type, value);
  if (!Array.isArray(value)) return [{ path: '$', expected: 'an array of objects', got: shownValue(value) }];
  return value.flatMap((item, index) => recordMismatches(type, item, `$[${index}]`));
}
