import {
  decodeObjectText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  type JsonObject,
} from '../utils/json_reader';

/** The fields of `UserProfileInfoModel`; the constructor takes any of them (absent ones null). */
export interface UserProfileInfoModelFields {
  readonly personId: number | null;
  readonly jobNumber: string | null;
  readonly englishName: string | null;
  readonly arabicName: string | null;
  readonly civilId: string | null;
  readonly nationality: string | null;
  readonly gender: string | null;
  readonly email: string | null;
  readonly basicSalary: string | null;
  readonly totalSalary: string | null;
  readonly totalAllowances: string | null;
  readonly companyGosi: string | null;
  readonly employeeGosi: string | null;
  readonly salaryTransferType: string | null;
  readonly bankName: string | null;
  readonly bankIbanNumber: string | null;
  readonly bankSwiftCode: string | null;
  readonly haveBankLoan: string | null;
  readonly hireDate: string | null;
  readonly jobAr: string | null;
  readonly jobEn: string | null;
  readonly departmentEn: string | null;
  readonly departmentAr: string | null;
  readonly location: string | null;
  readonly subsidiary: string | null;
  readonly worksFor: string | null;
  readonly birthDate: string | null;
  readonly mobile: string | null;
  readonly leaveBalance: string | null;
  readonly workStatus: string | null;
  readonly empGrade: string | null;
  readonly experience: string | null;
  readonly maritalStatus: string | null;
}

/** The signed-in employee's personal, organisational and salary data; amounts and dates are texts as the server sends them. Immutable. */
export class UserProfileInfoModel implements UserProfileInfoModelFields {
  readonly personId: number | null;
  readonly jobNumber: string | null;
  readonly englishName: string | null;
  readonly arabicName: string | null;
  readonly civilId: string | null;
  readonly nationality: string | null;
  readonly gender: string | null;
  readonly email: string | null;
  readonly basicSalary: string | null;
  readonly totalSalary: string | null;
  readonly totalAllowances: string | null;
  readonly companyGosi: string | null;
  readonly employeeGosi: string | null;
  readonly salaryTransferType: string | null;
  readonly bankName: string | null;
  readonly bankIbanNumber: string | null;
  readonly bankSwiftCode: string | null;
  readonly haveBankLoan: string | null;
  readonly hireDate: string | null;
  readonly jobAr: string | null;
  readonly jobEn: string | null;
  readonly departmentEn: string | null;
  readonly departmentAr: string | null;
  readonly location: string | null;
  readonly subsidiary: string | null;
  readonly worksFor: string | null;
  readonly birthDate: string | null;
  readonly mobile: string | null;
  readonly leaveBalance: string | null;
  readonly workStatus: string | null;
  readonly empGrade: string | null;
  readonly experience: string | null;
  readonly maritalStatus: string | null;

  constructor(fields: Partial<UserProfileInfoModelFields> = {}) {
    this.personId = fields.personId ?? null;
    this.jobNumber = fields.jobNumber ?? null;
    this.englishName = fields.englishName ?? null;
    this.arabicName = fields.arabicName ?? null;
    this.civilId = fields.civilId ?? null;
    this.nationality = fields.nationality ?? null;
    this.gender = fields.gender ?? null;
    this.email = fields.email ?? null;
    this.basicSalary = fields.basicSalary ?? null;
    this.totalSalary = fields.totalSalary ?? null;
    this.totalAllowances = fields.totalAllowances ?? null;
    this.companyGosi = fields.companyGosi ?? null;
    this.employeeGosi = fields.employeeGosi ?? null;
    this.salaryTransferType = fields.salaryTransferType ?? null;
    this.bankName = fields.bankName ?? null;
    this.bankIbanNumber = fields.bankIbanNumber ?? null;
    this.bankSwiftCode = fields.bankSwiftCode ?? null;
    this.haveBankLoan = fields.haveBankLoan ?? null;
    this.hireDate = fields.hireDate ?? null;
    this.jobAr = fields.jobAr ?? null;
    this.jobEn = fields.jobEn ?? null;
    this.departmentEn = fields.departmentEn ?? null;
    this.departmentAr = fields.departmentAr ?? null;
    this.location = fields.location ?? null;
    this.subsidiary = fields.subsidiary ?? null;
    this.worksFor = fields.worksFor ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.mobile = fields.mobile ?? null;
    this.leaveBalance = fields.leaveBalance ?? null;
    this.workStatus = fields.workStatus ?? null;
    this.empGrade = fields.empGrade ?? null;
    this.experience = fields.experience ?? null;
    this.maritalStatus = fields.maritalStatus ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): UserProfileInfoModel {
    return guardDecode('UserProfileInfoModel', () => {
      const r = new FieldReader('UserProfileInfoModel', obj);
      return new UserProfileInfoModel({
        personId: r.integer('person_id'),
        jobNumber: r.string('job_Number'),
        englishName: r.string('english_Name'),
        arabicName: r.string('arabic_Name'),
        civilId: r.string('civil_Id'),
        nationality: r.string('nationality'),
        gender: r.string('gender'),
        email: r.string('email'),
        basicSalary: r.string('basic_Salary'),
        totalSalary: r.string('total_Salary'),
        totalAllowances: r.string('total_Allowances'),
        companyGosi: r.string('company_GOSI'),
        employeeGosi: r.string('employee_GOSI'),
        salaryTransferType: r.string('salary_Transfer_Type'),
        bankName: r.string('bank_Name'),
        bankIbanNumber: r.string('bank_IBAN_Number'),
        bankSwiftCode: r.string('bank_Swift_Code'),
        haveBankLoan: r.string('have_Bank_Loan'),
        hireDate: r.string('hire_Date'),
        jobAr: r.string('job_Ar'),
        jobEn: r.string('job_En'),
        departmentEn: r.string('department_en'),
        departmentAr: r.string('department_ar'),
        location: r.string('location'),
        subsidiary: r.string('subsidiary'),
        worksFor: r.string('works_For'),
        birthDate: r.string('birth_Date'),
        mobile: r.string('mobile'),
        leaveBalance: r.string('leave_Balance'),
        workStatus: r.string('work_Status'),
        empGrade: r.string('emp_Grade'),
        experience: r.string('experience'),
        maritalStatus: r.string('marital_status'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['person_id', jsonInteger(this.personId)],
      ['job_Number', this.jobNumber],
      ['english_Name', this.englishName],
      ['arabic_Name', this.arabicName],
      ['civil_Id', this.civilId],
      ['nationality', this.nationality],
      ['gender', this.gender],
      ['email', this.email],
      ['basic_Salary', this.basicSalary],
      ['total_Salary', this.totalSalary],
      ['total_Allowances', this.totalAllowances],
      ['company_GOSI', this.companyGosi],
      ['employee_GOSI', this.employeeGosi],
      ['salary_Transfer_Type', this.salaryTransferType],
      ['bank_Name', this.bankName],
      ['bank_IBAN_Number', this.bankIbanNumber],
      ['bank_Swift_Code', this.bankSwiftCode],
      ['have_Bank_Loan', this.haveBankLoan],
      ['hire_Date', this.hireDate],
      ['job_Ar', this.jobAr],
      ['job_En', this.jobEn],
      ['department_en', this.departmentEn],
      ['department_ar', this.departmentAr],
      ['location', this.location],
      ['subsidiary', this.subsidiary],
      ['works_For', this.worksFor],
      ['birth_Date', this.birthDate],
      ['mobile', this.mobile],
      ['leave_Balance', this.leaveBalance],
      ['work_Status', this.workStatus],
      ['emp_Grade', this.empGrade],
      ['experience', this.experience],
      ['marital_status', this.maritalStatus],
    ]);
  }
}

/** The profile call: text of one JSON object. */
export function userProfileInfoModelFromJson(text: string): UserProfileInfoModel {
  return decodeObjectText(text, 'UserProfileInfoModel', (o) => UserProfileInfoModel.fromJson(o));
}
