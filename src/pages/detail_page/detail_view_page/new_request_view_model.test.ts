import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewRequestViewModel } from './new_request_view_model';
import { installFakeHttp, setUpClient, type FakeAnswer } from '../../../services/test_support';
import { AppUser, Process } from '../../../models/app_user';
import { DashboardViewModel } from '../../dashboard_page/dashboard_view_model';

const processes = JSON.stringify([
  { processId: 12, new_Req_Url_en: 'https://pages.example/en/new/12', new_Req_Url_ar: 'https://pages.example/ar/new/12' },
  { processId: 15, new_Req_Url_en: 'https://pages.example/en/new/15' },
  { processId: 16 },
  { processId: 17, new_Req_Url_en: 'javascript:alert(1)' },
]);

beforeEach(() => {
  setUpClient();
  DashboardViewModel.appUser = new AppUser({ personId: 1024 });
});

async function looked(processId: number, answer: FakeAnswer = { body: processes }) {
  const calls = installFakeHttp(() => answer);
  const vm = new NewRequestViewModel(new Process({ processId }));
  const redraw = vi.fn();
  vm.attach(redraw);
  const done = vm.initRequests();
  expect(vm.isLoading).toBe(true);
  await done;
  return { vm, calls, redraw };
}

describe('NewRequestViewModel.initRequests', () => {
  it('looks the process up for the signed-in person and keeps the loader until the form has loaded', async () => {
    const { vm, calls } = await looked(12);
    expect(calls.map((c) => c.url)).toEqual(['https://hr.example.test/api/process/all/1024']);
    expect([vm.url, vm.isLoading, vm.noAddress]).toEqual(['https://pages.example/en/new/12', true, false]);
    vm.onPageFinished();
    expect(vm.isLoading).toBe(false);
  });

  it.each<[string, number, FakeAnswer]>([
    ['no process with the id', 99, { body: processes }],
    ['a process without "new_Req_Url_en"', 16, { body: processes }],
    ['an address that is not http or https', 17, { body: processes }],
  ])('with %s ends the loader and shows no form', async (_name, processId, answer) => {
    const { vm } = await looked(processId, answer);
    expect([vm.url, vm.isLoading, vm.noAddress, vm.loadFailed]).toEqual([null, false, true, false]);
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { status: 500, body: '' }],
    ['an unreadable answer', { body: '{"processId": 12}' }],
  ])('with %s ends failed, not as "no data"; a Retry finds the form', async (_name, answer) => {
    const { vm } = await looked(12, answer);
    expect([vm.url, vm.isLoading, vm.noAddress, vm.loadFailed]).toEqual([null, false, false, true]);
    installFakeHttp(() => ({ body: processes }));
    await vm.initRequests();
    expect([vm.url, vm.isLoading, vm.noAddress, vm.loadFailed]).toEqual(['https://pages.example/en/new/12', true, false, false]);
  });

  it('without a person id sends nothing and shows no form', async () => {
    DashboardViewModel.appUser = undefined;
    const { vm, calls } = await looked(12);
    expect(calls).toEqual([]);
    expect([vm.isLoading, vm.noAddress]).toEqual([false, true]);
  });
});
