import { describe, expect, it } from 'vitest';
import { supervisorDetailModelFromJson } from './supervisor_detail_model';
import { userProfileInfoModelFromJson } from './user_profile_info_model';
import { JsonDecodeError, stringifyJson, valueText } from '../utils/json_reader';

// The supervisor has the profile's shape: the same 33 keys in the same order.
const keys = Object.keys(userProfileInfoModelFromJson('{}').toJson());
const fullText = JSON.stringify(Object.fromEntries(keys.map((key) => [key, key === 'person_id' ? 1024 : `${key} value`])));

describe('supervisorDetailModelFromJson', () => {
  it('keeps any JSON value in the untyped fields, numbers as written', () => {
    const text = '{"basic_Salary": 5000, "total_Salary": 5000.50, "gender": true, "mobile": [1], "email": {"a": null}, "civil_Id": null}';
    const supervisor = supervisorDetailModelFromJson(text);
    expect(valueText(supervisor.basicSalary)).toBe('5000');
    expect(valueText(supervisor.totalSalary)).toBe('5000.5');
    expect(supervisor.gender).toBe(true);
    expect(supervisor.civilId).toBeNull();
    expect(stringifyJson(supervisor.toJson())).toContain('"basic_Salary":5000,"total_Salary":5000.50');
    expect(stringifyJson(supervisor.toJson())).toContain('"email":{"a":null},"basic_Salary"');
  });

  it.each(['person_id', 'job_Number', 'english_Name', 'arabic_Name', 'job_Ar', 'job_En'])('type-checks %s', (key) => {
    const wrong = key === 'person_id' ? '"1"' : '1';
    expect(() => supervisorDetailModelFromJson(`{"${key}": ${wrong}}`)).toThrow(JsonDecodeError);
  });

  it('gives back the 33 keys in order through toJson', () => {
    expect(stringifyJson(supervisorDetailModelFromJson(fullText).toJson())).toBe(fullText);
    expect(Object.keys(supervisorDetailModelFromJson('{}').toJson())).toEqual(keys);
    expect(keys).toHaveLength(33);
  });
});
