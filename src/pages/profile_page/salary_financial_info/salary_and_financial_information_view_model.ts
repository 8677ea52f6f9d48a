import { ViewModel, nextTurn } from '../../view_model';
import { hrApi } from '../../../services/hr_api';
import type { GetAllowancesDataModel } from '../../../models/allowances_data_model';
import { realText } from '../../../utils/json_reader';

/** The salary screen's allowances, fetched once per opening of the screen. */
export class SalaryAndFinancialInformationViewModel extends ViewModel {
  /** The language code of the last allowances fetch, kept for the whole process. */
  static language = 'en';

  allowances: readonly GetAllowancesDataModel[] = [];
  personId: number | null = null;
  /** Text of the first element's amount. */
  housingAmount = '';
  /** Text of the last element's amount. */
  transportationAmount = '';

  /** Starts the fetch on the next turn of the event loop and returns at once. */
  getAllowances(): void {
    void nextTurn().then(() => this.fetchAllowances());
  }

  /** Ends in the shown state, or in the failed-load state when the allowances could not be had. */
  async fetchAllowances(): Promise<void> {
    // A page closed before the fetch began has nobody to show it to.
    if (this.disposed) return;
    await this.loadFor(
      'allowances not shown',
      async ({ personId, lang: language }) => {
        if (!this.disposed) this.personId = personId ?? null;
        SalaryAndFinancialInformationViewModel.language = language;
        const list = await hrApi.allowances(personId, language);
        this.showAllowances(list);
        return true;
      },
    );
  }

  private showAllowances(list: readonly GetAllowancesDataModel[]): void {
    if (this.disposed) return;
    this.allowances = list;
    const first = list[0];
    const last = list[list.length - 1];
    if (first !== undefined && last !== undefined) {
      this.housingAmount = realText(first.payrollElementAmount);
      this.transportationAmount = realText(last.payrollElementAmount);
    }
  }
}
