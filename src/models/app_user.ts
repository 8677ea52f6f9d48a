import { isEnglish } from '../utils/language_type';
import { integer, listFromJson, objectFromJson, record, requiredList, string } from './record';

/** One business process (request type) the user may use. Immutable. */
export class Process extends record('Process', {
  /** Identifies the process in request paths. */
  processId: integer('processId'),
  categoryId: integer('category_Id'),
  categoryNameAr: string('category_Name_Ar'),
  categoryNameEn: string('category_Name_En'),
  processNameAr: string('process_name_ar'),
  processNameEn: string('process_name_en'),
  /** Server folder of the process's web pages. */
  processFolder: string('processFolder'),
  colorName: string('color_Name'),
  iconName: string('icon_Name'),
  newRequestAr: string('new_Request_ar'),
  newRequestEn: string('new_Request_en'),
  allRequestsAr: string('all_Requests_ar'),
  allRequestsEn: string('all_Requests_en'),
  /** Number of pending requests. */
  pendingRequests: integer('pending_requests'),
  newReqUrlAr: string('new_Req_Url_ar'),
  /** Address of the new-request web form; opened in both languages. */
  newReqUrlEn: string('new_Req_Url_en'),
}) {
  /** `processNameEn` under the English (United States) locale, otherwise `processNameAr`. */
  get processName(): string | null {
    return isEnglish() ? this.processNameEn : this.processNameAr;
  }
}

/** The signed-in account with the processes it may use. Immutable. */
export class AppUser extends record('AppUser', {
  /** The employee's person id. */
  personId: integer('person_Id'),
  fullNameEn: string('full_Name_En'),
  fullNameAr: string('full_Name_Ar'),
  username: string('username'),
  email: string('email'),
  userGuid: string('user_Guid'),
  empPhoto: string('emp_Photo'),
  empIcon: string('emp_Icon'),
  /** The processes the user may use, in the server's order; required in JSON. */
  processes: requiredList('processes', Process),
}) {
  /** `fullNameEn` under the English (United States) locale, otherwise `fullNameAr`. */
  get name(): string | null {
    return isEnglish() ? this.fullNameEn : this.fullNameAr;
  }
}

/** The account from the credentials call: text of one JSON object. */
export const appUserFromJson = objectFromJson(AppUser);

/** The processes from the processes call: text of a JSON array of objects, in array order. */
export const processModelFromJson = listFromJson(Process);

/** A process with each of its fields, the kinds of value its reader meets among them. */
const sampleProcess =
  '{"processId": 1, "category_Id": 1, "category_Name_Ar": "أ", "category_Name_En": "A", "process_name_ar": "أ", "process_name_en": "A", ' +
  '"processFolder": "A", "color_Name": "a", "icon_Name": "a", "new_Request_ar": "أ", "new_Request_en": "A", "all_Requests_ar": "أ", ' +
  '"all_Requests_en": "A", "pending_requests": 0, "new_Req_Url_ar": null, "new_Req_Url_en": "a"}';

/**
 * An account shaped as the server's, decoded once ahead of the first real one: each field, and
 * processes enough that the readers' functions are compiled by then, not only run once.
 */
const sampleAccount =
  '{"person_Id": 1, "full_Name_En": "A", "full_Name_Ar": "أ", "username": "a", "email": null, "user_Guid": "a", "emp_Photo": "a", ' +
  `"emp_Icon": "a", "processes": [${Array.from({ length: 16 }, () => sampleProcess).join(', ')}]}`;

export function decodeSampleAccount(): AppUser {
  return appUserFromJson(sampleAccount);
}
