// The sandbox answers as the HR server does (answer_fields.ts): keys in the order it writes them,
// only keys of the record, and each number in the form the server writes it.
import { isLosslessNumber } from 'lossless-json';
import type { FieldTable } from '../src/models/record';
import { AppDateTime } from '../src/utils/date_time';
import type { SentKeys, SentKind, SentRecord } from './answer_fields';
import { Real } from './json_text';
import type { JsonObjectOut, JsonOut } from './json_text';

/** What a writer may give for one record: values by JSON key; a key left undefined is left out. */
export type AnswerValues<R extends SentRecord> = { readonly [K in SentKeys<R>]?: JsonOut | undefined };

/** A value in the form the server writes under a key of this kind; a number the kind cannot hold is the seed's mistake. */
function written(kind: SentKind, value: JsonOut | undefined, where: string): JsonOut | undefined {
  if (typeof value !== 'number') return value;
  if (kind === 'real') return new Real(value);
  if (kind === 'integer' && !Number.isSafeInteger(value)) throw new Error(`${where}: ${value} is not an integer`);
  return value;
}

/** One record's JSON object, written from `values` in the order the server writes its keys. */
export function answer<R extends SentRecord>(record: R, values: AnswerValues<R>): JsonObjectOut {
  const given: Readonly<Record<string, JsonOut | undefined>> = values;
  const kinds: Readonly<Record<string, SentKind>> = record.keys;
  const out: Record<string, JsonOut | undefined> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    if (Object.hasOwn(given, key)) out[key] = written(kind, given[key], `${record.name} "${key}"`);
  }
  const unknown = Object.keys(given).filter((key) => !Object.hasOwn(kinds, key));
  if (unknown.length > 0) throw new Error(`${record.name}: not keys of the record: ${unknown.join(', ')}`);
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
      return isLosslessNumber(value) && /[.eE]/.test(value.value) ? [] : [`${where}: expected a real written with a fraction part`];
    case 'number':
      return isLosslessNumber(value) ? [] : [`${where}: expected a number`];
  }
}

/**
 * Every way a value parsed with lossless-json differs from one of the app's record tables (an
 * integer is not a real here: 1500 and 1500.0 differ); empty when it fits. The tests hold the
 * sandbox's answers, written from what the server sends, against what the app reads.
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
