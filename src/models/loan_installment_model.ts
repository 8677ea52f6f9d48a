import {
  decodeListText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  jsonReal,
  type JsonObject,
} from '../utils/json_reader';

/** The fields of `LoanInstallmentModel`; the constructor takes any of them (absent ones null). */
export interface LoanInstallmentModelFields {
  readonly id: number | null;
  readonly installmentDate: string | null;
  readonly paid: string;
  readonly installmentAmount: number | null;
}

/** One installment of a loan. Immutable. */
export class LoanInstallmentModel implements LoanInstallmentModelFields {
  readonly id: number | null;
  /** Shown as received. */
  readonly installmentDate: string | null;
  /** Required in JSON; shown as received. */
  readonly paid: string;
  /** Any JSON number as a real; show it with `realText`. */
  readonly installmentAmount: number | null;

  constructor(fields: Partial<LoanInstallmentModelFields> = {}) {
    this.id = fields.id ?? null;
    this.installmentDate = fields.installmentDate ?? null;
    this.paid = fields.paid ?? '';
    this.installmentAmount = fields.installmentAmount ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): LoanInstallmentModel {
    return guardDecode('LoanInstallmentModel', () => {
      const r = new FieldReader('LoanInstallmentModel', obj);
      return new LoanInstallmentModel({
        id: r.integer('id'),
        installmentDate: r.string('installment_Date'),
        paid: r.requiredString('paid'),
        installmentAmount: r.numberAsReal('installment_Amount'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInteger(this.id)],
      ['installment_Date', this.installmentDate],
      ['paid', this.paid],
      ['installment_Amount', jsonReal(this.installmentAmount)],
    ]);
  }
}

/** The installments call: text of a JSON array of objects, in array order. */
export function loanInstallmentModelFromJson(text: string): LoanInstallmentModel[] {
  return decodeListText(text, 'LoanInstallmentModel', (o) => LoanInstallmentModel.fromJson(o));
}
