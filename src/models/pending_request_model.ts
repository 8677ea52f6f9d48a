import { dateTime, integer, listFromJson, record, string } from './record';

/** A request waiting for the employee's action. Immutable. */
export class PendingRequestDataModel extends record('PendingRequestDataModel', {
  processName: string('process_name'),
  requestId: integer('requestID'),
  /** A JSON string here (processes carry an integer "processId"). */
  processId: string('processID'),
  requestGuid: string('requestGUID'),
  requestPersonId: string('requestPersonID'),
  enterBy: string('enterBy'),
  enterDate: dateTime('enterDate'),
  lastUpdateBy: string('lastUpdateBy'),
  updateBy: string('updateBy'),
  /** Shown as the card's process date. */
  updateDate: dateTime('updateDate'),
  lastStatusDesc: string('lastStatusDesc'),
  viewDetails: string('view_details'),
  reqDetailsUrlAr: string('req_Details_Url_ar'),
  reqDetailsUrlEn: string('req_Details_Url_en'),
}) {}

/** The pending-requests call: text of a JSON array of objects, in array order. */
export const pendingRequestDataModelFromJson = listFromJson(PendingRequestDataModel);
