import { isEnglish } from '../utils/language_type';
import { boolean, dateTimeOrNow, integer, list, listDecoderFromJson, listFromJson, record, string } from './record';

/** One label/value row of a request. Immutable. */
export class KeyValueTable extends record('KeyValueTable', {
  key: string('key'),
  value: string('value'),
}) {}

/** One request filed under a process. Immutable. */
export class RequestModel extends record('RequestModel', {
  requestId: integer('requestID'),
  /** Who entered the request; the card's headline. */
  enterBy: string('enter_By'),
  requestGuid: string('requestGUID'),
  /** When the request was entered; the moment of decoding (local) when the JSON has none. */
  enterDate: dateTimeOrNow('enterDate'),
  /** Status colour name: "green", "yellow", "blue"; anything else is red. */
  reqStatus: string('reqStatus'),
  lastStatusDescEn: string('lastStatusDesc_en'),
  lastStatusDescAr: string('lastStatusDesc_ar'),
  showStatus: boolean('show_Status'),
  showEntryDate: boolean('show_entry_date'),
  showRequestedBy: boolean('show_requested_by'),
  /** The request's workflow has ended. */
  isCompleted: boolean('is_Completed'),
  /** For a completed request: approved (true) or rejected (false). */
  isApproved: boolean('is_approved'),
  reqDetailsUrlAr: string('req_Details_Url_ar'),
  reqDetailsUrlEn: string('req_Details_Url_en'),
  /** The person the request is addressed to. */
  toWhom: string('toWhom'),
  /** Label/value rows in the server's order; empty when the JSON has none. */
  keyValueTable: list('keyValueTable', KeyValueTable),
}) {
  /** `reqDetailsUrlEn` under the English (United States) locale, otherwise `reqDetailsUrlAr`. */
  get reqDetailsUrl(): string | null {
    return isEnglish() ? this.reqDetailsUrlEn : this.reqDetailsUrlAr;
  }
}

/** The requests of a process: text of a JSON array of objects, in array order. */
export const requestModelFromJson = listFromJson(RequestModel);

/** `requestModelFromJson` in steps, for lists long enough to be drawn before they are wholly read. */
export const requestModelDecoderFromJson = listDecoderFromJson(RequestModel);
