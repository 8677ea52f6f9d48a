import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingDetailsUrl, pendingRows, PendingRequestViewModel } from './pending_request_view_model';
import { installFakeHttp, setUpClient, type FakeAnswer, startInLanguage } from '../../services/test_support';
import { S } from '../../generated/l10n';
import { englishUS } from '../../utils/locale';
import { PendingRequestDataModel, pendingRequestDataModelFromJson } from '../../models/pending_request_model';
import { AppDateTime } from '../../utils/date_time';
import { LanguageType, languageType } from '../../utils/language_type';
import { setPrefIntValue } from '../../utils/shared_preference';

const pending = {
  process_name: 'Annual Leave',
  requestID: 70041,
  processID: '12',
  requestPersonID: 'Omar Khalid',
  enterDate: '2025-01-05T09:00:00',
  updateDate: '2025-01-07T10:15:00Z',
  lastStatusDesc: 'Pending manager approval',
  lastUpdateBy: 'Omar Khalid',
  req_Details_Url_en: 'https://pages.example/en/70041',
  req_Details_Url_ar: 'https://pages.example/ar/70041',
};

let printed: string[];

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  setUpClient();
  await S.load(englishUS);
  await setPrefIntValue(1024);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  languageType.set(LanguageType.en);
});

async function fetched(answer: FakeAnswer) {
  const calls = installFakeHttp(() => answer);
  const vm = new PendingRequestViewModel(() => undefined);
  const done = vm.getPendingRequest();
  expect(vm.isLoading).toBe(true);
  await done;
  return { vm, calls };
}

describe('PendingRequestViewModel.getPendingRequest', () => {
  it.each([
    [undefined, 'api/pending/requests/1024/lang/en'],
    ['ar', 'api/pending/requests/1024/lang/ar'],
  ])('with the stored language %j asks %s and remembers the code', async (code, path) => {
    if (code) await startInLanguage(code);
    const { vm, calls } = await fetched({ body: JSON.stringify([pending]) });
    expect(calls.map((c) => c.url)).toEqual([`https://hr.example.test/${path}`]);
    expect(PendingRequestViewModel.language).toBe(code ?? 'en');
    expect([vm.pendingList.map((p) => p.requestId), vm.isLoading]).toEqual([[70041], false]);
    expect(printed).toEqual([`response-->${JSON.stringify([pending])}`]);
  });

  it.each<[string, FakeAnswer, string[], boolean]>([
    ['"[]"', { body: '[]' }, ['response-->[]'], false],
    ['no answer', { status: 404, body: '' }, ['response-->null', '404 found'], true],
    ['an unreadable answer', { body: '[{"processID": 12}]' }, ['response-->[{"processID": 12}]'], true],
  ])('%s ends with an empty list and no loader, failed: %s', async (_name, answer, lines, failed) => {
    const { vm } = await fetched(answer);
    expect([vm.pendingList, vm.isLoading, vm.loadFailed]).toEqual([[], false, failed]);
    expect(printed).toEqual(lines);
  });
});

describe('the console line of a long answer', () => {
  it('is printed once the list is in place and the loader gone, not before they are drawn', async () => {
    installFakeHttp(() => ({ body: JSON.stringify([pending]) }));
    const vm = new PendingRequestViewModel(() => undefined);
    const atPrint: Array<[boolean, number]> = [];
    vi.spyOn(console, 'log').mockImplementation(() => void atPrint.push([vm.isLoading, vm.pendingList.length]));
    await vm.getPendingRequest();
    expect(atPrint).toEqual([[false, 1]]);
  });
});

describe('PendingRequestViewModel without a stored person id', () => {
  it('asks the server nothing and shows an empty list', async () => {
    setUpClient();
    const calls = installFakeHttp(() => ({ body: JSON.stringify([pending]) }));
    const vm = new PendingRequestViewModel(() => undefined);
    await vm.getPendingRequest();
    expect([calls, vm.personId, vm.pendingList, vm.isLoading]).toEqual([[], undefined, [], false]);
  });
});

describe('a pending-request card', () => {
  const item = pendingRequestDataModelFromJson(JSON.stringify([pending]))[0]!;

  it('shows seven rows, the process date being the update date', () => {
    expect(pendingRows(item).map((r) => [r.label, r.value, r.twoLines])).toEqual([
      ['Process date: ', '07-01-2025', false],
      ['Process name: ', 'Annual Leave', false],
      ['Process ID: ', '12', false],
      ['Request ID: ', '70041', false],
      ['Request by: ', 'Omar Khalid', true],
      ['Status: ', 'Pending manager approval', true],
      ['Last update by: ', 'Omar Khalid', true],
    ]);
  });

  it('shows missing values as empty texts', () => {
    expect(pendingRows(new PendingRequestDataModel()).map((r) => r.value)).toEqual(['', '', '', '', '', '', '']);
  });

  it.each([
    [LanguageType.en, 'https://pages.example/en/70041'],
    [LanguageType.ar, 'https://pages.example/ar/70041'],
  ])('opens, in %s, %s', (language, url) => {
    languageType.set(language);
    expect(pendingDetailsUrl(item)).toBe(url);
  });

  it('reads the date in its own zone', () => {
    const late = new PendingRequestDataModel({ updateDate: AppDateTime.parse('2025-01-07T23:30:00Z') });
    expect(pendingRows(late)[0]!.value).toBe('07-01-2025');
  });
});
