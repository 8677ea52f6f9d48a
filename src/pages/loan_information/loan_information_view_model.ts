import { ViewModel, nextTurn } from '../view_model';
import { hrApi } from '../../services/hr_api';
import type { GetLoanDataModel } from '../../models/get_loan_data_model';
import type { LoanInstallmentModel } from '../../models/loan_installment_model';
import { integerText } from '../../utils/json_reader';
import { developerLog } from '../../utils/logs';

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/** The loan's identifier as the installments path takes it: its NetSuite id, or the word "null". */
export function loanIdOf(loan: GetLoanDataModel): string {
  return loan.netsuiteId === null ? 'null' : integerText(loan.netsuiteId);
}

/** The loans page: the loans fetched once per opening, a loan's installments on each opening of its card. */
export class LoanInformationViewModel extends ViewModel {
  /** The language code of the last loans fetch, kept for the whole process; the installments use it too. */
  static language = 'en';

  personId: number | null = null;
  loans: readonly GetLoanDataModel[] = [];
  /** The last installment list read (also attached to its loan). */
  installments: readonly LoanInstallmentModel[] = [];
  /** The loans (by index) whose last installments fetch failed: their cards say so instead of an empty table. */
  failedInstallments: ReadonlySet<number> = new Set();
  /** Counts the loan lists; an installments answer for an older list would land on the wrong loan. */
  private loansGeneration = 0;

  /** Empties the list and starts the loans fetch on the next turn of the event loop. */
  getLoanInfo(): void {
    this.loans = [];
    this.loansGeneration += 1;
    void nextTurn().then(() => this.fetchLoans());
  }

  async fetchLoans(): Promise<void> {
    // A page closed before the fetch began has nobody to show it to.
    if (this.disposed) return;
    await this.loadFor(
      'loans not shown',
      async ({ personId, lang: language }) => {
        if (!this.disposed) this.personId = personId ?? null;
        LoanInformationViewModel.language = language;
        this.showLoans(await hrApi.loans(personId, language));
        return true;
      },
    );
  }

  private showLoans(loans: readonly GetLoanDataModel[]): void {
    if (this.disposed) return;
    this.loans = loans;
    this.failedInstallments = new Set();
    this.loansGeneration += 1;
  }

  /**
   * Fetches the installments of the loan at `index` and attaches them to it. Runs on every opening
   * of the loan's card; two cards fetch side by side, each writing only its own loan, and of two
   * fetches for one loan the one that ends last wins.
   */
  async getLoanInstallmentInfo(loanId: string, index: number): Promise<void> {
    if (this.disposed) return;
    const generation = this.loansGeneration;
    this.markInstallmentsFailed(index, generation, false);
    this.updateLoan(index, generation, { isInstallmentLoading: true });

    let list: readonly LoanInstallmentModel[] | null = null;
    try {
      list = await hrApi.installments(loanId, LoanInformationViewModel.language);
    } catch (error) {
      developerLog(`installments not shown: ${failureText(error)}`);
      list = null;
    }
    if (this.disposed) return;

    if (list !== null && generation === this.loansGeneration) this.installments = list;
    this.markInstallmentsFailed(index, generation, list === null);
    this.updateLoan(index, generation, { loanInstallmentList: list ?? [], isInstallmentLoading: false });
  }

  private markInstallmentsFailed(index: number, generation: number, failed: boolean): void {
    if (generation !== this.loansGeneration || this.failedInstallments.has(index) === failed) return;
    const next = new Set(this.failedInstallments);
    if (failed) next.add(index);
    else next.delete(index);
    this.failedInstallments = next;
  }

  /** Replaces one loan of the list with a copy that has the given installment state, then redraws. */
  private updateLoan(
    index: number,
    generation: number,
    change: { loanInstallmentList?: readonly LoanInstallmentModel[]; isInstallmentLoading?: boolean },
  ): void {
    const loan = this.loans[index];
    if (generation !== this.loansGeneration || loan === undefined) return;
    this.loans = this.loans.map((item, at) => (at === index ? loan.withInstallments(change) : item));
    this.rebuild();
  }
}
