import { createHmac, timingSafeEqual } from 'node:crypto';
import { answer } from './answer';
import { AppUser, Process } from '../src/models/app_user';
import { GetAllowancesDataModel } from '../src/models/allowances_data_model';
import { GetLoanDataModel } from '../src/models/get_loan_data_model';
import { LoanInstallmentModel } from '../src/models/loan_installment_model';
import { NotificationModel } from '../src/models/notification_model';
import { PendingRequestDataModel } from '../src/models/pending_request_model';
import { KeyValueTable, RequestModel } from '../src/models/request_model';
import { SupervisorDetailModel } from '../src/models/supervisor_detail_model';
import { UserProfileInfoModel } from '../src/models/user_profile_info_model';
import type { JsonObjectOut, JsonOut } from './json_text';
import type { HrStore, Session } from './store';
import type {
  Bilingual, Lang, SeedAllowance, SeedInstallment, SeedLoan, SeedNotification, SeedPerson, SeedProcess, SeedRequest,
} from './seed/types';

/** Addresses of the HR system's web pages, which the records carry in full. */
export class PageLinks {
  constructor(readonly pagesOrigin: string, private readonly ticketKey: Buffer) {}

  /**
   * The form is opened in a web view without the API's token, so its address carries a ticket
   * that names the person and the process and is signed with a key that lives as long as the server.
   */
  ticket(personId: number, processId: number): string {
    return `${personId}.${this.signature(personId, processId)}`;
  }

  /** The person a ticket was issued to for this process, or undefined for a forged or foreign ticket. */
  ticketPerson(ticket: string, processId: number): number | undefined {
    const match = /^(\d{1,9})\.([A-Za-z0-9_-]{43})$/.exec(ticket);
    if (!match) return undefined;
    const personId = Number(match[1]);
    const expected = Buffer.from(this.signature(personId, processId));
    const given = Buffer.from(match[2]!);
    return expected.length === given.length && timingSafeEqual(expected, given) ? personId : undefined;
  }

  private signature(personId: number, processId: number): string {
    return createHmac('sha256', this.ticketKey).update(`${personId}:${processId}`).digest('base64url');
  }

  newRequest(process: SeedProcess, personId: number, lang: Lang): string {
    return `${this.pagesOrigin}/forms/${process.folder}/new?lang=${lang}&ticket=${this.ticket(personId, process.processId)}`;
  }

  requestDetails(guid: string, lang: Lang): string {
    return `${this.pagesOrigin}/requests/${guid}?lang=${lang}`;
  }

  pendingDetails(guid: string, lang: Lang): string {
    return `${this.pagesOrigin}/pending/${guid}?lang=${lang}`;
  }

  notificationDetails(id: number, lang: Lang): string {
    return `${this.pagesOrigin}/notifications/${id}?lang=${lang}`;
  }
}

const pick = (text: Bilingual, lang: Lang): string => text[lang];

export function processJson(process: SeedProcess, personId: number, pendingCount: number, links: PageLinks): JsonObjectOut {
  return answer(Process, {
    processId: process.processId,
    category_Id: process.categoryId,
    category_Name_Ar: process.category.ar,
    category_Name_En: process.category.en,
    process_name_ar: process.name.ar,
    process_name_en: process.name.en,
    processFolder: process.folder,
    color_Name: process.color,
    icon_Name: process.icon,
    new_Request_ar: 'طلب جديد',
    new_Request_en: 'New Request',
    all_Requests_ar: 'كل الطلبات',
    all_Requests_en: 'All Requests',
    pending_requests: pendingCount,
    new_Req_Url_ar: links.newRequest(process, personId, 'ar'),
    new_Req_Url_en: links.newRequest(process, personId, 'en'),
  });
}

export function processListJson(store: HrStore, personId: number, session: Session, links: PageLinks): JsonOut[] {
  const pending = store.pendingFor(personId, session);
  return store.processesOf(personId).map((process) =>
    processJson(process, personId, pending.filter((r) => r.processId === process.processId).length, links));
}

export function appUserJson(store: HrStore, person: SeedPerson, session: Session, links: PageLinks): JsonObjectOut {
  const account = person.account;
  return answer(AppUser, {
    person_Id: person.personId,
    full_Name_En: person.fullName.en,
    full_Name_Ar: person.fullName.ar,
    username: account?.username ?? null,
    email: account?.email ?? null,
    user_Guid: account?.userGuid ?? null,
    emp_Photo: account?.empPhoto ?? null,
    emp_Icon: account?.empIcon ?? null,
    processes: processListJson(store, person.personId, session, links),
  });
}

export function requestJson(store: HrStore, request: SeedRequest, lang: Lang, links: PageLinks): JsonObjectOut {
  const omitted = new Set<string>(request.omit ?? []);
  const keep = <T extends JsonOut>(key: string, value: T): T | undefined => (omitted.has(key) ? undefined : value);
  return answer(RequestModel, {
    requestID: request.requestId,
    enter_By: pick(store.name(request.personId), lang),
    requestGUID: request.guid,
    enterDate: request.enterDate,
    reqStatus: keep('reqStatus', request.reqStatus),
    lastStatusDesc_en: keep('lastStatusDesc_en', request.status.en),
    lastStatusDesc_ar: keep('lastStatusDesc_ar', request.status.ar),
    show_Status: true,
    show_entry_date: true,
    show_requested_by: request.processId !== 12,
    is_Completed: request.isCompleted,
    is_approved: request.isApproved,
    req_Details_Url_ar: keep('req_Details_Url_ar', links.requestDetails(request.guid, 'ar')),
    req_Details_Url_en: keep('req_Details_Url_en', links.requestDetails(request.guid, 'en')),
    toWhom: keep('toWhom', pick(store.name(request.approverId), lang)),
    keyValueTable: keep('keyValueTable', request.keyValues.map((pair) => keyValueJson(pair.key, pair.value, lang))),
  });
}

function keyValueJson(key: Bilingual, value: Bilingual | string | null | undefined, lang: Lang): JsonObjectOut {
  const text = value === undefined || value === null || typeof value === 'string' ? value : value[lang];
  return answer(KeyValueTable, { key: key[lang], value: text });
}

export function notificationJson(store: HrStore, notification: SeedNotification, lang: Lang, links: PageLinks): JsonObjectOut {
  const request = store.request(notification.requestId);
  const process = request ? store.process(request.processId) : undefined;
  const omitted = new Set<string>(notification.omit ?? []);
  const keep = <T extends JsonOut>(key: string, value: T): T | undefined => (omitted.has(key) ? undefined : value);
  return answer(NotificationModel, {
    process_name_en: process?.name.en ?? null,
    process_name_ar: keep('process_name_ar', process?.name.ar ?? null),
    requestID: notification.requestId,
    processID: process?.processId ?? null,
    requestGUID: request?.guid ?? null,
    requestPersonID: request?.personId ?? null,
    enterBy: request?.personId ?? null,
    enterDate: notification.enterDate,
    lastUpdateBy: pick(store.name(notification.updatedBy), lang),
    updateBy: notification.updatedBy,
    updateDate: notification.updateDate,
    lastStatusDesc_en: keep('lastStatusDesc_en', notification.status.en),
    lastStatusDesc_ar: keep('lastStatusDesc_ar', notification.status.ar),
    processFolder: keep('processFolder', process?.folder ?? null),
    detailsAspxFile: links.notificationDetails(notification.id, lang),
  });
}

export function pendingJson(store: HrStore, request: SeedRequest, lang: Lang, links: PageLinks): JsonObjectOut {
  const process = store.process(request.processId);
  return answer(PendingRequestDataModel, {
    process_name: process ? pick(process.name, lang) : null,
    requestID: request.requestId,
    processID: String(request.processId),
    requestGUID: request.guid,
    requestPersonID: pick(store.name(request.personId), lang),
    enterBy: String(request.personId),
    enterDate: request.enterDate,
    lastUpdateBy: pick(store.name(request.personId), lang),
    updateBy: String(request.personId),
    updateDate: request.updateDate,
    lastStatusDesc: pick(request.status, lang),
    view_details: lang === 'en' ? 'View details' : 'عرض التفاصيل',
    req_Details_Url_ar: links.pendingDetails(request.guid, 'ar'),
    req_Details_Url_en: links.pendingDetails(request.guid, 'en'),
  });
}

export function profileJson(person: SeedPerson, lang: Lang): JsonObjectOut {
  const out: Record<string, JsonOut | undefined> = {};
  for (const { key } of Object.values(UserProfileInfoModel.table)) {
    if (key === 'person_id') {
      out[key] = person.personId;
      continue;
    }
    const value = person.profile[key];
    out[key] = value === undefined || value === null || typeof value === 'string' ? value : value[lang];
  }
  return answer(UserProfileInfoModel, out);
}

export function supervisorJson(supervisor: SeedPerson, lang: Lang): JsonObjectOut {
  const out: Record<string, JsonOut | undefined> = { ...profileJson(supervisor, lang) };
  for (const [key, value] of Object.entries(supervisor.asSupervisor)) out[key] = value;
  return answer(SupervisorDetailModel, out);
}

export function allowanceJson(allowance: SeedAllowance): JsonObjectOut {
  return answer(GetAllowancesDataModel, {
    payroll_element_amount: allowance.amount,
    netsuite_Id: allowance.netsuiteId,
    element_name_en: allowance.nameEn,
  });
}

export function loanJson(loan: SeedLoan): JsonObjectOut {
  return answer(GetLoanDataModel, {
    id: loan.id,
    netsuite_Id: loan.netsuiteId,
    start_Date: loan.startDate,
    start_Deduction_Date: loan.startDeductionDate,
    installments_No: loan.installmentsNo,
    total_Amount: loan.totalAmount,
    loan_Remaining_Amount: loan.remaining,
    loan_Paid_Amount: loan.paid,
  });
}

export function installmentJson(installment: SeedInstallment, lang: Lang): JsonObjectOut {
  return answer(LoanInstallmentModel, {
    id: installment.id,
    installment_Date: installment.date,
    paid: installment.paid[lang],
    installment_Amount: installment.amount,
  });
}
