import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationViewModel } from './notification_view_model';
import { notificationStatusColor } from './notification_status';
import { installFakeHttp, setUpClient, type FakeAnswer, type FakeCall, startInLanguage } from '../../services/test_support';
import { setPrefIntValue } from '../../utils/shared_preference';
import type { PageComponent } from '../../utils/navigator_key';
import { signedInSession } from '../../utils/signed_in_session';

const item = (extra: Record<string, unknown> = {}) => ({
  process_name_en: 'Annual Leave',
  process_name_ar: 'إجازة سنوية',
  enterDate: '2022-01-19T08:00:00',
  updateDate: '2022-01-20T10:15:30',
  lastStatusDesc_en: 'Approved',
  detailsAspxFile: 'https://hr.example.test/details/1',
  ...extra,
});

function serve(answer: FakeAnswer | ((call: FakeCall) => FakeAnswer)): FakeCall[] {
  return installFakeHttp(typeof answer === 'function' ? answer : () => answer);
}

function makeVm() {
  const vm = new NotificationViewModel(() => null);
  let rebuilds = 0;
  vm.attach(() => (rebuilds += 1));
  return { vm, rebuilds: () => rebuilds };
}

beforeEach(async () => {
  setUpClient();
  NotificationViewModel.notificationList = [];
  NotificationViewModel.language = undefined;
  await setPrefIntValue(1024);
});

describe('NotificationViewModel', () => {
  it('starts from the kept list and loads on the next turn', async () => {
    const calls = serve({ body: JSON.stringify([item(), item({ lastStatusDesc_en: 'Rejected' })]) });
    const { vm } = makeVm();
    const started = vm.start();
    expect(vm.isLoading).toBe(false);
    expect(calls).toHaveLength(0);
    await started;
    expect(calls.map((c) => c.url)).toEqual(['https://hr.example.test/api/notifications/person_id/1024/lang/en']);
    expect(vm.isLoading).toBe(false);
    expect(vm.personId).toBe(1024);
    expect(NotificationViewModel.language).toBe('en');
    expect(vm.notificationList.map((n) => n.lastStatusDescEn)).toEqual(['Approved', 'Rejected']);
  });

  it('asks in the stored language', async () => {
    await startInLanguage('ar');
    const calls = serve({ body: '[]' });
    await makeVm().vm.getNotifications();
    expect(calls[0]!.url).toBe('https://hr.example.test/api/notifications/person_id/1024/lang/ar');
    expect(NotificationViewModel.language).toBe('ar');
  });

  it.each([
    ['no body', { status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an element without "updateDate"', { body: JSON.stringify([item(), { enterDate: '2022-01-19T08:00:00' }]) }],
    ['a text "requestID"', { body: JSON.stringify([item({ requestID: '7' })]) }],
    ['no answer in time', { status: 200, body: new ReadableStream<Uint8Array>() }],
  ])('%s ends in the failed state, the earlier list kept; Retry loads the list', async (_case, answer: FakeAnswer) => {
    serve({ body: JSON.stringify([item()]) });
    await makeVm().vm.getNotifications();
    const earlier = NotificationViewModel.notificationList;
    installFakeHttp(() => answer, { requestTimeoutMs: 20 });
    const { vm } = makeVm();
    await vm.getNotifications();
    expect({ loading: vm.isLoading, failed: vm.loadFailed }).toEqual({ loading: false, failed: true });
    expect(NotificationViewModel.notificationList).toBe(earlier);
    expect(earlier).toHaveLength(1);

    serve({ body: JSON.stringify([item(), item()]) });
    await vm.getNotifications();
    expect({ loading: vm.isLoading, failed: vm.loadFailed, shown: vm.notificationList.length }).toEqual({ loading: false, failed: false, shown: 2 });
  });

  it('an empty list is a list: no failure', async () => {
    serve({ body: '[]' });
    const { vm } = makeVm();
    await vm.getNotifications();
    expect({ loading: vm.isLoading, failed: vm.loadFailed, shown: vm.notificationList.length }).toEqual({ loading: false, failed: false, shown: 0 });
  });

  it('after a sign-out, a late list of the signed-out user is dropped and the loader stays', async () => {
    let release!: (answer: FakeAnswer) => void;
    installFakeHttp(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const { vm } = makeVm();
    const done = vm.getNotifications();
    await vi.waitFor(() => expect(release).toBeDefined());
    signedInSession.end();
    release({ body: JSON.stringify([item()]) });
    await done;
    expect(vm.isLoading).toBe(true);
    expect(NotificationViewModel.notificationList).toEqual([]);
  });

  it('an empty array gives an empty list', async () => {
    serve({ body: '[]' });
    const { vm, rebuilds } = makeVm();
    await vm.getNotifications();
    expect(vm.isLoading).toBe(false);
    expect(vm.notificationList).toEqual([]);
    expect(rebuilds()).toBe(2);
  });

  it('a tap pushes the detail page for the record address', async () => {
    const made: Array<string | null> = [];
    const detail = 'the detail page';
    const vm = new NotificationViewModel((url) => {
      made.push(url);
      return detail;
    });
    const pushed: PageComponent[] = [];
    await vm.onTapNotificationTile('https://hr.example.test/details/9', {
      push: (page) => {
        pushed.push(page);
        return Promise.resolve(true);
      },
    });
    expect(made).toEqual(['https://hr.example.test/details/9']);
    expect(pushed).toHaveLength(1);
    expect((pushed[0] as () => unknown)()).toBe(detail);
  });
});

describe('notificationStatusColor', () => {
  // The design's colours written out, not read from the module under test.
  const green = 0xff1ba39c;
  const blue = 0xff256498;
  const pink = 0xfff65b95;
  it.each([
    ['Approved', green],
    ['Approved by the manager', green],
    ['Submitted', blue],
    ['ReSubmitted', blue],
    ['Resubmitted', pink],
    ['Approved and Submitted', green],
    ['approved', pink],
    ['Rejected', pink],
    ['', pink],
  ])('%j → %s', (text, colour) => {
    expect(notificationStatusColor(text)).toBe(colour);
  });

  it.each([null, undefined])('%j, no English status, gets the neutral grey, none of the three', (text) => {
    expect(notificationStatusColor(text)).toBe(0xff888b9c);
  });
});
