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

/** The fields of `NotificationModel`; the constructor takes any of them (absent ones null). */
export interface NotificationModelFields {
  readonly processNameEn: string | null;
  readonly processNameAr: string | null;
  readonly requestId: number | null;
  readonly processId: number | null;
  readonly requestGuid: string | null;
  readonly requestPersonId: number | null;
  readonly enterBy: number | null;
  readonly enterDate: AppDateTime;
  readonly lastUpdateBy: string | null;
  readonly updateBy: number | null;
  readonly updateDate: AppDateTime;
  readonly lastStatusDescEn: string | null;
  readonly lastStatusDescAr: string | null;
  readonly processFolder: string | null;
  readonly detailsAspxFile: string | null;
}

/** A notification that a request moved. Immutable. */
export class NotificationModel implements NotificationModelFields {
  readonly processNameEn: string | null;
  readonly processNameAr: string | null;
  readonly requestId: number | null;
  readonly processId: number | null;
  readonly requestGuid: string | null;
  readonly requestPersonId: number | null;
  readonly enterBy: number | null;
  /** Required in JSON. */
  readonly enterDate: AppDateTime;
  readonly lastUpdateBy: string | null;
  readonly updateBy: number | null;
  /** Required in JSON; the card shows it. */
  readonly updateDate: AppDateTime;
  /** The status colour follows this text in both languages. */
  readonly lastStatusDescEn: string | null;
  readonly lastStatusDescAr: string | null;
  readonly processFolder: string | null;
  /** Full address of the notification's detail page. */
  readonly detailsAspxFile: string | null;

  constructor(fields: Partial<NotificationModelFields> = {}) {
    this.processNameEn = fields.processNameEn ?? null;
    this.processNameAr = fields.processNameAr ?? null;
    this.requestId = fields.requestId ?? null;
    this.processId = fields.processId ?? null;
    this.requestGuid = fields.requestGuid ?? null;
    this.requestPersonId = fields.requestPersonId ?? null;
    this.enterBy = fields.enterBy ?? null;
    this.enterDate = fields.enterDate ?? AppDateTime.now();
    this.lastUpdateBy = fields.lastUpdateBy ?? null;
    this.updateBy = fields.updateBy ?? null;
    this.updateDate = fields.updateDate ?? AppDateTime.now();
    this.lastStatusDescEn = fields.lastStatusDescEn ?? null;
    this.lastStatusDescAr = fields.lastStatusDescAr ?? null;
    this.processFolder = fields.processFolder ?? null;
    this.detailsAspxFile = fields.detailsAspxFile ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): NotificationModel {
    return guardDecode('NotificationModel', () => {
      const r = new FieldReader('NotificationModel', obj);
      return new NotificationModel({
        processNameEn: r.string('process_name_en'),
        processNameAr: r.string('process_name_ar'),
        requestId: r.integer('requestID'),
        processId: r.integer('processID'),
        requestGuid: r.string('requestGUID'),
        requestPersonId: r.integer('requestPersonID'),
        enterBy: r.integer('enterBy'),
        enterDate: r.requiredDateTime('enterDate'),
        lastUpdateBy: r.string('lastUpdateBy'),
        updateBy: r.integer('updateBy'),
        updateDate: r.requiredDateTime('updateDate'),
        lastStatusDescEn: r.string('lastStatusDesc_en'),
        lastStatusDescAr: r.string('lastStatusDesc_ar'),
        processFolder: r.string('processFolder'),
        detailsAspxFile: r.string('detailsAspxFile'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['process_name_en', this.processNameEn],
      ['process_name_ar', this.processNameAr],
      ['requestID', jsonInteger(this.requestId)],
      ['processID', jsonInteger(this.processId)],
      ['requestGUID', this.requestGuid],
      ['requestPersonID', jsonInteger(this.requestPersonId)],
      ['enterBy', jsonInteger(this.enterBy)],
      ['enterDate', this.enterDate.toIso8601String()],
      ['lastUpdateBy', this.lastUpdateBy],
      ['updateBy', jsonInteger(this.updateBy)],
      ['updateDate', this.updateDate.toIso8601String()],
      ['lastStatusDesc_en', this.lastStatusDescEn],
      ['lastStatusDesc_ar', this.lastStatusDescAr],
      ['processFolder', this.processFolder],
      ['detailsAspxFile', this.detailsAspxFile],
    ]);
  }

  /** `processNameEn` under the English (United States) locale, otherwise `processNameAr`. */
  get processName(): string | null {
    return currentLocaleIsEnglish() ? this.processNameEn : this.processNameAr;
  }

  /** `lastStatusDescEn` under the English (United States) locale, otherwise `lastStatusDescAr`. */
  get lastStatusDesc(): string | null {
    return currentLocaleIsEnglish() ? this.lastStatusDescEn : this.lastStatusDescAr;
  }
}

/** The notifications call: text of a JSON array of objects, in array order. */
export function notificationModelFromJson(text: string): NotificationModel[] {
  return decodeListText(text, 'NotificationModel', (o) => NotificationModel.fromJson(o));
}
