import { AppDateTime } from '../utils/date_time';
import { TextController } from './text_controller';

/** The filter sheet's working values; each shell owns one set for its whole life. */
export interface FilterSheetState {
  fromDate: AppDateTime;
  toDate: AppDateTime;
  readonly fromDateController: TextController;
  readonly toDateController: TextController;
  readonly statusController: TextController;
}

export function createFilterSheetState(): FilterSheetState {
  return {
    fromDate: AppDateTime.now(),
    toDate: AppDateTime.now(),
    fromDateController: new TextController(),
    toDateController: new TextController(),
    statusController: new TextController(),
  };
}

/** Opens the request filter sheet over the shell that owns `state`. */
export function onTapFilter(_state: FilterSheetState): void {}
