import type { S } from '../../generated/l10n';
import type { GetLoanDataModel } from '../../models/get_loan_data_model';
import type { LoanInstallmentModel } from '../../models/loan_installment_model';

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
      { label: s.installmentNo, value: loan.textOf('installmentsNo') },
      { label: s.startDate, value: loan.textOf('startDate') },
    ],
    [{ label: s.totalAmount, value: loan.textOf('totalAmount') }],
    [{ label: s.paidAmount, value: loan.textOf('loanPaidAmount') }],
    [{ label: s.remainingAmount, value: loan.textOf('loanRemainingAmount') }],
  ];
}

/** The installment table's heading: date, amount, paid. */
export function installmentHeading(s: S): [string, string, string] {
  return [s.installmentDate, s.installmentAmount, s.paid];
}

/** One line of the installment table, in the heading's order. */
export function installmentCells(installment: LoanInstallmentModel): [string, string, string] {
  return [installment.textOf('installmentDate'), installment.textOf('installmentAmount'), installment.textOf('paid')];
}
