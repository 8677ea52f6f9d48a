import type { S } from '../../generated/l10n';
import type { GetLoanDataModel } from '../../models/get_loan_data_model';
import type { LoanInstallmentModel } from '../../models/loan_installment_model';
import { integerText, realText, valueText } from '../../utils/json_reader';

/** One item of a loan card's summary: the label (drawn with " : " after it) and the value. */
export interface LoanSummaryItem {
  readonly label: string;
  readonly value: string;
}

/**
 * The four summary lines of a loan card; the first holds two items (start and end side). Numbers
 * keep how they were typed: an integer total stays "1500", a real amount shows "1500.0".
 */
export function loanSummaryLines(s: S, loan: GetLoanDataModel): LoanSummaryItem[][] {
  return [
    [
      { label: s.installmentNo, value: integerText(loan.installmentsNo) },
      { label: s.startDate, value: loan.startDate ?? '' },
    ],
    [{ label: s.totalAmount, value: valueText(loan.totalAmount) }],
    [{ label: s.paidAmount, value: realText(loan.loanPaidAmount) }],
    [{ label: s.remainingAmount, value: realText(loan.loanRemainingAmount) }],
  ];
}

/** The installment table's heading: date, amount, paid. */
export function installmentHeading(s: S): [string, string, string] {
  return [s.installmentDate, s.installmentAmount, s.paid];
}

/** One line of the installment table, in the heading's order. */
export function installmentCells(installment: LoanInstallmentModel): [string, string, string] {
  return [installment.installmentDate ?? '', realText(installment.installmentAmount), installment.paid];
}
