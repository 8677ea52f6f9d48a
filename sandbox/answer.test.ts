/*
 * Tests both sides of the sandbox's answer format: `answer` with `toJsonText` must give the exact
 * JSON text, and `shapeProblems` must name each mismatch with an app record by its path. The texts
 * are parsed with lossless-json because JSON.parse would make 1200 and 1200.0 the same number.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { answer, shapeProblems } from './answer';
import { allowanceFields, loanFields } from './answer_fields';
import { real, toJsonText } from './json_text';
import { GetLoanDataModel } from '../src/models/get_loan_data_model';
import { AppUser } from '../src/models/app_user';
import { GetAllowancesDataModel } from '../src/models/allowances_data_model';

describe('answers written as the HR server writes them', () => {
  it('writes keys in the server\'s order, a real always with a fraction and an amount as it comes', () => {
    // The values are given out of order on purpose; the output follows `loanFields`. There only
    // `real(20)` gains a fraction, while 1200 below gains one from its key's kind.
    const loan = answer(loanFields, { loan_Paid_Amount: 500, total_Amount: 1500, id: 1, loan_Remaining_Amount: real(20) });
    expect(toJsonText(loan)).toBe('{"id":1,"total_Amount":1500,"loan_Remaining_Amount":20.0,"loan_Paid_Amount":500}');
    expect(toJsonText(answer(allowanceFields, { payroll_element_amount: 1200, netsuite_Id: 3 }))).toBe('{"payroll_element_amount":1200.0,"netsuite_Id":3}');
  });

  it.each([
    ['a key outside the record', { id: 1, loanId: 2 }, /^loan: not keys of the record: loanId$/],
    ['a key the app only writes', { loanInstallmentList: [] }, /^loan: not keys of the record: loanInstallmentList$/],
    ['a fraction under an integer key', { installments_No: 2.5 }, /^loan "installments_No": 2.5 is not an integer$/],
  ])('refuses %s', (_case, values, error) => {
    // The cast lets keys that `AnswerValues` would reject at compile time reach the check at run
    // time.
    expect(() => answer(loanFields, values as never)).toThrow(error);
  });
});

describe('shapeProblems', () => {
  // An integer must be written in digits alone, so 1.0 is refused. A missing key is reported only
  // when the record requires it.
  it.each([
    ['{"processes": []}', []],
    ['{}', ['$.processes: required']],
    ['{"processes": [], "person_Id": "7"}', ['$.person_Id: expected an integer']],
    ['{"processes": [{"processId": 1.0}]}', ['$.processes[0].processId: expected an integer']],
    ['{"processes": [], "extra": 1}', ['$.extra: not a key of the record']],
  ])('%s', (text, problems) => {
    expect(shapeProblems(AppUser, parse(text))).toEqual(problems);
  });

  // Loan amounts are of kind "number", so 500 and 500.0 both fit, but a quoted amount does not.
  it.each([
    ['{"loan_Paid_Amount": 500.0, "start_Date": "2021-05-01"}', []],
    ['{"loan_Paid_Amount": 500}', []],
    ['{"loan_Paid_Amount": "500"}', ['$.loan_Paid_Amount: expected a number']],
    ['{"loanInstallmentList": []}', ['$.loanInstallmentList: not a key of the record']],
  ])('%s', (text, problems) => {
    expect(shapeProblems(GetLoanDataModel, parse(text))).toEqual(problems);
  });

  // This amount is a "real", whose text needs a point or an exponent: the bare 1200 fails.
  it.each([
    ['{"payroll_element_amount": 1200.0}', []],
    ['{"payroll_element_amount": 1200}', ['$.payroll_element_amount: expected a real written with a fraction part']],
  ])('%s', (text, problems) => {
    expect(shapeProblems(GetAllowancesDataModel, parse(text))).toEqual(problems);
  });
});
