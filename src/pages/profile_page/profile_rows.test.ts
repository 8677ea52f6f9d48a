import { beforeEach, describe, expect, it } from 'vitest';
import { organizationSections, personalSections, salarySections, type ProfileSection } from './profile_rows';
import { userProfileInfoModelFromJson } from '../../models/user_profile_info_model';
import { supervisorDetailModelFromJson } from '../../models/supervisor_detail_model';
import { S } from '../../generated/l10n';

const profile = userProfileInfoModelFromJson(
  JSON.stringify({
    email: 'sara@corvane.example', mobile: '+965 5000 1234', english_Name: 'Sara Ali', arabic_Name: 'سارة علي',
    birth_Date: '1990-04-01T00:00:00', gender: 'Female', marital_status: null, work_Status: 'Active',
    job_Number: 'E-1024', civil_Id: '290040112345', nationality: 'Kuwaiti', emp_Grade: 'G7',
    hire_Date: '2015-09-01T00:00:00', job_En: 'Accountant', job_Ar: 'محاسب', department_en: 'Finance', department_ar: 'المالية',
    location: 'HQ', subsidiary: 'Corvane', works_For: 'CFO', experience: '9', leave_Balance: '21.5',
    basic_Salary: '1500.000', total_Salary: '2100', total_Allowances: '600.0', salary_Transfer_Type: 'Bank',
    bank_Name: 'NBK', bank_IBAN_Number: 'KW81CBKU0000000000001234560101', bank_Swift_Code: 'NBOKKWKW',
    have_Bank_Loan: 'No', company_GOSI: '0', employee_GOSI: '0.000',
  }),
);
const supervisor = supervisorDetailModelFromJson(
  JSON.stringify({ arabic_Name: 'عمر', english_Name: 'Omar', job_En: 'CFO', job_Ar: 'المدير المالي', job_Number: 'E-7', basic_Salary: 9000 }),
);

const values = (sections: ProfileSection[]) => sections.flatMap((section) => section.rows.map((r) => r.value));

describe.each([
  ['en', 'US'],
  ['ar', 'IQ'],
])('profile sections in %s', (languageCode, countryCode) => {
  beforeEach(async () => {
    await S.load({ languageCode, countryCode });
  });

  it('personal: the values exactly as received, a null field empty', () => {
    expect(values(personalSections(S.current, profile))).toEqual([
      'sara@corvane.example', '+965 5000 1234', 'Sara Ali', 'سارة علي', '1990-04-01T00:00:00', 'Female', '', 'Active',
      'E-1024', '290040112345', 'Kuwaiti', 'G7',
    ]);
  });

  it('organisation: both job titles, the English department, then the supervisor', () => {
    expect(values(organizationSections(S.current, profile, supervisor))).toEqual([
      '2015-09-01T00:00:00', 'Accountant', 'محاسب', 'Finance', 'HQ', 'Corvane', 'CFO', 'G7', '9', '21.5',
      'عمر', 'Omar', 'CFO', 'المدير المالي', 'E-7',
    ]);
  });

  it('salary: amounts as texts as received, then the two allowance amounts', () => {
    expect(values(salarySections(S.current, profile, { housingAmount: '1200.0', transportationAmount: '300.5' }))).toEqual([
      '1500.000', '2100', '600.0', 'Bank', 'NBK', 'KW81CBKU0000000000001234560101', 'NBOKKWKW', 'No', '0', '0.000',
      '1200.0', '300.5',
    ]);
  });

  it('without records every label is there with an empty value', () => {
    const all = [
      ...personalSections(S.current, undefined),
      ...organizationSections(S.current, undefined, undefined),
      ...salarySections(S.current, undefined, { housingAmount: '', transportationAmount: '' }),
    ];
    expect(all.map((section) => section.rows.length)).toEqual([8, 4, 10, 5, 10, 2]);
    expect(values(all).every((value) => value === '')).toBe(true);
    expect(all.flatMap((section) => [section.title, ...section.rows.map((r) => r.label)]).every((text) => text.length > 0)).toBe(true);
  });
});

it('labels and titles in English, in the order of the screens', async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
  const labels = (sections: ProfileSection[]) => sections.map((section) => [section.title, section.rows.map((r) => r.label)]);
  expect(labels(personalSections(S.current, undefined))).toEqual([
    ['General', ['Email', 'Mobile No.', 'English Name', 'Arabic Name', 'Birth Date', 'Gender', 'Marital status', 'Status Of Work']],
    ['Identification', ['Job Number', 'Civil ID', 'Nationality', 'Employee Grade']],
  ]);
  expect(labels(organizationSections(S.current, undefined, undefined))).toEqual([
    ['Information', ['Hire Date', 'Job English', 'Job Arabic', 'Department', 'Location', 'Company Name', 'Works For', 'Employee Grade', 'Years of service', 'Leave Balance']],
    ['Supervisor', ['Arabic Name', 'English Name', 'Job English', 'Job Arabic', 'Job Number']],
  ]);
  expect(labels(salarySections(S.current, undefined, { housingAmount: '', transportationAmount: '' }))).toEqual([
    ['Information', ['Basic Salary', 'Total Salary', 'Total Allowances', 'Salary Transfer', 'Bank Name', 'Bank IBAN Number', 'Bank Swift Code', 'Have Bank Loan?', 'Company GOSI', 'Employee GOSI']],
    ['Allowances', ['Housing Allowance - Operational', 'Transportation - Operation']],
  ]);
});
