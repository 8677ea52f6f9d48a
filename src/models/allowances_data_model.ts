import {
  decodeListText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  jsonReal,
  type JsonObject,
} from '../utils/json_reader';

/** The fields of `GetAllowancesDataModel`; the constructor takes any of them (absent ones null). */
export interface GetAllowancesDataModelFields {
  readonly payrollElementAmount: number | null;
  readonly netsuiteId: number | null;
  readonly elementNameEn: string | null;
}

/** One payroll element (allowance) of the employee. Immutable. */
export class GetAllowancesDataModel implements GetAllowancesDataModelFields {
  /** Written with a fraction or exponent in JSON; show it with `realText`. */
  readonly payrollElementAmount: number | null;
  readonly netsuiteId: number | null;
  readonly elementNameEn: string | null;

  constructor(fields: Partial<GetAllowancesDataModelFields> = {}) {
    this.payrollElementAmount = fields.payrollElementAmount ?? null;
    this.netsuiteId = fields.netsuiteId ?? null;
    this.elementNameEn = fields.elementNameEn ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): GetAllowancesDataModel {
    return guardDecode('GetAllowancesDataModel', () => {
      const r = new FieldReader('GetAllowancesDataModel', obj);
      return new GetAllowancesDataModel({
        payrollElementAmount: r.real('payroll_element_amount'),
        netsuiteId: r.integer('netsuite_Id'),
        elementNameEn: r.string('element_name_en'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['payroll_element_amount', jsonReal(this.payrollElementAmount)],
      ['netsuite_Id', jsonInteger(this.netsuiteId)],
      ['element_name_en', this.elementNameEn],
    ]);
  }
}

/** The allowances call: text of a JSON array of objects, in array order. */
export function getAllowancesDataModelFromJson(text: string): GetAllowancesDataModel[] {
  return decodeListText(text, 'GetAllowancesDataModel', (o) => GetAllowancesDataModel.fromJson(o));
}
