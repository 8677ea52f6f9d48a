// The JSON shape of every record the app reads, used by the sandbox's tests to check its answers
// key by key and type by type (an integer is not a real here: 1500 and 1500.0 differ).
import { isLosslessNumber } from 'lossless-json';

/**
 * "int" and "real" judge how a number was written, "number" takes either spelling, and "any" takes
 * whatever is there. The arrayOf form holds a Shape, so records can nest.
 */
export type Kind = 'int' | 'real' | 'number' | 'string' | 'bool' | 'date' | 'any' | { readonly arrayOf: Shape };

export interface KeySpec {
  readonly kind: Kind;
  /** The key must be present and not null. */
  readonly required?: boolean;
}

/**
 * The keys listed are the full set: shapeProblems reports a key of the value that has no entry
 * here, while a listed key may be missing or null unless its spec says required.
 */
export type Shape = Readonly<Record<string, KeySpec>>;

/**
 * These shared specs carry no required flag, so a key that uses them passes when absent or null. A
 * key that must be there gets its own object with required set.
 */
const int: KeySpec = { kind: 'int' };
const real: KeySpec = { kind: 'real' };
const str: KeySpec = { kind: 'string' };
const bool: KeySpec = { kind: 'bool' };
const date: KeySpec = { kind: 'date' };
const any: KeySpec = { kind: 'any' };

export const processShape: Shape = {
  processId: int, category_Id: int, category_Name_Ar: str, category_Name_En: str, process_name_ar: str,
  process_name_en: str, processFolder: str, color_Name: str, icon_Name: str, new_Request_ar: str,
  new_Request_en: str, all_Requests_ar: str, all_Requests_en: str, pending_requests: int, new_Req_Url_ar: str,
  new_Req_Url_en: str,
};

/**
 * An empty processes array passes, but a missing or null one is reported.
 */
export const appUserShape: Shape = {
  person_Id: int, full_Name_En: str, full_Name_Ar: str, username: str, email: str, user_Guid: str, emp_Photo: str,
  emp_Icon: str, processes: { kind: { arrayOf: processShape }, required: true },
};

export const notificationShape: Shape = {
  process_name_en: str, process_name_ar: str, requestID: int, processID: int, requestGUID: str, requestPersonID: int,
  enterBy: int, enterDate: { kind: 'date', required: true }, lastUpdateBy: str, updateBy: int,
  updateDate: { kind: 'date', required: true }, lastStatusDesc_en: str, lastStatusDesc_ar: str, processFolder: str,
  detailsAspxFile: str,
};

export const keyValueShape: Shape = { key: str, value: str };

export const requestShape: Shape = {
  requestID: int, enter_By: str, requestGUID: str, enterDate: date, reqStatus: str, lastStatusDesc_en: str,
  lastStatusDesc_ar: str, show_Status: bool, show_entry_date: bool, show_requested_by: bool, is_Completed: bool,
  is_approved: bool, req_Details_Url_ar: str, req_Details_Url_en: str, toWhom: str,
  keyValueTable: { kind: { arrayOf: keyValueShape } },
};

/**
 * processID, requestPersonID, enterBy and updateBy are text here and integers in
 * notificationShape, so one shape can't stand in for the other.
 */
export const pendingShape: Shape = {
  process_name: str, requestID: int, processID: str, requestGUID: str, requestPersonID: str, enterBy: str,
  enterDate: date, lastUpdateBy: str, updateBy: str, updateDate: date, lastStatusDesc: str, view_details: str,
  req_Details_Url_ar: str, req_Details_Url_en: str,
};

const profileStrings = [
  'job_Number', 'english_Name', 'arabic_Name', 'civil_Id', 'nationality', 'gender', 'email', 'basic_Salary',
  'total_Salary', 'total_Allowances', 'company_GOSI', 'employee_GOSI', 'salary_Transfer_Type', 'bank_Name',
  'bank_IBAN_Number', 'bank_Swift_Code', 'have_Bank_Loan', 'hire_Date', 'job_Ar', 'job_En', 'department_en',
  'department_ar', 'location', 'subsidiary', 'works_For', 'birth_Date', 'mobile', 'leave_Balance', 'work_Status',
  'emp_Grade', 'experience', 'marital_status',
] as const;
/**
 * Keys that stay strict text in a supervisor's record. The other profile keys take any kind there,
 * since supervisorJson lays separate values over the profile's text.
 */
const supervisorTyped = new Set(['job_Number', 'english_Name', 'arabic_Name', 'job_Ar', 'job_En']);

export const profileShape: Shape = { person_id: int, ...Object.fromEntries(profileStrings.map((key) => [key, str])) };
export const supervisorShape: Shape = {
  person_id: int,
  ...Object.fromEntries(profileStrings.map((key) => [key, supervisorTyped.has(key) ? str : any])),
};

export const allowanceShape: Shape = { payroll_element_amount: real, netsuite_Id: int, element_name_en: str };

/**
 * The amount must be written with a fraction: 250.0 passes and 250 is reported, although both are
 * the same number.
 */
export const loanShape: Shape = {
  id: int, netsuite_Id: int, start_Date: str, start_Deduction_Date: str, installments_No: int, total_Amount: any,
  loan_Remaining_Amount: real, loan_Paid_Amount: real,
};

export const installmentShape: Shape = { id: int, installment_Date: str, paid: { kind: 'string', required: true }, installment_Amount: real };

// The form the app's date reader accepts: date, "T" or blank and time, optional fraction, optional zone.
const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Checks one value that is present and returns its problems, empty when it fits. It and
 * shapeProblems call each other for nested records, and the where path grows on the way down, as
 * in $.processes[0].color_Name.
 */
function kindProblem(kind: Kind, value: unknown, where: string): string[] {
  if (typeof kind === 'object') {
    if (!Array.isArray(value)) return [`${where}: expected an array`];
    // An empty array gives no problems. Items skip the null check that members get, so a null item
    // is reported as not being an object.
    return value.flatMap((item, index) => shapeProblems(kind.arrayOf, item, `${where}[${index}]`));
  }
  switch (kind) {
    case 'any':
      return [];
    case 'string':
      return typeof value === 'string' ? [] : [`${where}: expected a string`];
    case 'date':
      // The pattern wants a time as well: "2022-01-20 08:00" passes, "2022-01-20" alone does not.
      return typeof value === 'string' && isoDateTime.test(value) ? [] : [`${where}: expected an ISO-8601 date-time text`];
    case 'bool':
      return typeof value === 'boolean' ? [] : [`${where}: expected a boolean`];
    case 'number':
      // lossless-json keeps a number's source text in an object of its own, so a plain JavaScript
      // number fails this check and the two below.
      return isLosslessNumber(value) ? [] : [`${where}: expected a number`];
    case 'int':
      // The source text decides: 1500 and -3 pass, while 1500.0 and 1e3 fail.
      return isLosslessNumber(value) && /^-?\d+$/.test(value.value) ? [] : [`${where}: expected an integer`];
    case 'real':
      // A point or an exponent is enough, so 1500.0 and 1.5e3 pass and 1500 fails.
      return isLosslessNumber(value) && /[.eE]/.test(value.value) ? [] : [`${where}: expected a real written with a fraction part`];
  }
}

/** Every way a value parsed with lossless-json differs from a record's shape; empty when it fits. */
export function shapeProblems(shape: Shape, value: unknown, where = '$'): string[] {
  // typeof gives "object" for null and arrays too, so both are ruled out by hand before their keys
  // are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${where}: expected an object`];
  const problems: string[] = [];
  // Extra keys are collected first, then missing or mistyped ones, so a misspelt required key
  // shows up twice: as unknown and as required.
  for (const key of Object.keys(value)) if (!(key in shape)) problems.push(`${where}.${key}: not a key of the record`);
  for (const [key, spec] of Object.entries(shape)) {
    const member: unknown = Reflect.get(value, key);
    if (member === undefined || member === null) {
      // Null counts as absent, and the kind is checked for neither.
      if (spec.required) problems.push(`${where}.${key}: required`);
      continue;
    }
    problems.push(...kindProblem(spec.kind, member, `${where}.${key}`));
  }
  return problems;
}
