import {
  decodeObjectText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../utils/json_reader';

/** The fields of `SupervisorDetailModel`; the constructor takes any of them (absent ones null). */
export interface SupervisorDetailModelFields {
  readonly personId: number | null;
  readonly jobNumber: string | null;
  readonly englishName: string | null;
  readonly arabicName: string | null;
  readonly civilId: JsonValue;
  readonly nationality: JsonValue;
  readonly gender: JsonValue;
  readonly email: JsonValue;
  readonly basicSalary: JsonValue;
  readonly totalSalary: JsonValue;
  readonly totalAllowances: JsonValue;
  readonly companyGosi: JsonValue;
  readonly employeeGosi: JsonValue;
  readonly salaryTransferType: JsonValue;
  readonly bankName: JsonValue;
  readonly bankIbanNumber: JsonValue;
  readonly bankSwiftCode: JsonValue;
  readonly haveBankLoan: JsonValue;
  readonly hireDate: JsonValue;
  readonly jobAr: string | null;
  readonly jobEn: string | null;
  readonly departmentEn: JsonValue;
  readonly departmentAr: JsonValue;
  readonly location: JsonValue;
  readonly subsidiary: JsonValue;
  readonly worksFor: JsonValue;
  readonly birthDate: JsonValue;
  readonly mobile: JsonValue;
  readonly leaveBalance: JsonValue;
  readonly workStatus: JsonValue;
  readonly empGrade: JsonValue;
  readonly experience: JsonValue;
  readonly maritalStatus: JsonValue;
}

/** The employee's supervisor, shaped like the profile; only the id, job number, names and job titles are type-checked, the other fields keep whatever JSON value came. Immutable. */
export class SupervisorDetailModel implements SupervisorDetailModelFields {
  readonly personId: number | null;
  readonly jobNumber: string | null;
  readonly englishName: string | null;
  readonly arabicName: string | null;
  readonly civilId: JsonValue;
  readonly nationality: JsonValue;
  readonly gender: JsonValue;
  readonly email: JsonValue;
  readonly basicSalary: JsonValue;
  readonly totalSalary: JsonValue;
  readonly totalAllowances: JsonValue;
  readonly companyGosi: JsonValue;
  readonly employeeGosi: JsonValue;
  readonly salaryTransferType: JsonValue;
  readonly bankName: JsonValue;
  readonly bankIbanNumber: JsonValue;
  readonly bankSwiftCode: JsonValue;
  readonly haveBankLoan: JsonValue;
  readonly hireDate: JsonValue;
  readonly jobAr: string | null;
  readonly jobEn: string | null;
  readonly departmentEn: JsonValue;
  readonly departmentAr: JsonValue;
  readonly location: JsonValue;
  readonly subsidiary: JsonValue;
  readonly worksFor: JsonValue;
  readonly birthDate: JsonValue;
  readonly mobile: JsonValue;
  readonly leaveBalance: JsonValue;
  readonly workStatus: JsonValue;
  readonly empGrade: JsonValue;
  readonly experience: JsonValue;
  readonly maritalStatus: JsonValue;

  constructor(fields: Partial<SupervisorDetailModelFields> = {}) {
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
  static fromJson(obj: JsonObject): SupervisorDetailModel {
    return guardDecode('SupervisorDetailModel', () => {
      const r = new FieldReader('SupervisorDetailModel', obj);
      return new SupervisorDetailModel({
        personId: r.integer('person_id'),
        jobNumber: r.string('job_Number'),
        englishName: r.string('english_Name'),
        arabicName: r.string('arabic_Name'),
        civilId: r.value('civil_Id'),
        nationality: r.value('nationality'),
        gender: r.value('gender'),
        email: r.value('email'),
        basicSalary: r.value('basic_Salary'),
        totalSalary: r.value('total_Salary'),
        totalAllowances: r.value('total_Allowances'),
        companyGosi: r.value('company_GOSI'),
        employeeGosi: r.value('employee_GOSI'),
        salaryTransferType: r.value('salary_Transfer_Type'),
        bankName: r.value('bank_Name'),
        bankIbanNumber: r.value('bank_IBAN_Number'),
        bankSwiftCode: r.value('bank_Swift_Code'),
        haveBankLoan: r.value('have_Bank_Loan'),
        hireDate: r.value('hire_Date'),
        jobAr: r.string('job_Ar'),
        jobEn: r.string('job_En'),
        departmentEn: r.value('department_en'),
        departmentAr: r.value('department_ar'),
        location: r.value('location'),
        subsidiary: r.value('subsidiary'),
        worksFor: r.value('works_For'),
        birthDate: r.value('birth_Date'),
        mobile: r.value('mobile'),
        leaveBalance: r.value('leave_Balance'),
        workStatus: r.value('work_Status'),
        empGrade: r.value('emp_Grade'),
        experience: r.value('experience'),
        maritalStatus: r.value('marital_status'),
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

/** The supervisor call: text of one JSON object. */
export function supervisorDetailModelFromJson(text: string): SupervisorDetailModel {
  return decodeObjectText(text, 'SupervisorDetailModel', (o) => SupervisorDetailModel.fromJson(o));
}
