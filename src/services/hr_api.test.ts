import { beforeEach, describe, expect, it } from 'vitest';
import { hrApi, hrPaths, segment } from './hr_api';
import { installFakeHttp, setConnection, setUpClient } from './test_support';
import { LoadFailedError } from './rest_result';
import { JsonDecodeError } from '../utils/json_reader';
import { PrefKeys, setPrefStringValue } from '../utils/shared_preference';

describe('hrPaths', () => {
  it.each([
    [hrPaths.token, 'token'],
    [hrPaths.account('a.b@c.d', 'p/a?s#s%1'), 'api/users/credentials/a.b%40c.d/p%2Fa%3Fs%23s%251'],
    [hrPaths.accountShown('a.b@c.d'), 'api/users/credentials/a.b%40c.d/<hidden>'],
    [hrPaths.processes(1024), 'api/process/all/1024'],
    [hrPaths.notificationCount(1024), 'api/notifications/count/person_id/1024'],
    [hrPaths.notifications(1024, 'ar'), 'api/notifications/person_id/1024/lang/ar'],
    [hrPaths.profile(1024, 'ar'), 'api/profile/1024/lang/ar'],
    [hrPaths.supervisor(1024, 'en'), 'api/supervisor/1024/lang/en'],
    [hrPaths.requests(12, 3456, 'ar'), 'api/process/12/requests/person_id/3456/lastupdatedate/20-01-2022/lang/ar'],
    [hrPaths.pendingRequests(1024, 'en'), 'api/pending/requests/1024/lang/en'],
    [hrPaths.allowances(1024, 'en'), 'api/allowances/1024/lang/en'],
    [hrPaths.loans(1024, 'ar'), 'api/loans/1024/lang/ar'],
    [hrPaths.installments(7731, 'en'), 'api/installments/7731/lang/en'],
    // One rule for every variable part: a missing id is the word "null", text is percent-encoded.
    [hrPaths.profile(undefined, 'en'), 'api/profile/null/lang/en'],
    [hrPaths.installments(null, 'ar'), 'api/installments/null/lang/ar'],
    [hrPaths.requests(null, undefined, 'en'), 'api/process/null/requests/person_id/null/lastupdatedate/20-01-2022/lang/en'],
    [hrPaths.pendingRequests(7, 'a/r'), 'api/pending/requests/7/lang/a%2Fr'],
    [hrPaths.requests(1, 2, 'e n'), 'api/process/1/requests/person_id/2/lastupdatedate/20-01-2022/lang/e%20n'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [0, '0'],
    ['7731', '7731'],
    ['ü?#', '%C3%BC%3F%23'],
  ])('segment(%j) is %j', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });
});

describe('hrApi calls', () => {
  beforeEach(() => {
    setUpClient();
  });

  it('yields the decoded records of a body', async () => {
    const calls = installFakeHttp(() => ({ body: '[{"paid": "Yes", "installment_Amount": 50}]' }));
    expect(await hrApi.installments(7731, 'ar')).toHaveLength(1);
    expect(calls.map((c) => [c.method, c.url])).toEqual([['GET', 'https://hr.example.test/api/installments/7731/lang/ar']]);
  });

  it.each([
    ['a status other than 200/201', () => installFakeHttp(() => ({ status: 404, body: 'missing' })), { kind: 'status', status: 404 }],
    ['a failed request', () => installFakeHttp(() => Promise.reject(new TypeError('Failed to fetch'))), { kind: 'failed', timedOut: false }],
    ['no network', () => setConnection('none'), { kind: 'offline' }],
  ] as const)('fails on %s with what came instead of a body', async (_case, arrange, failure) => {
    arrange();
    const calls = [hrApi.installments(1, 'en'), hrApi.notificationCount(1), hrApi.requestsInSteps(1, 2, 'en'), hrApi.pendingRequests(1, 'en')];
    for (const call of calls) await expect(call).rejects.toThrow(new LoadFailedError(failure));
  });

  it('passes an unreadable body on as the decoder\'s error', async () => {
    installFakeHttp(() => ({ body: '[{}]' }));
    await expect(hrApi.installments(1, 'en')).rejects.toThrow(JsonDecodeError);
  });

  it.each([
    ['', undefined],
    ['[]', 0],
  ])('reads requests body %j as %j', async (body, length) => {
    installFakeHttp(() => ({ body }));
    expect((await hrApi.requestsInSteps(12, 3456, 'en'))?.finish().length).toBe(length);
  });

  it('asks for a fresh token before the profile only', async () => {
    await setPrefStringValue(PrefKeys.email, 'sara@corvane.example');
    await setPrefStringValue(PrefKeys.password, 'demo-pass-1');
    const calls = installFakeHttp((call) => (call.url.endsWith('/token') ? { body: '{"access_token": "fresh-token-1234"}' } : { body: '{}' }));
    await hrApi.supervisor(7, 'en');
    await hrApi.profile(7, 'en');
    expect(calls.map((c) => `${c.method} ${c.url.replace('https://hr.example.test/', '')}`)).toEqual([
      'GET api/supervisor/7/lang/en',
      'POST token',
      'GET api/profile/7/lang/en',
    ]);
  });

  it('shows the pending answer to its observer before decoding it', async () => {
    installFakeHttp(() => ({ body: '[{"requestID": 1}]' }));
    const seen: Array<string | undefined> = [];
    const list = await hrApi.pendingRequests(7, 'ar', (body) => seen.push(body));
    expect([seen, list?.length]).toEqual([['[{"requestID": 1}]'], 1]);
  });
});
