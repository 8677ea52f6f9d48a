import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageViewModel } from './home_page_view_model';
import type { ShellRoutes } from '../app_routes';
import { DashboardViewModel } from '../dashboard_page/dashboard_view_model';
import { installFakeHttp, setUpClient, type FakeAnswer, type FakeCall, startInLanguage } from '../../services/test_support';
import { getPrefIntValue, getPrefStringValue, PrefKeys, setPrefStringValue } from '../../utils/shared_preference';
import { AppUser, Process } from '../../models/app_user';
import { ValueStream } from '../../utils/value_stream';
import type { PageComponent } from '../../utils/navigator_key';
import { clearSignedInData } from '../signed_in_data';

const email = 'sara.haddad@corvane.example';
const password = 'Sara#Demo/25%';
const encodedCredentials = `api/users/credentials/${encodeURIComponent(email)}/${encodeURIComponent(password)}`;

const account = {
  person_Id: 1024,
  full_Name_En: 'Sara Haddad',
  full_Name_Ar: 'سارة حداد',
  username: 'sara.haddad',
  email,
  processes: [{ processId: 12, process_name_en: 'Annual Leave', process_name_ar: 'إجازة سنوية' }],
};

const notification = (status: string) => ({
  process_name_en: 'Annual Leave',
  requestID: 70001,
  enterDate: '2025-01-10T09:00:00',
  updateDate: '2025-01-12T10:15:30',
  lastStatusDesc_en: status,
  detailsAspxFile: 'https://hr.example.test/details/70001',
});

const profile = { person_id: 1024, english_Name: 'Sara Haddad', basic_Salary: '12000.00' };
const supervisor = { person_id: 2048, english_Name: 'Omar Khalil', basic_Salary: 9000 };

type Answers = Record<string, FakeAnswer>;

/** The sandbox's happy answers, by path (after the host), with `overrides` on top. */
function serve(overrides: Answers = {}, delay?: (path: string) => Promise<void> | undefined): FakeCall[] {
  const answers: Answers = {
    token: { body: JSON.stringify({ access_token: 'fresh-token-1234' }) },
    [encodedCredentials]: { body: JSON.stringify(account) },
    'api/notifications/count/person_id/1024': { body: '120' },
    'api/profile/1024/lang/en': { body: JSON.stringify(profile) },
    'api/notifications/person_id/1024/lang/en': { body: JSON.stringify([notification('Approved'), notification('Submitted')]) },
    'api/supervisor/1024/lang/en': { body: JSON.stringify(supervisor) },
    ...overrides,
  };
  return installFakeHttp(async (call) => {
    await delay?.(pathOf(call));
    return answers[pathOf(call)] ?? { status: 404, body: 'not found' };
  });
}

function pathOf(call: FakeCall): string {
  return call.url.replace('https://hr.example.test/', '');
}

/** Lets detached continuations (the notification list call) run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function resetProcessValues(): void {
  HomePageViewModel.appUser = undefined;
  DashboardViewModel.appUser = undefined;
  HomePageViewModel.notificationCount = undefined;
  HomePageViewModel.notificationList = [];
  HomePageViewModel.notificationListState = 'none';
  HomePageViewModel.language = undefined;
  HomePageViewModel.userProfileInfoModel = undefined;
  HomePageViewModel.supervisorDetailModel = undefined;
  Object.assign(HomePageViewModel, { streamController: new ValueStream<string>() });
}

function makeVm(): { vm: HomePageViewModel; rebuilds: () => number } {
  const vm = new HomePageViewModel();
  let count = 0;
  vm.attach(() => (count += 1));
  return { vm, rebuilds: () => count };
}

const defaultListWaitMs = HomePageViewModel.listWaitMs;
let env: ReturnType<typeof setUpClient>;

beforeEach(async () => {
  HomePageViewModel.listWaitMs = defaultListWaitMs;
  env = setUpClient();
  resetProcessValues();
  await setPrefStringValue(PrefKeys.email, email);
  await setPrefStringValue(PrefKeys.password, password);
});

describe('HomePageViewModel load sequence', () => {
  it('shows the loader before any call is made', async () => {
    const calls = serve();
    const { vm } = makeVm();
    const running = vm.getNotificationCountApi();
    expect(vm.isLoading).toBe(true);
    expect(calls).toHaveLength(0);
    await running;
    await settle();
  });

  it('makes its calls in order and fills the process-wide values', async () => {
    const calls = serve();
    const { vm, rebuilds } = makeVm();
    await vm.getNotificationCountApi();
    await settle();

    const sequence = calls.map((c) => `${c.method} ${pathOf(c)}`);
    expect(sequence.slice(0, 5)).toEqual([
      'POST token',
      `GET ${encodedCredentials}`,
      'GET api/notifications/count/person_id/1024',
      'POST token',
      'GET api/profile/1024/lang/en',
    ]);
    // The list call runs alongside the supervisor fetch; either may go first.
    expect(sequence.slice(5).sort()).toEqual(['GET api/notifications/person_id/1024/lang/en', 'GET api/supervisor/1024/lang/en']);
    expect(calls[1]!.headers.authorization).toBe('Bearer fresh-token-1234');

    expect(vm.isLoading).toBe(false);
    expect(HomePageViewModel.appUser?.fullNameEn).toBe('Sara Haddad');
    expect(DashboardViewModel.appUser).toBe(HomePageViewModel.appUser);
    expect(HomePageViewModel.notificationCount).toBe('120');
    expect(HomePageViewModel.userProfileInfoModel?.basicSalary).toBe('12000.00');
    expect(HomePageViewModel.supervisorDetailModel?.englishName).toBe('Omar Khalil');
    expect(HomePageViewModel.notificationList.map((n) => n.lastStatusDescEn)).toEqual(['Approved', 'Submitted']);
    expect(HomePageViewModel.streamController.value).toBe('2');
    expect(HomePageViewModel.language).toBe('en');
    expect(vm.personId).toBe(1024);
    expect(await getPrefStringValue(PrefKeys.userName)).toBe('Sara Haddad');
    expect(await getPrefIntValue()).toBe(1024);
    expect(rebuilds()).toBeGreaterThanOrEqual(2);

    // The account's line: the system's own text, then the record's JSON straight after it.
    const logged = env.lines.filter((l) => l.channel === 'debug' && l.line.startsWith('process details--->')).map((l) => l.line);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^process details--->\{/);
    expect(JSON.parse(logged[0]!.slice('process details--->'.length))).toMatchObject({ person_Id: 1024, full_Name_En: 'Sara Haddad' });
  });

  it('uses the stored language code in the three language paths', async () => {
    await startInLanguage('ar');
    const calls = serve({
      'api/profile/1024/lang/ar': { body: JSON.stringify(profile) },
      'api/supervisor/1024/lang/ar': { body: JSON.stringify(supervisor) },
      'api/notifications/person_id/1024/lang/ar': { body: '[]' },
    });
    const { vm } = makeVm();
    await vm.getNotificationCountApi();
    await settle();
    const paths = calls.map(pathOf).filter((p) => p.includes('/lang/'));
    expect(paths.sort()).toEqual(['api/notifications/person_id/1024/lang/ar', 'api/profile/1024/lang/ar', 'api/supervisor/1024/lang/ar']);
    expect(HomePageViewModel.language).toBe('ar');
    expect(HomePageViewModel.notificationList).toEqual([]);
    expect(HomePageViewModel.streamController.value).toBe('0');
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['no body at the credentials call', { [encodedCredentials]: { status: 500 } }, 2, false],
    ['an unreadable account', { [encodedCredentials]: { body: '{"person_Id": "1024", "processes": []}' } }, 2, false],
    ['an account without an English full name', { [encodedCredentials]: { body: '{"person_Id": 1024, "processes": []}' } }, 2, true],
    ['an unreadable profile', { 'api/profile/1024/lang/en': { body: '{"basic_Salary": 5000}' } }, 5, true],
    ['no body at the profile call', { 'api/profile/1024/lang/en': { status: 500 } }, 5, true],
    ['an unreadable supervisor', { 'api/supervisor/1024/lang/en': { body: '[1]' } }, 7, true],
    ['no body at the supervisor call', { 'api/supervisor/1024/lang/en': { status: 503 } }, 7, true],
  ])('%s ends the sequence there, failed; its Retry loads the dashboard', async (_case, overrides: Answers, callCount, accountStored) => {
    const earlier = new AppUser({ personId: 1024, fullNameEn: 'Earlier' });
    HomePageViewModel.appUser = earlier;
    const calls = serve(overrides);
    const { vm, rebuilds } = makeVm();
    await vm.getNotificationCountApi();
    await settle();
    expect(calls).toHaveLength(callCount);
    expect({ loading: vm.isLoading, failed: vm.loadFailed }).toEqual({ loading: false, failed: true });
    // A failed account call keeps the account shown before.
    expect(HomePageViewModel.appUser === earlier).toBe(!accountStored);

    serve();
    const drawnBefore = rebuilds();
    const retry = vm.getNotificationCountApi();
    // The Retry's loader replaces the failed state at once.
    expect({ loading: vm.isLoading, failed: vm.loadFailed, redrawn: rebuilds() > drawnBefore }).toEqual({ loading: true, failed: false, redrawn: true });
    await retry;
    await settle();
    expect({ loading: vm.isLoading, failed: vm.loadFailed, name: HomePageViewModel.appUser?.fullNameEn }).toEqual({
      loading: false,
      failed: false,
      name: 'Sara Haddad',
    });
  });

  it.each([
    ['neither credential', [PrefKeys.email, PrefKeys.password]],
    ['no password', [PrefKeys.password]],
    ['no e-mail', [PrefKeys.email]],
  ])('with %s stored sends nothing and keeps the loader', async (_case, removed) => {
    const { secure } = setUpClient();
    secure.data.set(PrefKeys.email, email);
    secure.data.set(PrefKeys.password, password);
    for (const key of removed) secure.data.delete(key);
    const calls = serve();
    const { vm } = makeVm();
    await vm.getNotificationCountApi();
    await settle();
    expect(calls).toEqual([]);
    expect(vm.isLoading).toBe(true);
  });

  it('keeps earlier values when the count and the list bring nothing, and still finishes', async () => {
    HomePageViewModel.notificationCount = '7';
    const earlier = HomePageViewModel.notificationList;
    serve({
      'api/notifications/count/person_id/1024': { status: 500 },
      'api/notifications/person_id/1024/lang/en': { body: '[{"enterDate": "2025-01-10T09:00:00"}]' },
    });
    const { vm } = makeVm();
    await vm.getNotificationCountApi();
    await settle();
    expect(vm.isLoading).toBe(false);
    expect(HomePageViewModel.notificationCount).toBe('7');
    expect(HomePageViewModel.notificationList).toBe(earlier);
    expect(HomePageViewModel.notificationListState).toBe('failed');
  });

  it.each([
    ['no list yet: the sheet says so, and its Retry brings the list', 'none', 'failed', 0],
    ['a list came before: it stays', 'loaded', 'loaded', 1],
  ] as const)('a failed notification list with %s', async (_case, before, after, kept) => {
    const { NotificationModel } = await import('../../models/notification_model');
    HomePageViewModel.notificationList = kept === 1 ? [new NotificationModel({ requestId: 9 })] : [];
    HomePageViewModel.notificationListState = before;
    serve({ 'api/notifications/person_id/1024/lang/en': { status: 500 } });
    const { vm } = makeVm();
    await vm.getNotificationCountApi();
    await settle();
    expect([vm.loadFailed, HomePageViewModel.notificationListState, HomePageViewModel.notificationList.length]).toEqual([false, after, kept]);

    serve();
    await HomePageViewModel.retryNotificationList();
    expect([HomePageViewModel.notificationListState, HomePageViewModel.streamController.value]).toEqual(['loaded', '2']);
  });

  it('stores a count body unchanged, "0" included', async () => {
    serve({ 'api/notifications/count/person_id/1024': { body: '0' } });
    await makeVm().vm.getNotificationCountApi();
    expect(HomePageViewModel.notificationCount).toBe('0');
  });

  it('a page gone mid-way still fills the process-wide values but is not redrawn', async () => {
    serve();
    const { vm, rebuilds } = makeVm();
    const running = vm.getNotificationCountApi();
    vm.dispose();
    await running;
    await settle();
    expect(rebuilds()).toBe(0);
    expect(HomePageViewModel.appUser?.personId).toBe(1024);
    expect(HomePageViewModel.streamController.value).toBe('2');
  });

  it.each([
    ['the account', encodedCredentials],
    ['the profile', 'api/profile/1024/lang/en'],
    ['the notification list', 'api/notifications/person_id/1024/lang/en'],
    ['the notification count', 'api/notifications/count/person_id/1024'],
    ['the supervisor', 'api/supervisor/1024/lang/en'],
  ])('after a sign-out, a late answer for %s of the signed-out user is dropped', async (_case, latePath) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = serve({}, (path) => (path === latePath ? gate : undefined));
    const running = makeVm().vm.getNotificationCountApi();
    await vi.waitFor(() => expect(calls.map(pathOf)).toContain(latePath));
    await clearSignedInData();
    release();
    await running;
    await settle();
    expect([HomePageViewModel.appUser, HomePageViewModel.userProfileInfoModel, HomePageViewModel.supervisorDetailModel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(HomePageViewModel.notificationList).toEqual([]);
    expect(HomePageViewModel.notificationCount).toBeUndefined();
    expect(await getPrefIntValue()).toBeUndefined();
  });

  it.each([
    ['answers', JSON.stringify(supervisor), false],
    ['is unreadable', '[1]', true],
  ])('decodes a list that came first only once the sequence has ended: the supervisor %s', async (_case, supervisorBody, failed) => {
    // However slowly this machine runs the test, the list waits for the sequence.
    HomePageViewModel.listWaitMs = 60_000;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const supervisorPath = 'api/supervisor/1024/lang/en';
    const calls = serve({ [supervisorPath]: { body: supervisorBody } }, (path) => (path === supervisorPath ? gate : undefined));
    const { vm } = makeVm();
    const running = vm.getNotificationCountApi();
    await vi.waitFor(() => expect(calls.map(pathOf)).toEqual(expect.arrayContaining([supervisorPath, 'api/notifications/person_id/1024/lang/en'])));
    await settle();
    expect(HomePageViewModel.notificationList).toEqual([]);
    expect(HomePageViewModel.streamController.hasValue).toBe(false);
    release();
    await running;
    await settle();
    expect({ loading: vm.isLoading, failed: vm.loadFailed }).toEqual({ loading: false, failed });
    expect(HomePageViewModel.notificationList).toHaveLength(2);
    expect(HomePageViewModel.streamController.value).toBe('2');
  });

  it('decodes the list while a slow supervisor still holds the loader', async () => {
    const supervisorPath = 'api/supervisor/1024/lang/en';
    const calls = serve({}, (path) => (path === supervisorPath ? new Promise(() => undefined) : undefined));
    const { vm } = makeVm();
    void vm.getNotificationCountApi();
    await vi.waitFor(() => expect(calls.map(pathOf)).toContain(supervisorPath));
    await vi.waitFor(() => expect(HomePageViewModel.streamController.value).toBe('2'), { timeout: 2_000 });
    expect(vm.isLoading).toBe(true);
  });

  it('a second sign-in replaces the account', async () => {
    serve();
    await makeVm().vm.getNotificationCountApi();
    serve({ [encodedCredentials]: { body: JSON.stringify({ ...account, person_Id: 3072, full_Name_En: 'Layla Nasser', processes: [] }) } });
    await makeVm().vm.getNotificationCountApi();
    expect(HomePageViewModel.appUser?.fullNameEn).toBe('Layla Nasser');
    expect(DashboardViewModel.appUser?.processes).toEqual([]);
    expect(await getPrefIntValue()).toBe(3072);
  });
});

describe('HomePageViewModel taps', () => {
  it('open a process shell with the menu button and a notification detail page through the shell\'s routes', async () => {
    const pushed: string[] = [];
    const routes: ShellRoutes = {
      processShell: (process, { showBackButton }) =>
        Object.assign(() => null, { displayName: `shell:${process.processId}:${showBackButton === false ? 'menu' : 'back'}` }),
      notificationDetail: (url) => Object.assign(() => null, { displayName: `detail:${url}` }),
      profile: () => null,
      loans: () => null,
      pendingRequests: () => null,
      notifications: () => null,
      requestDetail: () => () => null,
      pendingDetail: () => () => null,
    };
    const navigator = {
      push: (page: PageComponent) => {
        pushed.push(page.displayName ?? '');
        return Promise.resolve(true);
      },
    };
    await HomePageViewModel.onTapDashTile(navigator, routes, new Process({ processId: 12 }));
    await HomePageViewModel.onTapNotificationTile('https://hr.example.test/details/1', navigator, routes);
    expect(pushed).toEqual(['shell:12:menu', 'detail:https://hr.example.test/details/1']);
  });
});
