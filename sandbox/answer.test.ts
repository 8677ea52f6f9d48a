/*
 * Tests both directions of the record tables: `answer` writes an object from a table, and
 * `shapeProblems` lists how parsed JSON departs from one. The app's real models serve as samples,
 * so changing their tables can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { answer, shapeProblems } from './answer';
import { toJsonText } from './json_text';
import { GetLoanDataModel } from '../src/models/get_loan_data_model';
import { AppUser } from '../src/models/app_user';

describe('answers built from the app\'s record tables', () => {
  it('writes keys in table order and every real-held number with a fraction', () => {
    // The values are given out of table order. `loan_Paid_Amount` is held as a real, so 500 is
    // written 500.0, while `total_Amount` stays 1500 and null passes through.
    const loan = answer(GetLoanDataModel, { loan_Paid_Amount: 500, total_Amount: 1500, id: 1, loan_Remaining_Amount: null });
    expect(toJsonText(loan)).toBe('{"id":1,"total_Amount":1500,"loan_Remaining_Amount":null,"loan_Paid_Amount":500.0}');
  });

  it.each([
    ['a key outside the table', { id: 1, loanId: 2 }],
    ['a key the app only writes', { loanInstallmentList: [] }],
  ])('refuses %s', (_case, values) => {
    expect(() => answer(GetLoanDataModel, values)).toThrow(/^GetLoanDataModel: not keys of the record/);
  });
});

describe('shapeProblems', () => {
  it.each([
    ['{"processes": []}', []],
    ['{}', ['$.processes: required']],
    ['{"processes": [], "person_Id": "7"}', ['$.person_Id: expected an integer']],
    ['{"processes": [{"processId": 1.0}]}', ['$.processes[0].processId: expected an integer']],
    ['{"processes": [], "extra": 1}', ['$.extra: not a key of the record']],
  ])('%s', (text, problems) => {
    // The lossless parser keeps each number's source text, which is how 1.0 can be refused as an
    // integer; `JSON.parse` would read it as plain 1.
    expect(shapeProblems(AppUser, parse(text))).toEqual(problems);
  });

  it.each([
    ['{"loan_Paid_Amount": 500.0, "start_Date": "2021-05-01"}', []],
    ['{"loan_Paid_Amount": 500}', ['$.loan_Paid_Amount: expected a real written with a fraction part']],
    ['{"loanInstallmentList": []}', ['$.loanInstallmentList: not a key of the record']],
  ])('%s', (text, problems) => {
    expect(shapeProblems(GetLoanDataModel, parse(text))).toEqual(problems);
  });
});
