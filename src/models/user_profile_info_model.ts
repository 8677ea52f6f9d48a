import { integer, objectFromJson, record, string, type Field } from './record';

/**
 * The 33 fields shared by the profile and the supervisor. `loose` reads the fields that the
 * supervisor's record does not type-check (the profile reads them as strings).
 */
export function profileFields<V>(loose: <K extends string>(key: K) => Field<V, K>) {
  return {
    personId: integer('person_id'),
    jobNumber: string('job_Number'),
    englishName: string('english_Name'),
    arabicName: string('arabic_Name'),
    civilId: loose('civil_Id'),
    nationality: loose('nationality'),
    gender: loose('gender'),
    email: loose('email'),
    basicSalary: loose('basic_Salary'),
    totalSalary: loose('total_Salary'),
    totalAllowances: loose('total_Allowances'),
    companyGosi: loose('company_GOSI'),
    employeeGosi: loose('employee_GOSI'),
    salaryTransferType: loose('salary_Transfer_Type'),
    bankName: loose('bank_Name'),
    bankIbanNumber: loose('bank_IBAN_Number'),
    bankSwiftCode: loose('bank_Swift_Code'),
    haveBankLoan: loose('have_Bank_Loan'),
    hireDate: loose('hire_Date'),
    jobAr: string('job_Ar'),
    jobEn: string('job_En'),
    departmentEn: loose('department_en'),
    departmentAr: loose('department_ar'),
    location: loose('location'),
    subsidiary: loose('subsidiary'),
    worksFor: loose('works_For'),
    birthDate: loose('birth_Date'),
    mobile: loose('mobile'),
    leaveBalance: loose('leave_Balance'),
    workStatus: loose('work_Status'),
    empGrade: loose('emp_Grade'),
    experience: loose('experience'),
    maritalStatus: loose('marital_status'),
  } as const;
}

/** The signed-in employee's personal, organisational and salary data; amounts and dates are texts as the server sends them. Immutable. */
export class UserProfileInfoModel extends record('UserProfileInfoModel', profileFields(string)) {}

/** The profile call: text of one JSON object. */
export const userProfileInfoModelFromJson = objectFromJson(UserProfileInfoModel);
