import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AllRequestViewModel } from './all_request_view_model';
import { LeavesProvider } from '../../../provider/leaves_provider';
import { installFakeHttp, setUpClient, startInLanguage } from '../../../services/test_support';
import { AppUser } from '../../../models/app_user';
import { signedInScope } from '../../../provider/signed_in_store';
import { DashboardViewModel } from '../../dashboard_page/dashboard_view_model';

beforeEach(() => {
  setUpClient();
  DashboardViewModel.appUser = new AppUser({ personId: 1024 });
});

function requestPaths(calls: ReadonlyArray<{ url: string }>): string[] {
  return calls.map((c) => /api\/process\/(\d+)\//.exec(c.url)?.[1] ?? c.url);
}

/** Lets a fetch that a reveal may have started reach the fake server. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AllRequestViewModel', () => {
  it.each([
    [undefined, 'en'],
    ['ar', 'ar'],
  ])('with the stored language %j picks status texts by %j', async (stored, langCode) => {
    if (stored) await startInLanguage(stored);
    installFakeHttp(() => ({ body: '[]' }));
    const vm = new AllRequestViewModel(new LeavesProvider(signedInScope), 12);
    const redraw = vi.fn();
    vm.attach(redraw);
    // Until the stored language is read, the status texts are the English ones.
    expect(vm.langCode).toBe('en');
    await vm.getLangCode();
    expect(vm.langCode).toBe(langCode);
    expect(redraw).toHaveBeenCalled();
  });

  it('starts the fetch at once, reads the language meanwhile, and ends loading when both have ended', async () => {
    await startInLanguage('ar');
    const calls = installFakeHttp(() => ({ body: '[{"requestID": 5, "enterDate": "2022-01-20T10:15:30"}]' }));
    const provider = new LeavesProvider(signedInScope);
    const vm = new AllRequestViewModel(provider, 12);
    const redraw = vi.fn();
    vm.attach(redraw);
    vm.start();
    expect([provider.isLoading, vm.isLoading]).toEqual([true, true]);
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(requestPaths(calls)).toEqual(['12']);
    expect([provider.requestList.length, vm.langCode]).toEqual([1, 'ar']);
    expect(redraw).toHaveBeenCalled();
  });

  it('with a language that cannot be read logs it, keeps English and still shows the list', async () => {
    const { lines } = setUpClient();
    installFakeHttp(() => ({ body: '[{"requestID": 5, "enterDate": "2022-01-20T10:15:30"}]' }));
    const provider = new LeavesProvider(() => Promise.resolve({ personId: 1024, lang: 'en' as const }));
    const vm = new AllRequestViewModel(provider, 12);
    vm.getLangCode = () => Promise.reject(new Error('store locked'));
    vm.attach(vi.fn());
    vm.start();
    await vi.waitFor(() => expect(lines.map((l) => l.line)).toContain('request list: Error: store locked'));
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect([vm.langCode, provider.requestList.length]).toEqual(['en', 1]);
  });

  it('on top again, fetches anew only when another process page has fetched meanwhile', async () => {
    const calls = installFakeHttp(() => ({ body: '[]' }));
    const provider = new LeavesProvider(signedInScope);
    const below = new AllRequestViewModel(provider, 12);
    await provider.initRequests(below, 12);
    below.revealed();
    await settle();
    expect(requestPaths(calls)).toEqual(['12']);

    const above = new AllRequestViewModel(provider, 15);
    await provider.initRequests(above, 15);
    above.dispose();
    below.revealed();
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(requestPaths(calls)).toEqual(['12', '15', '12']);
    expect(provider.processId).toBe(12);

    // A page already closed fetches nothing when the pages above it go.
    await provider.initRequests(above, 15);
    below.dispose();
    below.revealed();
    await settle();
    expect(requestPaths(calls)).toEqual(['12', '15', '12', '15']);
  });
});
