import { ViewModel, nextTurn } from '../view_model';
import type { PendingRequestDataModel } from '../../models/pending_request_model';
import { hrApi } from '../../services/hr_api';
import { S } from '../../generated/l10n';
import { integerText } from '../../utils/json_reader';
import { isEnglish } from '../../utils/language_type';
import { printLine } from '../detail_page/detail_web_view_page/console_line';

/** One label/value row of a pending-request card. */
export interface PendingRow {
  readonly label: string;
  readonly value: string;
  /** Long values wrap to two lines, label and value aligned at their tops. */
  readonly twoLines: boolean;
}

/** The seven rows of a card; a missing value shows as an empty text. */
export function pendingRows(item: PendingRequestDataModel): PendingRow[] {
  const s = S.current;
  const row = (label: string, value: string | null, twoLines = false): PendingRow => ({
    label: `${label}: `,
    value: value ?? '',
    twoLines,
  });
  return [
    row(s.processDate, item.updateDate?.formatDate() ?? null),
    row(s.processName, item.processName),
    row(s.processId, item.processId),
    row(s.requestId, integerText(item.requestId)),
    row(s.requestBy, item.requestPersonId, true),
    row(s.status, item.lastStatusDesc, true),
    row(s.lastUpdateBy, item.lastUpdateBy, true),
  ];
}

/** The detail address of a card in the app's current language. */
export function pendingDetailsUrl(item: PendingRequestDataModel): string | null {
  return isEnglish() ? item.reqDetailsUrlEn : item.reqDetailsUrlAr;
}

/** The requests waiting for the signed-in employee's action, fetched once per screen. */
export class PendingRequestViewModel extends ViewModel {
  /** The language code of the last fetch. */
  static language: string | undefined = undefined;

  personId: number | undefined = undefined;
  pendingList: readonly PendingRequestDataModel[] = [];

  constructor(private readonly openDetail: (url: string | null) => void) {
    super();
  }

  start(): void {
    void nextTurn().then(() => this.getPendingRequest());
  }

  /** Every ending clears the loader: an empty list reads "No data found", a failure says so. */
  async getPendingRequest(): Promise<void> {
    await this.loadFor(
      'pending requests: not read',
      async ({ personId, lang: code }) => {
        this.personId = personId;
        PendingRequestViewModel.language = code;
        const seen = (body: string | undefined) => {
          printLine(`response-->${body ?? 'null'}`);
          if (body === undefined) printLine('404 found');
        };
        let list: PendingRequestDataModel[] = [];
        if (this.personId === undefined) seen(undefined);
        else list = await hrApi.pendingRequests(this.personId, code, seen);
        this.pendingList = list;
        return true;
      },
    );
  }

  onTapNotificationTile(url: string | null): void {
    this.openDetail(url);
  }
}
