import { integer, listFromJson, numberAsReal, record, requiredString, string } from './record';

/** One installment of a loan. Immutable. */
export class LoanInstallmentModel extends record('LoanInstallmentModel', {
  id: integer('id'),
  /** Shown as received. */
  installmentDate: string('installment_Date'),
  /** Required in JSON; shown as received. */
  paid: requiredString('paid'),
  installmentAmount: numberAsReal('installment_Amount'),
}) {}

/** The installments call: text of a JSON array of objects, in array order. */
export const loanInstallmentModelFromJson = listFromJson(LoanInstallmentModel);
