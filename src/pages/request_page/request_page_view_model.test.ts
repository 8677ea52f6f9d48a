import { beforeEach, describe, expect, it, vi } from 'vitest';
import { iconAt, requestIcons, RequestPageViewModel } from './request_page_view_model';
import { installFakeHttp, setUpClient, type FakeAnswer } from '../../services/test_support';
import { AppUser, Process } from '../../models/app_user';
import { setPrefStringValue, PrefKeys } from '../../utils/shared_preference';
import { signedInSession } from '../../utils/signed_in_session';

const account = (...ids: number[]) =>
  JSON.stringify({ person_Id: 1024, processes: ids.map((processId) => ({ processId, process_name_en: `P${processId}` })) });

let lines: ReturnType<typeof setUpClient>['lines'];

beforeEach(async () => {
  ({ lines } = setUpClient());
  RequestPageViewModel.appUser = null;
  await setPrefStringValue(PrefKeys.email, 'sara@corvane.example');
  await setPrefStringValue(PrefKeys.password, 'Pa/ss?#%1');
});

function attached(): { vm: RequestPageViewModel; redraw: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> } {
  const open = vi.fn();
  const vm = new RequestPageViewModel(open);
  const redraw = vi.fn();
  vm.attach(redraw);
  return { vm, redraw, open };
}

describe('requests hub icons', () => {
  // Position (from 0) → icon, the whole fixed table, then one past its end.
  it.each([
    [0, 'asset/icon/leaves.png'],
    [1, 'asset/icon/perfomance.png'],
    [2, 'asset/icon/work_resuption.png'],
    [3, 'asset/icon/excuse.png'],
    [4, 'asset/icon/latters.png'],
    [5, 'asset/icon/business_trip.png'],
    [6, 'asset/icon/money-bill.png'],
    [7, 'asset/icon/entry_exit_visa.png'],
    [8, 'asset/icon/resignation.png'],
    [9, 'asset/icon/money-bill.png'],
    [10, 'asset/icon/like.png'],
    [11, 'asset/icon/resignation.png'],
    [12, 'asset/icon/money-bill.png'],
    [13, 'asset/icon/money-bill.png'],
    [14, 'asset/icon/perfomance.png'],
    [15, 'asset/icon/money-bill.png'],
    [16, 'asset/icon/money-bill.png'],
    [17, 'asset/icon/money-bill.png'],
  ])('position %i shows %s', (index, icon) => {
    expect(iconAt(index)).toBe(icon);
  });

  it('has 17 entries', () => {
    expect(requestIcons).toHaveLength(17);
  });
});

describe('RequestPageViewModel taps', () => {
  it('shows no processes before any account and opens the tapped one', () => {
    const { vm, open } = attached();
    expect(vm.processes).toBeNull();
    const process = new Process({ processId: 12 });
    vm.onTapProcess(process);
    expect(open).toHaveBeenCalledExactlyOnceWith(process);
  });
});

describe('RequestPageViewModel.fetchAccount', () => {
  it('asks for the account with both credentials percent-encoded and keeps it app-wide', async () => {
    const calls = installFakeHttp(() => ({ body: account(12, 15) }));
    const { vm, redraw } = attached();
    await vm.fetchAccount();
    expect(calls.map((c) => c.url)).toEqual([
      'https://hr.example.test/api/users/credentials/sara%40corvane.example/Pa%2Fss%3F%23%251',
    ]);
    expect(vm.processes?.map((p) => p.processId)).toEqual([12, 15]);
    expect(vm.isLoading).toBe(false);
    expect(redraw).toHaveBeenCalledOnce();
    expect(lines.map((l) => l.line).join('\n')).not.toContain('Pa%2Fss');
  });

  // The last log line names what went wrong: the REST client's status, or the decoder's error.
  it.each<[string, FakeAnswer, string]>([
    ['a 500', { status: 500, body: 'boom' }, 'requests hub: account not read: LoadFailedError: status 500'],
    ['an empty body', { body: '' }, 'requests hub: account not read: JsonDecodeError: AppUser: not valid JSON'],
    ['an account without "processes"', { body: '{"person_Id": 1}' }, 'requests hub: account not read: JsonDecodeError: AppUser "processes": expected an array of objects, got nothing'],
  ])('after %s keeps the earlier account and ends failed', async (_name, answer, logged) => {
    const earlier = new AppUser({ processes: [new Process({ processId: 3 })] });
    RequestPageViewModel.appUser = earlier;
    installFakeHttp(() => answer);
    const { vm, redraw } = attached();
    await vm.fetchAccount();
    expect(RequestPageViewModel.appUser).toBe(earlier);
    expect({ loading: vm.isLoading, failed: vm.loadFailed, redrawn: redraw.mock.calls.length }).toEqual({ loading: false, failed: true, redrawn: 1 });
    expect(lines.at(-1)?.line.startsWith(logged)).toBe(true);

    // The Retry: the loader at once in place of the failed state, then the account.
    installFakeHttp(() => ({ body: JSON.stringify({ person_Id: 1, processes: [] }) }));
    const retry = vm.fetchAccount();
    expect({ loading: vm.isLoading, failed: vm.loadFailed, redrawn: redraw.mock.calls.length }).toEqual({ loading: true, failed: false, redrawn: 2 });
    await retry;
    expect({ loading: vm.isLoading, processes: vm.processes }).toEqual({ loading: false, processes: [] });
  });

  it('drops an answer that arrives after a sign-out: the account stays the earlier one', async () => {
    const earlier = new AppUser({ processes: [new Process({ processId: 3 })] });
    RequestPageViewModel.appUser = earlier;
    installFakeHttp(() => {
      signedInSession.end();
      return { body: account(9) };
    });
    const { vm, redraw } = attached();
    await vm.fetchAccount();
    expect(RequestPageViewModel.appUser).toBe(earlier);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('a reply after the hub has gone replaces the account without redrawing', async () => {
    installFakeHttp(() => ({ body: account(7) }));
    const { vm, redraw } = attached();
    vm.dispose();
    await vm.fetchAccount();
    expect(RequestPageViewModel.appUser?.processes.map((p) => p.processId)).toEqual([7]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it.each([
    ['neither credential', []],
    ['only the e-mail', [PrefKeys.email]],
    ['only the password', [PrefKeys.password]],
  ])('with %s stored sends nothing', async (_case, kept: string[]) => {
    const { secure } = setUpClient();
    // Read on first access: the fresh store sees these.
    for (const key of kept) secure.data.set(key, 'stored-value');
    const calls = installFakeHttp(() => ({ body: account(1) }));
    await attached().vm.fetchAccount();
    expect(calls).toEqual([]);
  });
});
