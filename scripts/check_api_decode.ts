// The contract checker's reading of an answer: the app's own decoder says whether the app takes
// it; when it does not, the same field tables read once more gather every field it would refuse.
import { parse } from 'lossless-json';
import { localKeys, tableOf, type RecordType } from '../src/models/record';
import { answerMismatches, type AnswerShape } from '../src/models/record_mismatches';
import type { CheckLog } from './check_api_send';
import type { WebPageAddress } from './check_web_pages';

interface DecodedRecord {
  toJson(): object;
}

/** What an answer decodes to: one record or a list of them. */
export type Decoded = DecodedRecord | DecodedRecord[];

/** How the app reads one kind of answer. */
export interface AnswerReading<T> {
  /** The app's own decoder. */
  readonly decode: (text: string) => Promise<T>;
  /** The record its fields come from, and whether the answer is one of it or an array of them. */
  readonly type: RecordType;
  readonly shape: AnswerShape;
}

function isRecordList(value: DecodedRecord | readonly DecodedRecord[]): value is readonly DecodedRecord[] {
  return Array.isArray(value);
}

export const asObject = (value: unknown): object | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined);
const asList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value.map((item: unknown) => item) : undefined);

/**
 * Decodes as the app does. An answer it refuses is reported with every field it would refuse
 * (the app's own error alone when none of them is a field's); a good one with notes of keys the
 * server never sends or the app never reads.
 */
export async function decodeAnswer<T extends Decoded>(
  log: CheckLog,
  call: string,
  path: string,
  text: string | undefined,
  reading: AnswerReading<T>,
): Promise<T | undefined> {
  if (text === undefined) return undefined;
  const request = `GET /${path}`;
  let records: T;
  try {
    records = await reading.decode(text);
  } catch (error) {
    const mismatches = answerMismatches(reading.type, reading.shape, text);
    for (const mismatch of mismatches) log.field(call, request, mismatch);
    if (mismatches.length === 0) log.report(call, request, 'mismatch', error instanceof Error ? error.message : String(error));
    return undefined;
  }
  const decoded: DecodedRecord | readonly DecodedRecord[] = records;
  const first: DecodedRecord | undefined = isRecordList(decoded) ? decoded[0] : decoded;
  if (first) {
    // Keys the record writes but fills itself (its table says so) are none of the server's business.
    const local = new Set(localKeys(tableOf(first) ?? {}));
    const known = Object.keys(first.toJson()).filter((key) => !local.has(key));
    const raw: unknown = parse(text);
    const objects = (asList(raw) ?? [raw]).map(asObject).filter((o): o is object => o !== undefined);
    const sent = new Set(objects.flatMap((o) => Object.keys(o)));
    const never = known.filter((key) => !sent.has(key));
    const unread = [...sent].filter((key) => !known.includes(key));
    if (never.length > 0) log.report(call, request, 'note', `never sent, read as absent: ${never.join(', ')}`);
    if (unread.length > 0) log.report(call, request, 'note', `sent but not read by the app: ${unread.join(', ')}`);
  }
  return records;
}

/** Checks the web-page addresses under one key of a call's records; reports each kind of problem once, and keeps them for loading. */
export function checkAddresses(log: CheckLog, pages: WebPageAddress[], call: string, path: string, key: string, addresses: readonly (string | null | undefined)[]): void {
  const present = addresses.filter((a): a is string => typeof a === 'string');
  pages.push(...present.map((address) => ({ call, key, address })));
  const broken = present.filter((address) => {
    const url = URL.canParse(address) ? new URL(address) : undefined;
    return !url || (url.protocol !== 'https:' && url.protocol !== 'http:');
  });
  const plain = present.filter((address) => {
    const url = URL.canParse(address) ? new URL(address) : undefined;
    return url?.protocol === 'http:' && !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  });
  const of = (list: string[]) => `${list.length} of ${present.length}, e.g. ${list[0] ?? ''}`;
  if (broken.length > 0) log.report(call, `GET /${path}`, 'mismatch', `"${key}" is not a full http(s) address, which the web view needs (${of(broken)})`);
  if (plain.length > 0) log.report(call, `GET /${path}`, 'note', `"${key}" is a plain-http address (${of(plain)})`);
}
