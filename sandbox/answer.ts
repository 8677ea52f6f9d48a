// The sandbox answers with the app's own record tables: keys in table order, only keys of the
// table, and every number that the app holds as a real written with a fraction part.
import { isLosslessNumber } from 'lossless-json';
import type { FieldTable, JsonKeysOf } from '../src/models/record';
import { AppDateTime } from '../src/utils/date_time';
import { Real } from './json_text';
import type { JsonObjectOut, JsonOut } from './json_text';

interface Tabled<T extends FieldTable> {
  readonly recordName: string;
  readonly table: T;
}

/** What a writer may give for one record: values by JSON key; a key left undefined is left out. */
export type AnswerValues<T extends FieldTable> = { readonly [K in JsonKeysOf<T>]?: JsonOut | undefined };

interface WrittenKey {
  readonly key: string;
  /** Numbers the app holds as reals are written with a fraction part. */
  readonly real: boolean;
}

// Each table's server keys in table order, worked out once: answers are written per call.
const writtenKeys = new WeakMap<FieldTable, { readonly keys: readonly WrittenKey[]; readonly known: ReadonlySet<string> }>();

function keysOf(table: FieldTable): { readonly keys: readonly WrittenKey[]; readonly known: ReadonlySet<string> } {
  let found = writtenKeys.get(table);
  if (!found) {
    const keys = Object.values(table).flatMap((spec) =>
      spec.fromServer && spec.key !== null ? [{ key: spec.key, real: spec.kind === 'real' || spec.kind === 'number' }] : []);
    found = { keys, known: new Set(keys.map((k) => k.key)) };
    writtenKeys.set(table, found);
  }
  return found;
}

/** One record's JSON object, written from `values` in the order of its table. */
export function answer<T extends FieldTable>(type: Tabled<T>, values: AnswerValues<T>): JsonObjectOut {
  const { keys, known } = keysOf(type.table);
  const given: Readonly<Record<string, JsonOut | undefined>> = values;
  const out: Record<string, JsonOut | undefined> = {};
  for (const { key, real } of keys) {
    if (!Object.hasOwn(given, key)) continue;
    const value = given[key];
    out[key] = real && typeof value === 'number' ? new Real(value) : value;
  }
  const unknown = Object.keys(given).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new Error(`${type.recordName}: not keys of the record: ${unknown.join(', ')}`);
  return out;
}

function kindProblems(spec: FieldTable[string], value: unknown, where: string): string[] {
  switch (spec.kind) {
    case 'list':
      if (!Array.isArray(value)) return [`${where}: expected an array`];
      return spec.of ? value.flatMap((item, index) => shapeProblems(spec.of!, item, `${where}[${index}]`)) : [];
    case 'any':
      return [];
    case 'string':
      return typeof value === 'string' ? [] : [`${where}: expected a string`];
    case 'dateTime':
      return typeof value === 'string' && AppDateTime.tryParse(value) !== null ? [] : [`${where}: expected an ISO-8601 date-time text`];
    case 'boolean':
      return typeof value === 'boolean' ? [] : [`${where}: expected a boolean`];
    case 'integer':
      return isLosslessNumber(value) && /^-?\d+$/.test(value.value) ? [] : [`${where}: expected an integer`];
    case 'real':
    case 'number':
      return isLosslessNumber(value) && /[.eE]/.test(value.value) ? [] : [`${where}: expected a real written with a fraction part`];
  }
}

/**
 * Every way a value parsed with lossless-json differs from a record's table (an integer is not
 * a real here: 1500 and 1500.0 differ); empty when it fits.
 */
export function shapeProblems(type: { readonly table: FieldTable }, value: unknown, where = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${where}: expected an object`];
  const read = Object.values(type.table).filter((spec) => spec.fromServer);
  const readKeys = new Set(read.map((spec) => spec.key));
  const problems: string[] = [];
  for (const key of Object.keys(value)) if (!readKeys.has(key)) problems.push(`${where}.${key}: not a key of the record`);
  for (const spec of read) {
    if (spec.key === null) continue;
    const member: unknown = Reflect.get(value, spec.key);
    if (member === undefined || member === null) {
      if (spec.required) problems.push(`${where}.${spec.key}: required`);
      continue;
    }
    problems.push(...kindProblems(spec, member, `${where}.${spec.key}`));
  }
  return problems;
}
