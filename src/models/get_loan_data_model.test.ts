import { describe, expect, it } from 'vitest';
import { GetLoanDataModel, getLoanDataModelFromJson } from './get_loan_data_model';
import { loanInstallmentModelFromJson } from './loan_installment_model';
import { JsonDecodeError, integerText, realText, stringifyJson, valueText } from '../utils/json_reader';

describe('getLoanDataModelFromJson', () => {
  const loanText =
    '[{"id": 1, "netsuite_Id": 7731, "start_Date": "2021-05-01", "start_Deduction_Date": "2021-06-01", "installments_No": 12,' +
    ' "total_Amount": 1500, "loan_Remaining_Amount": 1000, "loan_Paid_Amount": 500.0, "loanInstallmentList": [1]}]';

  it('shows integer fields as digits, real fields with ".0", "total_Amount" as read', () => {
    const [loan] = getLoanDataModelFromJson(loanText);
    expect(integerText(loan!.installmentsNo)).toBe('12');
    expect(realText(loan!.loanPaidAmount)).toBe('500.0');
    expect(realText(loan!.loanRemainingAmount)).toBe('1000.0');
    expect(valueText(loan!.totalAmount)).toBe('1500');
    expect(loan!.loanInstallmentList).toEqual([]);
    expect(loan!.isInstallmentLoading).toBe(false);
  });

  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['"1,500"', '1,500'],
    ['null', ''],
    ['true', 'true'],
    // An object or an array in its ordinary string form, not as JSON text.
    ['{"sum": 1500, "currency": "SAR"}', '{sum: 1500, currency: SAR}'],
    ['[1500, 250.5, "x", null, false]', '[1500, 250.5, x, null, false]'],
    ['{"parts": [{"a": 1.0}, []], "note": {}}', '{parts: [{a: 1.0}, []], note: {}}'],
  ])('shows "total_Amount" %s as %j', (json, text) => {
    expect(valueText(getLoanDataModelFromJson(`[{"total_Amount": ${json}}]`)[0]!.totalAmount)).toBe(text);
  });

  it.each([
    ['[{"netsuite_Id": "7731"}]', 'GetLoanDataModel "netsuite_Id": expected an integer, got a string (at [0])'],
    ['[{"loan_Paid_Amount": "500"}]', 'GetLoanDataModel "loan_Paid_Amount": expected a number, got a string (at [0])'],
    ['[{"installments_No": 12.0}]', 'GetLoanDataModel "installments_No": expected an integer, got a real number (at [0])'],
    ['[{"start_Date": 20210501}]', 'GetLoanDataModel "start_Date": expected a string, got an integer (at [0])'],
  ])('refuses %s', (text, message) => {
    expect(() => getLoanDataModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });

  it('gives back its keys in order through toJson, amounts as reals, with an empty installment list', () => {
    const [loan] = getLoanDataModelFromJson(loanText);
    expect(stringifyJson(loan!.toJson())).toBe(
      '{"id":1,"netsuite_Id":7731,"start_Date":"2021-05-01","start_Deduction_Date":"2021-06-01","installments_No":12,' +
        '"total_Amount":1500,"loan_Remaining_Amount":1000.0,"loan_Paid_Amount":500.0,"loanInstallmentList":[]}',
    );
  });

  it('attaches installments in a copy, leaving the read loan as it was', () => {
    const [loan] = getLoanDataModelFromJson('[{"netsuite_Id": 7731}]');
    const installments = loanInstallmentModelFromJson('[{"paid": "Yes"}]');
    const loading = loan!.withInstallments({ isInstallmentLoading: true });
    const loaded = loading.withInstallments({ loanInstallmentList: installments, isInstallmentLoading: false });
    expect(loan!.isInstallmentLoading).toBe(false);
    expect(loading.isInstallmentLoading).toBe(true);
    expect(loaded).toBeInstanceOf(GetLoanDataModel);
    expect([loaded.netsuiteId, loaded.loanInstallmentList.length, loaded.isInstallmentLoading]).toEqual([7731, 1, false]);
    // The installments are the app's own state: the loan's JSON still carries an empty list.
    expect(stringifyJson(loaded.toJson())).toMatch(/"loanInstallmentList":\[\]}$/);
  });
});
