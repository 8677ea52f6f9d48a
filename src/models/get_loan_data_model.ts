import {
  decodeListText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  jsonReal,
  type JsonObject,
  type JsonValue,
} from '../utils/json_reader';
import type { LoanInstallmentModel } from './loan_installment_model';

/** The fields of `GetLoanDataModel`; the constructor takes any of them (absent ones null). */
export interface GetLoanDataModelFields {
  readonly id: number | null;
  readonly netsuiteId: number | null;
  readonly startDate: string | null;
  readonly startDeductionDate: string | null;
  readonly installmentsNo: number | null;
  readonly totalAmount: JsonValue;
  readonly loanRemainingAmount: number | null;
  readonly loanPaidAmount: number | null;
  readonly loanInstallmentList: readonly LoanInstallmentModel[];
  readonly isInstallmentLoading: boolean;
}

/** One loan of the employee. Immutable. */
export class GetLoanDataModel implements GetLoanDataModelFields {
  readonly id: number | null;
  /** The loan's identifier in the installments path. */
  readonly netsuiteId: number | null;
  /** Shown as received. */
  readonly startDate: string | null;
  readonly startDeductionDate: string | null;
  readonly installmentsNo: number | null;
  /** Any JSON value, as read; show it with `valueText` (1500 stays "1500"). */
  readonly totalAmount: JsonValue;
  /** Any JSON number as a real; show it with `realText` (1500 shows "1500.0"). */
  readonly loanRemainingAmount: number | null;
  /** Any JSON number as a real; show it with `realText`. */
  readonly loanPaidAmount: number | null;
  /** The loan's installments once fetched; not read from JSON. */
  readonly loanInstallmentList: readonly LoanInstallmentModel[];
  /** True while this loan's installments are being fetched. */
  readonly isInstallmentLoading: boolean;

  constructor(fields: Partial<GetLoanDataModelFields> = {}) {
    this.id = fields.id ?? null;
    this.netsuiteId = fields.netsuiteId ?? null;
    this.startDate = fields.startDate ?? null;
    this.startDeductionDate = fields.startDeductionDate ?? null;
    this.installmentsNo = fields.installmentsNo ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.loanRemainingAmount = fields.loanRemainingAmount ?? null;
    this.loanPaidAmount = fields.loanPaidAmount ?? null;
    this.loanInstallmentList = Object.freeze([...(fields.loanInstallmentList ?? [])]);
    this.isInstallmentLoading = fields.isInstallmentLoading ?? false;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): GetLoanDataModel {
    return guardDecode('GetLoanDataModel', () => {
      const r = new FieldReader('GetLoanDataModel', obj);
      return new GetLoanDataModel({
        id: r.integer('id'),
        netsuiteId: r.integer('netsuite_Id'),
        startDate: r.string('start_Date'),
        startDeductionDate: r.string('start_Deduction_Date'),
        installmentsNo: r.integer('installments_No'),
        totalAmount: r.value('total_Amount'),
        loanRemainingAmount: r.numberAsReal('loan_Remaining_Amount'),
        loanPaidAmount: r.numberAsReal('loan_Paid_Amount'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInteger(this.id)],
      ['netsuite_Id', jsonInteger(this.netsuiteId)],
      ['start_Date', this.startDate],
      ['start_Deduction_Date', this.startDeductionDate],
      ['installments_No', jsonInteger(this.installmentsNo)],
      ['total_Amount', this.totalAmount],
      ['loan_Remaining_Amount', jsonReal(this.loanRemainingAmount)],
      ['loan_Paid_Amount', jsonReal(this.loanPaidAmount)],
      ['loanInstallmentList', this.loanInstallmentList.map((item) => item.toJson())],
    ]);
  }

  /** A copy with the installment state replaced; the fields read from JSON stay. */
  withInstallments(change: { loanInstallmentList?: readonly LoanInstallmentModel[]; isInstallmentLoading?: boolean }): GetLoanDataModel {
    return new GetLoanDataModel({ ...this, ...change });
  }
}

/** The loans call: text of a JSON array of objects, in array order. */
export function getLoanDataModelFromJson(text: string): GetLoanDataModel[] {
  return decodeListText(text, 'GetLoanDataModel', (o) => GetLoanDataModel.fromJson(o));
}
