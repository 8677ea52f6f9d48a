import { LoanInstallmentModel } from './loan_installment_model';
import { anyValue, held, heldList, integer, listFromJson, numberAsReal, record, string } from './record';

/** One loan of the employee. Immutable. */
export class GetLoanDataModel extends record('GetLoanDataModel', {
  id: integer('id'),
  /** The loan's identifier in the installments path. */
  netsuiteId: integer('netsuite_Id'),
  /** Shown as received. */
  startDate: string('start_Date'),
  startDeductionDate: string('start_Deduction_Date'),
  installmentsNo: integer('installments_No'),
  /** Any JSON value, as read (1500 shows "1500"). */
  totalAmount: anyValue('total_Amount'),
  /** Any JSON number as a real (1500 shows "1500.0"). */
  loanRemainingAmount: numberAsReal('loan_Remaining_Amount'),
  loanPaidAmount: numberAsReal('loan_Paid_Amount'),
  /** The loan's installments once fetched; never read from JSON, written as an empty list. */
  loanInstallmentList: heldList('loanInstallmentList', LoanInstallmentModel),
  /** True while this loan's installments are being fetched. */
  isInstallmentLoading: held(false),
}) {
  /** A copy with the installment state replaced; the fields read from JSON stay. */
  withInstallments(change: { loanInstallmentList?: readonly LoanInstallmentModel[]; isInstallmentLoading?: boolean }): GetLoanDataModel {
    return new GetLoanDataModel({ ...this, ...change });
  }
}

/** The loans call: text of a JSON array of objects, in array order. */
export const getLoanDataModelFromJson = listFromJson(GetLoanDataModel);
