import { isEnglish } from '../utils/language_type';
import { integer, listFromJson, record, requiredDateTime, string } from './record';

/** A notification that a request moved. Immutable. */
export class NotificationModel extends record('NotificationModel', {
  processNameEn: string('process_name_en'),
  processNameAr: string('process_name_ar'),
  requestId: integer('requestID'),
  processId: integer('processID'),
  requestGuid: string('requestGUID'),
  requestPersonId: integer('requestPersonID'),
  enterBy: integer('enterBy'),
  enterDate: requiredDateTime('enterDate'),
  lastUpdateBy: string('lastUpdateBy'),
  updateBy: integer('updateBy'),
  /** The card shows it. */
  updateDate: requiredDateTime('updateDate'),
  /** The status colour follows this text in both languages. */
  lastStatusDescEn: string('lastStatusDesc_en'),
  lastStatusDescAr: string('lastStatusDesc_ar'),
  processFolder: string('processFolder'),
  /** Full address of the notification's detail page. */
  detailsAspxFile: string('detailsAspxFile'),
}) {
  /** `processNameEn` under the English (United States) locale, otherwise `processNameAr`. */
  get processName(): string | null {
    return isEnglish() ? this.processNameEn : this.processNameAr;
  }

  /** `lastStatusDescEn` under the English (United States) locale, otherwise `lastStatusDescAr`. */
  get lastStatusDesc(): string | null {
    return isEnglish() ? this.lastStatusDescEn : this.lastStatusDescAr;
  }
}

/** The notifications call: text of a JSON array of objects, in array order. */
export const notificationModelFromJson = listFromJson(NotificationModel);
