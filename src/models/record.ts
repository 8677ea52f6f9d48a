import { AppDateTime } from '../utils/date_time';
import {
  decodeListText,
  decodeObjectText,
  FieldReader,
  guardDecode,
  integerText,
  jsonInteger,
  jsonObject,
  jsonReal,
  realText,
  valueText,
  type JsonObject,
  type JsonValue,
} from '../utils/json_reader';
import { ListDecoder } from '../utils/json_list_steps';

/**
 * A record is one table of fields: JSON key → field → kind. The record's type, `fromJson` (with
 * the reader's exact error texts), `toJson` (in table order), the text each field shows and the
 * shape the sandbox answers with all come from that one table.
 */

/** The kinds of value a field may hold; the sandbox checks its answers by the same names. */
export type KindName = 'string' | 'integer' | 'real' | 'number' | 'any' | 'boolean' | 'dateTime' | 'list';

/** What a field table, a list field or a `…FromJson` function needs of a record type. */
export interface RecordType<R = unknown> {
  new (fields: never): R;
  readonly recordName: string;
  readonly table: FieldTable;
  fromJson(this: new (fields: never) => NoInfer<R>, obj: JsonObject): NoInfer<R>;
}

/** One field: where it is read from, how it is read, written and shown. */
export interface Field<T, K extends string | null = string | null> {
  /** The JSON key; null for a field the app holds but never reads from JSON. */
  readonly key: K;
  readonly kind: KindName;
  /** The key must be present and not null. */
  readonly required: boolean;
  /** Read from the server's JSON (false for what the app only holds or writes). */
  readonly fromServer: boolean;
  /** A list field's element record. */
  readonly of?: RecordType;
  /** The value when the JSON or the constructor leaves it out. */
  absent(): T;
  read(reader: FieldReader, key: string): T;
  /** The JSON value `toJson` writes; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
  /** The field as a screen shows it. */
  text(value: T): string;
}

// Method syntax keeps fields of any value type assignable to this (parameters are bivariant).
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type FieldsOf<T extends FieldTable> = { readonly [F in keyof T]: T[F] extends Field<infer V> ? V : never };

/** The JSON keys of a table, for writers that must not invent keys. */
export type JsonKeysOf<T extends FieldTable> = { [F in keyof T]: T[F]['key'] }[keyof T] & string;

function field<T, K extends string | null>(
  key: K,
  kind: KindName,
  parts: Pick<Field<T>, 'absent' | 'read' | 'write' | 'text'> & { required?: boolean; fromServer?: boolean; of?: RecordType },
): Field<T, K> {
  return Object.freeze({ key, kind, required: parts.required ?? false, fromServer: parts.fromServer ?? key !== null, ...parts });
}

const nothing = (): null => null;

export const string = <K extends string>(key: K): Field<string | null, K> =>
  field(key, 'string', { absent: nothing, read: (r, k) => r.string(k), write: (v) => v, text: (v) => v ?? '' });

/** A string that must be present and not null; '' until read. */
export const requiredString = <K extends string>(key: K): Field<string, K> =>
  field(key, 'string', { required: true, absent: () => '', read: (r, k) => r.requiredString(k), write: (v) => v, text: (v) => v });

export const boolean = <K extends string>(key: K): Field<boolean | null, K> =>
  field(key, 'boolean', { absent: nothing, read: (r, k) => r.boolean(k), write: (v) => v, text: (v) => (v === null ? '' : String(v)) });

export const integer = <K extends string>(key: K): Field<number | null, K> =>
  field<number | null, K>(key, 'integer', { absent: nothing, read: (r, k) => r.integer(k), write: jsonInteger, text: integerText });

/** A number written with a fraction or an exponent; shown with ".0" when whole. */
export const real = <K extends string>(key: K): Field<number | null, K> =>
  field<number | null, K>(key, 'real', { absent: nothing, read: (r, k) => r.real(k), write: jsonReal, text: realText });

/** Any JSON number, held and shown as a real (1500 shows 1500.0). */
export const numberAsReal = <K extends string>(key: K): Field<number | null, K> =>
  field<number | null, K>(key, 'number', { absent: nothing, read: (r, k) => r.numberAsReal(k), write: jsonReal, text: realText });

/** Whatever JSON value came, kept as read. */
export const anyValue = <K extends string>(key: K): Field<JsonValue, K> =>
  field<JsonValue, K>(key, 'any', { absent: nothing, read: (r, k) => r.value(k), write: (v) => v, text: valueText });

const isoText = (v: AppDateTime | null): string | null => v?.toIso8601String() ?? null;

export const dateTime = <K extends string>(key: K): Field<AppDateTime | null, K> =>
  field(key, 'dateTime', { absent: nothing, read: (r, k) => r.dateTime(k), write: isoText, text: (v) => isoText(v) ?? '' });

/** A date-time that must be present and not null; the moment of construction until read. */
export const requiredDateTime = <K extends string>(key: K): Field<AppDateTime, K> =>
  field(key, 'dateTime', {
    required: true,
    absent: () => AppDateTime.now(),
    read: (r, k) => r.requiredDateTime(k),
    write: (v) => v.toIso8601String(),
    text: (v) => v.toIso8601String(),
  });

/** A date-time that, when the JSON has none, is the moment of decoding (local time). */
export const dateTimeOrNow = <K extends string>(key: K): Field<AppDateTime, K> =>
  field(key, 'dateTime', {
    absent: () => AppDateTime.now(),
    read: (r, k) => r.dateTime(k) ?? AppDateTime.now(),
    write: (v) => v.toIso8601String(),
    text: (v) => v.toIso8601String(),
  });

type List<R> = readonly R[];

function listField<R, K extends string | null>(
  key: K,
  of: RecordType<R>,
  options: { required: boolean; fromServer: boolean },
  read: Field<List<R>>['read'],
  write: Field<List<R>>['write'],
): Field<List<R>, K> {
  return field(key, 'list', { ...options, of, absent: () => [], read, write, text: () => '' });
}

function elementsJson<R extends { toJson(): JsonObject }>(items: List<R>): JsonValue {
  return items.map((item) => item.toJson());
}

/** An array of records; empty when the JSON has none. */
export const list = <R extends { toJson(): JsonObject }, K extends string>(key: K, of: RecordType<R>): Field<List<R>, K> =>
  listField<R, K>(key, of, { required: false, fromServer: true }, (r, k) => r.objectList(k, (o) => of.fromJson(o)) ?? [], elementsJson);

/** An array of records that must be present and not null. */
export const requiredList = <R extends { toJson(): JsonObject }, K extends string>(key: K, of: RecordType<R>): Field<List<R>, K> =>
  listField<R, K>(key, of, { required: true, fromServer: true }, (r, k) => r.requiredObjectList(k, (o) => of.fromJson(o)), elementsJson);

/** A list the app fills itself: never read, always written as an empty array. */
export const heldList = <R, K extends string>(key: K, of: RecordType<R>): Field<List<R>, K> =>
  listField(key, of, { required: false, fromServer: false }, () => [], () => []);

/** State the app keeps on a record, neither read from nor written to JSON. */
export const held = <T>(initial: T): Field<T, null> =>
  field(null, 'any', { absent: () => initial, read: () => initial, write: () => undefined, text: (v) => String(v) });

/** The JSON keys `toJson` writes that never come from the server: what the app fills itself. */
export function localKeys(table: FieldTable): string[] {
  return Object.values(table).flatMap((spec) => (spec.key !== null && !spec.fromServer ? [spec.key] : []));
}

/** Each record base class's prototype → its table, so a decoded record leads back to its table. */
const tablesByPrototype = new WeakMap<object, FieldTable>();

/** The field table of a record made by a `record(…)` class (a subclass's included); undefined for any other value. */
export function tableOf(value: unknown): FieldTable | undefined {
  let proto: unknown = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : null;
  while (typeof proto === 'object' && proto !== null) {
    const table = tablesByPrototype.get(proto);
    if (table) return table;
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}

/** The base class of a record built from `table`. */
export interface RecordClass<T extends FieldTable> {
  new (fields?: Partial<FieldsOf<T>>): RecordInstance<T>;
  readonly recordName: string;
  readonly table: T;
  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  fromJson<R>(this: new (fields: Partial<FieldsOf<T>>) => R, obj: JsonObject): R;
}

export type RecordInstance<T extends FieldTable> = FieldsOf<T> & {
  /** Every JSON key in table order; absent fields as null. */
  toJson(): JsonObject;
  /** The field as a screen shows it (an integer in digits, a real with ".0", absent as ''). */
  textOf(field: keyof T & string): string;
};

/**
 * The base class of an immutable record. Subclasses add getters only: the instance is frozen
 * once the base constructor has set every field of the table.
 */
export function record<const T extends FieldTable>(recordName: string, table: T): RecordClass<T> {
  const entries = Object.entries(table);
  for (const [name] of entries) if (name === 'toJson' || name === 'textOf') throw new TypeError(`${recordName}: a field may not be named ${name}`);
  class Base {
    static readonly recordName = recordName;
    static readonly table = table;

    constructor(fields: Partial<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, spec] of entries) {
        const value = fields[name] ?? spec.absent();
        // A list is copied, so the caller's array cannot change the record afterwards.
        // Assigned, then frozen below: the same read-only fields, many times faster than defineProperty.
        self[name] = Array.isArray(value) ? Object.freeze(Array.from(value as readonly unknown[])) : value;
      }
      Object.freeze(this);
    }

    static fromJson<R>(this: new (fields: Partial<Record<string, unknown>>) => R, obj: JsonObject): R {
      return guardDecode(recordName, () => {
        const reader = new FieldReader(recordName, obj);
        const fields: Record<string, unknown> = {};
        for (const [name, spec] of entries) if (spec.fromServer && spec.key !== null) fields[name] = spec.read(reader, spec.key);
        return new this(fields);
      });
    }

    toJson(): JsonObject {
      const out: Array<readonly [string, JsonValue]> = [];
      for (const [name, spec] of entries) {
        const value = spec.key === null ? undefined : spec.write(Reflect.get(this, name));
        if (spec.key !== null && value !== undefined) out.push([spec.key, value]);
      }
      return jsonObject(out);
    }

    textOf(name: string): string {
      const spec = table[name];
      return spec ? spec.text(Reflect.get(this, name)) : '';
    }
  }
  tablesByPrototype.set(Base.prototype, table);
  // The table decides the instance's fields at run time; the mapped type states the same for the compiler.
  return Base as unknown as RecordClass<T>;
}

/** A `…FromJson` function for text of one JSON object. */
export function objectFromJson<R>(type: RecordType<R>): (text: string) => R {
  return (text) => decodeObjectText(text, type.recordName, (o) => type.fromJson(o));
}

/** A `…FromJson` function for text of a JSON array of objects, in array order. */
export function listFromJson<R>(type: RecordType<R>): (text: string) => R[] {
  return (text) => decodeListText(text, type.recordName, (o) => type.fromJson(o));
}

/** Like `listFromJson`, read in steps: the last records ahead, then the whole list between frames. */
export function listDecoderFromJson<R>(type: RecordType<R>): (text: string) => ListDecoder<R> {
  return (text) => new ListDecoder(text, type.recordName, (o) => type.fromJson(o));
}
