import { afterEach, describe, expect, it } from 'vitest';
import { AppUser, appUserFromJson, decodeSampleAccount, processModelFromJson } from './app_user';
import { LanguageType, useLanguage } from './test_locale';
import { JsonDecodeError, stringifyJson } from '../utils/json_reader';

const processJson = {
  processId: 12,
  category_Id: 3,
  category_Name_Ar: 'إجازات',
  category_Name_En: 'Leaves',
  process_name_ar: 'طلب إجازة',
  process_name_en: 'Leave request',
  processFolder: 'Leaves',
  color_Name: 'blue',
  icon_Name: 'leave',
  new_Request_ar: 'طلب جديد',
  new_Request_en: 'New request',
  all_Requests_ar: 'كل الطلبات',
  all_Requests_en: 'All requests',
  pending_requests: 2,
  new_Req_Url_ar: 'https://hr.example/ar/new',
  new_Req_Url_en: 'https://hr.example/en/new',
};
const userJson = {
  person_Id: 1024,
  full_Name_En: 'Sara Ali',
  full_Name_Ar: 'سارة علي',
  username: 'sara',
  email: 'sara@example.com',
  user_Guid: 'g-1',
  emp_Photo: 'p.png',
  emp_Icon: 'i.png',
  processes: [processJson],
};

afterEach(() => useLanguage(LanguageType.en));

describe('appUserFromJson', () => {
  it('reads a bare account: person id 7, every other field absent, no processes', () => {
    const user = appUserFromJson('{"person_Id": 7, "processes": []}');
    expect(user).toBeInstanceOf(AppUser);
    expect(user.personId).toBe(7);
    expect([user.fullNameEn, user.fullNameAr, user.username, user.email, user.userGuid, user.empPhoto, user.empIcon]).toEqual(
      Array(7).fill(null),
    );
    expect(user.processes).toEqual([]);
  });

  it('ignores unknown keys and reads null as absent', () => {
    const user = appUserFromJson('{"person_Id": null, "full_Name_En": null, "extra": {"x": 1}, "processes": []}');
    expect(user.personId).toBeNull();
    expect(user.fullNameEn).toBeNull();
  });

  it.each([
    ['{"person_Id": 7}', 'AppUser "processes": expected an array of objects, got nothing'],
    ['{"person_Id": 7, "processes": null}', 'AppUser "processes": expected an array of objects, got null'],
    ['{"person_Id": 7, "processes": {}}', 'AppUser "processes": expected an array of objects, got an object'],
    ['{"person_Id": "7", "processes": []}', 'AppUser "person_Id": expected an integer, got a string'],
    ['{"person_Id": 7.0, "processes": []}', 'AppUser "person_Id": expected an integer, got a real number'],
    ['{"processes": [1]}', 'AppUser "processes"[0]: expected an object, got an integer'],
    ['{"processes": [{}, {"processId": "12"}]}', 'Process "processId": expected an integer, got a string (at "processes"[1])'],
    ['{"processes": [], "email": false}', 'AppUser "email": expected a string, got a boolean'],
    ['[]', 'AppUser: expected an object, got an array'],
    ['', 'AppUser: not valid JSON'],
  ])('refuses %s', (text, message) => {
    expect(() => appUserFromJson(text)).toThrow(JsonDecodeError);
    expect(() => appUserFromJson(text)).toThrow(message);
  });

  it('gives back every key in order through toJson, absent ones as null', () => {
    const full = appUserFromJson(JSON.stringify(userJson));
    expect(stringifyJson(full.toJson())).toBe(JSON.stringify(userJson));
    const bare = appUserFromJson('{"processes": [{}]}').toJson();
    expect(Object.keys(bare)).toEqual(Object.keys(userJson));
    expect(Object.values(bare).slice(0, 8)).toEqual(Array(8).fill(null));
    expect(stringifyJson(bare.processes ?? null)).toBe(
      JSON.stringify([Object.fromEntries(Object.keys(processJson).map((key) => [key, null]))]),
    );
  });
});

describe('decodeSampleAccount', () => {
  // Decoded ahead of the first real account: a sample the readers refuse would warm nothing.
  it('reads its own sample account', () => {
    const user = decodeSampleAccount();
    expect([user.personId, user.processes.length, user.processes[15]?.pendingRequests, user.processes[15]?.newReqUrlEn]).toEqual([1, 16, 0, 'a']);
  });
});

describe('processModelFromJson', () => {
  it('keeps array order and reads "processId" as an integer', () => {
    const list = processModelFromJson('[{"processId": 3}, {"processId": 1}, {"processID": "9"}]');
    expect(list.map((p) => p.processId)).toEqual([3, 1, null]);
  });

  it.each([
    ['{}', 'Process list: expected an array, got an object'],
    ['[{"processId": "3"}]', 'Process "processId": expected an integer, got a string (at [0])'],
    ['[{"pending_requests": 1.5}]', 'Process "pending_requests": expected an integer, got a real number (at [0])'],
  ])('refuses %s', (text, message) => {
    expect(() => processModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });
});

describe('language getters', () => {
  const user = appUserFromJson(JSON.stringify(userJson));
  const process = user.processes[0]!;

  it.each([
    [LanguageType.en, 'Sara Ali', 'Leave request'],
    [LanguageType.ar, 'سارة علي', 'طلب إجازة'],
  ])('in %s', (language, name, processName) => {
    useLanguage(language);
    expect(user.name).toBe(name);
    expect(process.processName).toBe(processName);
  });

  it('may yield absent when the chosen field is absent', () => {
    useLanguage(LanguageType.ar);
    expect(appUserFromJson('{"full_Name_En": "Sara", "processes": []}').name).toBeNull();
  });
});
