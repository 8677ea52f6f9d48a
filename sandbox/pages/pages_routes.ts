/*
 * Serves the HR web pages: forms that file new requests, and detail pages for requests, pending
 * requests and notifications. Apart from the start page, access rests on a ticket in the address
 * or form body, which must be valid for exactly that page and tells which person is asking. A form
 * post is checked, stored, and answered with a redirect to the new request's page, for which a new
 * address is made. Detail routes look up the record only after the ticket has named a person, then
 * compare that person with the record. Store and links are shared by all routes through the
 * registration call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callContext } from '../harness';
import type { PageLinks, TicketedPage } from '../records';
import type { Bilingual, FormField, KeyValueSeed, Lang, SeedProcess, SeedRequest } from '../seed/types';
import type { HrStore } from '../store';
import { Html, displayDate, html, page, texts } from './html';

/**
 * Only the exact value "ar" selects Arabic. A missing, unknown or repeated parameter falls back to
 * English.
 */
const langOf = (request: FastifyRequest): Lang => {
  const value: unknown = typeof request.query === 'object' && request.query !== null ? Reflect.get(request.query, 'lang') : undefined;
  return value === 'ar' ? 'ar' : 'en';
};

/**
 * Query and body arrive untyped. A name given twice comes as an array, which is not a string, so
 * callers see it as absent.
 */
const textField = (source: unknown, name: string): string | undefined => {
  if (typeof source !== 'object' || source === null) return undefined;
  const value: unknown = Reflect.get(source, name);
  return typeof value === 'string' ? value : undefined;
};

const htmlType = 'text/html; charset=utf-8';

/**
 * Every HTML answer of these routes leaves through here; only the redirect after a submission does
 * not.
 */
function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  // The address carries a ticket: no copy of the page in a cache, no address in a Referer.
  return reply.code(status).header('content-type', htmlType).header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').send(body);
}

function notFound(reply: FastifyReply, lang: Lang): FastifyReply {
  return sendPage(reply, 404, page(lang, texts.notFound[lang], html`<h1>${texts.notFound[lang]}</h1><p>${texts.notFoundText[lang]}</p>`));
}

export function sendNotFoundPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return notFound(reply, langOf(request));
}

/**
 * Keeps a number or date in left-to-right order inside an Arabic page, where the parts of
 * "20-01-2025 09:00 UTC" could otherwise be displayed in another order.
 */
const ltr = (text: string): Html => html`<span dir="ltr">${text}</span>`;

// ---- forms

type Values = Readonly<Record<string, string>>;
/**
 * Keyed by field name. A field without a problem has no key, so an empty object means that the
 * form is valid.
 */
type Errors = Readonly<Record<string, string>>;

/**
 * Shared by the maxlength attribute and the check on the server, so that both state the same
 * limit.
 */
const maxLength = (field: FormField): number => (field.kind === 'textarea' ? 1000 : 200);

/**
 * Returns the first problem of one field, or undefined. The value must already be trimmed. Empty
 * input is settled before the format checks, so an optional field left blank passes whatever its
 * kind.
 */
function fieldError(field: FormField, value: string, lang: Lang): string | undefined {
  const label = field.label[lang];
  if (value === '') {
    return field.required ? (lang === 'en' ? `${label} is required.` : `حقل «${label}» مطلوب.`) : undefined;
  }
  if (value.length > maxLength(field)) return lang === 'en' ? `${label} is too long.` : `«${label}» أطول من المسموح.`;
  switch (field.kind) {
    case 'date':
      // The pattern fixes the shape that the later text comparison and splitting rely on; parsing
      // then refuses impossible values such as month 13.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
        return lang === 'en' ? `${label} must be a date.` : `يجب أن يكون «${label}» تاريخًا.`;
      }
      return undefined;
    case 'time':
      // Two-digit hours from 00 to 23 are required, so 9:30 and 24:00 are both refused.
      return /^([01]\d|2[0-3]):[0-5]\d$/.test(value) ? undefined : lang === 'en' ? `${label} must be a time.` : `يجب أن يكون «${label}» وقتًا.`;
    case 'number':
      // Digits with an optional decimal part: 2 and 2.5 pass, while -1, .5 and 1e3 do not.
      return /^\d+(\.\d+)?$/.test(value) ? undefined : lang === 'en' ? `${label} must be a positive number.` : `يجب أن يكون «${label}» رقمًا موجبًا.`;
    case 'select':
      // A post can carry any text, so the choice is compared with the offered values. A select
      // without options refuses every value.
      return field.options?.some((option) => option.value === value) ? undefined : lang === 'en' ? `Choose a ${label.toLowerCase()}.` : `اختر «${label}».`;
    default:
      return undefined;
  }
}

/**
 * Checks each field by itself first, then the one rule that spans two fields. The result drives
 * both the decision to refuse and the messages in the form.
 */
function validate(process: SeedProcess, values: Values, lang: Lang): Errors {
  const errors: Record<string, string> = {};
  for (const field of process.fields) {
    const error = fieldError(field, values[field.name] ?? '', lang);
    if (error) errors[field.name] = error;
  }
  const from = values.from_date;
  const to = values.to_date;
  // Compared as text, which is right because year-month-day with fixed widths sorts by time:
  // "2025-01-20" is before "2025-01-21" and is refused as an end. Equal dates pass. The rule is
  // skipped when either date is empty or already has an error.
  if (from && to && !errors.from_date && !errors.to_date && to < from) {
    errors.to_date = lang === 'en' ? 'To must not be before From.' : 'يجب ألا يسبق تاريخ «إلى» تاريخ «من».';
  }
  return errors;
}

/**
 * Turns validated form values into the rows stored with the request, in field order. Labels and
 * chosen options keep both languages so the request can be read in either. Blank becomes null, and
 * 2025-01-21 becomes 21-01-2025.
 */
function keyValues(process: SeedProcess, values: Values): KeyValueSeed[] {
  return process.fields.map((field) => {
    const value = values[field.name] ?? '';
    if (value === '') return { key: field.label, value: null };
    if (field.kind === 'select') {
      const option = field.options?.find((o) => o.value === value);
      return { key: field.label, value: option ? option.label : value };
    }
    if (field.kind === 'date') {
      const [year, month, day] = value.split('-');
      return { key: field.label, value: `${day}-${month}-${year}` };
    }
    return { key: field.label, value };
  });
}

/**
 * Draws label, control and error for one field. The id prefix must stay the same as in the links
 * of the error list in formPage, or those links lead nowhere.
 */
function fieldInput(field: FormField, value: string, error: string | undefined, lang: Lang): Html {
  const id = `f-${field.name}`;
  const described = error ? `${id}-error` : undefined;
  // Attributes common to all controls. The fixed ones are wrapped as Html because the quotes in
  // aria-invalid would be escaped in a plain string; name and ids go through normal escaping.
  const common = html`id="${id}" name="${field.name}"${field.required ? new Html(' required') : ''}${error ? new Html(' aria-invalid="true"') : ''}${described ? html` aria-describedby="${described}"` : ''}`;
  let control: Html;
  switch (field.kind) {
    case 'textarea':
      control = html`<textarea ${common} maxlength="${maxLength(field)}" rows="4">${value}</textarea>`;
      break;
    case 'select':
      // The first option has an empty value, so leaving it selected counts as a blank field and
      // triggers the required message.
      control = html`<select ${common}><option value="">${texts.choose[lang]}</option>${(field.options ?? []).map(
        (option) => html`<option value="${option.value}"${option.value === value ? new Html(' selected') : ''}>${option.label[lang]}</option>`,
      )}</select>`;
      break;
    case 'number':
      // A text input with a decimal keypad. The pattern mirrors the server's check, and its
      // backslashes are doubled because the template would otherwise consume them.
      control = html`<input ${common} type="text" inputmode="decimal" pattern="\\d+(\\.\\d+)?" value="${value}">`;
      break;
    default:
      // The kind itself becomes the input type, so a new kind that reaches this branch has to be a
      // valid HTML type.
      control = html`<input ${common} type="${field.kind}" maxlength="${maxLength(field)}" value="${value}">`;
  }
  return html`<label for="${id}">${field.label[lang]}${field.required ? '' : html` <span class="hint">${texts.optional[lang]}</span>`}</label>
${control}${error ? html`<p class="error" id="${described}">${error}</p>` : ''}`;
}

/**
 * Used for the blank form and for showing a refused one again; empty errors leave out the alert
 * box.
 */
function formPage(process: SeedProcess, lang: Lang, ticket: string, values: Values, errors: Errors): string {
  const title = `${texts.newRequest[lang]}: ${process.name[lang]}`;
  const errorList = Object.entries(errors);
  // The other language's link keeps the ticket but not what was typed, so following it opens a
  // blank form.
  const other = `/forms/${process.folder}/new?lang=${lang === 'en' ? 'ar' : 'en'}&ticket=${encodeURIComponent(ticket)}`;
  // With novalidate the browser sends the form without its own checks, so messages come from
  // validate in the page's language. Language and ticket travel as hidden inputs because the
  // action address has no query.
  const body = html`<h1>${title}</h1>
${errorList.length > 0 ? html`<div class="alert" role="alert"><p>${texts.fixErrors[lang]}</p><ul>${errorList.map(([name, message]) => html`<li><a href="#f-${name}">${message}</a></li>`)}</ul></div>` : ''}
<form method="post" action="/forms/${process.folder}/new" novalidate>
<input type="hidden" name="lang" value="${lang}">
<input type="hidden" name="ticket" value="${ticket}">
${process.fields.map((field) => fieldInput(field, values[field.name] ?? '', errors[field.name], lang))}
<button type="submit">${texts.submit[lang]}</button>
</form>`;
  return page(lang, title, body, other);
}

// ---- details

function row(label: Bilingual, value: Html | string | null | undefined, lang: Lang): Html {
  // Null, undefined and empty text all appear as a dash. An Html value passes through, while a
  // plain string is escaped.
  return html`<dt>${label[lang]}</dt><dd>${value === null || value === undefined || value === '' ? texts.noValue[lang] : value}</dd>`;
}

/**
 * The part common to all three detail pages. Access must be settled before this is called, since
 * nothing is checked here.
 */
function requestBody(store: HrStore, request: SeedRequest, lang: Lang): Html {
  const process = store.process(request.processId);
  // An undefined value drops the whole row, while null keeps it and shows a dash. The remaining
  // values are either one text for both languages or a pair, from which the page's language is
  // taken.
  const pairs = request.keyValues.filter((pair) => pair.value !== undefined);
  return html`<dl>
${row(texts.process, process?.name[lang], lang)}
${row(texts.requestNumber, ltr(String(request.requestId)), lang)}
${row(texts.requestedBy, store.name(request.personId)[lang], lang)}
${row(texts.sentTo, store.name(request.approverId)[lang], lang)}
${row(texts.enteredOn, ltr(displayDate(request.enterDate)), lang)}
${row(texts.updatedOn, ltr(displayDate(request.updateDate)), lang)}
${row(texts.status, request.status[lang], lang)}
</dl>
${pairs.length > 0 ? html`<h2>${texts.details[lang]}</h2><dl>${pairs.map((pair) => {
    const value = pair.value === null || pair.value === undefined || typeof pair.value === 'string' ? pair.value : pair.value[lang];
    return row(pair.key, value, lang);
  })}</dl>` : ''}`;
}

export interface PagesDeps {
  readonly store: HrStore;
  readonly links: PageLinks;
}

export function registerPagesRoutes(app: FastifyInstance, deps: PagesDeps): void {
  const { store, links } = deps;

  app.get('/', async (request, reply) => {
    const lang = langOf(request);
    return sendPage(reply, 200, page(lang, texts.site[lang], html`<h1>${texts.site[lang]}</h1><p>${lang === 'en' ? 'The HR system’s pages open from the app.' : 'تُفتح صفحات نظام الموارد البشرية من التطبيق.'}</p>`));
  });

  app.get<{ Params: { folder: string } }>('/forms/:folder/new', async (request, reply) => {
    const lang = langOf(request);
    const process = store.processByFolder(request.params.folder);
    // The folder is resolved first because the ticket is checked against the process id. An
    // unknown folder therefore gives 404, and a bad ticket for a known one gives 403.
    if (!process) return notFound(reply, lang);
    const ticket = textField(request.query, 'ticket') ?? '';
    if (links.checkTicket(ticket, { kind: 'form', processId: process.processId }).state !== 'valid') {
      return sendPage(reply, 403, page(lang, texts.newRequest[lang], html`<h1>${texts.newRequest[lang]}</h1><p role="alert">${texts.invalidLink[lang]}</p>`));
    }
    return sendPage(reply, 200, formPage(process, lang, ticket, {}, {}));
  });

  app.post<{ Params: { folder: string } }>('/forms/:folder/new', async (request, reply) => {
    // Read from the body and not the query, since the form posts to an address without parameters.
    const lang: Lang = textField(request.body, 'lang') === 'ar' ? 'ar' : 'en';
    const process = store.processByFolder(request.params.folder);
    if (!process) return notFound(reply, lang);
    const ticket = textField(request.body, 'ticket') ?? '';
    const check = links.checkTicket(ticket, { kind: 'form', processId: process.processId });
    const personId = check.state === 'valid' ? check.personId : undefined;
    // A valid ticket alone is not enough to file: the process must also be among those the store
    // lists for this person.
    if (personId === undefined || !store.processesOf(personId).some((p) => p.processId === process.processId)) {
      return sendPage(reply, 403, page(lang, texts.newRequest[lang], html`<h1>${texts.newRequest[lang]}</h1><p role="alert">${texts.invalidLink[lang]}</p>`));
    }
    const values: Record<string, string> = {};
    // Only the process's own fields are taken, so extra entries in the body are ignored. Trimming
    // makes a text of spaces count as blank for the required check.
    for (const field of process.fields) values[field.name] = (textField(request.body, field.name) ?? '').trim();
    const errors = validate(process, values, lang);
    // Returns before anything is stored, and hands the trimmed values back so the user need not
    // type them again.
    if (Object.keys(errors).length > 0) return sendPage(reply, 400, formPage(process, lang, ticket, values, errors));
    // The person comes from the ticket, not from the form. The session is stored along so that a
    // request made in a test session stays within it.
    const created = store.submit({ personId, processId: process.processId, keyValues: keyValues(process, values), session: callContext(request).session });
    const details = links.pagePath({ kind: 'request', guid: created.guid }, personId, lang, `/requests/${created.guid}`);
    // Status 303 makes the browser fetch the details with GET, so reloading that page does not
    // file the request twice. The flag is appended with an ampersand, which relies on pagePath
    // returning an address that already has a query.
    return reply.code(303).header('location', `${details}&submitted=1`).send();
  });

  /**
   * The person a detail page's ticket was issued to, when it was issued for this very page.
   * Anything else (no ticket, a forged, foreign or ended one) is answered as if the page did not exist.
   */
  const ticketPerson = (request: FastifyRequest, target: TicketedPage): number | undefined => {
    // The target holds the kind as well as the id, so a ticket for a request page does not open
    // the pending page of the same guid.
    const check = links.checkTicket(textField(request.query, 'ticket') ?? '', target);
    return check.state === 'valid' ? check.personId : undefined;
  };
  // Builds a new address for the same page and person. It does not carry over the submitted flag,
  // so the confirmation is gone after a change of language.
  const otherLanguage = (target: TicketedPage, personId: number, lang: Lang, path: string): string =>
    links.pagePath(target, personId, lang === 'en' ? 'ar' : 'en', path);

  app.get<{ Params: { guid: string } }>('/requests/:guid', async (request, reply) => {
    const lang = langOf(request);
    const target: TicketedPage = { kind: 'request', guid: request.params.guid };
    const personId = ticketPerson(request, target);
    // The store is asked only once the ticket has named a person, and within the session of this
    // call.
    const found = personId === undefined ? undefined : store.requestByGuid(request.params.guid, callContext(request).session);
    // Only the person who made the request sees this page. Failed ticket, unknown guid and wrong
    // person all give the same 404.
    if (personId === undefined || !found || found.personId !== personId) return notFound(reply, lang);
    const submitted = textField(request.query, 'submitted') === '1';
    const other = otherLanguage(target, personId, lang, `/requests/${found.guid}`);
    return sendPage(reply, 200, page(lang, texts.requestDetails[lang], html`<h1>${texts.requestDetails[lang]}</h1>
${submitted ? html`<p class="done" role="status">${texts.submitted[lang]}</p>` : ''}
${requestBody(store, found, lang)}`, other));
  });

  app.get<{ Params: { guid: string } }>('/pending/:guid', async (request, reply) => {
    const lang = langOf(request);
    const target: TicketedPage = { kind: 'pending', guid: request.params.guid };
    const personId = ticketPerson(request, target);
    const found = personId === undefined ? undefined : store.requestByGuid(request.params.guid, callContext(request).session);
    // Here the ticket's person must be the approver, not the one who made the request.
    if (personId === undefined || !found || found.approverId !== personId) return notFound(reply, lang);
    const other = otherLanguage(target, personId, lang, `/pending/${found.guid}`);
    // A completed request still opens for its approver, but without the note that action is
    // awaited.
    return sendPage(reply, 200, page(lang, texts.pending[lang], html`<h1>${texts.pending[lang]}</h1>
${found.isCompleted ? '' : html`<p>${texts.pendingNote[lang]}</p>`}
${requestBody(store, found, lang)}`, other));
  });

  app.get<{ Params: { id: string } }>('/notifications/:id', async (request, reply) => {
    const lang = langOf(request);
    // One to nine digits keep the number exact; anything else, such as "x" or "-1", leaves the id
    // undefined and ends in the 404 below.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : undefined;
    const target: TicketedPage | undefined = id === undefined ? undefined : { kind: 'notification', id };
    const personId = target === undefined ? undefined : ticketPerson(request, target);
    const notification = id === undefined || personId === undefined ? undefined : store.notification(id, callContext(request).session);
    // A notification refers to its request by id, and the page shows both. If the request cannot
    // be found, the notification is answered with 404 too.
    const found = notification ? store.request(notification.requestId) : undefined;
    // The notification must belong to the ticket's person. The other tests also narrow the types
    // for the code that follows.
    if (!target || personId === undefined || !notification || notification.personId !== personId || !found) return notFound(reply, lang);
    const other = otherLanguage(target, personId, lang, `/notifications/${notification.id}`);
    return sendPage(reply, 200, page(lang, texts.notification[lang], html`<h1>${texts.notification[lang]}</h1>
<dl>
${row(texts.status, notification.status[lang], lang)}
${row(texts.updatedOn, ltr(displayDate(notification.updateDate)), lang)}
${row(texts.updatedBy, store.name(notification.updatedBy)[lang], lang)}
</dl>
<h2>${texts.requestDetails[lang]}</h2>
${requestBody(store, found, lang)}`, other));
  });
}
