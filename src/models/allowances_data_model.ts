import { integer, listFromJson, real, record, string } from './record';

/** One payroll element (allowance) of the employee. Immutable. */
export class GetAllowancesDataModel extends record('GetAllowancesDataModel', {
  /** Written with a fraction or exponent in JSON. */
  payrollElementAmount: real('payroll_element_amount'),
  netsuiteId: integer('netsuite_Id'),
  elementNameEn: string('element_name_en'),
}) {}

/** The allowances call: text of a JSON array of objects, in array order. */
export const getAllowancesDataModelFromJson = listFromJson(GetAllowancesDataModel);
