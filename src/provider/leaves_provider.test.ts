import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeavesProvider } from './leaves_provider';
import { arabicIQ, englishUS } from '../utils/locale';
import { installFakeHttp, setUpClient, type FakeAnswer, startInLanguage } from '../services/test_support';
import { S } from '../generated/l10n';
import { AppUser } from '../models/app_user';
import { RequestModel, requestModelFromJson } from '../models/request_model';
import { ListDecoder } from '../utils/json_list_steps';
import { signedInScope } from './signed_in_store';
import { DashboardViewModel } from '../pages/dashboard_page/dashboard_view_model';
import { AppDateTime } from '../utils/date_time';
import { setLogSink } from '../utils/logs';
import { setPrefIntValue } from '../utils/shared_preference';

const alive = { disposed: false };
const gone = { disposed: true };

function requestsBody(...ids: number[]): string {
  return JSON.stringify(ids.map((requestID) => ({ requestID, enterDate: '2025-01-10T09:00:00' })));
}

function deferred(): { promise: Promise<FakeAnswer>; resolve: (answer: FakeAnswer) => void } {
  let resolve: (answer: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  setUpClient();
  DashboardViewModel.appUser = new AppUser({ personId: 3456 });
  await S.load(englishUS);
});

describe('LeavesProvider.initRequests', () => {
  it.each([
    [undefined, 12, 'api/process/12/requests/person_id/3456/lastupdatedate/20-01-2022/lang/en'],
    ['ar', 12, 'api/process/12/requests/person_id/3456/lastupdatedate/20-01-2022/lang/ar'],
    ['en', 7, 'api/process/7/requests/person_id/3456/lastupdatedate/20-01-2022/lang/en'],
  ])('with the stored language %j asks for process %i at %s', async (code, processId, path) => {
    if (code) await startInLanguage(code);
    const calls = installFakeHttp(() => ({ body: '[]' }));
    await new LeavesProvider(signedInScope).initRequests(alive, processId);
    expect(calls.map((c) => c.url)).toEqual([`https://hr.example.test/${path}`]);
  });

  it('stores the server\'s A, B, C as C, B, A, ends loading and notifies once', async () => {
    installFakeHttp(() => ({ body: requestsBody(1, 2, 3) }));
    const provider = new LeavesProvider(signedInScope);
    const listener = vi.fn();
    provider.addListener(listener);
    const done = provider.initRequests(alive, 12);
    expect(provider.isLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    await done;
    expect(provider.requestList.map((r) => r.requestId)).toEqual([3, 2, 1]);
    expect([provider.isLoading, provider.isFilter, provider.processId]).toEqual([false, false, 12]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['"[]"', { body: '[]' }, false],
    ['an empty body', { body: '' }, false],
    ['a 404', { status: 404, body: 'missing' }, true],
    ['a body that is not JSON', { body: '{' }, true],
    ['an object instead of an array', { body: '{"requestID": 1}' }, true],
    ['a wrongly typed field', { body: '[{"requestID": "1"}]' }, true],
    ['an unreadable "enterDate"', { body: '[{"enterDate": "yesterday"}]' }, true],
  ])('%s ends with an empty list, both flags false, failed: %s', async (_name, answer, failed) => {
    installFakeHttp(() => answer);
    const provider = new LeavesProvider(signedInScope);
    provider.requestList = [new RequestModel({ requestId: 9 })];
    provider.isFilter = true;
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.initRequests(alive, 12);
    expect(provider.requestList).toEqual([]);
    expect([provider.isLoading, provider.isFilter, provider.loadFailed]).toEqual([false, false, failed]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('a fetch after a failed one starts without the failure, and a sign-out forgets it', async () => {
    installFakeHttp(() => ({ status: 500 }));
    const provider = new LeavesProvider(signedInScope);
    await provider.initRequests(alive, 12);
    installFakeHttp(() => ({ body: '[]' }));
    const fetching = provider.initRequests(alive, 12);
    expect(provider.loadFailed).toBe(false);
    await fetching;
    installFakeHttp(() => ({ status: 500 }));
    await provider.initRequests(alive, 12);
    provider.clear();
    expect(provider.loadFailed).toBe(false);
  });

  it('the injected person id is absent, not a failure, before any account has loaded', async () => {
    DashboardViewModel.appUser = undefined;
    await expect(signedInScope()).resolves.toMatchObject({ personId: undefined });
  });

  it.each([
    ['no account yet: the stored id may be the previous user\'s, nothing is sent', undefined, []],
    ['the signed-in account\'s id, not the stored one', new AppUser({ personId: 3456 }), ['/person_id/3456/']],
  ])('with %s', async (_name, account, sent) => {
    DashboardViewModel.appUser = account;
    await setPrefIntValue(1024);
    const calls = installFakeHttp(() => ({ body: '[]' }));
    await new LeavesProvider(signedInScope).initRequests(alive, 12);
    expect(calls.map((c) => /\/person_id\/\d+\//.exec(c.url)?.[0])).toEqual(sent);
  });

  it('clear() forgets the list and a filter in force, and drops the reply of a fetch in flight', async () => {
    DashboardViewModel.appUser = new AppUser({ personId: 3456 });
    let answer!: (a: { body: string }) => void;
    installFakeHttp(() => new Promise((resolve) => (answer = resolve)));
    const provider = new LeavesProvider(signedInScope);
    provider.requestList = [new RequestModel({ requestId: 9 })];
    provider.filterRequestList = provider.requestList;
    provider.isFilter = true;
    const listener = vi.fn();
    provider.addListener(listener);
    const fetch = provider.initRequests(alive, 12);
    await vi.waitFor(() => expect(answer).toBeDefined());
    provider.clear();
    expect(listener).toHaveBeenCalledOnce();
    answer({ body: requestsBody(2) });
    await fetch;
    expect([provider.requestList, provider.shownList, provider.isFilter, provider.isLoading, provider.processId]).toEqual([[], [], false, false, null]);
  });

  it('after clear() the next user\'s fetch is not overwritten by the previous user\'s late reply', async () => {
    const answers = [deferred(), deferred()];
    const pending = [...answers];
    installFakeHttp(() => pending.shift()!.promise);
    const provider = new LeavesProvider(signedInScope);
    const previous = provider.initRequests(alive, 12);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    provider.clear();
    const next = provider.initRequests(alive, 15);
    await vi.waitFor(() => expect(pending).toHaveLength(0));
    answers[1]!.resolve({ body: requestsBody(15) });
    await next;
    answers[0]!.resolve({ body: requestsBody(12) });
    await previous;
    expect([provider.requestList.map((r) => r.requestId), provider.processId]).toEqual([[15], 15]);
  });

  it('a fetch overtaken while it reads the person id sends nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = installFakeHttp(() => ({ body: '[]' }));
    const provider = new LeavesProvider(async () => {
      await gate;
      return { personId: 3456, lang: 'en' as const };
    });
    const older = provider.initRequests(alive, 12);
    const newer = provider.initRequests(alive, 15);
    release();
    await Promise.all([older, newer]);
    expect(calls.map((c) => /process\/(\d+)/.exec(c.url)?.[1])).toEqual(['15']);
  });

  it.each([
    ['no person id anywhere', undefined, 12],
    ['a process without an id', new AppUser({ personId: 3456 }), null],
  ])('with %s sends nothing and shows an empty list', async (_name, account, processId) => {
    DashboardViewModel.appUser = account;
    const calls = installFakeHttp(() => ({ body: requestsBody(1) }));
    const provider = new LeavesProvider(signedInScope);
    await provider.initRequests(alive, processId);
    expect(calls).toEqual([]);
    expect([provider.requestList.length, provider.isLoading]).toEqual([0, false]);
  });

  it('lets only the latest fetch write the list, whichever answers last', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    installFakeHttp(() => answers.shift()!);
    const provider = new LeavesProvider(signedInScope);
    const older = provider.initRequests(alive, 12);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const newer = provider.initRequests(alive, 15);
    await vi.waitFor(() => expect(answers).toHaveLength(0));
    second.resolve({ body: requestsBody(15) });
    await newer;
    first.resolve({ body: requestsBody(12) });
    await older;
    expect(provider.requestList.map((r) => r.requestId)).toEqual([15]);
    expect([provider.processId, provider.isLoading]).toEqual([15, false]);
  });

  it('drops the reply for a screen that has gone, but ends loading', async () => {
    installFakeHttp(() => ({ body: requestsBody(1, 2) }));
    const provider = new LeavesProvider(signedInScope);
    await provider.initRequests(gone, 12);
    expect(provider.requestList).toEqual([]);
    expect([provider.isLoading, provider.processId]).toEqual([false, null]);
  });
});

/** Requests entered at the given ISO texts, each completed/approved as given. */
function provided(entries: ReadonlyArray<readonly [string, boolean | null, boolean | null]>): LeavesProvider {
  const provider = new LeavesProvider(signedInScope);
  provider.requestList = entries.map(
    ([date, isCompleted, isApproved], index) =>
      new RequestModel({ requestId: index + 1, enterDate: AppDateTime.parse(date), isCompleted, isApproved }),
  );
  return provider;
}

function filtered(provider: LeavesProvider, from: AppDateTime, to: AppDateTime, status = ''): string[] {
  provider.filterList({ pop: () => undefined }, from, to, status);
  return provider.filterRequestList.map((r) => r.enterDate.toIso8601String().slice(0, 16));
}

const days = provided([
  ['2025-01-09T23:59:59', true, true],
  ['2025-01-10T00:00:00', true, true],
  ['2025-01-11T12:00:00', true, true],
  ['2025-01-12T23:59:59', true, true],
  ['2025-01-12T23:30:00Z', true, true],
  ['2025-01-13T00:00:00', true, true],
]);

describe('LeavesProvider.filterList by date', () => {
  const jan = (day: number) => AppDateTime.local(2025, 1, day);

  it.each([
    ['10 to 12 January keeps the 10th, 11th and 12th', jan(10), jan(12), ['2025-01-10T00:00', '2025-01-11T12:00', '2025-01-12T23:59', '2025-01-12T23:30']],
    ['a from-date after the to-date keeps only those two days', jan(12), jan(10), ['2025-01-10T00:00', '2025-01-12T23:59', '2025-01-12T23:30']],
    ['one day as both bounds keeps that day', jan(11), jan(11), ['2025-01-11T12:00']],
    ['a range with no request keeps nothing', jan(20), jan(25), []],
  ])('%s', (_name, from, to, expected) => {
    expect(filtered(days, from, to)).toEqual(expected);
  });

  it('with both bounds one moment of today keeps only today\'s requests', () => {
    const now = AppDateTime.now();
    const startOfToday = AppDateTime.local(now.year, now.month, now.day);
    const provider = provided([
      [AppDateTime.local(now.year, now.month, now.day - 1, 23, 59).toIso8601String(), false, null],
      [startOfToday.toIso8601String(), false, null],
      [AppDateTime.local(now.year, now.month, now.day, 23, 59).toIso8601String(), false, null],
      [AppDateTime.local(now.year, now.month, now.day + 1).toIso8601String(), false, null],
    ]);
    expect(filtered(provider, now, now)).toHaveLength(2);
    expect(provider.filterRequestList.map((r) => r.requestId)).toEqual([2, 3]);
  });
});

describe('LeavesProvider.filterList by status', () => {
  // Ids: 1 approved, 2 rejected, 3 in process, 4 completed without "is_approved", 5 without "is_Completed",
  // 6 and 7 in process with an "is_approved" that only counts once completed.
  const mixed = (): LeavesProvider =>
    provided([
      ['2025-01-10T09:00:00', true, true],
      ['2025-01-10T10:00:00', true, false],
      ['2025-01-10T11:00:00', false, null],
      ['2025-01-10T12:00:00', true, null],
      ['2025-01-10T13:00:00', null, null],
      ['2025-01-10T14:00:00', false, true],
      ['2025-01-10T15:00:00', false, false],
    ]);
  const day = AppDateTime.local(2025, 1, 10);

  function ids(status: string): Array<number | null> {
    const provider = mixed();
    provider.filterList({ pop: () => undefined }, day, day, status);
    return provider.filterRequestList.map((r) => r.requestId);
  }

  it.each([
    ['Approved', [1]],
    ['APPROVED', [1]],
    ['rejected', [2]],
    ['In Process', [3, 4, 5, 6, 7]],
    ['All', [1, 2, 3, 4, 5, 6, 7]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['Pending', [1, 2, 3, 4, 5, 6, 7]],
    ['موافق عليه', [1, 2, 3, 4, 5, 6, 7]],
  ])('in English %j keeps %j', (status, expected) => {
    expect(ids(status)).toEqual(expected);
  });

  it.each([
    ['موافق عليه', [1]],
    ['مرفوض', [2]],
    ['قيد المعالجة', [3, 4, 5, 6, 7]],
    ['Approved', [1, 2, 3, 4, 5, 6, 7]],
    ['approved', [1, 2, 3, 4, 5, 6, 7]],
  ])('in Arabic %j keeps %j', async (status, expected) => {
    await S.load(arabicIQ);
    expect(ids(status)).toEqual(expected);
  });

  it('a filter that keeps nothing leaves isFilter true, an empty list, notifies and closes the sheet', () => {
    const provider = mixed();
    const pop = vi.fn();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.filterList({ pop }, AppDateTime.local(2025, 2, 1), AppDateTime.local(2025, 2, 2), 'Approved');
    expect(provider.isFilter).toBe(true);
    expect(provider.filterRequestList).toEqual([]);
    expect(provider.hasRequestsToShow).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a fetch ends the filter and Clear shows the full list again', async () => {
    const provider = mixed();
    provider.filterList({ pop: () => undefined }, day, day, 'Approved');
    expect(provider.shownList.map((r) => r.requestId)).toEqual([1]);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.clearFilter();
    expect(listener).toHaveBeenCalledOnce();
    expect(provider.shownList).toHaveLength(7);
    provider.filterList({ pop: () => undefined }, day, day, 'Approved');
    installFakeHttp(() => ({ body: requestsBody(8) }));
    await provider.initRequests(alive, 12);
    expect([provider.isFilter, provider.shownList.map((r) => r.requestId)]).toEqual([false, [8]]);
  });
});

describe('LeavesProvider.hasRequestsToShow', () => {
  const one = [new RequestModel({ requestId: 1 })];
  it.each([
    // requests, filter in force, filter result, cards shown
    ['no requests', [], false, [], false],
    ['requests, no filter', one, false, [], true],
    ['a filter that kept some', one, true, one, true],
    ['a filter that kept nothing', one, true, [], false],
  ])('%s → %s', (_case, requests, isFilter, kept, shown) => {
    const provider = new LeavesProvider();
    provider.requestList = requests;
    provider.isFilter = isFilter;
    provider.filterRequestList = kept;
    expect(provider.hasRequestsToShow).toBe(shown);
  });
});

describe('LeavesProvider.initRequests, a long answer', () => {
  // Longer than one slice of the reading, so that it takes several steps.
  const count = 450;
  const idOf = (i: number) => 9007199254740991 - count + i;
  /** `count` requests, oldest first, the i-th with its own day and outcome; `broken` puts wrong values in some. */
  function longBody(broken: Record<number, object> = {}): string {
    return JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        requestID: idOf(i),
        enterDate: `2025-01-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
        is_Completed: i % 3 !== 0,
        is_approved: i % 2 === 0,
        keyValueTable: [{ key: 'Days', value: String(i) }],
        ...broken[i],
      })),
    );
  }

  /** What each notification showed. */
  function watch(provider: LeavesProvider): Array<{ loading: boolean; filter: boolean; ids: number }> {
    const seen: Array<{ loading: boolean; filter: boolean; ids: number }> = [];
    provider.addListener(() => seen.push({ loading: provider.isLoading, filter: provider.isFilter, ids: provider.shownList.length }));
    return seen;
  }

  /** Runs `act` once, between two steps of the reading, after its parse and first slice; gives the steps taken. */
  function betweenSteps(act: () => void): () => number {
    const step = ListDecoder.prototype.step;
    let steps = 0;
    vi.spyOn(ListDecoder.prototype, 'step').mockImplementation(function (this: ListDecoder<unknown>) {
      const done = step.call(this);
      steps += 1;
      if (steps === 2) act();
      return done;
    });
    return () => steps;
  }

  /** The provider's own log lines (the REST client's are left out). */
  function logged(): string[] {
    const lines: string[] = [];
    setLogSink((_channel, line) => {
      if (line.startsWith('requests:')) lines.push(line);
    });
    return lines;
  }
  afterEach(() => {
    setLogSink(null);
    vi.restoreAllMocks();
  });

  it('is read in steps and drawn once, the same as read in one pass', async () => {
    const body = longBody();
    installFakeHttp(() => ({ body }));
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    const steps = vi.spyOn(ListDecoder.prototype, 'step');
    await provider.initRequests(alive, 12);
    expect(steps.mock.calls.length).toBeGreaterThan(2);
    expect(seen).toEqual([{ loading: false, filter: false, ids: count }]);
    expect(provider.requestList.map((r) => r.toJson())).toEqual(requestModelFromJson(body).reverse().map((r) => r.toJson()));
  });

  it.each<[string, string, string]>([
    ['the oldest request, read last', longBody({ 0: { requestID: '1' } }), 'RequestModel "requestID": expected an integer, got a string (at [0])'],
    ['a request just before the newest 20', longBody({ [count - 21]: { enterDate: 'yesterday' } }), `RequestModel "enterDate": expected an ISO-8601 date-time, got "yesterday" (at [${count - 21}])`],
    ['a row of the oldest request', longBody({ 0: { keyValueTable: [{ key: 1 }] } }), 'KeyValueTable "key": expected a string, got an integer (at "keyValueTable"[0]) (at [0])'],
    ['the newest request', longBody({ [count - 1]: { requestID: 1.5 } }), `RequestModel "requestID": expected an integer, got a real number (at [${count - 1}])`],
  ])('an unreadable record in %s shows no card at any time, only the failure', async (_name, body, reason) => {
    const lines = logged();
    installFakeHttp(() => ({ body }));
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    await provider.initRequests(alive, 12);
    expect(seen).toEqual([{ loading: false, filter: false, ids: 0 }]);
    expect([provider.requestList, provider.hasRequestsToShow, provider.loadFailed]).toEqual([[], false, true]);
    expect(lines).toEqual([`requests: not read --> JsonDecodeError: ${reason}`]);
  });

  it('text cut short shows no card at any time, only no list', async () => {
    installFakeHttp(() => ({ body: longBody().slice(0, -1) }));
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    await provider.initRequests(alive, 12);
    expect(seen).toEqual([{ loading: false, filter: false, ids: 0 }]);
  });

  it.each([
    ['a newer fetch that ends first', (provider: LeavesProvider) => provider.initRequests(alive, 15), [15], 15],
    ['a sign-out', (provider: LeavesProvider) => provider.clear(), [], null],
  ])('a long answer overtaken by %s while it is awaited draws nothing of it', async (_name, overtake, ids, processId) => {
    const long = deferred();
    installFakeHttp((call) => (call.url.includes('/process/12/') ? long.promise : { body: requestsBody(15) }));
    const provider = new LeavesProvider(signedInScope);
    const older = provider.initRequests(alive, 12);
    await vi.waitFor(() => expect(provider.processId).toBe(12));
    await overtake(provider);
    const seen = watch(provider);
    long.resolve({ body: longBody() });
    await older;
    expect(seen).toEqual([]);
    expect([provider.requestList.map((r) => r.requestId), provider.processId, provider.isLoading]).toEqual([ids, processId, false]);
  });

  it('a sign-out while it is read stops the reading: nothing of the answer comes back', async () => {
    installFakeHttp(() => ({ body: longBody() }));
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    const steps = betweenSteps(() => provider.clear());
    await provider.initRequests(alive, 12);
    expect([steps(), seen.map((s) => s.ids)]).toEqual([2, [0]]);
    expect([provider.requestList, provider.processId, provider.isLoading]).toEqual([[], null, false]);
  });

  it('a new fetch while it is read ends with the new list only', async () => {
    installFakeHttp((call) => ({ body: call.url.includes('/process/12/') ? longBody() : requestsBody(15) }));
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    let newer: Promise<void> = Promise.resolve();
    betweenSteps(() => {
      newer = provider.initRequests(alive, 15);
    });
    await provider.initRequests(alive, 12);
    await newer;
    expect(seen.map((s) => s.ids)).toEqual([1]);
    expect([provider.requestList.map((r) => r.requestId), provider.processId]).toEqual([[15], 15]);
  });

  it.each([
    ['before it is read', true],
    ['while it is read', false],
  ])('the screen gone %s: nothing is drawn, the list is dropped and loading ends', async (_name, goneFirst) => {
    installFakeHttp(() => ({ body: longBody() }));
    const page = { disposed: goneFirst };
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    betweenSteps(() => (page.disposed = true));
    await provider.initRequests(page, 12);
    expect(seen).toEqual([{ loading: false, filter: false, ids: 0 }]);
    expect([provider.requestList, provider.processId]).toEqual([[], null]);
  });

  it('a filter applied while it is read keeps nothing, and the fetch then ends the filter with the whole list', async () => {
    installFakeHttp(() => ({ body: longBody() }));
    const provider = new LeavesProvider(signedInScope);
    const seen = watch(provider);
    const closed = vi.fn();
    betweenSteps(() => provider.filterList({ pop: closed }, AppDateTime.local(2000, 1, 1), AppDateTime.local(2100, 1, 1), ''));
    await provider.initRequests(alive, 12);
    expect(seen).toEqual([
      { loading: true, filter: true, ids: 0 },
      { loading: false, filter: false, ids: count },
    ]);
    expect(closed).toHaveBeenCalledOnce();
  });
});
