import { AppDateTime } from '../utils/date_time';
import {
  decodeListText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  type JsonObject,
} from '../utils/json_reader';
import { currentLocaleIsEnglish } from '../provider/locale_provider';

/** The fields of `KeyValueTable`; the constructor takes any of them (absent ones null). */
export interface KeyValueTableFields {
  readonly key: string | null;
  readonly value: string | null;
}

/** One label/value row of a request. Immutable. */
export class KeyValueTable implements KeyValueTableFields {
  readonly key: string | null;
  readonly value: string | null;

  constructor(fields: Partial<KeyValueTableFields> = {}) {
    this.key = fields.key ?? null;
    this.value = fields.value ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): KeyValueTable {
    return guardDecode('KeyValueTable', () => {
      const r = new FieldReader('KeyValueTable', obj);
      return new KeyValueTable({
        key: r.string('key'),
        value: r.string('value'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['key', this.key],
      ['value', this.value],
    ]);
  }
}

/** The fields of `RequestModel`; the constructor takes any of them (absent ones null). */
export interface RequestModelFields {
  readonly requestId: number | null;
  readonly enterBy: string | null;
  readonly requestGuid: string | null;
  readonly enterDate: AppDateTime;
  readonly reqStatus: string | null;
  readonly lastStatusDescEn: string | null;
  readonly lastStatusDescAr: string | null;
  readonly showStatus: boolean | null;
  readonly showEntryDate: boolean | null;
  readonly showRequestedBy: boolean | null;
  readonly isCompleted: boolean | null;
  readonly isApproved: boolean | null;
  readonly reqDetailsUrlAr: string | null;
  readonly reqDetailsUrlEn: string | null;
  readonly toWhom: string | null;
  readonly keyValueTable: readonly KeyValueTable[];
}

/** One request filed under a process. Immutable. */
export class RequestModel implements RequestModelFields {
  readonly requestId: number | null;
  /** Who entered the request; the card's headline. */
  readonly enterBy: string | null;
  readonly requestGuid: string | null;
  /** When the request was entered; the moment of decoding (local) when the JSON has none. */
  readonly enterDate: AppDateTime;
  /** Status colour name: "green", "yellow", "blue"; anything else is red. */
  readonly reqStatus: string | null;
  readonly lastStatusDescEn: string | null;
  readonly lastStatusDescAr: string | null;
  readonly showStatus: boolean | null;
  readonly showEntryDate: boolean | null;
  readonly showRequestedBy: boolean | null;
  /** The request's workflow has ended. */
  readonly isCompleted: boolean | null;
  /** For a completed request: approved (true) or rejected (false). */
  readonly isApproved: boolean | null;
  readonly reqDetailsUrlAr: string | null;
  readonly reqDetailsUrlEn: string | null;
  /** The person the request is addressed to. */
  readonly toWhom: string | null;
  /** Label/value rows in the server's order; empty when the JSON has none. */
  readonly keyValueTable: readonly KeyValueTable[];

  constructor(fields: Partial<RequestModelFields> = {}) {
    this.requestId = fields.requestId ?? null;
    this.enterBy = fields.enterBy ?? null;
    this.requestGuid = fields.requestGuid ?? null;
    this.enterDate = fields.enterDate ?? AppDateTime.now();
    this.reqStatus = fields.reqStatus ?? null;
    this.lastStatusDescEn = fields.lastStatusDescEn ?? null;
    this.lastStatusDescAr = fields.lastStatusDescAr ?? null;
    this.showStatus = fields.showStatus ?? null;
    this.showEntryDate = fields.showEntryDate ?? null;
    this.showRequestedBy = fields.showRequestedBy ?? null;
    this.isCompleted = fields.isCompleted ?? null;
    this.isApproved = fields.isApproved ?? null;
    this.reqDetailsUrlAr = fields.reqDetailsUrlAr ?? null;
    this.reqDetailsUrlEn = fields.reqDetailsUrlEn ?? null;
    this.toWhom = fields.toWhom ?? null;
    this.keyValueTable = Object.freeze([...(fields.keyValueTable ?? [])]);
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): RequestModel {
    return guardDecode('RequestModel', () => {
      const r = new FieldReader('RequestModel', obj);
      return new RequestModel({
        requestId: r.integer('requestID'),
        enterBy: r.string('enter_By'),
        requestGuid: r.string('requestGUID'),
        enterDate: r.dateTime('enterDate') ?? undefined,
        reqStatus: r.string('reqStatus'),
        lastStatusDescEn: r.string('lastStatusDesc_en'),
        lastStatusDescAr: r.string('lastStatusDesc_ar'),
        showStatus: r.boolean('show_Status'),
        showEntryDate: r.boolean('show_entry_date'),
        showRequestedBy: r.boolean('show_requested_by'),
        isCompleted: r.boolean('is_Completed'),
        isApproved: r.boolean('is_approved'),
        reqDetailsUrlAr: r.string('req_Details_Url_ar'),
        reqDetailsUrlEn: r.string('req_Details_Url_en'),
        toWhom: r.string('toWhom'),
        keyValueTable: r.objectList('keyValueTable', (o) => KeyValueTable.fromJson(o)) ?? [],
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['requestID', jsonInteger(this.requestId)],
      ['enter_By', this.enterBy],
      ['requestGUID', this.requestGuid],
      ['enterDate', this.enterDate.toIso8601String()],
      ['reqStatus', this.reqStatus],
      ['lastStatusDesc_en', this.lastStatusDescEn],
      ['lastStatusDesc_ar', this.lastStatusDescAr],
      ['show_Status', this.showStatus],
      ['show_entry_date', this.showEntryDate],
      ['show_requested_by', this.showRequestedBy],
      ['is_Completed', this.isCompleted],
      ['is_approved', this.isApproved],
      ['req_Details_Url_ar', this.reqDetailsUrlAr],
      ['req_Details_Url_en', this.reqDetailsUrlEn],
      ['toWhom', this.toWhom],
      ['keyValueTable', this.keyValueTable.map((item) => item.toJson())],
    ]);
  }

  /** `reqDetailsUrlEn` under the English (United States) locale, otherwise `reqDetailsUrlAr`. */
  get reqDetailsUrl(): string | null {
    return currentLocaleIsEnglish() ? this.reqDetailsUrlEn : this.reqDetailsUrlAr;
  }
}

/** The requests of a process: text of a JSON array of objects, in array order. */
export function requestModelFromJson(text: string): RequestModel[] {
  return decodeListText(text, 'RequestModel', (o) => RequestModel.fromJson(o));
}
