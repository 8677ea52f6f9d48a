import { ViewModel } from '../view_model';
import { S } from '../../generated/l10n';

/** The two tabs of a process page: 0 the request list, 1 the new-request form. */
export class LeaveDetailViewModel extends ViewModel {
  index = 0;
  /** Read once, when the page is created. */
  readonly tabTitles: readonly string[] = [S.current.allRequest, S.current.newRequest];

  /** Only taps switch; the page that is left is removed, so coming back builds it afresh. */
  changeTab(index: number): void {
    this.index = index;
    this.rebuild();
  }
}
