import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { appUserFromJson, processModelFromJson } from './app_user';
import { notificationModelFromJson } from './notification_model';
import { requestModelFromJson } from './request_model';
import { pendingRequestDataModelFromJson } from './pending_request_model';
import { userProfileInfoModelFromJson } from './user_profile_info_model';
import { supervisorDetailModelFromJson } from './supervisor_detail_model';
import { getAllowancesDataModelFromJson } from './allowances_data_model';
import { getLoanDataModelFromJson } from './get_loan_data_model';
import { loanInstallmentModelFromJson } from './loan_installment_model';
import { LanguageType, useLanguage } from './test_locale';
import { JsonDecodeError, stringifyJson, type JsonObject } from '../utils/json_reader';

interface Decoded {
  toJson(): JsonObject;
}

/** Each decoder with a valid object of its record, as key → JSON text. */
const decoders: ReadonlyArray<{
  name: string;
  fromText: (text: string) => Decoded | Decoded[];
  list: boolean;
  base: Record<string, string>;
}> = [
  {
    name: 'appUserFromJson',
    fromText: appUserFromJson,
    list: false,
    base: { person_Id: '7', full_Name_En: '"Sara"', processes: '[{"processId": 3, "process_name_en": "Leave"}]' },
  },
  { name: 'processModelFromJson', fromText: processModelFromJson, list: true, base: { processId: '3', pending_requests: '0' } },
  {
    name: 'notificationModelFromJson',
    fromText: notificationModelFromJson,
    list: true,
    base: { requestID: '1', enterDate: '"2022-01-20T10:15:30"', updateDate: '"2022-01-20T10:15:30Z"', processID: '12' },
  },
  {
    name: 'requestModelFromJson',
    fromText: requestModelFromJson,
    list: true,
    base: { requestID: '1', enterDate: '"2022-01-20 10:15"', is_Completed: 'true', keyValueTable: '[{"key": "k", "value": "v"}]' },
  },
  {
    name: 'pendingRequestDataModelFromJson',
    fromText: pendingRequestDataModelFromJson,
    list: true,
    base: { requestID: '1', processID: '"12"', updateDate: '"2022-01-20T10:15:30+03:00"' },
  },
  {
    name: 'userProfileInfoModelFromJson',
    fromText: userProfileInfoModelFromJson,
    list: false,
    base: { person_id: '1024', basic_Salary: '"5000"', marital_status: '"Single"' },
  },
  {
    name: 'supervisorDetailModelFromJson',
    fromText: supervisorDetailModelFromJson,
    list: false,
    base: { person_id: '1024', job_En: '"Manager"', basic_Salary: '5000', gender: '{"a": [1.50]}' },
  },
  {
    name: 'getAllowancesDataModelFromJson',
    fromText: getAllowancesDataModelFromJson,
    list: true,
    base: { payroll_element_amount: '1200.0', netsuite_Id: '5', element_name_en: '"Housing"' },
  },
  {
    name: 'getLoanDataModelFromJson',
    fromText: getLoanDataModelFromJson,
    list: true,
    base: { netsuite_Id: '7731', total_Amount: '1500', loan_Paid_Amount: '500', loan_Remaining_Amount: '1000.0' },
  },
  {
    name: 'loanInstallmentModelFromJson',
    fromText: loanInstallmentModelFromJson,
    list: true,
    base: { paid: '"Yes"', installment_Amount: '125', installment_Date: '"2021-06-01"' },
  },
];

const allKeys = [
  ...new Set(decoders.flatMap((d) => Object.keys(d.base))),
  'requestGUID', 'enterBy', 'show_Status', 'hire_Date', 'id', '__proto__', 'constructor', 'toString',
];

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.tuple(fc.integer({ min: -99999, max: 99999 }), fc.nat(999)).map(([i, f]) => `${i}.${f}`),
  fc.tuple(fc.integer({ min: -999, max: 999 }), fc.integer({ min: -400, max: 400 })).map(([m, e]) => `${m}e${e}`),
  { arbitrary: fc.constantFrom('-0', '0.0', '1e400', '-1E-400', '9007199254740993'), weight: 2 },
);
const dateText = fc.oneof(
  fc.constantFrom('2022-01-20', '2022-01-20T10:15', '2022-02-30', '2022-01-20T10:15:30.123456789-0530', '2022-01-20T25:00'),
  fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.string({ maxLength: 24 }),
).map((s) => JSON.stringify(s));
const valueText = fc.oneof(
  fc.json({ maxDepth: 2 }),
  { arbitrary: numberText, weight: 2 },
  dateText,
  fc.constant('{"__proto__": {"polluted": true}}'),
);

type Mutation = { kind: 'remove'; key: string } | { kind: 'set'; key: string; value: string };

/** Removes or sets keys, mostly the record's own ones, with values of every JSON type. */
function mutationOf(ownKeys: readonly string[]): fc.Arbitrary<Mutation> {
  const key = fc.oneof(
    { arbitrary: fc.constantFrom(...ownKeys), weight: 3 },
    fc.constantFrom(...allKeys),
    fc.string({ maxLength: 8 }),
  );
  return fc.oneof(
    fc.record({ kind: fc.constant('remove' as const), key }),
    { arbitrary: fc.record({ kind: fc.constant('set' as const), key, value: valueText }), weight: 3 },
  );
}

function objectText(base: Record<string, string>, mutations: readonly Mutation[]): string {
  const entries = new Map(Object.entries(base));
  for (const m of mutations) {
    if (m.kind === 'remove') entries.delete(m.key);
    else entries.set(m.key, m.value);
  }
  return `{${[...entries].map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`;
}

/** Decodes, then checks the one allowed failure, the round trip of a success and the prototypes. */
function check(fromText: (text: string) => Decoded | Decoded[], text: string): void {
  let decoded: Decoded | Decoded[];
  try {
    decoded = fromText(text);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonDecodeError);
    return;
  } finally {
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
  }
  const records = Array.isArray(decoded) ? decoded : [decoded];
  for (const record of records) {
    expect(Object.getPrototypeOf(record)).not.toBe(Object.prototype);
    const once = stringifyJson(record.toJson());
    const again = fromText(Array.isArray(decoded) ? `[${once}]` : once);
    expect(stringifyJson((Array.isArray(again) ? again[0]! : again).toJson())).toBe(once);
  }
}

afterEach(() => useLanguage(LanguageType.en));

function firstOf(decoded: Decoded | Decoded[]): Decoded {
  const first = Array.isArray(decoded) ? decoded[0] : decoded;
  if (first === undefined) throw new Error('fixture decodes to nothing');
  return first;
}

describe.each(decoders)('$name', ({ fromText, list, base }) => {
  const validText = list ? `[${objectText(base, [])}]` : objectText(base, []);

  it('decodes its valid object', () => {
    expect(() => fromText(validText)).not.toThrow();
  });

  it('gives a record or its own error for mutated objects, and round-trips what it reads', () => {
    useLanguage(LanguageType.ar);
    fc.assert(
      fc.property(fc.array(mutationOf(Object.keys(firstOf(fromText(validText)).toJson())), { maxLength: 4 }), fc.boolean(), (mutations, wrapWrongly) => {
        const text = objectText(base, mutations);
        // Now and then hand a list decoder a bare object, or an object decoder an array.
        check(fromText, list !== wrapWrongly ? `[${text}]` : text);
      }),
      { numRuns: 300 },
    );
  });

  it('gives a record or its own error for any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string(), fc.jsonValue().map((v) => JSON.stringify([v]))), (text) => {
        check(fromText, text);
      }),
      { numRuns: 200 },
    );
  });

  it('gives its own error for broken text', () => {
    const text = objectText(base, []);
    fc.assert(
      fc.property(fc.nat(text.length), fc.string({ maxLength: 2 }), (at, insert) => {
        check(fromText, text.slice(0, at) + insert + text.slice(at + 1));
      }),
      { numRuns: 200 },
    );
  });
});
