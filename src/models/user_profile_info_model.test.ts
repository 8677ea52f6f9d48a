import { describe, expect, it } from 'vitest';
import { userProfileInfoModelFromJson } from './user_profile_info_model';
import { JsonDecodeError, stringifyJson } from '../utils/json_reader';

const keys = [
  'person_id', 'job_Number', 'english_Name', 'arabic_Name', 'civil_Id', 'nationality', 'gender', 'email',
  'basic_Salary', 'total_Salary', 'total_Allowances', 'company_GOSI', 'employee_GOSI', 'salary_Transfer_Type',
  'bank_Name', 'bank_IBAN_Number', 'bank_Swift_Code', 'have_Bank_Loan', 'hire_Date', 'job_Ar', 'job_En',
  'department_en', 'department_ar', 'location', 'subsidiary', 'works_For', 'birth_Date', 'mobile',
  'leave_Balance', 'work_Status', 'emp_Grade', 'experience', 'marital_status',
];
const fullText = JSON.stringify(Object.fromEntries(keys.map((key) => [key, key === 'person_id' ? 1024 : `${key} value`])));

describe('userProfileInfoModelFromJson', () => {
  it('reads every field as a string, the person id as an integer', () => {
    const profile = userProfileInfoModelFromJson(fullText);
    expect(profile.personId).toBe(1024);
    expect(profile.basicSalary).toBe('basic_Salary value');
    expect(profile.maritalStatus).toBe('marital_status value');
  });

  it('reads a missing "marital_status" as null', () => {
    expect(userProfileInfoModelFromJson('{"person_id": 1}').maritalStatus).toBeNull();
  });

  it.each([
    ['{"basic_Salary": 5000}', 'UserProfileInfoModel "basic_Salary": expected a string, got an integer'],
    ['{"person_id": "1024"}', 'UserProfileInfoModel "person_id": expected an integer, got a string'],
    ['{"hire_Date": {}}', 'UserProfileInfoModel "hire_Date": expected a string, got an object'],
    ['[{}]', 'UserProfileInfoModel: expected an object, got an array'],
  ])('refuses %s', (text, message) => {
    expect(() => userProfileInfoModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });

  it('gives back the 33 keys in order through toJson', () => {
    expect(stringifyJson(userProfileInfoModelFromJson(fullText).toJson())).toBe(fullText);
    const bare = userProfileInfoModelFromJson('{}').toJson();
    expect(Object.keys(bare)).toEqual(keys);
    expect(Object.values(bare)).toEqual(Array(33).fill(null));
  });
});
