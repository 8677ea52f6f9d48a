/*
 * Turns seeded people, requests, notifications and loans into the JSON records of the HR API, and
 * issues and checks the signed tickets in the page addresses that some of them carry. The builders
 * map seed properties to the record's keys, choose a text by language where a key holds a single
 * one, and pass the result to answer with the field list of that record. Builders that write
 * addresses receive a PageLinks, whose link methods go through pagePath to ticket. checkTicket
 * computes the signature anew instead of reading the stored ones, so a ticket can still be checked
 * after the map is cleared.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { answer } from './answer';
import {
  accountFields, allowanceFields, installmentFields, keyValueFields, loanFields, notificationFields, pendingFields, processFields, profileFields,
  requestFields, sentKeys, supervisorFields,
} from './answer_fields';
import type { JsonObjectOut, JsonOut } from './json_text';
import type { HrStore, Session } from './store';
import type {
  Bilingual, Lang, SeedAllowance, SeedInstallment, SeedLoan, SeedNotification, SeedPerson, SeedProcess, SeedRequest,
} from './seed/types';

/** What a page ticket opens: a new-request form, or the detail page of one record. */
export type TicketedPage =
  | { readonly kind: 'form'; readonly processId: number }
  | { readonly kind: 'request' | 'pending'; readonly guid: string }
  | { readonly kind: 'notification'; readonly id: number };

/**
 * The person's id exists on the "valid" variant alone, so a caller has to test the state before it
 * can use the id.
 */
export type TicketCheck = { readonly state: 'valid'; readonly personId: number } | { readonly state: 'invalid' | 'expired' };

/**
 * One text per page, used both in the signed text and as part of the map key. The kind is included
 * because a request and its approver's view share a guid: without it, a ticket for "request" would
 * also open "pending".
 */
const pageKey = (target: TicketedPage): string =>
  target.kind === 'form' ? `form:${target.processId}` : target.kind === 'notification' ? `notification:${target.id}` : `${target.kind}:${target.guid}`;

/** Tickets end on a whole minute, so a list fetched twice within a minute carries the same addresses. */
const ticketStepMs = 60_000;

/** Addresses of the HR system's web pages, which the records carry in full. */
export class PageLinks {
  // Signatures of the tickets handed out for the current end time: every list answer carries one
  // per record, and signing each anew was most of a notification list's cost.
  private signedFor = 0;
  /**
   * Keyed by person and page but not by end time, so the entries are right for signedFor alone.
   */
  private readonly signed = new Map<string, string>();

  /**
   * The origin is joined directly to paths that start with "/", so it must not end with one. The
   * lifetime and the clock are in milliseconds, while the end time inside a ticket is in seconds.
   */
  constructor(
    readonly pagesOrigin: string,
    private readonly ticketKey: Buffer,
    private readonly ticketLifetimeMs: number = 24 * 3600_000,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The pages open in a web view that sends no token, so each address carries a ticket that names
   * the person, the page and an end time, signed with a key that lives as long as the server.
   */
  ticket(personId: number, target: TicketedPage): string {
    // Rounds up to the next whole minute and converts to seconds. With the clock at 90,000 ms and
    // a lifetime of 60,000 ms, 150,000 / 60,000 = 2.5 becomes 3, and 3 × 60 gives 180. A ticket
    // therefore lives for its full lifetime and up to a minute longer.
    const expires = Math.ceil((this.now() + this.ticketLifetimeMs) / ticketStepMs) * (ticketStepMs / 1000);
    // A new end time makes each stored signature useless. Without the clearing, an old signature
    // would be sent with the new end time and fail checkTicket; clearing also keeps the map from
    // growing from minute to minute.
    if (expires !== this.signedFor) {
      this.signed.clear();
      this.signedFor = expires;
    }
    const key = `${personId}:${pageKey(target)}`;
    let signature = this.signed.get(key);
    if (signature === undefined) {
      signature = this.signature(personId, expires, target);
      this.signed.set(key, signature);
    }
    return `${personId}.${expires}.${signature}`;
  }

  /** Whose ticket this is for the page; "invalid" for a forged one or one of another page. */
  checkTicket(ticket: string, target: TicketedPage): TicketCheck {
    // An HMAC-SHA256 digest has 32 bytes, which base64url writes as 43 characters without padding.
    // The digit limits keep both numbers well within the integers that Number holds exactly.
    const match = /^(\d{1,9})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(ticket);
    if (!match) return { state: 'invalid' };
    const personId = Number(match[1]);
    const expires = Number(match[2]);
    // Signs the person and end time the ticket claims together with the page being opened, so a
    // change to any of the three gives a different signature.
    const expected = Buffer.from(this.signature(personId, expires, target));
    const given = Buffer.from(match[3]!);
    // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
    // It is used instead of === so that the time taken does not tell how much of the signature
    // matched.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { state: 'invalid' };
    // The end time is judged after the signature, so "expired" is said just of tickets signed with
    // this key. The end moment itself counts as expired: an end of 180 is refused from 180,000 ms
    // on.
    return this.now() >= expires * 1000 ? { state: 'expired' } : { state: 'valid', personId };
  }

  /**
   * Both issuing and checking come through here; a change to this text or to pageKey invalidates
   * the tickets already handed out.
   */
  private signature(personId: number, expires: number, target: TicketedPage): string {
    return createHmac('sha256', this.ticketKey).update(`${personId}:${expires}:${pageKey(target)}`).digest('base64url');
  }

  /** The path and query of a page, ticket included, relative to the pages origin. */
  pagePath(target: TicketedPage, personId: number, lang: Lang, path: string): string {
    // The language and the path are not part of the signed text, so the Arabic and English
    // addresses of one page carry the same ticket when made within one end time, and the second
    // takes its signature from the map.
    return `${path}?lang=${lang}&ticket=${this.ticket(personId, target)}`;
  }

  newRequest(process: SeedProcess, personId: number, lang: Lang): string {
    return `${this.pagesOrigin}${this.pagePath({ kind: 'form', processId: process.processId }, personId, lang, `/forms/${process.folder}/new`)}`;
  }

  /**
   * The ticket names the person who made the request, not whoever the record is being written for.
   */
  requestDetails(request: SeedRequest, lang: Lang): string {
    return `${this.pagesOrigin}${this.pagePath({ kind: 'request', guid: request.guid }, request.personId, lang, `/requests/${request.guid}`)}`;
  }

  /** The approver's view of a request that waits for them; none when nobody is to act on it. */
  pendingDetails(request: SeedRequest, lang: Lang): string | null {
    if (request.approverId === null) return null;
    // Here the ticket names the approver, so checking it yields the approver's id, unlike the
    // ticket of requestDetails.
    return `${this.pagesOrigin}${this.pagePath({ kind: 'pending', guid: request.guid }, request.approverId, lang, `/pending/${request.guid}`)}`;
  }

  notificationDetails(notification: SeedNotification, lang: Lang): string {
    return `${this.pagesOrigin}${this.pagePath({ kind: 'notification', id: notification.id }, notification.personId, lang, `/notifications/${notification.id}`)}`;
  }
}

const pick = (text: Bilingual, lang: Lang): string => text[lang];

export function processJson(process: SeedProcess, personId: number, pendingCount: number, links: PageLinks): JsonObjectOut {
  return answer(processFields, {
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

/**
 * The waiting requests are fetched once and then counted per process. With three waiting, two of
 * process 7 and one of process 9, those processes show 2 and 1 and the others 0.
 */
export function processListJson(store: HrStore, personId: number, session: Session, links: PageLinks): JsonOut[] {
  const pending = store.pendingFor(personId, session);
  return store.processesOf(personId).map((process) =>
    processJson(process, personId, pending.filter((r) => r.processId === process.processId).length, links));
}

/**
 * A person without an account still gets a record, with null in the keys that come from the
 * account.
 */
export function appUserJson(store: HrStore, person: SeedPerson, session: Session, links: PageLinks): JsonObjectOut {
  const account = person.account;
  return answer(accountFields, {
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
  // A key named in omit gets undefined, which leaves it out of the record, whereas null is written
  // as null. The keys not wrapped in keep cannot be left out this way.
  const omitted = new Set<string>(request.omit ?? []);
  const keep = <T extends JsonOut>(key: string, value: T): T | undefined => (omitted.has(key) ? undefined : value);
  return answer(requestFields, {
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
    req_Details_Url_ar: keep('req_Details_Url_ar', links.requestDetails(request, 'ar')),
    req_Details_Url_en: keep('req_Details_Url_en', links.requestDetails(request, 'en')),
    toWhom: keep('toWhom', pick(store.name(request.approverId), lang)),
    keyValueTable: keep('keyValueTable', request.keyValues.map((pair) => keyValueJson(pair.key, pair.value, lang))),
  });
}

function keyValueJson(key: Bilingual, value: Bilingual | string | null | undefined, lang: Lang): JsonObjectOut {
  // null and undefined pass through unchanged because they differ in the answer: null is written,
  // undefined drops the "value" key. A plain string serves both languages.
  const text = value === undefined || value === null || typeof value === 'string' ? value : value[lang];
  return answer(keyValueFields, { key: key[lang], value: text });
}

export function notificationJson(store: HrStore, notification: SeedNotification, lang: Lang, links: PageLinks): JsonObjectOut {
  // When the request is not found, the process is not looked up either, and the keys taken from
  // the two become null. requestID still holds the number stored in the notification.
  const request = store.request(notification.requestId);
  const process = request ? store.process(request.processId) : undefined;
  const omitted = new Set<string>(notification.omit ?? []);
  const keep = <T extends JsonOut>(key: string, value: T): T | undefined => (omitted.has(key) ? undefined : value);
  return answer(notificationFields, {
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
    detailsAspxFile: links.notificationDetails(notification, lang),
  });
}

/**
 * Unlike notificationJson, this record writes the process and person ids as strings and has one
 * status text in the chosen language. The requester also stands as the last updater, while both
 * page addresses belong to the approver.
 */
export function pendingJson(store: HrStore, request: SeedRequest, lang: Lang, links: PageLinks): JsonObjectOut {
  const process = store.process(request.processId);
  return answer(pendingFields, {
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
    req_Details_Url_ar: links.pendingDetails(request, 'ar'),
    req_Details_Url_en: links.pendingDetails(request, 'en'),
  });
}

export function profileJson(person: SeedPerson, lang: Lang): JsonObjectOut {
  const out: Record<string, JsonOut | undefined> = {};
  // The field list decides which keys are read, so a key added there is looked up in the profile
  // without a change here. person_id is the exception: it comes from the person itself and not
  // from the profile.
  for (const key of sentKeys(profileFields)) {
    if (key === 'person_id') {
      out[key] = person.personId;
      continue;
    }
    const value = person.profile[key];
    // An absent key stays undefined and is left out, null stays null, and a text per language is
    // reduced to the chosen one.
    out[key] = value === undefined || value === null || typeof value === 'string' ? value : value[lang];
  }
  return answer(profileFields, out);
}

export function supervisorJson(supervisor: SeedPerson, lang: Lang): JsonObjectOut {
  const out: Record<string, JsonOut | undefined> = { ...profileJson(supervisor, lang) };
  // Runs after the profile is copied, so asSupervisor wins where both hold a key. Its values go in
  // as they are, with no choice by language.
  for (const [key, value] of Object.entries(supervisor.asSupervisor)) out[key] = value;
  return answer(supervisorFields, out);
}

export function allowanceJson(allowance: SeedAllowance): JsonObjectOut {
  return answer(allowanceFields, {
    payroll_element_amount: allowance.amount,
    netsuite_Id: allowance.netsuiteId,
    element_name_en: allowance.nameEn,
  });
}

/**
 * The loan's installments are not part of this record; installmentJson writes them one at a time.
 * netsuiteId is optional in the seed and is undefined here when absent.
 */
export function loanJson(loan: SeedLoan): JsonObjectOut {
  return answer(loanFields, {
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

/**
 * paid is a text in the chosen language, not a boolean.
 */
export function installmentJson(installment: SeedInstallment, lang: Lang): JsonObjectOut {
  return answer(installmentFields, {
    id: installment.id,
    installment_Date: installment.date,
    paid: installment.paid[lang],
    installment_Amount: installment.amount,
  });
}
