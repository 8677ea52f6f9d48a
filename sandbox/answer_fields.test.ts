/*
 * Compares the sandbox's tables of sent keys with the app's record tables, without writing or
 * parsing an answer. A recursive helper turns each disagreement into a line of text, and each pair
 * of records passes only when it yields none.
 */
import { describe, expect, it } from 'vitest';
import type { RecordType } from '../src/models/record';
import { AppUser, Process } from '../src/models/app_user';
import { GetAllowancesDataModel } from '../src/models/allowances_data_model';
import { GetLoanDataModel } from '../src/models/get_loan_data_model';
import { LoanInstallmentModel } from '../src/models/loan_installment_model';
import { NotificationModel } from '../src/models/notification_model';
import { PendingRequestDataModel } from '../src/models/pending_request_model';
import { RequestModel } from '../src/models/request_model';
import { SupervisorDetailModel } from '../src/models/supervisor_detail_model';
import { UserProfileInfoModel } from '../src/models/user_profile_info_model';
import {
  accountFields, allowanceFields, installmentFields, loanFields, notificationFields, pendingFields, processFields, profileFields, requestFields,
  supervisorFields, type SentRecord,
} from './answer_fields';

/** Where the app's table and what the server sends part: a key only one of them has, or another kind under it. */
function differences(sent: SentRecord, type: RecordType, where: string): string[] {
  const sentKinds: Readonly<Record<string, SentRecord['keys'][string]>> = sent.keys;
  // Fields the app does not read from the server are left out; otherwise they would be reported as
  // never sent.
  const read = Object.values(type.table).filter((spec) => spec.fromServer && spec.key !== null);
  const readKeys = new Set(read.map((spec) => spec.key));
  // This finds the keys only the server sends; the loop below covers the other direction and the
  // kinds.
  const found = Object.keys(sentKinds).filter((key) => !readKeys.has(key)).map((key) => `${where}.${key}: sent, not read by the app`);
  for (const spec of read) {
    const key = spec.key!;
    // The own-key check keeps a name such as `constructor` from finding an inherited property.
    const kind = Object.hasOwn(sentKinds, key) ? sentKinds[key] : undefined;
    if (kind === undefined) found.push(`${where}.${key}: read by the app, never sent`);
    else if (typeof kind === 'object') {
      // A list without a record type is reported too, since its items could not be compared.
      // Nested paths read like `account.processes[].processId`.
      if (spec.kind !== 'list' || !spec.of) found.push(`${where}.${key}: sent as a list, read as ${spec.kind}`);
      else found.push(...differences(kind.listOf, spec.of, `${where}.${key}[]`));
    } else if (kind !== spec.kind) found.push(`${where}.${key}: sent as ${kind}, read as ${spec.kind}`);
  }
  return found;
}

describe('what the sandbox sends and what the app reads', () => {
  // Pairs become objects so that `$name` can fill the test's title. `keyValueFields` needs no row:
  // it is reached through the request's `keyValueTable`.
  it.each(([
    [accountFields, AppUser],
    [processFields, Process],
    [requestFields, RequestModel],
    [notificationFields, NotificationModel],
    [pendingFields, PendingRequestDataModel],
    [profileFields, UserProfileInfoModel],
    [supervisorFields, SupervisorDetailModel],
    [allowanceFields, GetAllowancesDataModel],
    [loanFields, GetLoanDataModel],
    [installmentFields, LoanInstallmentModel],
  ] as const).map(([sent, type]) => ({ sent, type, name: sent.name })))('the $name record: the same keys, each of the same kind', ({ sent, type }) => {
    // Comparing with an empty list makes a failure print all the differences at once.
    expect(differences(sent, type, sent.name)).toEqual([]);
  });
});
