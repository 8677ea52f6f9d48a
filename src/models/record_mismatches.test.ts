import { describe, expect, it } from 'vitest';
import { answerMismatches, type AnswerShape } from './record_mismatches';
import { AppUser, appUserFromJson } from './app_user';
import { NotificationModel, notificationModelFromJson } from './notification_model';
import { RequestModel, requestModelFromJson } from './request_model';
import { GetAllowancesDataModel, getAllowancesDataModelFromJson } from './allowances_data_model';
import type { RecordType } from './record';
import { JsonDecodeError } from '../utils/json_reader';

const notification = (fields: object) => ({ enterDate: '2025-01-10T08:00:00', updateDate: '2025-01-11T08:00:00', ...fields });
const json = (value: unknown) => JSON.stringify(value);

interface Case {
  readonly name: string;
  readonly type: RecordType;
  readonly shape: AnswerShape;
  readonly decode: (text: string) => unknown;
  readonly text: string;
  /** Every mismatch as `path: expected, got`. */
  readonly mismatches: readonly string[];
  /** What the app's own decoder says: the first mismatch only, in its own words. */
  readonly appError?: string;
}

const cases: readonly Case[] = [
  {
    name: 'several fields of several elements, each once',
    type: NotificationModel,
    shape: 'list',
    decode: notificationModelFromJson,
    text: json([
      notification({}),
      notification({ requestID: '7', enterDate: 20250110 }),
      { updateDate: 'soon', processID: 1.5 },
    ]),
    mismatches: [
      '$[1].requestID: an integer, got "7"',
      '$[1].enterDate: an ISO-8601 date-time text, got 20250110',
      '$[2].processID: an integer, got 1.5',
      '$[2].enterDate: an ISO-8601 date-time text, got nothing',
      '$[2].updateDate: an ISO-8601 date-time, got "soon"',
    ],
    appError: 'NotificationModel "requestID": expected an integer, got a string (at [1])',
  },
  {
    name: 'a nested list, element by element, beside the record’s own fields',
    type: AppUser,
    shape: 'object',
    decode: appUserFromJson,
    text: json({ person_Id: '1024', 'full name': 1, processes: [{ processId: 1 }, { processId: 'two' }, 3, { pending_requests: true }] }),
    mismatches: [
      '$.person_Id: an integer, got "1024"',
      '$.processes[1].processId: an integer, got "two"',
      '$.processes[2]: an object, got 3',
      '$.processes[3].pending_requests: an integer, got true',
    ],
    appError: 'AppUser "person_Id": expected an integer, got a string',
  },
  {
    name: 'a required list that is missing',
    type: AppUser,
    shape: 'object',
    decode: appUserFromJson,
    text: json({ person_Id: 1 }),
    mismatches: ['$.processes: an array of objects, got nothing'],
    appError: 'AppUser "processes": expected an array of objects, got nothing',
  },
  {
    name: 'an integer where a real is read, and a long string shortened',
    type: GetAllowancesDataModel,
    shape: 'list',
    decode: getAllowancesDataModelFromJson,
    text: '[{"payroll_element_amount": 1200, "element_name_en": 5}, {"payroll_element_amount": "' + 'x'.repeat(60) + '"}]',
    mismatches: [
      '$[0].payroll_element_amount: a real number (with a fraction or exponent), got 1200',
      '$[0].element_name_en: a string, got 5',
      `$[1].payroll_element_amount: a real number (with a fraction or exponent), got "${'x'.repeat(40)}…"`,
    ],
    appError: 'GetAllowancesDataModel "payroll_element_amount": expected a real number (with a fraction or exponent), got an integer (at [0])',
  },
  {
    name: 'the answer’s own shape',
    type: RequestModel,
    shape: 'list',
    decode: requestModelFromJson,
    text: '{"requestID": 1}',
    mismatches: ['$: an array of objects, got an object'],
    appError: 'RequestModel list: expected an array, got an object',
  },
  { name: 'a good answer', type: RequestModel, shape: 'list', decode: requestModelFromJson, text: json([{ requestID: 1, keyValueTable: [{ key: 'a' }] }]), mismatches: [] },
];

describe('every mismatch of an answer', () => {
  it.each(cases)('$name', ({ type, shape, decode, text, mismatches, appError }) => {
    const found = answerMismatches(type, shape, text).map((m) => `${m.path}: ${m.expected}, got ${m.got}`);
    expect(found).toEqual(mismatches);
    if (appError === undefined) expect(() => decode(text)).not.toThrow();
    else expect(() => decode(text)).toThrow(new JsonDecodeError(appError));
  });

  it('names text that is not JSON at the root', () => {
    expect(answerMismatches(RequestModel, 'list', '[{"requestID": 1},]')).toEqual([
      { path: '$', expected: 'JSON text', got: expect.stringMatching(/^text that is not valid JSON \(/) as string },
    ]);
  });
});
