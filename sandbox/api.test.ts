/*
 * Checks the sandbox HR API by sending requests to a started sandbox and reading the answers as a
 * client would. One sandbox and one token per demo user are set up before the tests and shared by
 * them, which works because the tests only read. The groups cover the record shape of the answers,
 * the token and path rules, and the seed data that other work relies on. Bodies are parsed
 * losslessly, so a number's written form can be tested as well as its value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { shapeProblems } from './answer';
import type { FieldTable } from '../src/models/record';
import { AppUser, Process } from '../src/models/app_user';
import { GetAllowancesDataModel } from '../src/models/allowances_data_model';
import { GetLoanDataModel } from '../src/models/get_loan_data_model';
import { LoanInstallmentModel } from '../src/models/loan_installment_model';
import { NotificationModel } from '../src/models/notification_model';
import { PendingRequestDataModel } from '../src/models/pending_request_model';
import { RequestModel } from '../src/models/request_model';
import { SupervisorDetailModel } from '../src/models/supervisor_detail_model';
import { UserProfileInfoModel } from '../src/models/user_profile_info_model';
import { apiGet, credentialsPath, layla, omar, parseLossless, sara, testSandbox, tokenFor } from './test_support';
import type { TestSandbox } from './test_support';

let sandbox: TestSandbox;
/**
 * Bearer tokens by person id. They are filled in `beforeAll`, but the `it.each` tables are built
 * earlier, while tests are being collected, so a token must be read inside a test body and not in
 * a table.
 */
const tokens: Record<number, string> = {};

beforeAll(async () => {
  sandbox = await testSandbox();
  for (const user of [sara, omar, layla]) tokens[user.personId] = await tokenFor(sandbox, user);
});
afterAll(() => sandbox.close());

/**
 * Fetches a path that must succeed and parses its body; the path is the assertion message, so a
 * failure names the call. The token is that of `personId`: a path about Omar or Layla needs their
 * id passed too, or Sara's token is sent and the answer is 403.
 */
async function getJson(path: string, personId = sara.personId): Promise<unknown> {
  const response = await apiGet(sandbox, path, tokens[personId]);
  expect(response.statusCode, path).toBe(200);
  return parseLossless(response.body);
}

/**
 * Throws on a body that is not an array, so that a wrong answer fails here with its path and not
 * later as a confusing length or member error.
 */
async function getArray(path: string, personId = sara.personId): Promise<unknown[]> {
  const body = await getJson(path, personId);
  const list = asArray(body);
  if (!list) throw new Error(`${path}: not an array`);
  return list;
}

/**
 * `Array.isArray` narrows an unknown value to `any[]`; mapping each item to `unknown` keeps `any`
 * from spreading into the tests. Gives undefined for anything but an array.
 */
const asArray = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value.map((item: unknown) => item) : undefined);
/**
 * Reads one member without trusting the shape. Undefined means the key is absent, or the value is
 * no object, while a JSON null comes back as null; the seed tests below depend on that difference.
 */
const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
/**
 * Like `field`, but numbers, nulls and absent members all give undefined, so only a real string
 * gets through.
 */
const text = (value: unknown, key: string): string | undefined => {
  const member = field(value, key);
  return typeof member === 'string' ? member : undefined;
};

// Every call of the contract, for each demo user and language.
const calls: ReadonlyArray<{ name: string; path: (personId: number, lang: string) => string; shape: { readonly table: FieldTable }; array: boolean }> = [
  { name: 'account', path: () => '', shape: AppUser, array: false },
  { name: 'processes', path: (p) => `api/process/all/${p}`, shape: Process, array: true },
  { name: 'notifications', path: (p, l) => `api/notifications/person_id/${p}/lang/${l}`, shape: NotificationModel, array: true },
  { name: 'profile', path: (p, l) => `api/profile/${p}/lang/${l}`, shape: UserProfileInfoModel, array: false },
  { name: 'supervisor', path: (p, l) => `api/supervisor/${p}/lang/${l}`, shape: SupervisorDetailModel, array: false },
  { name: 'pending requests', path: (p, l) => `api/pending/requests/${p}/lang/${l}`, shape: PendingRequestDataModel, array: true },
  { name: 'allowances', path: (p, l) => `api/allowances/${p}/lang/${l}`, shape: GetAllowancesDataModel, array: true },
  { name: 'loans', path: (p, l) => `api/loans/${p}/lang/${l}`, shape: GetLoanDataModel, array: true },
];
const users = [sara, omar, layla];

describe('every call answers with its record shape', () => {
  // Eight calls, three users and two languages make 48 cases. The account and process paths ignore
  // the language, so their two cases send the same request. Expecting 200 throughout also means
  // that each demo user must have a supervisor.
  it.each(calls.flatMap((call) => users.flatMap((user) => ['en', 'ar'].map((lang) => ({ ...call, user, lang })))))(
    '$name for $user.username in $lang',
    async ({ path, shape, array, user, lang }) => {
      // The account's path needs the user's e-mail and password, which `path` is not given, so its
      // entry returns an empty text and `||` puts in the credentials path.
      const url = path(user.personId, lang) || credentialsPath(user);
      const response = await apiGet(sandbox, url, tokens[user.personId]);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      const body = parseLossless(response.body);
      const items = array ? asArray(body) : [body];
      if (!items) throw new Error('expected an array');
      // Comparing the whole list of problems with `[]` makes a failure print each of them with its
      // place, such as `[3].processId: expected an integer`.
      expect(items.flatMap((item, i) => shapeProblems(shape, item, `[${i}]`))).toEqual([]);
    },
  );

  it.each(users)('requests of every process of $username', async (user) => {
    // Process ids come from the user's own list, because the API answers 404 for a process the
    // employee does not have.
    for (const process of await getArray(`api/process/all/${user.personId}`, user.personId)) {
      const processId = field(process, 'processId');
      // Narrows the type so that `.value`, the number's source text, can go straight into the
      // path.
      if (!isLosslessNumber(processId)) throw new Error('processId');
      for (const lang of ['en', 'ar']) {
        const list = await getArray(`api/process/${processId.value}/requests/person_id/${user.personId}/lastupdatedate/20-01-2022/lang/${lang}`, user.personId);
        expect(list.flatMap((item, i) => shapeProblems(RequestModel, item, `${processId.value}[${i}]`))).toEqual([]);
      }
    }
  });

  it('installments of every loan that has a NetSuite id', async () => {
    for (const user of [sara, layla]) {
      const loans = await getArray(`api/loans/${user.personId}/lang/en`, user.personId);
      for (const loan of loans) {
        const id = field(loan, 'netsuite_Id');
        // A loan without `netsuite_Id` has no id to ask installments for, so it is passed over.
        if (!isLosslessNumber(id)) continue;
        const list = await getArray(`api/installments/${id.value}/lang/ar`, user.personId);
        // An empty list has no shape problems, so without this line the next check would pass on a
        // loan that has no installments.
        expect(list.length).toBeGreaterThan(0);
        expect(list.flatMap((item, i) => shapeProblems(LoanInstallmentModel, item, `[${i}]`))).toEqual([]);
      }
    }
  });

  it('the notification count is the length of the list, as plain text', async () => {
    const response = await apiGet(sandbox, `api/notifications/count/person_id/${sara.personId}`, tokens[sara.personId]);
    // The body is the bare digits, with no quotes and no object around them. The list is then
    // counted separately, so the two routes cannot drift apart unnoticed.
    expect(response.body).toBe('120');
    expect((await getArray(`api/notifications/person_id/${sara.personId}/lang/en`)).length).toBe(120);
  });
});

describe('bearer token and paths', () => {
  // One path for each route, all about Sara or her loan. A route added to the API belongs here
  // too, so that its token checks are tested.
  const everyPath = [
    credentialsPath(sara),
    `api/process/all/${sara.personId}`,
    `api/notifications/count/person_id/${sara.personId}`,
    `api/notifications/person_id/${sara.personId}/lang/en`,
    `api/profile/${sara.personId}/lang/en`,
    `api/supervisor/${sara.personId}/lang/en`,
    `api/process/12/requests/person_id/${sara.personId}/lastupdatedate/20-01-2022/lang/en`,
    `api/pending/requests/${sara.personId}/lang/en`,
    `api/allowances/${sara.personId}/lang/en`,
    `api/loans/${sara.personId}/lang/en`,
    'api/installments/7731/lang/en',
  ];

  it.each(everyPath)('401 without a token or with an unknown one: %s', async (path) => {
    // The two cases get different `www-authenticate` headers, plain `Bearer` and one with an error
    // code; the pattern below accepts both.
    for (const token of [undefined, 'not-a-token']) {
      const response = await apiGet(sandbox, path, token);
      expect(response.statusCode).toBe(401);
      expect(response.headers['www-authenticate']).toMatch(/^Bearer/);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  // A loan id is not a person's: another employee's loan is simply not found (below).
  it.each(everyPath.filter((path) => !path.startsWith('api/installments')))('403 with another employee’s token: %s', async (path) => {
    // The paths are valid and the token is genuine but Layla's, so the refusal can come only from
    // comparing the token's owner with the person asked for. For the credentials path this means
    // that even a right password gives 403.
    expect((await apiGet(sandbox, path, tokens[layla.personId])).statusCode).toBe(403);
  });

  it('reads the percent-encoded e-mail and password segments, "#", "/" and "%" included', async () => {
    // Guards the test's premise: with none of these characters in the password, the request would
    // succeed even if encoding were broken.
    expect(sara.password).toMatch(/[#/%]/);
    const account = await getJson(credentialsPath(sara));
    expect(text(account, 'email')).toBe(sara.username);
  });

  it.each([
    ['a wrong password', `api/users/credentials/${encodeURIComponent(sara.username)}/${encodeURIComponent('Sara#Demo/25')}`],
    ['the password left unencoded, cut at "#"', `api/users/credentials/${encodeURIComponent(sara.username)}/Sara`],
    ['an unknown e-mail', `api/users/credentials/nobody%40corvane.example/${encodeURIComponent(sara.password)}`],
  ])('404 for %s', async (_name, path) => {
    // Sara's token is valid in all three cases, so the 404 comes from the credentials and not from
    // the token check.
    expect((await apiGet(sandbox, path, tokens[sara.personId])).statusCode).toBe(404);
  });

  it('a path that matches nothing is a 404 that does not repeat the path', async () => {
    // Only the "#" is encoded here. The raw "/" splits the password into two segments, so the path
    // has one segment too many for the credentials route and reaches the handler for unknown
    // paths, whose answer must not echo part of a password.
    const path = `api/users/credentials/${encodeURIComponent(sara.username)}/Sara#Demo/25%25`.replace('#', '%23');
    const response = await apiGet(sandbox, path, tokens[sara.personId]);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('Demo');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['another last-update date', `api/process/12/requests/person_id/${sara.personId}/lastupdatedate/21-01-2022/lang/en`, 404],
    ['a process the employee may not use', `api/process/12/requests/person_id/${layla.personId}/lastupdatedate/20-01-2022/lang/en`, 200],
    ['a process that is not hers', `api/process/41/requests/person_id/${layla.personId}/lastupdatedate/20-01-2022/lang/en`, 404],
    ['a language other than en and ar', `api/profile/${layla.personId}/lang/fr`, 400],
    ['the person id "null"', 'api/profile/null/lang/en', 404],
    ['the loan id "null"', 'api/installments/null/lang/en', 404],
    ['a loan of someone else', 'api/installments/7731/lang/en', 404],
  ])('%s', async (_name, path, status) => {
    // Layla's token is used throughout. The other date fails because the date is fixed text in the
    // route, "null" because it is not made of digits, and loan 7731 because loans are looked up
    // among the caller's own. The language case uses her own id, as the person is checked before
    // the language.
    expect((await apiGet(sandbox, path, tokens[layla.personId])).statusCode).toBe(status);
  });
});

describe('seed data', () => {
  it('the main account has at least 17 processes, the last name long, ids out of order', async () => {
    const account = await getJson(credentialsPath(sara));
    const processes = field(account, 'processes');
    if (!Array.isArray(processes)) throw new Error('processes');
    expect(processes.length).toBeGreaterThanOrEqual(17);
    const ids = processes.map((p) => String(field(p, 'processId')));
    // `sort` works in place, so a copy is sorted; sorting `ids` itself would compare the array
    // with itself and never show a difference.
    expect([...ids].sort()).not.toEqual(ids);
    expect(text(processes.at(-1), 'process_name_en')!.length).toBeGreaterThan(60);
  });

  it('her Annual Leave requests cover every colour, outcome, date form and the 9th to 13th of January', async () => {
    const list = await getArray(`api/process/12/requests/person_id/${sara.personId}/lastupdatedate/20-01-2022/lang/en`);
    // `Set` membership is case-sensitive, so "green" and "Green" must both occur. A status that is
    // absent or null counts as "missing".
    const statuses = new Set(list.map((r) => field(r, 'reqStatus') ?? 'missing'));
    for (const colour of ['green', 'yellow', 'blue', 'red', 'Green', 'missing']) expect(statuses).toContain(colour);
    const outcomes = new Set(list.map((r) => `${String(field(r, 'is_Completed'))}/${String(field(r, 'is_approved'))}`));
    // The exact set also rules out false/true, a request approved before it is completed, and an
    // absent flag, which would read "undefined".
    expect(outcomes).toEqual(new Set(['true/true', 'true/false', 'false/false']));
    const dates = list.map((r) => text(r, 'enterDate') ?? '');
    expect(dates.some((d) => d.endsWith('Z'))).toBe(true);
    // Looks for a local time with no zone. An offset such as +03:00 also ends in a colon and two
    // digits, so the second pattern has to exclude it.
    expect(dates.some((d) => /:\d\d$/.test(d) && !/[+-]\d\d:\d\d$/.test(d))).toBe(true);
    expect(dates.some((d) => /[+-]\d\d:\d\d$/.test(d))).toBe(true);
    // Exactly one request for each of these days, judged by the date as written and not converted
    // to another time zone.
    for (const day of ['09', '10', '11', '12', '13']) expect(dates.filter((d) => d.startsWith(`2025-01-${day}`)).length).toBe(1);
    // The first seven characters are the year and month, as in "2025-01".
    const months = new Set(dates.map((d) => d.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(6);
    // These three look for keys left out of the JSON altogether; a key sent as null would not
    // satisfy them.
    expect(list.some((r) => field(r, 'lastStatusDesc_en') === undefined)).toBe(true);
    expect(list.some((r) => field(r, 'req_Details_Url_en') === undefined)).toBe(true);
    expect(list.some((r) => field(r, 'keyValueTable') === undefined)).toBe(true);
    const pairs = list.flatMap((r) => {
      const table = field(r, 'keyValueTable');
      return asArray(table) ?? [];
    });
    expect(pairs.some((pair) => field(pair, 'value') === null)).toBe(true);
    // `field` also gives undefined for a value that is no object, so the type check makes sure
    // that a real pair without its `value` key was found.
    expect(pairs.some((pair) => field(pair, 'value') === undefined && typeof pair === 'object')).toBe(true);
  });

  it('texts come in the requested language', async () => {
    // `Promise.all` keeps the order of its input, so the English list comes first whichever answer
    // arrives first.
    const [en, ar] = await Promise.all(['en', 'ar'].map((lang) => getArray(`api/process/12/requests/person_id/${sara.personId}/lastupdatedate/20-01-2022/lang/${lang}`)));
    expect(text(en![0], 'enter_By')).toBe('Sara Haddad');
    expect(text(ar![0], 'enter_By')).toBe('سارة حداد');
    const profile = await getJson(`api/profile/${sara.personId}/lang/ar`);
    expect(text(profile, 'gender')).toBe('أنثى');
  });

  it('notifications: 120 for one employee, none for another, several colour cases', async () => {
    const list = await getArray(`api/notifications/person_id/${sara.personId}/lang/en`);
    const status = list.map((n) => text(n, 'lastStatusDesc_en'));
    // The three checks want different texts: one that contains "Approved" among other words, one
    // with "Submit" after the start, and one with "approved" in another case, as "APPROVED" would
    // be. The absent status after them is a fourth case.
    expect(status.some((s) => s?.includes('Approved') && s !== 'Approved')).toBe(true);
    expect(status.some((s) => s?.includes('Submit') && !s.startsWith('Submit'))).toBe(true);
    expect(status.some((s) => s?.toLowerCase().includes('approved') && !s.includes('Approved'))).toBe(true);
    expect(status).toContain(undefined);
    expect(await getArray(`api/notifications/person_id/${layla.personId}/lang/en`, layla.personId)).toEqual([]);
  });

  it('profiles and supervisors: one null marital status, untyped supervisor fields', async () => {
    // `toBeNull` fails on undefined, so the key must be present and hold null.
    expect(field(await getJson(`api/profile/${omar.personId}/lang/en`, omar.personId), 'marital_status')).toBeNull();
    const supervisor = await getJson(`api/supervisor/${sara.personId}/lang/en`);
    expect(text(supervisor, 'english_Name')).toBe('Omar Khalil');
    expect(isLosslessNumber(field(supervisor, 'leave_Balance'))).toBe(true);
  });

  it('allowances: two, one and none; loans: one without "netsuite_Id", totals of several types', async () => {
    expect((await getArray(`api/allowances/${sara.personId}/lang/en`)).length).toBe(2);
    expect((await getArray(`api/allowances/${omar.personId}/lang/en`, omar.personId)).length).toBe(1);
    expect(await getArray(`api/allowances/${layla.personId}/lang/en`, layla.personId)).toEqual([]);
    const loans = await getArray(`api/loans/${sara.personId}/lang/en`);
    expect(loans.filter((loan) => field(loan, 'netsuite_Id') === undefined).length).toBe(1);
    const totals = loans.map((loan) => field(loan, 'total_Amount'));
    // Compares the totals as written: "15000.00" would become 15000 as an ordinary number. A total
    // that is not a JSON number is compared as it stands.
    expect(totals.map((t) => (isLosslessNumber(t) ? t.value : t))).toEqual(['6000', '15000.00', '2000.5']);
  });

  it('pending requests: "processID" is a string, and they wait for the supervisor', async () => {
    const list = await getArray(`api/pending/requests/${omar.personId}/lang/en`, omar.personId);
    // `every` is true for an empty list, so the length has to be checked first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => typeof field(p, 'processID') === 'string')).toBe(true);
    expect(await getArray(`api/pending/requests/${layla.personId}/lang/en`, layla.personId)).toEqual([]);
  });

  it('is the same on every start, apart from the signed form tickets', async () => {
    const other = await testSandbox();
    try {
      const token = await tokenFor(other, sara);
      // Form tickets differ between starts, so each is replaced by a fixed mark. The pattern stops
      // at a quote or "&", which leaves the rest of the link and the JSON to be compared.
      const strip = (body: string) => body.replace(/ticket=[^"&]+/g, 'ticket=…');
      for (const path of [credentialsPath(sara), `api/notifications/person_id/${sara.personId}/lang/ar`]) {
        // Each sandbox gets the token obtained from it; the two are not interchanged.
        const [a, b] = await Promise.all([apiGet(sandbox, path, tokens[sara.personId]), apiGet(other, path, token)]);
        expect(strip(a.body)).toBe(strip(b.body));
      }
    } finally {
      // In `finally`, so that the second sandbox is closed even when a comparison fails.
      await other.close();
    }
  });
});
