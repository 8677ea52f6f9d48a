import { afterEach, describe, expect, it } from 'vitest';
import { notificationModelFromJson } from './notification_model';
import { LanguageType, useLanguage } from './test_locale';
import { JsonDecodeError, stringifyJson } from '../utils/json_reader';

const full = {
  process_name_en: 'Leave request',
  process_name_ar: 'طلب إجازة',
  requestID: 501,
  processID: 12,
  requestGUID: 'r-501',
  requestPersonID: 1024,
  enterBy: 1024,
  enterDate: '2022-01-18T08:00:00.000',
  lastUpdateBy: 'Manager',
  updateBy: 77,
  updateDate: '2022-01-20T10:15:30.000Z',
  lastStatusDesc_en: 'Approved by manager',
  lastStatusDesc_ar: 'تمت الموافقة',
  processFolder: 'Leaves',
  detailsAspxFile: 'https://hr.example/details/501',
};
const dates = { enterDate: '2022-01-18T08:00:00', updateDate: '2022-01-20T10:15:30' };
const one = (fields: Record<string, unknown>) => JSON.stringify([{ ...dates, ...fields }]);

afterEach(() => useLanguage(LanguageType.en));

describe('notificationModelFromJson', () => {
  it('reads an empty array as no notifications', () => {
    expect(notificationModelFromJson('[]')).toEqual([]);
  });

  it('reads the two dates only, every other field absent', () => {
    const [n] = notificationModelFromJson(one({ unknown: 1, requestID: null }));
    expect(n!.requestId).toBeNull();
    expect(n!.processNameEn).toBeNull();
    expect(n!.updateDate.formatDate()).toBe('20-01-2022');
  });

  it.each([
    ['2022-01-20T10:15:30', false, '20-01-2022'],
    ['2022-01-20T23:30:00Z', true, '20-01-2022'],
    ['2022-01-20T23:30:00-02:00', true, '21-01-2022'],
  ])('keeps the zone of "updateDate" %s', (updateDate, isUtc, shown) => {
    const [n] = notificationModelFromJson(one({ updateDate }));
    expect(n!.updateDate.isUtc).toBe(isUtc);
    expect(n!.updateDate.formatDate()).toBe(shown);
  });

  it.each([
    [[{ enterDate: dates.enterDate }], 'NotificationModel "updateDate": expected an ISO-8601 date-time text, got nothing (at [0])'],
    [[{ ...dates, enterDate: null }], 'NotificationModel "enterDate": expected an ISO-8601 date-time text, got null (at [0])'],
    [[{ ...dates, updateDate: 20220120 }], 'NotificationModel "updateDate": expected an ISO-8601 date-time text, got an integer (at [0])'],
    [[{ ...dates, updateDate: '20-01-2022' }], 'NotificationModel "updateDate": expected an ISO-8601 date-time, got "20-01-2022" (at [0])'],
    [[{ ...dates, requestID: '501' }], 'NotificationModel "requestID": expected an integer, got a string (at [0])'],
    [[{ ...dates, requestGUID: 501 }], 'NotificationModel "requestGUID": expected a string, got an integer (at [0])'],
    [[{ ...dates, processID: '12' }], 'NotificationModel "processID": expected an integer, got a string (at [0])'],
    [[{ ...dates }, { enterDate: dates.enterDate }], 'NotificationModel "updateDate": expected an ISO-8601 date-time text, got nothing (at [1])'],
  ])('refuses the whole array: %j', (body, message) => {
    expect(() => notificationModelFromJson(JSON.stringify(body))).toThrow(new JsonDecodeError(message));
  });

  it('gives back the 15 keys in order through toJson, dates as ISO text', () => {
    const [n] = notificationModelFromJson(JSON.stringify([full]));
    expect(stringifyJson(n!.toJson())).toBe(JSON.stringify(full));
    const bare = notificationModelFromJson(one({}))[0]!.toJson();
    expect(Object.keys(bare)).toEqual(Object.keys(full));
    expect(Object.entries(bare).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['enterDate', 'updateDate']);
  });
});

describe('language getters', () => {
  const [n] = notificationModelFromJson(JSON.stringify([full]));

  it.each([
    [LanguageType.en, 'Leave request', 'Approved by manager'],
    [LanguageType.ar, 'طلب إجازة', 'تمت الموافقة'],
  ])('in %s', (language, processName, status) => {
    useLanguage(language);
    expect(n!.processName).toBe(processName);
    expect(n!.lastStatusDesc).toBe(status);
  });
});
