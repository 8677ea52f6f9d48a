// Request lists of any length for the benchmarks, made from the records the sandbox serves, so
// every key keeps the JSON type the app reads.
import { hrPaths, tokenForm } from '../../src/services/hr_api';
import type { DemoUser } from '../../sandbox/seed';

const dayMs = 24 * 3600 * 1000;

export type RequestRecord = Readonly<Record<string, unknown>>;

function localIso(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** The records of the HR call `path` (a JSON array) as the sandbox answers `user`, signed in as the app does. */
export async function sampleAnswer(origin: string, user: DemoUser, path: string): Promise<RequestRecord[]> {
  const tokenAnswer = await fetch(`${origin}/${hrPaths.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(tokenForm(user.username, user.password)),
  });
  if (!tokenAnswer.ok) throw new Error(`sandbox /token: ${tokenAnswer.status}`);
  const token: unknown = Reflect.get(Object(await tokenAnswer.json()), 'access_token');
  if (typeof token !== 'string') throw new Error('sandbox /token: no access_token');
  const response = await fetch(`${origin}/${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`sandbox GET ${path}: ${response.status}`);
  const list: unknown = await response.json();
  if (!Array.isArray(list) || list.length === 0) throw new Error(`sandbox GET ${path}: no records`);
  return list.map((item: unknown) => (typeof item === 'object' && item !== null ? { ...item } : {}));
}

/** A process's requests as the sandbox serves them to `user`, signed in as the app does. */
export function sampleRequests(origin: string, user: DemoUser, processId: number): Promise<RequestRecord[]> {
  return sampleAnswer(origin, user, hrPaths.requests(processId, user.personId, 'en'));
}

/**
 * `count` requests, oldest first as the server lists them: the sample's records in turn with the
 * ids `firstId`, `firstId` + 1, …, dated over the `spanDays` days before 2025-01-20 (every fifth in
 * UTC), statuses as sampled.
 */
export function requestListJson(sample: readonly RequestRecord[], count: number, { firstId = 800000, spanDays = 730 } = {}): string {
  if (sample.length === 0) throw new Error('no sample requests');
  const start = new Date(2025, 0, 20, 9, 30).getTime() - spanDays * dayMs;
  const list: RequestRecord[] = [];
  for (let i = 0; i < count; i++) {
    const base = sample[i % sample.length];
    const when = new Date(start + Math.floor((i * spanDays) / count) * dayMs + (i % 7) * 3600 * 1000);
    list.push({ ...base, requestID: firstId + i, enterDate: i % 5 === 0 ? `${when.toISOString().slice(0, 19)}Z` : localIso(when) });
  }
  return JSON.stringify(list);
}
