import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SalaryAndFinancialInformationViewModel } from './salary_and_financial_information_view_model';
import { installFakeHttp, setConnection, setUpClient, type FakeAnswer, startInLanguage } from '../../../services/test_support';
import { PrefKeys, setPrefIntValue, setPrefStringValue } from '../../../utils/shared_preference';
import { dialogStack } from '../../../widget/app_dialog';
import { nextTurn } from '../../view_model';

let env: ReturnType<typeof setUpClient>;

beforeEach(() => {
  env = setUpClient();
  for (const entry of dialogStack.entries) dialogStack.close(entry.id);
});

function makeVm() {
  const vm = new SalaryAndFinancialInformationViewModel();
  const redraw = vi.fn(() => undefined);
  vm.attach(redraw);
  return { vm, redraw };
}

/** A fake server whose answers the test releases one by one, in any order. */
function gatedHttp() {
  const pending: Array<(answer: FakeAnswer) => void> = [];
  const calls = installFakeHttp(() => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
  return { calls, answer: (index: number, answer: FakeAnswer) => pending[index]!(answer) };
}

const amounts = (vm: SalaryAndFinancialInformationViewModel) => [vm.housingAmount, vm.transportationAmount];

describe('SalaryAndFinancialInformationViewModel.fetchAllowances', () => {
  it.each<[string, FakeAnswer, number, string[]]>([
    ['first and last of two', { body: '[{"payroll_element_amount":1200.0},{"payroll_element_amount":300.5}]' }, 2, ['1200.0', '300.5']],
    [
      'first and last of three, the middle unseen',
      { body: '[{"payroll_element_amount":1.5e3},{"payroll_element_amount":9.9},{"payroll_element_amount":0.25}]' },
      3,
      ['1500.0', '0.25'],
    ],
    ['one element in both rows', { body: '[{"payroll_element_amount":750.75,"element_name_en":"Housing"}]' }, 1, ['750.75', '750.75']],
    ['an absent amount as empty text', { body: '[{"netsuite_Id":3},{"payroll_element_amount":null}]' }, 2, ['', '']],
    ['an empty array', { body: '[]' }, 0, ['', '']],
    ['an integer amount: the whole list unreadable', { body: '[{"payroll_element_amount":1200},{"payroll_element_amount":300.5}]' }, 0, ['', '']],
    ['a string amount', { body: '[{"payroll_element_amount":"1200.0"}]' }, 0, ['', '']],
    ['not an array', { body: '{"payroll_element_amount":1200.0}' }, 0, ['', '']],
    ['not JSON', { body: '<html>' }, 0, ['', '']],
    ['status 500', { status: 500, body: '[{"payroll_element_amount":1.0}]' }, 0, ['', '']],
    ['status 404', { status: 404, body: '' }, 0, ['', '']],
  ])('%s', async (_name, answer, count, expected) => {
    installFakeHttp(() => answer);
    const { vm, redraw } = makeVm();
    await vm.fetchAllowances();
    expect(vm.allowances).toHaveLength(count);
    expect(amounts(vm)).toEqual(expected);
    expect(vm.isLoading).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1024, 'ar', 'https://hr.example.test/api/allowances/1024/lang/ar'],
    [7, undefined, 'https://hr.example.test/api/allowances/7/lang/en'],
    [undefined, 'en', 'https://hr.example.test/api/allowances/null/lang/en'],
  ])('person %j, language %j → %s, with the stored token unchanged', async (personId, code, url) => {
    if (personId !== undefined) await setPrefIntValue(personId);
    if (code !== undefined) await startInLanguage(code);
    await setPrefStringValue(PrefKeys.accessToken, 'Bearer stored-token-1');
    const calls = installFakeHttp(() => ({ body: '[]' }));
    const { vm } = makeVm();
    await vm.fetchAllowances();
    expect(calls.map((c) => c.url)).toEqual([url]);
    expect(calls[0]!.headers.authorization).toBe('Bearer stored-token-1');
    expect(vm.personId).toBe(personId ?? null);
    expect(SalaryAndFinancialInformationViewModel.language).toBe(code ?? 'en');
  });

  it('shows the loader while the call runs', async () => {
    const http = gatedHttp();
    const { vm } = makeVm();
    expect(vm.isLoading).toBe(false);
    const done = vm.fetchAllowances();
    expect(vm.isLoading).toBe(true);
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    http.answer(0, { body: '[{"payroll_element_amount":1.0}]' });
    await done;
    expect(vm.isLoading).toBe(false);
    expect(amounts(vm)).toEqual(['1.0', '1.0']);
  });

  it('without a connection ends failed and makes no call', async () => {
    setConnection('none');
    const calls = installFakeHttp(() => ({ body: '[{"payroll_element_amount":1.0}]' }));
    const { vm } = makeVm();
    await vm.fetchAllowances();
    expect(calls).toEqual([]);
    expect([vm.allowances, vm.isLoading, vm.loadFailed, ...amounts(vm)]).toEqual([[], false, true, '', '']);
  });

  it('an error passed on (a person id stored with the wrong type) ends empty, not thrown', async () => {
    env.plain.data.set(PrefKeys.personId, JSON.stringify('1024'));
    const calls = installFakeHttp(() => ({ body: '[{"payroll_element_amount":1.0}]' }));
    const { vm } = makeVm();
    await expect(vm.fetchAllowances()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect([vm.allowances, vm.isLoading, ...amounts(vm)]).toEqual([[], false, '', '']);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500 }],
    ['an unreadable answer', { body: '[{"payroll_element_amount":"10.5"}]' }],
  ])('%s ends failed, not as an empty list; a Retry with an answer shows it', async (_case, answer) => {
    installFakeHttp(() => answer);
    const { vm } = makeVm();
    await vm.fetchAllowances();
    expect([vm.isLoading, vm.loadFailed]).toEqual([false, true]);
    installFakeHttp(() => ({ body: '[]' }));
    await vm.fetchAllowances();
    expect([vm.isLoading, vm.loadFailed, vm.allowances]).toEqual([false, false, []]);
  });
});

describe('lifetime', () => {
  it('getAllowances returns at once and fetches on the next turn', async () => {
    const calls = installFakeHttp(() => ({ body: '[{"payroll_element_amount":2.5}]' }));
    const { vm } = makeVm();
    vm.getAllowances();
    expect(vm.isLoading).toBe(false);
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(vm.transportationAmount).toBe('2.5'));
  });

  it('an answer that arrives after the page closed touches nothing', async () => {
    const http = gatedHttp();
    const { vm, redraw } = makeVm();
    const done = vm.fetchAllowances();
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    vm.dispose();
    http.answer(0, { body: '[{"payroll_element_amount":1200.0}]' });
    await done;
    expect([vm.allowances, vm.isLoading, ...amounts(vm)]).toEqual([[], true, '', '']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a page closed before the queued fetch began calls nothing', async () => {
    const calls = installFakeHttp(() => ({ body: '[]' }));
    const { vm, redraw } = makeVm();
    vm.getAllowances();
    vm.dispose();
    await nextTurn();
    await nextTurn();
    expect(calls).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });
});
