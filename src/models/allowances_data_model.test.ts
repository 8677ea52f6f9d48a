import { describe, expect, it } from 'vitest';
import { getAllowancesDataModelFromJson } from './allowances_data_model';
import { JsonDecodeError, realText, stringifyJson } from '../utils/json_reader';

describe('getAllowancesDataModelFromJson', () => {
  it('reads amounts written as reals and shows them with ".0" when whole', () => {
    const list = getAllowancesDataModelFromJson(
      '[{"payroll_element_amount": 1200.0, "netsuite_Id": 5, "element_name_en": "Housing"}, {"payroll_element_amount": 300.5}, {"payroll_element_amount": 1.5e3}]',
    );
    expect(list.map((a) => realText(a.payrollElementAmount))).toEqual(['1200.0', '300.5', '1500.0']);
    expect(list[0]!.netsuiteId).toBe(5);
  });

  it('reads a missing or null amount as absent, shown empty', () => {
    const list = getAllowancesDataModelFromJson('[{}, {"payroll_element_amount": null}]');
    expect(list.map((a) => realText(a.payrollElementAmount))).toEqual(['', '']);
  });

  it.each([
    ['[{"payroll_element_amount": 1200}]', 'GetAllowancesDataModel "payroll_element_amount": expected a real number (with a fraction or exponent), got an integer (at [0])'],
    ['[{"payroll_element_amount": "1200.0"}]', 'GetAllowancesDataModel "payroll_element_amount": expected a real number (with a fraction or exponent), got a string (at [0])'],
    ['[{"netsuite_Id": 5.0}]', 'GetAllowancesDataModel "netsuite_Id": expected an integer, got a real number (at [0])'],
  ])('refuses %s', (text, message) => {
    expect(() => getAllowancesDataModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });

  it('gives back its three keys in order through toJson, the amount as a real', () => {
    const [a] = getAllowancesDataModelFromJson('[{"element_name_en": "Housing", "payroll_element_amount": 1200.0}]');
    expect(stringifyJson(a!.toJson())).toBe('{"payroll_element_amount":1200.0,"netsuite_Id":null,"element_name_en":"Housing"}');
  });
});
