/*
 * Drives the sandbox's HR pages and its API together, in process, to check that a form filled in
 * on the pages shows up in what the API answers. The usual path is to sign a user in, read a
 * form's address from the API's process list, take the ticket out of that address, post the form
 * with it, then read the API's lists again. Each test starts on its own new sandbox, which is why
 * some tests can expect exact record counts. Helpers take an optional session name, and the token,
 * the reads and the submission must all use the same one to see the same data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiGet, layla, omar, pagesOrigin, parseLossless, sara, sessionHeaders, testSandbox, tokenFor } from './test_support';
import type { TestSandbox } from './test_support';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await testSandbox({ faults: true });
});
// The arrow hands back what close() returns, so if that is a promise the runner waits for it
// before the next test builds its sandbox.
afterEach(() => sandbox.close());

/**
 * Gives undefined for anything that is not an object, so the result of a failed find can be passed
 * straight in and the expectation on the value fails instead of a TypeError being thrown.
 */
const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value.map((item: unknown) => item) : []);

/**
 * Asks for a token on every call, in the session being read. The path is given as the assertion's
 * message, so a failed call among several names itself.
 */
async function apiList(user: typeof sara, path: string, session?: string): Promise<unknown[]> {
  const response = await apiGet(sandbox, path, await tokenFor(sandbox, user, session), session);
  expect(response.statusCode, path).toBe(200);
  return list(parseLossless(response.body));
}

/** The new-request address the API gives for one of the user's processes, relative to the pages origin. */
async function formAddress(user: typeof sara, processId: number, session?: string): Promise<string> {
  const processes = await apiList(user, `api/process/all/${user.personId}`, session);
  // Both sides go through String, so the match does not depend on how parseLossless represents a
  // number.
  const process = processes.find((p) => String(field(p, 'processId')) === String(processId));
  const url = field(process, 'new_Req_Url_en');
  if (typeof url !== 'string' || !url.startsWith(pagesOrigin)) throw new Error('no form address');
  // The origin is cut off because inject is given a path and query, not a whole address.
  return url.slice(pagesOrigin.length);
}

/**
 * The address is relative, so URL needs a base to parse it. searchParams decodes the ticket and
 * submit's URLSearchParams encodes it again, so it reaches the server unchanged.
 */
function ticketOf(address: string): string {
  return new URL(address, pagesOrigin).searchParams.get('ticket') ?? '';
}

/**
 * The redirect after a good submission is not followed, so callers can check the 303 and its
 * location themselves.
 */
function submit(folder: string, form: Record<string, string>, session?: string) {
  return sandbox.pages.inject({
    method: 'POST',
    url: `/forms/${folder}/new`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...sessionHeaders(session) },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * A valid form that tests spread and then override one field of, so a refusal can be put down to
 * that field. Dates go in as year-month-day.
 */
const leaveForm = (ticket: string, lang = 'en') => ({ lang, ticket, leave_type: 'sick', from_date: '2025-01-21', to_date: '2025-01-22', notes: '' });
const leavesPath = (personId: number, lang = 'en') => `api/process/12/requests/person_id/${personId}/lastupdatedate/20-01-2022/lang/${lang}`;

describe('new-request forms', () => {
  it.each([['en', 'ltr'], ['ar', 'rtl']])('the form in %s is a labelled, phone-width page without script', async (lang, dir) => {
    // The address read is the English one; for "en" the replacement changes nothing.
    const address = (await formAddress(sara, 12)).replace('lang=en', `lang=${lang}`);
    const response = await sandbox.pages.inject({ url: address });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = response.body;
    expect(page).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(page).toContain('name="viewport" content="width=device-width, initial-scale=1"');
    expect(page).not.toContain('<script');
    // Finds only controls whose first attribute is id. The count of four below keeps the label
    // loop from passing on an empty list.
    const ids = [...page.matchAll(/<(?:input|select|textarea) id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids.length).toBe(4);
    for (const id of ids) expect(page).toContain(`<label for="${id}">`);
    expect(page).toContain(lang === 'en' ? 'Annual Leave' : 'إجازة سنوية');
  });

  // Each change starts from an address that works and alters one thing, so the 403 comes from that
  // change. The forged case swaps only the digits before the dot: ticket=7.x becomes
  // ticket=2048.x, with the rest kept.
  it.each([
    ['no ticket', (address: string) => address.replace(/&ticket=[^&]+/, '')],
    ['a forged ticket', (address: string) => address.replace(/ticket=\d+\./, 'ticket=2048.')],
    ['the ticket of another process', (address: string) => address.replace('/Leaves/', '/Excuse/')],
  ])('refuses a form address with %s', async (_name, change) => {
    const response = await sandbox.pages.inject({ url: change(await formAddress(sara, 12)) });
    expect(response.statusCode).toBe(403);
  });

  it('a submitted form adds the request to the list, a notification and a pending request for the supervisor', async () => {
    const before = await apiList(sara, leavesPath(sara.personId));
    const pendingBefore = await apiList(omar, `api/pending/requests/${omar.personId}/lang/en`);
    // Reads the process list anew at each call, so the same function gives the supervisor's count
    // before and after the submission.
    const leavesPending = async () => {
      const processes = await apiList(omar, `api/process/all/${omar.personId}`);
      return field(processes.find((p) => String(field(p, 'processId')) === '12'), 'pending_requests');
    };
    const leavesPendingBefore = await leavesPending();
    const response = await submit('Leaves', leaveForm(ticketOf(await formAddress(sara, 12))));
    expect(response.statusCode).toBe(303);
    const location = String(response.headers.location);
    expect(location).toMatch(/^\/requests\/[0-9a-f-]{36}\?lang=en&ticket=[^&]+&submitted=1$/);

    const after = await apiList(sara, leavesPath(sara.personId));
    expect(after.length).toBe(before.length + 1);
    // The leave list has the new request last, while the notifications checked below have theirs
    // first.
    const created = after.at(-1);
    expect(field(created, 'reqStatus')).toBe('yellow');
    expect(field(created, 'is_Completed')).toBe(false);
    expect(field(created, 'toWhom')).toBe('Omar Khalil');
    // The sandbox's clock stands at 20 January 2025, 09:00 UTC; the HR system writes its local time
    // without a zone ("2025-01-20T09:00:00" in UTC, "2025-01-20T12:00:00" in Baghdad): a text of
    // that form read as local time is that instant.
    const enterDate = String(field(created, 'enterDate'));
    expect(enterDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(new Date(enterDate).getTime()).toBe(Date.UTC(2025, 0, 20, 9));
    // The stored answers are display text: "sick" becomes "Sick", 2025-01-21 becomes 21-01-2025,
    // and the empty notes become null.
    expect(list(field(created, 'keyValueTable')).map((pair) => [field(pair, 'key'), field(pair, 'value')])).toEqual([
      ['Leave type', 'Sick'], ['From', '21-01-2025'], ['To', '22-01-2025'], ['Notes', null],
    ]);
    const arabic = (await apiList(sara, leavesPath(sara.personId, 'ar'))).at(-1);
    expect(list(field(arabic, 'keyValueTable')).map((pair) => field(pair, 'key'))[0]).toBe('نوع الإجازة');

    const notifications = await apiList(sara, `api/notifications/person_id/${sara.personId}/lang/en`);
    expect(notifications.length).toBe(121);
    expect(field(notifications[0], 'lastStatusDesc_en')).toBe('Submitted');
    expect(field(notifications[0], 'requestGUID')).toBe(field(created, 'requestGUID'));
    const count = await apiGet(sandbox, `api/notifications/count/person_id/${sara.personId}`, await tokenFor(sandbox, sara));
    expect(count.body).toBe('121');

    const pending = await apiList(omar, `api/pending/requests/${omar.personId}/lang/en`);
    expect(pending.length).toBe(pendingBefore.length + 1);
    expect(pending.some((p) => field(p, 'requestGUID') === field(created, 'requestGUID'))).toBe(true);
    expect(Number(String(await leavesPending()))).toBe(Number(String(leavesPendingBefore)) + 1);

    const details = await sandbox.pages.inject({ url: location });
    expect(details.statusCode).toBe(200);
    expect(details.body).toContain('Your request has been submitted.');
    expect(details.body).toContain('Sick');
  });

  it('a request made in a test session is seen only in that session', async () => {
    // Layla has no leave requests of her own, so the single one in "alpha" is this submission, and
    // zero elsewhere shows it did not leak.
    await submit('Leaves', leaveForm(ticketOf(await formAddress(layla, 12, 'alpha'))), 'alpha');
    expect((await apiList(layla, leavesPath(layla.personId), 'alpha')).length).toBe(1);
    expect((await apiList(layla, leavesPath(layla.personId), 'beta')).length).toBe(0);
    expect((await apiList(layla, leavesPath(layla.personId))).length).toBe(0);
    expect((await apiList(layla, `api/notifications/person_id/${layla.personId}/lang/en`, 'beta')).length).toBe(0);
  });

  it.each([
    ['a missing required field', { leave_type: '' }, 'Leave type is required.'],
    ['a choice that is not offered', { leave_type: 'holiday' }, 'Choose a leave type.'],
    ['a date that is not one', { from_date: '21-01-2025' }, 'From must be a date.'],
    ['an end before the start', { to_date: '2025-01-20' }, 'To must not be before From.'],
  ])('%s shows the form again with the error, and files nothing', async (_name, change, message) => {
    const ticket = ticketOf(await formAddress(sara, 12));
    // The notes are set last so that every case also checks that typed text comes back escaped in
    // the redisplayed form.
    const response = await submit('Leaves', { ...leaveForm(ticket), ...change, notes: '<script>alert(1)</script>' });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(message);
    expect(response.body).toContain('role="alert"');
    expect(response.body).toContain('aria-invalid="true"');
    expect(response.body).not.toContain('<script>');
    expect(response.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    // Sara starts with 13 leave requests; the refused form must leave that number alone.
    expect((await apiList(sara, leavesPath(sara.personId))).length).toBe(13);
  });

  it('messages of the Arabic form are Arabic', async () => {
    const ticket = ticketOf(await formAddress(sara, 12));
    // The posted address has no query, so the language can come only from the form's own lang
    // field.
    const response = await submit('Leaves', { ...leaveForm(ticket, 'ar'), leave_type: '' });
    expect(response.body).toContain('حقل «نوع الإجازة» مطلوب.');
    expect(response.body).toContain('dir="rtl"');
  });
});

describe('detail pages', () => {
  it.each(['en', 'ar'])('every address the records carry opens a page (%s)', async (lang) => {
    const addresses = new Set<string>();
    const collect = (items: unknown[], keys: string[]) => {
      for (const item of items) for (const key of keys) {
        const value = field(item, key);
        if (typeof value === 'string') addresses.add(value);
      }
    };
    collect(await apiList(sara, leavesPath(sara.personId, lang)), ['req_Details_Url_en', 'req_Details_Url_ar']);
    collect((await apiList(sara, `api/notifications/person_id/${sara.personId}/lang/${lang}`)).slice(0, 10), ['detailsAspxFile']);
    collect(await apiList(sara, `api/pending/requests/${sara.personId}/lang/${lang}`), ['req_Details_Url_en', 'req_Details_Url_ar']);
    // Guards against a loop over too few addresses. Thirteen leave requests give at most 26, so
    // passing 30 needs the other lists too.
    expect(addresses.size).toBeGreaterThan(30);
    for (const address of addresses) {
      expect(address.startsWith(`${pagesOrigin}/`)).toBe(true);
      const response = await sandbox.pages.inject({ url: address.slice(pagesOrigin.length) });
      expect(response.statusCode, address).toBe(200);
      // The expected language is read from each address, since both the _en and _ar addresses are
      // collected whichever language the list was asked for in.
      const language = new URL(address).searchParams.get('lang');
      expect(response.body).toContain(`<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">`);
      expect(response.body).not.toContain('<script');
    }
  });

  // None of these carries a ticket, yet the answer expected is 404, not the 403 that an existing
  // form gives without one.
  it.each(['/requests/00000000-0000-4000-8000-000000000000?lang=en', '/notifications/1?lang=ar', '/pending/x?lang=en', '/forms/Nothing/new?lang=en'])(
    '404 page for %s',
    async (url) => {
      const response = await sandbox.pages.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    },
  );
});
