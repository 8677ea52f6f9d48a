/*
 * Builds the notification history of two people from their seeded requests. Sara's entries are
 * generated on a fixed time grid, Omar's are one per request, and the two lists are then merged.
 * The merge sorts by parsed instant and not by text, because the date texts come in several forms
 * that do not compare as strings; equal instants fall back to the higher id first.
 */
import { FAHAD, OMAR, SARA } from './people';
import { requests } from './requests';
import type { Bilingual, NotificationKey, SeedNotification } from './types';

// Chosen for the card's colour rule, which looks for "Approved" and "Submit" case-sensitively.
const statusCycle: readonly Bilingual[] = [
  { en: 'Submitted', ar: 'تم التقديم' },
  { en: 'Approved by direct manager', ar: 'تمت الموافقة من المدير المباشر' },
  { en: 'Pending approval', ar: 'بانتظار الموافقة' },
  { en: 'Approved', ar: 'تمت الموافقة' },
  { en: 'Rejected', ar: 'مرفوض' },
  { en: 'ReSubmitted after correction', ar: 'أعيد تقديمه بعد التصحيح' },
  { en: 'approved by HR', ar: 'وافقت عليه الموارد البشرية' },
  { en: 'Returned for correction', ar: 'أعيد للتصحيح' },
];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** ISO text of an instant in one of four forms: local, "Z", local with a fraction, "+03:00". */
export function isoText(instant: number, form: number): string {
  const shifted = form === 3 ? instant + 3 * 3600_000 : instant;
  const d = new Date(shifted);
  const wall = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  // The remainder lets a caller pass a running counter: 5 gives form 1, the text with "Z".
  switch (form % 4) {
    case 1: return `${wall}Z`;
    case 2: return `${wall}.250`;
    case 3: return `${wall}+03:00`;
    default: return wall;
  }
}

/** The instant of a seed date text, reading zone-less texts as UTC so the seed is the same in every zone. */
export function seedInstant(text: string): number {
  const iso = text.replace(' ', 'T');
  // A text that already ends in "Z" or an offset is parsed as it stands; "2024-10-05 10:00:00"
  // becomes "2024-10-05T10:00:00Z".
  return Date.parse(/(Z|[+-]\d\d:\d\d)$/.test(iso) ? iso : `${iso}Z`);
}

/**
 * 6 August 2024, 08:00 UTC, two days after Sara's request 70001, so the first notification already
 * has a request to point to.
 */
const start = Date.UTC(2024, 7, 6, 8, 0, 0);
/**
 * 61 hours; the last of Sara's 120 steps (k = 119) falls on 4 June 2025, 19:00 UTC.
 */
const step = 61 * 3600_000;

function saraNotifications(): SeedNotification[] {
  const own = requests.filter((request) => request.personId === SARA);
  const list: SeedNotification[] = [];
  for (let k = 0; k < 120; k += 1) {
    const instant = start + k * step;
    // Only requests entered by this instant qualify. At k = 0 these are 70001 and 70021, and the
    // index k % 2 picks 70001. With none eligible the remainder is NaN, the lookup gives undefined
    // and own[0] steps in.
    const eligible = own.filter((request) => seedInstant(request.enterDate) <= instant);
    const request = eligible[k % eligible.length] ?? own[0];
    if (!request) throw new Error('seed: no requests for the notifications');
    // Eight statuses against four date forms: a status always meets the same form, for example
    // index 5 always form 1.
    const statusIndex = k % statusCycle.length;
    const status = statusCycle[statusIndex]!;
    const omit: NotificationKey[] = [];
    if (k === 57) omit.push('lastStatusDesc_en');
    if (k === 58) omit.push('processFolder');
    list.push({
      id: 90001 + k,
      personId: SARA,
      requestId: request.requestId,
      enterDate: request.enterDate,
      updateDate: isoText(instant, k),
      status,
      updatedBy: statusIndex === 0 || statusIndex === 5 ? SARA : OMAR,
      ...(omit.length > 0 ? { omit } : {}),
    });
  }
  return list;
}

/**
 * Dates are copied from the request, so an open one without an update carries its enter date. Ids
 * start at 91001, clear of Sara's 90001 to 90120.
 */
function omarNotifications(): SeedNotification[] {
  const own = requests.filter((request) => request.personId === OMAR);
  return own.map((request, index) => ({
    id: 91001 + index,
    personId: OMAR,
    requestId: request.requestId,
    enterDate: request.enterDate,
    updateDate: request.updateDate,
    status: request.isCompleted ? statusCycle[3]! : statusCycle[0]!,
    updatedBy: request.isCompleted ? FAHAD : OMAR,
  }));
}

/** Newest first, as the HR API lists them. */
export const notifications: readonly SeedNotification[] = [...saraNotifications(), ...omarNotifications()]
  .sort((a, b) => seedInstant(b.updateDate) - seedInstant(a.updateDate) || b.id - a.id);
