import { describe, expect, it } from 'vitest';
import { loanInstallmentModelFromJson } from './loan_installment_model';
import { JsonDecodeError, realText, stringifyJson } from '../utils/json_reader';

describe('loanInstallmentModelFromJson', () => {
  it('reads "installment_Amount" of any number as a real', () => {
    const list = loanInstallmentModelFromJson(
      '[{"id": 1, "installment_Date": "2021-06-01", "paid": "Yes", "installment_Amount": 125}, {"paid": "No", "installment_Amount": 125.75}]',
    );
    expect(list.map((i) => realText(i.installmentAmount))).toEqual(['125.0', '125.75']);
    expect(list.map((i) => i.paid)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['[{"paid": "Yes"}, {}]', 'LoanInstallmentModel "paid": expected a string, got nothing (at [1])'],
    ['[{"paid": null}]', 'LoanInstallmentModel "paid": expected a string, got null (at [0])'],
    ['[{"paid": true}]', 'LoanInstallmentModel "paid": expected a string, got a boolean (at [0])'],
    ['[{"paid": "Yes", "installment_Amount": "125"}]', 'LoanInstallmentModel "installment_Amount": expected a number, got a string (at [0])'],
  ])('refuses the whole list: %s', (text, message) => {
    expect(() => loanInstallmentModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });

  it('gives back its four keys in order through toJson', () => {
    const [i] = loanInstallmentModelFromJson('[{"paid": "No", "installment_Amount": 125}]');
    expect(stringifyJson(i!.toJson())).toBe('{"id":null,"installment_Date":null,"paid":"No","installment_Amount":125.0}');
  });
});
