import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoanInformationViewModel, loanIdOf } from './loan_information_view_model';
import { installFakeHttp, setConnection, setUpClient, type FakeAnswer, startInLanguage } from '../../services/test_support';
import { PrefKeys, setPrefIntValue } from '../../utils/shared_preference';
import { dialogStack } from '../../widget/app_dialog';
import { nextTurn } from '../view_model';
import { valueText } from '../../utils/json_reader';

let env: ReturnType<typeof setUpClient>;

beforeEach(() => {
  env = setUpClient();
  for (const entry of dialogStack.entries) dialogStack.close(entry.id);
  LoanInformationViewModel.language = 'en';
});

/** A fake server whose answers the test releases one by one, in any order. */
function gatedHttp() {
  const pending: Array<(answer: FakeAnswer) => void> = [];
  const calls = installFakeHttp(() => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
  return { calls, answer: (index: number, answer: FakeAnswer) => pending[index]!(answer) };
}

function makeVm() {
  const vm = new LoanInformationViewModel();
  const redraw = vi.fn(() => undefined);
  vm.attach(redraw);
  return { vm, redraw };
}

const twoLoans = JSON.stringify([
  { id: 1, netsuite_Id: 7731, start_Date: '01-02-2024', installments_No: 12, total_Amount: 1500, loan_Remaining_Amount: 1000.0, loan_Paid_Amount: 500 },
  { id: 2, start_Date: '05-06-2023', installments_No: 6, total_Amount: '3000 SAR', loan_Remaining_Amount: 0.0, loan_Paid_Amount: 3000.0 },
]);

const installments = (paid: string) => ({ body: JSON.stringify([{ id: 1, installment_Date: '01-03-2024', paid, installment_Amount: 125 }]) });

/** A view model holding the two loans above. */
async function withLoans() {
  installFakeHttp(() => ({ body: twoLoans }));
  const made = makeVm();
  await made.vm.fetchLoans();
  return made;
}

const table = (vm: LoanInformationViewModel) =>
  vm.loans.map((loan) => [loan.isInstallmentLoading, loan.loanInstallmentList.map((item) => item.paid)]);

describe('fetchLoans', () => {
  it('reads the loans in order, each without installments', async () => {
    const { vm, redraw } = await withLoans();
    expect(vm.loans.map((loan) => [loan.netsuiteId, valueText(loan.totalAmount), loan.loanPaidAmount])).toEqual([
      [7731, '1500', 500],
      [null, '3000 SAR', 3000],
    ]);
    expect(table(vm)).toEqual([[false, []], [false, []]]);
    expect(vm.isLoading).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['an empty array', { body: '[]' }, false],
    ['a loan of the wrong shape', { body: '[{"netsuite_Id":"7731"}]' }, true],
    ['not an array', { body: '{"id":1}' }, true],
    ['not JSON', { body: 'nope' }, true],
    ['status 500', { status: 500, body: twoLoans }, true],
    ['status 403', { status: 403, body: twoLoans }, true],
  ])('%s ends with no loans, failed: %s', async (_name, answer, failed) => {
    installFakeHttp(() => answer);
    const { vm } = makeVm();
    await vm.fetchLoans();
    expect([vm.loans, vm.isLoading, vm.loadFailed]).toEqual([[], false, failed]);
  });

  it('an error passed on (a person id stored with the wrong type) ends with no loans, not thrown', async () => {
    env.plain.data.set(PrefKeys.personId, '"seven"');
    const calls = installFakeHttp(() => ({ body: twoLoans }));
    const { vm } = makeVm();
    await expect(vm.fetchLoans()).resolves.toBeUndefined();
    expect([calls, vm.loans, vm.isLoading]).toEqual([[], [], false]);
  });

  it('without a connection ends with no loans', async () => {
    setConnection('none');
    installFakeHttp(() => ({ body: twoLoans }));
    const { vm } = makeVm();
    await vm.fetchLoans();
    expect(vm.loans).toEqual([]);
  });

  it('with "ar" stored the loans path and every installments path end in /lang/ar', async () => {
    await setPrefIntValue(1024);
    await startInLanguage('ar');
    const calls = installFakeHttp((call) => (call.url.includes('/loans/') ? { body: twoLoans } : installments('نعم')));
    const { vm } = makeVm();
    await vm.fetchLoans();
    await vm.getLoanInstallmentInfo(loanIdOf(vm.loans[0]!), 0);
    await vm.getLoanInstallmentInfo(loanIdOf(vm.loans[1]!), 1);
    expect(calls.map((c) => c.url.replace('https://hr.example.test/', ''))).toEqual([
      'api/loans/1024/lang/ar',
      'api/installments/7731/lang/ar',
      'api/installments/null/lang/ar',
    ]);
    expect([vm.personId, LoanInformationViewModel.language]).toEqual([1024, 'ar']);
  });

  it.each([
    [1024, 'ar', 'https://hr.example.test/api/loans/1024/lang/ar'],
    [7, undefined, 'https://hr.example.test/api/loans/7/lang/en'],
    [undefined, 'en', 'https://hr.example.test/api/loans/null/lang/en'],
  ])('person %j, language %j → %s', async (personId, code, url) => {
    if (personId !== undefined) await setPrefIntValue(personId);
    if (code !== undefined) await startInLanguage(code);
    const calls = installFakeHttp(() => ({ body: '[]' }));
    const { vm } = makeVm();
    await vm.fetchLoans();
    expect(calls.map((c) => c.url)).toEqual([url]);
    expect([vm.personId, LoanInformationViewModel.language]).toEqual([personId ?? null, code ?? 'en']);
  });

  it('shows the loader while the call runs', async () => {
    const http = gatedHttp();
    const { vm } = makeVm();
    expect(vm.isLoading).toBe(false);
    const done = vm.fetchLoans();
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    expect(vm.isLoading).toBe(true);
    http.answer(0, { body: twoLoans });
    await done;
    expect(vm.isLoading).toBe(false);
  });

  it('getLoanInfo empties the list at once and fetches on the next turn', async () => {
    const { vm } = await withLoans();
    const calls = installFakeHttp(() => ({ body: '[]' }));
    vm.getLoanInfo();
    expect([vm.loans, vm.isLoading, calls.length]).toEqual([[], false, 0]);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
  });
});

describe('getLoanInstallmentInfo', () => {
  it('shows the loader in the card, then attaches the list to that loan only', async () => {
    const { vm } = await withLoans();
    const http = gatedHttp();
    const done = vm.getLoanInstallmentInfo('7731', 0);
    expect(table(vm)).toEqual([[true, []], [false, []]]);
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    http.answer(0, installments('Yes'));
    await done;
    expect(table(vm)).toEqual([[false, ['Yes']], [false, []]]);
    expect(vm.installments.map((item) => item.installmentAmount)).toEqual([125]);
  });

  it('two cards side by side each write only their own loan, whatever the order of the answers', async () => {
    const { vm } = await withLoans();
    const http = gatedHttp();
    const first = vm.getLoanInstallmentInfo('7731', 0);
    const second = vm.getLoanInstallmentInfo('null', 1);
    await vi.waitFor(() => expect(http.calls).toHaveLength(2));
    expect(table(vm)).toEqual([[true, []], [true, []]]);
    http.answer(1, installments('second'));
    await second;
    expect(table(vm)).toEqual([[true, []], [false, ['second']]]);
    http.answer(0, installments('first'));
    await first;
    expect(table(vm)).toEqual([[false, ['first']], [false, ['second']]]);
  });

  it.each([
    ['the later call ends last', [0, 1], 'later'],
    ['the earlier call ends last', [1, 0], 'earlier'],
  ])('open, close, open: two fetches, and %s wins', async (_name, order, winner) => {
    const { vm } = await withLoans();
    const http = gatedHttp();
    const runs = [vm.getLoanInstallmentInfo('7731', 0), vm.getLoanInstallmentInfo('7731', 0)];
    await vi.waitFor(() => expect(http.calls).toHaveLength(2));
    const answers = [installments('earlier'), installments('later')];
    for (const index of order) {
      http.answer(index, answers[index]!);
      await runs[index];
    }
    expect(table(vm)[0]).toEqual([false, [winner]]);
  });

  it.each<[string, FakeAnswer]>([
    ['an installment without "paid"', { body: '[{"id":1,"installment_Date":"01-03-2024","installment_Amount":125.0}]' }],
    ['"paid" as null', { body: '[{"paid":null}]' }],
    ['an amount as a string', { body: '[{"paid":"Yes","installment_Amount":"125"}]' }],
    ['status 500', { status: 500, body: '[]' }],
    ['not JSON', { body: '[{' }],
  ])('%s empties that loan’s table, stops its loader and marks that loan failed until a Retry', async (_name, answer) => {
    const { vm } = await withLoans();
    installFakeHttp(() => installments('Yes'));
    await vm.getLoanInstallmentInfo('7731', 0);
    await vm.getLoanInstallmentInfo('null', 1);
    installFakeHttp(() => answer);
    await vm.getLoanInstallmentInfo('7731', 0);
    expect(table(vm)).toEqual([[false, []], [false, ['Yes']]]);
    expect([...vm.failedInstallments]).toEqual([0]);
    // The last list read stays what it was.
    expect(vm.installments.map((item) => item.paid)).toEqual(['Yes']);
    installFakeHttp(() => installments('No'));
    const retry = vm.getLoanInstallmentInfo('7731', 0);
    expect([...vm.failedInstallments]).toEqual([]);
    await retry;
    expect(table(vm)).toEqual([[false, ['No']], [false, ['Yes']]]);
  });

  it('an answer for a loan list that has since been replaced is dropped', async () => {
    const { vm } = await withLoans();
    const http = gatedHttp();
    const stale = vm.getLoanInstallmentInfo('7731', 0);
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    installFakeHttp(() => ({ body: twoLoans }));
    await vm.fetchLoans();
    http.answer(0, installments('stale'));
    await stale;
    expect(table(vm)).toEqual([[false, []], [false, []]]);
  });

  it('an answer for the list before a reload of the page is dropped', async () => {
    const { vm } = await withLoans();
    const http = gatedHttp();
    const stale = vm.getLoanInstallmentInfo('7731', 0);
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    installFakeHttp(() => ({ body: twoLoans }));
    vm.getLoanInfo();
    await vi.waitFor(() => expect(vm.loans).toHaveLength(2));
    http.answer(0, installments('stale'));
    await stale;
    expect(table(vm)).toEqual([[false, []], [false, []]]);
  });

  it('an index outside the list changes nothing', async () => {
    const { vm, redraw } = await withLoans();
    installFakeHttp(() => installments('Yes'));
    redraw.mockClear();
    await vm.getLoanInstallmentInfo('7731', 5);
    expect(table(vm)).toEqual([[false, []], [false, []]]);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('lifetime', () => {
  it('answers that arrive after the page closed touch nothing', async () => {
    const { vm, redraw } = await withLoans();
    const http = gatedHttp();
    const loansAgain = vm.fetchLoans();
    const card = vm.getLoanInstallmentInfo('7731', 0);
    await vi.waitFor(() => expect(http.calls).toHaveLength(2));
    const before = vm.loans;
    redraw.mockClear();
    vm.dispose();
    http.answer(0, { body: '[]' });
    http.answer(1, installments('late'));
    await Promise.all([loansAgain, card]);
    expect(vm.loans).toBe(before);
    expect(vm.installments).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('a closed page asks for no installments', async () => {
    const { vm } = await withLoans();
    const calls = installFakeHttp(() => installments('Yes'));
    vm.dispose();
    await vm.getLoanInstallmentInfo('7731', 0);
    expect(calls).toEqual([]);
  });

  it('a page closed before the queued loans fetch began calls nothing', async () => {
    const calls = installFakeHttp(() => ({ body: twoLoans }));
    const { vm } = makeVm();
    vm.getLoanInfo();
    vm.dispose();
    await nextTurn();
    await nextTurn();
    expect(calls).toEqual([]);
  });
});

describe('loanIdOf', () => {
  it.each([
    [7731, '7731'],
    [null, 'null'],
    [0, '0'],
  ])('netsuite_Id %j → %j', async (id, text) => {
    installFakeHttp(() => ({ body: JSON.stringify([{ netsuite_Id: id }]) }));
    const { vm } = makeVm();
    await vm.fetchLoans();
    expect(loanIdOf(vm.loans[0]!)).toBe(text);
  });
});
