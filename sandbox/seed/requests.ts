/*
 * Turns a hand-written table of requests into the full seed records. Small helpers build the label
 * and value pairs each kind of request shows, and the final mapping adds what can be derived: a
 * stable guid, the approver from the person's supervisor, a default update date and the two
 * completion flags. Colour, status text and outcome are set separately in the table and nothing
 * checks them against each other, which allows unusual combinations on purpose-made rows.
 * notifications.ts reads the result, so new rows for Sara or Omar also change their notifications.
 */
import { seedGuid } from './guid';
import { HASSAN, MONA, OMAR, SARA, people } from './people';
import type { Bilingual, KeyValueSeed, RequestKey, SeedRequest } from './types';

/**
 * The satisfies clause checks that each entry has both languages while keeping the exact keys, so
 * a misspelt key in a row fails to compile. The objects are shared by reference between the rows.
 */
export const statusTexts = {
  approved: { en: 'Approved', ar: 'تمت الموافقة' },
  rejected: { en: 'Rejected', ar: 'مرفوض' },
  returned: { en: 'Returned for correction', ar: 'أعيد للتصحيح' },
  pendingManager: { en: 'Pending manager approval', ar: 'بانتظار موافقة المدير' },
  submitted: { en: 'Submitted', ar: 'تم التقديم' },
  hrReview: { en: 'In review by HR', ar: 'قيد المراجعة لدى الموارد البشرية' },
} as const satisfies Record<string, Bilingual>;

/**
 * One value stands for two flags: approved gives completed and approved, rejected gives completed
 * only, inProcess gives neither. An approved request that is not completed therefore cannot be
 * written.
 */
type Outcome = 'approved' | 'rejected' | 'inProcess';

/**
 * A row as typed by hand. Fields that can be derived, such as guid and approverId, are left out
 * here and added by the mapping at the end.
 */
interface RequestLine {
  /**
   * Must be unique, since the guid is computed from it; changing an id also gives the request a
   * new guid.
   */
  readonly id: number;
  readonly processId: number;
  /**
   * Has to match an entry in people, otherwise the request ends up without an approver.
   */
  readonly personId: number;
  /**
   * Kept as written, whatever its form. seedInstant in notifications.ts must be able to parse it:
   * an unreadable date gives NaN, and such a request would never become eligible for Sara's
   * generated notifications.
   */
  readonly enterDate: string;
  /**
   * Left out when nothing has happened since the request was entered; the record then repeats
   * enterDate, as for 70003.
   */
  readonly updateDate?: string;
  /**
   * The colour text for the app, not a source for the outcome: 70005 says "Green" and 70011 has
   * null.
   */
  readonly reqStatus: string | null;
  readonly status: Bilingual;
  /**
   * The sole source of isCompleted and isApproved; neither the colour nor the status text affects
   * them.
   */
  readonly outcome: Outcome;
  /**
   * The labels match those of the process's form fields but are typed again here, so the two can
   * drift apart when a form changes.
   */
  readonly keyValues: readonly KeyValueSeed[];
  /**
   * Names keys of the record for this request; the values themselves are still filled in, so 70012
   * has its status text although lastStatusDesc_ar is listed.
   */
  readonly omit?: readonly RequestKey[];
}

/**
 * Undefined and null differ: without a value the pair has no value property at all, while null is
 * kept as an explicit null.
 */
const kv = (en: string, ar: string, value?: Bilingual | string | null): KeyValueSeed =>
  value === undefined ? { key: { en, ar } } : { key: { en, ar }, value };

const annual: Bilingual = { en: 'Annual', ar: 'سنوية' };
const sick: Bilingual = { en: 'Sick', ar: 'مرضية' };
const emergency: Bilingual = { en: 'Emergency', ar: 'طارئة' };

/**
 * Dates are "dd-MM-yyyy" texts. The number of days is not computed from them, so editing a range
 * means editing the count too. Notes has no default, which makes each row choose: 70001 passes
 * null and gets a null value, 70004 passes undefined and gets a label alone.
 */
function leave(type: Bilingual, from: string, to: string, days: string, notes: Bilingual | null | undefined): KeyValueSeed[] {
  return [kv('Leave type', 'نوع الإجازة', type), kv('From', 'من', from), kv('To', 'إلى', to), kv('Days', 'عدد الأيام', days), kv('Notes', 'ملاحظات', notes)];
}

/**
 * Covers part of a single day, so it takes one date and two "HH:mm" times. Nothing checks that the
 * second time is later than the first.
 */
function excuse(date: string, from: string, to: string, reason: Bilingual): KeyValueSeed[] {
  return [kv('Date', 'التاريخ', date), kv('From time', 'من الساعة', from), kv('To time', 'إلى الساعة', to), kv('Reason', 'السبب', reason)];
}

/**
 * Destination and purpose are in both languages, the dates are plain text.
 */
function trip(destination: Bilingual, from: string, to: string, purpose: Bilingual): KeyValueSeed[] {
  return [kv('Destination', 'الوجهة', destination), kv('From', 'من', from), kv('To', 'إلى', to), kv('Purpose', 'الغرض', purpose)];
}

/**
 * Amount and months are texts such as '5000' and '5', because a pair's value may be a text, a
 * bilingual text or null but not a number.
 */
function advance(amount: string, months: string, reason: Bilingual): KeyValueSeed[] {
  return [kv('Amount', 'المبلغ', amount), kv('Repayment months', 'أشهر السداد', months), kv('Reason', 'السبب', reason)];
}

/**
 * Spread into a row, this sets colour, status text and outcome together, so the three agree. Row
 * 70005 spells them out instead because its colour differs. Open requests do so as well, since
 * their colours and texts vary.
 */
const approvedOutcome = { reqStatus: 'green', status: statusTexts.approved, outcome: 'approved' } as const;
const rejectedOutcome = { reqStatus: 'red', status: statusTexts.rejected, outcome: 'rejected' } as const;

// The server lists a person's requests oldest first. Dates mix the zone-less local form with "Z",
// an offset, a fraction and the blank separator; 9 to 13 January 2025 hold one leave each, for
// the date filter's edge days.
const lines: readonly RequestLine[] = [
  // Sara: Annual Leave (12)
  { id: 70001, processId: 12, personId: SARA, enterDate: '2024-08-04T09:12:00', updateDate: '2024-08-05T10:00:00', ...approvedOutcome, keyValues: leave(annual, '18-08-2024', '22-08-2024', '5', null) },
  { id: 70002, processId: 12, personId: SARA, enterDate: '2024-09-15T07:30:00Z', updateDate: '2024-09-16T08:00:00Z', ...rejectedOutcome, keyValues: leave(annual, '01-10-2024', '10-10-2024', '10', { en: 'Family visit', ar: 'زيارة عائلية' }) },
  { id: 70003, processId: 12, personId: SARA, enterDate: '2024-10-05 10:00:00', reqStatus: 'blue', status: statusTexts.returned, outcome: 'inProcess', keyValues: leave(sick, '06-10-2024', '07-10-2024', '2', { en: 'Medical report attached', ar: 'التقرير الطبي مرفق' }) },
  { id: 70004, processId: 12, personId: SARA, enterDate: '2024-11-03T14:05:22.123+03:00', updateDate: '2024-11-04T09:00:00+03:00', ...approvedOutcome, keyValues: leave(annual, '24-11-2024', '28-11-2024', '5', undefined) },
  // "Green" with a capital is not a colour name the app knows: it draws red.
  { id: 70005, processId: 12, personId: SARA, enterDate: '2024-12-22T08:00:00Z', updateDate: '2024-12-23T08:00:00Z', reqStatus: 'Green', status: statusTexts.approved, outcome: 'approved', keyValues: leave(annual, '29-12-2024', '31-12-2024', '3', null) },
  { id: 70006, processId: 12, personId: SARA, enterDate: '2025-01-09T12:00:00', updateDate: '2025-01-09T15:00:00', ...approvedOutcome, keyValues: leave(emergency, '09-01-2025', '09-01-2025', '1', { en: 'Car accident', ar: 'حادث سيارة' }) },
  { id: 70007, processId: 12, personId: SARA, enterDate: '2025-01-10T12:00:00Z', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: leave(annual, '02-02-2025', '06-02-2025', '5', null) },
  { id: 70008, processId: 12, personId: SARA, enterDate: '2025-01-11T09:45:00', reqStatus: 'blue', status: statusTexts.submitted, outcome: 'inProcess', keyValues: leave(annual, '16-02-2025', '16-02-2025', '1', null) },
  { id: 70009, processId: 12, personId: SARA, enterDate: '2025-01-12T12:00:00Z', updateDate: '2025-01-13T07:00:00Z', ...rejectedOutcome, keyValues: leave(annual, '19-01-2025', '23-01-2025', '5', { en: 'Project deadline', ar: 'موعد تسليم المشروع' }) },
  { id: 70010, processId: 12, personId: SARA, enterDate: '2025-01-13T16:20:00', updateDate: '2025-01-14T08:30:00', ...approvedOutcome, keyValues: leave(sick, '13-01-2025', '14-01-2025', '2', null) },
  { id: 70011, processId: 12, personId: SARA, enterDate: '2025-02-03T11:00:00', reqStatus: null, status: statusTexts.hrReview, outcome: 'inProcess', keyValues: leave(annual, '01-03-2025', '05-03-2025', '5', null), omit: ['reqStatus', 'lastStatusDesc_en'] },
  { id: 70012, processId: 12, personId: SARA, enterDate: '2025-03-17T13:30:00Z', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: leave(annual, '06-04-2025', '10-04-2025', '5', null), omit: ['lastStatusDesc_ar', 'req_Details_Url_en'] },
  { id: 70013, processId: 12, personId: SARA, enterDate: '2025-04-01T08:00:00', updateDate: '2025-04-02T08:00:00', ...approvedOutcome, keyValues: leave(annual, '20-04-2025', '24-04-2025', '5', null), omit: ['req_Details_Url_ar', 'keyValueTable'] },
  // Sara: Excuse (15)
  { id: 70021, processId: 15, personId: SARA, enterDate: '2022-01-20T15:05:00', updateDate: '2022-01-20T16:00:00', ...approvedOutcome, keyValues: excuse('20-01-2022', '15:30', '17:00', { en: 'Bank appointment', ar: 'موعد في البنك' }) },
  { id: 70022, processId: 15, personId: SARA, enterDate: '2024-12-02T10:30:00Z', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: excuse('03-12-2024', '08:00', '10:00', { en: 'School meeting', ar: 'اجتماع في المدرسة' }) },
  { id: 70023, processId: 15, personId: SARA, enterDate: '2025-01-28T09:00:00', reqStatus: 'blue', status: statusTexts.submitted, outcome: 'inProcess', keyValues: excuse('29-01-2025', '13:00', '14:30', { en: 'Clinic visit', ar: 'زيارة العيادة' }) },
  // Sara: Business Trip (16)
  { id: 70031, processId: 16, personId: SARA, enterDate: '2024-10-20T06:00:00Z', updateDate: '2024-10-21T06:00:00Z', ...approvedOutcome, keyValues: trip({ en: 'Dubai', ar: 'دبي' }, '03-11-2024', '06-11-2024', { en: 'HR conference', ar: 'مؤتمر الموارد البشرية' }) },
  { id: 70032, processId: 16, personId: SARA, enterDate: '2025-02-14T08:30:00', updateDate: '2025-02-15T09:00:00', ...rejectedOutcome, keyValues: trip({ en: 'Cairo', ar: 'القاهرة' }, '10-03-2025', '12-03-2025', { en: 'Vendor visit', ar: 'زيارة مورد' }) },
  // Sara: Salary Advance (41)
  { id: 70041, processId: 41, personId: SARA, enterDate: '2024-09-01T12:00:00', updateDate: '2024-09-03T12:00:00', ...approvedOutcome, keyValues: advance('5000', '5', { en: 'School fees', ar: 'رسوم مدرسية' }) },
  { id: 70042, processId: 41, personId: SARA, enterDate: '2025-03-02T10:00:00Z', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: advance('3000', '3', { en: 'Moving house', ar: 'الانتقال إلى منزل جديد' }) },
  // Sara: Letters (21), Training (33), Work Resumption (14)
  { id: 70051, processId: 21, personId: SARA, enterDate: '2025-01-05T11:11:00', updateDate: '2025-01-06T09:00:00', ...approvedOutcome, keyValues: [kv('Letter type', 'نوع الخطاب', { en: 'Salary certificate', ar: 'تعريف بالراتب' }), kv('Addressed to', 'موجه إلى', { en: 'Demo Gulf Bank', ar: 'بنك الخليج التجريبي' }), kv('Notes', 'ملاحظات', null)] },
  { id: 70061, processId: 33, personId: SARA, enterDate: '2024-11-18T09:00:00+03:00', reqStatus: 'blue', status: statusTexts.submitted, outcome: 'inProcess', keyValues: [kv('Course', 'الدورة', { en: 'Labour law essentials', ar: 'أساسيات نظام العمل' }), kv('From', 'من', '05-05-2025'), kv('To', 'إلى', '07-05-2025')] },
  { id: 70071, processId: 14, personId: SARA, enterDate: '2024-08-20T07:00:00', updateDate: '2024-08-20T12:00:00', ...approvedOutcome, keyValues: [kv('Resumption date', 'تاريخ المباشرة', '25-08-2024'), kv('Notes', 'ملاحظات', null)] },
  // Omar
  { id: 70101, processId: 12, personId: OMAR, enterDate: '2024-12-10T08:00:00', updateDate: '2024-12-11T08:00:00', ...approvedOutcome, keyValues: leave(annual, '22-12-2024', '02-01-2025', '10', null) },
  { id: 70102, processId: 12, personId: OMAR, enterDate: '2025-02-20T09:00:00Z', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: leave(annual, '23-03-2025', '27-03-2025', '5', null) },
  { id: 70103, processId: 16, personId: OMAR, enterDate: '2025-01-15T07:00:00', reqStatus: 'blue', status: statusTexts.submitted, outcome: 'inProcess', keyValues: trip({ en: 'Jeddah', ar: 'جدة' }, '02-02-2025', '04-02-2025', { en: 'Branch audit', ar: 'تدقيق الفرع' }) },
  // People who report to Sara: their open requests wait for her.
  { id: 70201, processId: 12, personId: HASSAN, enterDate: '2025-03-10T09:00:00', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: leave(annual, '13-04-2025', '17-04-2025', '5', null) },
  { id: 70202, processId: 15, personId: HASSAN, enterDate: '2025-03-12T13:00:00Z', reqStatus: 'blue', status: statusTexts.submitted, outcome: 'inProcess', keyValues: excuse('13-03-2025', '09:00', '11:00', { en: 'Government office', ar: 'مراجعة جهة حكومية' }) },
  { id: 70203, processId: 41, personId: HASSAN, enterDate: '2025-02-25T10:00:00', updateDate: '2025-02-26T10:00:00', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: advance('2000', '2', { en: 'Car repair', ar: 'إصلاح السيارة' }) },
  { id: 70204, processId: 16, personId: MONA, enterDate: '2025-03-05T08:00:00Z', reqStatus: 'yellow', status: statusTexts.pendingManager, outcome: 'inProcess', keyValues: trip({ en: 'Dammam', ar: 'الدمام' }, '20-03-2025', '21-03-2025', { en: 'Recruitment fair', ar: 'معرض توظيف' }) },
  { id: 70205, processId: 21, personId: MONA, enterDate: '2025-03-14T12:30:00', reqStatus: 'blue', status: statusTexts.submitted, outcome: 'inProcess', keyValues: [kv('Letter type', 'نوع الخطاب', { en: 'Experience letter', ar: 'شهادة خبرة' }), kv('Addressed to', 'موجه إلى', { en: 'To whom it may concern', ar: 'إلى من يهمه الأمر' })] },
];

/**
 * Keeps the table's order, which decides the request Sara's notifications pick at each step. The
 * approver is the supervisor of the person who made the request: Hassan's go to 1024, Sara's to
 * 2048. A person who is not found and one without a supervisor both give null. Completed requests
 * keep their approver, so whether one is still waiting has to be read from isCompleted. The omit
 * property is added just for rows that have it.
 */
export const requests: readonly SeedRequest[] = lines.map((line) => ({
  requestId: line.id,
  guid: seedGuid(`request:${line.id}`),
  processId: line.processId,
  personId: line.personId,
  approverId: people.find((person) => person.personId === line.personId)?.supervisorId ?? null,
  enterDate: line.enterDate,
  updateDate: line.updateDate ?? line.enterDate,
  reqStatus: line.reqStatus,
  status: line.status,
  isCompleted: line.outcome !== 'inProcess',
  isApproved: line.outcome === 'approved',
  keyValues: line.keyValues,
  ...(line.omit ? { omit: line.omit } : {}),
}));
