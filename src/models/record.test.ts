import { describe, expect, it } from 'vitest';
import {
  anyValue, boolean, dateTime, dateTimeOrNow, held, heldList, integer, list, listFromJson, localKeys, numberAsReal, objectFromJson, real,
  record, requiredDateTime, requiredList, requiredString, string, tableOf,
} from './record';
import { GetLoanDataModel } from './get_loan_data_model';
import { JsonDecodeError, parseJson, stringifyJson, isJsonObject, type JsonObject } from '../utils/json_reader';

class Row extends record('Row', { label: string('label') }) {}

/** One field of every kind, under keys named after the kind. */
class Sample extends record('Sample', {
  name: string('s'),
  mustText: requiredString('rs'),
  flag: boolean('b'),
  count: integer('i'),
  ratio: real('r'),
  amount: numberAsReal('n'),
  raw: anyValue('a'),
  at: dateTime('d'),
  mustAt: requiredDateTime('rd'),
  enteredAt: dateTimeOrNow('dn'),
  rows: list('l', Row),
  mustRows: requiredList('rl', Row),
  fetched: heldList('fetched', Row),
  busy: held(false),
}) {}

const object = (text: string): JsonObject => {
  const value = parseJson(text, 'test');
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};
const minimal = '{"rs": "x", "rd": "2022-01-20T10:15:30Z", "rl": []}';
const sample = (extra = ''): Sample => Sample.fromJson(object(minimal.replace('{', `{${extra}${extra ? ',' : ''}`)));

describe('a record built from its field table', () => {
  it.each([
    ['string', '"s": "abc"', 'name', 'abc'],
    ['string absent', '', 'name', ''],
    ['boolean', '"b": false', 'flag', 'false'],
    ['integer', '"i": 12', 'count', '12'],
    ['real', '"r": 1500.0', 'ratio', '1500.0'],
    ['any number as a real', '"n": 1500', 'amount', '1500.0'],
    ['any value kept as read', '"a": 1500', 'raw', '1500'],
    ['any value, a string', '"a": "1,500"', 'raw', '1,500'],
    ['date-time absent', '', 'at', ''],
    ['boolean absent', '', 'flag', ''],
    ['required date-time', '', 'mustAt', '2022-01-20T10:15:30.000Z'],
    ['list, which has no text', '"l": [{"label": "k"}]', 'rows', ''],
  ] as const)('shows a %s field as its kind says', (_kind, json, field, shown) => {
    expect(sample(json).textOf(field)).toBe(shown);
  });

  it.each([
    ['"s": 1', 'Sample "s": expected a string, got an integer'],
    ['"i": 1.0', 'Sample "i": expected an integer, got a real number'],
    ['"r": 1', 'Sample "r": expected a real number (with a fraction or exponent), got an integer'],
    ['"n": "1"', 'Sample "n": expected a number, got a string'],
    ['"b": 0', 'Sample "b": expected a boolean, got an integer'],
    ['"d": "20-01-2022"', 'Sample "d": expected an ISO-8601 date-time, got "20-01-2022"'],
    ['"l": [1]', 'Sample "l"[0]: expected an object, got an integer'],
  ])('refuses %s with the reader\'s text', (json, message) => {
    expect(() => sample(json)).toThrow(new JsonDecodeError(message));
  });

  it.each([
    ['{"rd": "2022-01-20T10:15:30Z", "rl": []}', 'Sample "rs": expected a string, got nothing'],
    ['{"rs": "x", "rl": []}', 'Sample "rd": expected an ISO-8601 date-time text, got nothing'],
    ['{"rs": "x", "rd": "2022-01-20T10:15:30Z", "rl": null}', 'Sample "rl": expected an array of objects, got null'],
  ])('requires its required keys: %s', (text, message) => {
    expect(() => Sample.fromJson(object(text))).toThrow(new JsonDecodeError(message));
  });

  it('writes every JSON key in table order, held state left out, a held list always empty', () => {
    const read = sample('"s": "abc", "i": 7, "n": 2, "l": [{"label": "k"}], "fetched": [{"label": "ignored"}]');
    expect(read.fetched).toEqual([]);
    const filled = new Sample({ ...read, fetched: [new Row({ label: 'x' })], busy: true });
    expect(filled.fetched).toHaveLength(1);
    expect(stringifyJson(filled.toJson())).toBe(
      '{"s":"abc","rs":"x","b":null,"i":7,"r":null,"n":2.0,"a":null,"d":null,"rd":"2022-01-20T10:15:30.000Z",' +
        `"dn":${JSON.stringify(read.enteredAt.toIso8601String())},"l":[{"label":"k"}],"rl":[],"fetched":[]}`,
    );
  });

  it('fills what the constructor is not given with each kind\'s absent value, and freezes', () => {
    const made = new Sample();
    expect([made.name, made.mustText, made.count, made.raw, made.rows, made.fetched, made.busy]).toEqual([null, '', null, null, [], [], false]);
    expect(Object.isFrozen(made)).toBe(true);
    expect(Object.isFrozen(made.rows)).toBe(true);
    expect(made).toBeInstanceOf(Sample);
  });

  it.each(['toJson', 'textOf'])('refuses a field named %s', (name) => {
    expect(() => record('Clash', { [name]: string('k') })).toThrow(TypeError);
  });

  it('leads from a record, its subclass\'s included, back to its table; anything else has none', () => {
    class Wider extends Sample {}
    expect([tableOf(sample()), tableOf(new Wider()), tableOf(new Row())]).toEqual([Sample.table, Sample.table, Row.table]);
    expect([tableOf({ ...sample() }), tableOf(null), tableOf('Sample')]).toEqual([undefined, undefined, undefined]);
  });

  // The keys a record writes but fills itself: what the contract checker does not expect from the server.
  it.each([
    ['a held list, not a read list, a held value or a read field', Sample.table, ['fetched']],
    ['a loan\'s installments', GetLoanDataModel.table, ['loanInstallmentList']],
    ['a record read whole', Row.table, []],
  ])('knows its own keys: %s', (_name, table, keys) => {
    expect(localKeys(table)).toEqual(keys);
  });

  it('reads text through its …FromJson functions with the record\'s name in errors', () => {
    expect(objectFromJson(Row)('{"label": "a"}')).toBeInstanceOf(Row);
    expect(listFromJson(Row)('[{"label": "a"}, {}]').map((row) => row.label)).toEqual(['a', null]);
    expect(() => listFromJson(Row)('{}')).toThrow(new JsonDecodeError('Row list: expected an array, got an object'));
    expect(() => objectFromJson(Row)('[]')).toThrow(new JsonDecodeError('Row: expected an object, got an array'));
  });
});
