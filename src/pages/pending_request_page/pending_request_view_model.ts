import { ViewModel, nextTurn } from '../view_model';
import type { PendingRequestDataModel } from '../../models/pending_request_model';
import { hrApi } from '../../services/hr_api';
import { S } from '../../generated/l10n';
import { integerText } from '../../utils/json_reader';
import { isEnglish } from '../../utils/language_type';
import { printLine } from '../detail_page/detail_web_view_page/console_line';
import { afterNextFrame } from '../../utils/next_frame';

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

  /**
   * Every ending clears the loader: an empty list reads "No data found", a failure says so. The
   * answer's console line comes once the screen shows the outcome: for a long list, writing the
   * whole answer out takes longer than reading it, and held up the frame with the first cards.
   */
  async getPendingRequest(): Promise<void> {
    let answerLine: string | undefined;
    await this.loadFor(
      'pending requests: not read',
      async ({ personId, lang: code }) => {
        this.personId = personId;
        PendingRequestViewModel.language = code;
        const seen = (body: string | undefined) => {
          if (body !== undefined) {
            answerLine = `response-->${body}`;
            return;
          }
          printLine('response-->null');
          printLine('404 found');
        };
        let list: PendingRequestDataModel[] = [];
        if (this.personId === undefined) seen(undefined);
        else list = await hrApi.pendingRequests(this.personId, code, seen);
        this.pendingList = list;
        return true;
      },
    );
    if (answerLine === undefined) return;
    // The redraw asked for above is drawn by the first frame or, at the latest, the second.
    await afterNextFrame();
    await afterNextFrame();
    printLine(answerLine);
  }

  onTapNotificationTile(url: string | null): void {
    this.openDetail(url);
  }
}
