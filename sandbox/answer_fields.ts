// What the HR server sends: for each record of its answers, every JSON key in the order it writes
// them and the kind of value under it. The sandbox writes its answers from these, not from the
// app's record tables, so an app that reads a key as the wrong kind meets what a server sends.

/**
 * "real": a number always written with a fraction (1500.0); "number": a number written as the
 * amount comes, whole amounts without a fraction; "any": whatever JSON value the record holds.
 */
export type SentKind = 'string' | 'dateTime' | 'integer' | 'real' | 'number' | 'boolean' | 'any' | { readonly listOf: SentRecord };

export interface SentRecord<K extends string = string> {
  readonly name: string;
  readonly keys: Readonly<Record<K, SentKind>>;
}

const sent = <const K extends string>(name: string, keys: Readonly<Record<K, SentKind>>): SentRecord<K> => ({ name, keys });

export const processFields = sent('process', {
  processId: 'integer',
  category_Id: 'integer',
  category_Name_Ar: 'string',
  category_Name_En: 'string',
  process_name_ar: 'string',
  process_name_en: 'string',
  processFolder: 'string',
  color_Name: 'string',
  icon_Name: 'string',
  new_Request_ar: 'string',
  new_Request_en: 'string',
  all_Requests_ar: 'string',
  all_Requests_en: 'string',
  pending_requests: 'integer',
  new_Req_Url_ar: 'string',
  new_Req_Url_en: 'string',
});

export const accountFields = sent('account', {
  person_Id: 'integer',
  full_Name_En: 'string',
  full_Name_Ar: 'string',
  username: 'string',
  email: 'string',
  user_Guid: 'string',
  emp_Photo: 'string',
  emp_Icon: 'string',
  processes: { listOf: processFields },
});

export const keyValueFields = sent('key and value', { key: 'string', value: 'string' });

export const requestFields = sent('request', {
  requestID: 'integer',
  enter_By: 'string',
  requestGUID: 'string',
  enterDate: 'dateTime',
  reqStatus: 'string',
  lastStatusDesc_en: 'string',
  lastStatusDesc_ar: 'string',
  show_Status: 'boolean',
  show_entry_date: 'boolean',
  show_requested_by: 'boolean',
  is_Completed: 'boolean',
  is_approved: 'boolean',
  req_Details_Url_ar: 'string',
  req_Details_Url_en: 'string',
  toWhom: 'string',
  keyValueTable: { listOf: keyValueFields },
});

export const notificationFields = sent('notification', {
  process_name_en: 'string',
  process_name_ar: 'string',
  requestID: 'integer',
  processID: 'integer',
  requestGUID: 'string',
  requestPersonID: 'integer',
  enterBy: 'integer',
  enterDate: 'dateTime',
  lastUpdateBy: 'string',
  updateBy: 'integer',
  updateDate: 'dateTime',
  lastStatusDesc_en: 'string',
  lastStatusDesc_ar: 'string',
  processFolder: 'string',
  detailsAspxFile: 'string',
});

/** The pending list sends ids of the process and of people as texts. */
export const pendingFields = sent('pending request', {
  process_name: 'string',
  requestID: 'integer',
  processID: 'string',
  requestGUID: 'string',
  requestPersonID: 'string',
  enterBy: 'string',
  enterDate: 'dateTime',
  lastUpdateBy: 'string',
  updateBy: 'string',
  updateDate: 'dateTime',
  lastStatusDesc: 'string',
  view_details: 'string',
  req_Details_Url_ar: 'string',
  req_Details_Url_en: 'string',
});

/** The profile's keys, in the order the server writes them; `other` is the kind of all but the id, numbers, names and job titles. */
function personFields(name: string, other: SentKind) {
  return sent(name, {
    person_id: 'integer',
    job_Number: 'string',
    english_Name: 'string',
    arabic_Name: 'string',
    civil_Id: other,
    nationality: other,
    gender: other,
    email: other,
    basic_Salary: other,
    total_Salary: other,
    total_Allowances: other,
    company_GOSI: other,
    employee_GOSI: other,
    salary_Transfer_Type: other,
    bank_Name: other,
    bank_IBAN_Number: other,
    bank_Swift_Code: other,
    have_Bank_Loan: other,
    hire_Date: other,
    job_Ar: 'string',
    job_En: 'string',
    department_en: other,
    department_ar: other,
    location: other,
    subsidiary: other,
    works_For: other,
    birth_Date: other,
    mobile: other,
    leave_Balance: other,
    work_Status: other,
    emp_Grade: other,
    experience: other,
    marital_status: other,
  });
}

/** Amounts and dates of the profile are texts as the HR system keeps them. */
export const profileFields = personFields('profile', 'string');

/** A supervisor's record carries the same keys, with whatever values the HR system holds for them. */
export const supervisorFields = personFields('supervisor', 'any');

export const allowanceFields = sent('allowance', {
  payroll_element_amount: 'real',
  netsuite_Id: 'integer',
  element_name_en: 'string',
});

export const loanFields = sent('loan', {
  id: 'integer',
  netsuite_Id: 'integer',
  start_Date: 'string',
  start_Deduction_Date: 'string',
  installments_No: 'integer',
  total_Amount: 'any',
  loan_Remaining_Amount: 'number',
  loan_Paid_Amount: 'number',
});

export const installmentFields = sent('installment', {
  id: 'integer',
  installment_Date: 'string',
  paid: 'string',
  installment_Amount: 'number',
});

/** The JSON keys of a sent record. */
export type SentKeys<R> = R extends SentRecord<infer K> ? K : never;

/** A record's keys in the order the server writes them. */
export function sentKeys<K extends string>(record: SentRecord<K>): K[] {
  return Object.keys(record.keys) as K[];
}
