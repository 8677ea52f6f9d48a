import {
  decodeListText,
  decodeObjectText,
  FieldReader,
  guardDecode,
  jsonInteger,
  jsonObject,
  type JsonObject,
} from '../utils/json_reader';
import { currentLocaleIsEnglish } from '../provider/locale_provider';

/** The fields of `Process`; the constructor takes any of them (absent ones null). */
export interface ProcessFields {
  readonly processId: number | null;
  readonly categoryId: number | null;
  readonly categoryNameAr: string | null;
  readonly categoryNameEn: string | null;
  readonly processNameAr: string | null;
  readonly processNameEn: string | null;
  readonly processFolder: string | null;
  readonly colorName: string | null;
  readonly iconName: string | null;
  readonly newRequestAr: string | null;
  readonly newRequestEn: string | null;
  readonly allRequestsAr: string | null;
  readonly allRequestsEn: string | null;
  readonly pendingRequests: number | null;
  readonly newReqUrlAr: string | null;
  readonly newReqUrlEn: string | null;
}

/** One business process (request type) the user may use. Immutable. */
export class Process implements ProcessFields {
  /** Identifies the process in request paths. */
  readonly processId: number | null;
  readonly categoryId: number | null;
  readonly categoryNameAr: string | null;
  readonly categoryNameEn: string | null;
  readonly processNameAr: string | null;
  readonly processNameEn: string | null;
  /** Server folder of the process's web pages. */
  readonly processFolder: string | null;
  readonly colorName: string | null;
  readonly iconName: string | null;
  readonly newRequestAr: string | null;
  readonly newRequestEn: string | null;
  readonly allRequestsAr: string | null;
  readonly allRequestsEn: string | null;
  /** Number of pending requests. */
  readonly pendingRequests: number | null;
  readonly newReqUrlAr: string | null;
  /** Address of the new-request web form; opened in both languages. */
  readonly newReqUrlEn: string | null;

  constructor(fields: Partial<ProcessFields> = {}) {
    this.processId = fields.processId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.categoryNameAr = fields.categoryNameAr ?? null;
    this.categoryNameEn = fields.categoryNameEn ?? null;
    this.processNameAr = fields.processNameAr ?? null;
    this.processNameEn = fields.processNameEn ?? null;
    this.processFolder = fields.processFolder ?? null;
    this.colorName = fields.colorName ?? null;
    this.iconName = fields.iconName ?? null;
    this.newRequestAr = fields.newRequestAr ?? null;
    this.newRequestEn = fields.newRequestEn ?? null;
    this.allRequestsAr = fields.allRequestsAr ?? null;
    this.allRequestsEn = fields.allRequestsEn ?? null;
    this.pendingRequests = fields.pendingRequests ?? null;
    this.newReqUrlAr = fields.newReqUrlAr ?? null;
    this.newReqUrlEn = fields.newReqUrlEn ?? null;
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): Process {
    return guardDecode('Process', () => {
      const r = new FieldReader('Process', obj);
      return new Process({
        processId: r.integer('processId'),
        categoryId: r.integer('category_Id'),
        categoryNameAr: r.string('category_Name_Ar'),
        categoryNameEn: r.string('category_Name_En'),
        processNameAr: r.string('process_name_ar'),
        processNameEn: r.string('process_name_en'),
        processFolder: r.string('processFolder'),
        colorName: r.string('color_Name'),
        iconName: r.string('icon_Name'),
        newRequestAr: r.string('new_Request_ar'),
        newRequestEn: r.string('new_Request_en'),
        allRequestsAr: r.string('all_Requests_ar'),
        allRequestsEn: r.string('all_Requests_en'),
        pendingRequests: r.integer('pending_requests'),
        newReqUrlAr: r.string('new_Req_Url_ar'),
        newReqUrlEn: r.string('new_Req_Url_en'),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['processId', jsonInteger(this.processId)],
      ['category_Id', jsonInteger(this.categoryId)],
      ['category_Name_Ar', this.categoryNameAr],
      ['category_Name_En', this.categoryNameEn],
      ['process_name_ar', this.processNameAr],
      ['process_name_en', this.processNameEn],
      ['processFolder', this.processFolder],
      ['color_Name', this.colorName],
      ['icon_Name', this.iconName],
      ['new_Request_ar', this.newRequestAr],
      ['new_Request_en', this.newRequestEn],
      ['all_Requests_ar', this.allRequestsAr],
      ['all_Requests_en', this.allRequestsEn],
      ['pending_requests', jsonInteger(this.pendingRequests)],
      ['new_Req_Url_ar', this.newReqUrlAr],
      ['new_Req_Url_en', this.newReqUrlEn],
    ]);
  }

  /** `processNameEn` under the English (United States) locale, otherwise `processNameAr`. */
  get processName(): string | null {
    return currentLocaleIsEnglish() ? this.processNameEn : this.processNameAr;
  }
}

/** The fields of `AppUser`; the constructor takes any of them (absent ones null). */
export interface AppUserFields {
  readonly personId: number | null;
  readonly fullNameEn: string | null;
  readonly fullNameAr: string | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly userGuid: string | null;
  readonly empPhoto: string | null;
  readonly empIcon: string | null;
  readonly processes: readonly Process[];
}

/** The signed-in account with the processes it may use. Immutable. */
export class AppUser implements AppUserFields {
  /** The employee's person id. */
  readonly personId: number | null;
  readonly fullNameEn: string | null;
  readonly fullNameAr: string | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly userGuid: string | null;
  readonly empPhoto: string | null;
  readonly empIcon: string | null;
  /** The processes the user may use, in the server's order; required in JSON. */
  readonly processes: readonly Process[];

  constructor(fields: Partial<AppUserFields> = {}) {
    this.personId = fields.personId ?? null;
    this.fullNameEn = fields.fullNameEn ?? null;
    this.fullNameAr = fields.fullNameAr ?? null;
    this.username = fields.username ?? null;
    this.email = fields.email ?? null;
    this.userGuid = fields.userGuid ?? null;
    this.empPhoto = fields.empPhoto ?? null;
    this.empIcon = fields.empIcon ?? null;
    this.processes = Object.freeze([...(fields.processes ?? [])]);
    Object.freeze(this);
  }

  /** Reads one record from a decoded JSON object; throws `JsonDecodeError`. */
  static fromJson(obj: JsonObject): AppUser {
    return guardDecode('AppUser', () => {
      const r = new FieldReader('AppUser', obj);
      return new AppUser({
        personId: r.integer('person_Id'),
        fullNameEn: r.string('full_Name_En'),
        fullNameAr: r.string('full_Name_Ar'),
        username: r.string('username'),
        email: r.string('email'),
        userGuid: r.string('user_Guid'),
        empPhoto: r.string('emp_Photo'),
        empIcon: r.string('emp_Icon'),
        processes: r.requiredObjectList('processes', (o) => Process.fromJson(o)),
      });
    });
  }

  /** Every key in the server's order; absent fields as null. */
  toJson(): JsonObject {
    return jsonObject([
      ['person_Id', jsonInteger(this.personId)],
      ['full_Name_En', this.fullNameEn],
      ['full_Name_Ar', this.fullNameAr],
      ['username', this.username],
      ['email', this.email],
      ['user_Guid', this.userGuid],
      ['emp_Photo', this.empPhoto],
      ['emp_Icon', this.empIcon],
      ['processes', this.processes.map((item) => item.toJson())],
    ]);
  }

  /** `fullNameEn` under the English (United States) locale, otherwise `fullNameAr`. */
  get name(): string | null {
    return currentLocaleIsEnglish() ? this.fullNameEn : this.fullNameAr;
  }
}

/** The account from the credentials call: text of one JSON object. */
export function appUserFromJson(text: string): AppUser {
  return decodeObjectText(text, 'AppUser', (o) => AppUser.fromJson(o));
}

/** The processes from the processes call: text of a JSON array of objects, in array order. */
export function processModelFromJson(text: string): Process[] {
  return decodeListText(text, 'Process', (o) => Process.fromJson(o));
}
