import type { AppDateTime } from '../utils/date_time';
import {
  decodeListText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  type JsonObject,
} from '../utils/json_reader';

/** The fields of `PendingRequestDataModel`; the constructor takes any of them (absent ones null). */
export interface PendingRequestDataModelFields {
  readonly processName: string | null;
  readonly requestId: number | null;
  readonly processId: string | null;
  readonly requestGuid: string | null;
  readonly requestPersonId: string | null;
  readonly enterBy: string | null;
  readonly enterDate: AppDateTime | null;
  readonly lastUpdateBy: string | null;
  readonly updateBy: string | null;
  readonly updateDate: AppDateTime | null;
  readonly lastStatusDesc: string | null;
  readonly viewDetails: string | null;
  readonly reqDetailsUrlAr: string | null;
  readonly reqDetailsUrlEn: string | null;
}

/** A request waiting for the employee's action. Immutable. */
export class PendingRequestDataModel implements PendingRequestDataModelFields {
  readonly processName: string | null;
  readonly requestId: number | null;
  /** A JSON string here (processes carry an integer "processId"). */
  readonly processId: string | null;
  readonly requestGuid: string | null;
  readonly requestPersonId: string | null;
  readonly enterBy: string | null;
  readonly enterDate: AppDateTime | null;
  readonly lastUpdateBy: string | null;
  readonly updateBy: string | null;
  /** Shown as the card's process date. */
  readonly updateDate: AppDateTime | null;
  readonly lastStatusDesc: string | null;
  readonly viewDetails: string | null;
  readonly reqDetailsUrlAr: string | null;
  readonly reqDetailsUrlEn: string | null;

  constructor(fields: Partial<PendingRequestDataModelFields> = {}) {
    this.processName = fields.processName ?? null;
    this.requestId = fields.requestId ?? null;
    this.processId = fields.processId ?? null;
    this.requestGuid = fields.requestGuid ?? null;
    this.requestPersonId = fields.requestPersonId ?? null;
    this.enterBy = fields.enterBy ?? null;
    this.enterDate = fields.enterDate ?? null;
    this.lastUpdateBy = fields.lastUpdateBy ?? null;
    this.updateBy = fields.updateBy ?? null;
    this.updateDate = fields.updateDate ?? null;
    this.lastStatusDesc = fields.lastStatusDesc ?? null;
    this.viewDetails = fields.viewDetails ?? null;
    this.reqDetailsUrlAr = fields.reqDetailsUrlAr ?? null;
    this.reqDetailsUrlEn = fields.reqDetailsUrlEn ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): PendingRequestDataModel {
    return guardDecode('PendingRequestDataModel', () => {
      const r = new FieldReader('PendingRequestDataModel', obj);
      return new PendingRequestDataModel({
        processName: r.string('process_name'),
        requestId: r.integer('requestID'),
        processId: r.string('processID'),
        requestGuid: r.string('requestGUID'),
        requestPersonId: r.string('requestPersonID'),
        enterBy: r.string('enterBy'),
        enterDate: r.dateTime('enterDate'),
        lastUpdateBy: r.string('lastUpdateBy'),
        updateBy: r.string('updateBy'),
        updateDate: r.dateTime('updateDate'),
        lastStatusDesc: r.string('lastStatusDesc'),
        viewDetails: r.string('view_details'),
        reqDetailsUrlAr: r.string('req_Details_Url_ar'),
        reqDetailsUrlEn: r.string('req_Details_Url_en'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['process_name', this.processName],
      ['requestID', jsonInteger(this.requestId)],
      ['processID', this.processId],
      ['requestGUID', this.requestGuid],
      ['requestPersonID', this.requestPersonId],
      ['enterBy', this.enterBy],
      ['enterDate', this.enterDate?.toIso8601String() ?? null],
      ['lastUpdateBy', this.lastUpdateBy],
      ['updateBy', this.updateBy],
      ['updateDate', this.updateDate?.toIso8601String() ?? null],
      ['lastStatusDesc', this.lastStatusDesc],
      ['view_details', this.viewDetails],
      ['req_Details_Url_ar', this.reqDetailsUrlAr],
      ['req_Details_Url_en', this.reqDetailsUrlEn],
    ]);
  }
}

/** The pending-requests call: text of a JSON array of objects, in array order. */
export function pendingRequestDataModelFromJson(text: string): PendingRequestDataModel[] {
  return decodeListText(text, 'PendingRequestDataModel', (o) => PendingRequestDataModel.fromJson(o));
}
