import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueTable, RequestModel, requestModelFromJson } from './request_model';
import { LanguageType, useLanguage } from './test_locale';
import { JsonDecodeError, stringifyJson } from '../utils/json_reader';
import { AppDateTime } from '../utils/date_time';

const full = {
  requestID: 88,
  enter_By: 'Sara Ali',
  requestGUID: 'g-88',
  enterDate: '2022-01-20T15:05:00.000',
  reqStatus: 'green',
  lastStatusDesc_en: 'Approved',
  lastStatusDesc_ar: 'مقبول',
  show_Status: true,
  show_entry_date: false,
  show_requested_by: true,
  is_Completed: true,
  is_approved: false,
  req_Details_Url_ar: 'https://hr.example/ar/88',
  req_Details_Url_en: 'https://hr.example/en/88',
  toWhom: 'Manager',
  keyValueTable: [
    { key: 'From', value: '20-01-2022' },
    { key: 'Days', value: null },
  ],
};

afterEach(() => useLanguage(LanguageType.en));

describe('requestModelFromJson', () => {
  it('keeps the array order', () => {
    const list = requestModelFromJson('[{"requestID": 1}, {"requestID": 2}, {"requestID": 3}]');
    expect(list.map((r) => r.requestId)).toEqual([1, 2, 3]);
  });

  it('dates a request without "enterDate" at the moment of decoding, local', () => {
    const before = AppDateTime.now();
    const [missing, nulled] = requestModelFromJson('[{}, {"enterDate": null}]');
    const after = AppDateTime.now();
    for (const r of [missing!, nulled!]) {
      expect(r.enterDate.isUtc).toBe(false);
      expect(r.enterDate.isBefore(before) || r.enterDate.isAfter(after)).toBe(false);
    }
  });

  it('reads a missing or null "keyValueTable" as no rows, and every other absent field as null', () => {
    const [a, b] = requestModelFromJson('[{}, {"keyValueTable": null, "is_Completed": null}]');
    expect(a!.keyValueTable).toEqual([]);
    expect(b!.keyValueTable).toEqual([]);
    expect([a!.requestId, a!.enterBy, a!.isCompleted, a!.isApproved, a!.toWhom]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['2022-01-20T15:05:00', false, '20-01-2022 03:05 PM'],
    ['2022-01-20 15:05', false, '20-01-2022 03:05 PM'],
    ['2022-01-20T15:05:00Z', true, '20-01-2022 03:05 PM'],
    ['2022-01-20T15:05:00+01:00', true, '20-01-2022 02:05 PM'],
  ])('keeps the zone of "enterDate" %s', (enterDate, isUtc, shown) => {
    const [r] = requestModelFromJson(JSON.stringify([{ enterDate }]));
    expect(r!.enterDate.isUtc).toBe(isUtc);
    expect(r!.enterDate.formatDateTime()).toBe(shown);
  });

  it.each([
    [{ requestID: '88' }, 'RequestModel "requestID": expected an integer, got a string'],
    [{ requestID: 88.5 }, 'RequestModel "requestID": expected an integer, got a real number'],
    [{ is_Completed: 'true' }, 'RequestModel "is_Completed": expected a boolean, got a string'],
    [{ show_Status: 1 }, 'RequestModel "show_Status": expected a boolean, got an integer'],
    [{ enter_By: ['x'] }, 'RequestModel "enter_By": expected a string, got an array'],
    [{ enterDate: 'yesterday' }, 'RequestModel "enterDate": expected an ISO-8601 date-time, got "yesterday"'],
    [{ enterDate: 1642690000 }, 'RequestModel "enterDate": expected an ISO-8601 date-time text, got an integer'],
    [{ keyValueTable: {} }, 'RequestModel "keyValueTable": expected an array of objects, got an object'],
    [{ keyValueTable: ['x'] }, 'RequestModel "keyValueTable"[0]: expected an object, got a string'],
    [{ keyValueTable: [{ key: 1 }] }, 'KeyValueTable "key": expected a string, got an integer (at "keyValueTable"[0])'],
  ])('refuses %j', (fields, message) => {
    expect(() => requestModelFromJson(JSON.stringify([{}, fields]))).toThrow(new JsonDecodeError(`${message} (at [1])`));
  });

  it('gives back the sixteen keys in order through toJson', () => {
    const [r] = requestModelFromJson(JSON.stringify([full]));
    expect(stringifyJson(r!.toJson())).toBe(JSON.stringify(full));
    const bare = requestModelFromJson('[{}]')[0]!.toJson();
    expect(Object.keys(bare)).toEqual(Object.keys(full));
    expect(bare.keyValueTable).toEqual([]);
    expect(Object.entries(bare).filter(([, v]) => v === null).length).toBe(14);
  });
});

describe('KeyValueTable', () => {
  it('reads and writes "key" and "value"', () => {
    const row = new KeyValueTable({ key: 'Days' });
    expect(stringifyJson(row.toJson())).toBe('{"key":"Days","value":null}');
  });
});

describe('reqDetailsUrl', () => {
  it.each([
    [LanguageType.en, { req_Details_Url_en: 'en', req_Details_Url_ar: 'ar' }, 'en'],
    [LanguageType.ar, { req_Details_Url_en: 'en', req_Details_Url_ar: 'ar' }, 'ar'],
    [LanguageType.ar, { req_Details_Url_en: 'en' }, null],
  ])('in %s, of %j is %j', (language, fields, url) => {
    useLanguage(language);
    expect(requestModelFromJson(JSON.stringify([fields]))[0]!.reqDetailsUrl).toBe(url);
  });
});

it('can be built directly, e.g. for filter tests', () => {
  const r = new RequestModel({ enterDate: AppDateTime.local(2022, 1, 10, 9), isCompleted: true });
  expect([r.enterDate.day, r.isCompleted, r.isApproved, r.keyValueTable.length]).toEqual([10, true, null, 0]);
  expect(Object.isFrozen(r)).toBe(true);
});
