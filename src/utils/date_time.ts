import { format } from 'date-fns';
import { UTCDate } from '@date-fns/utc';

/** Display pattern of a date, in both languages: 20-01-2022. */
export const datePattern = 'dd-MM-yyyy';
/** Display pattern of a date with its time, in both languages: 20-01-2022 03:05 PM. */
export const dateTimePattern = 'dd-MM-yyyy hh:mm a';

// The forms the standard ISO-8601 date-time readers take: a year of 4 to 6 digits with an optional
// sign; month and day with or without "-" ("20220120"); then "T" or a blank and the hour, with
// optional minutes and seconds (":" optional between them) and, after the seconds only, a fraction
// after "." or ","; then, with a time only, an optional blank and "Z"/"z" or an offset ±hh[[:]mm]
// (PostgreSQL writes a timestamptz as "2022-01-20 10:15:30+03").
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const threeDaysMs = 3 * 24 * 60 * 60 * 1000;

/** Whether every day of `year` lies within the range of a date (±100,000,000 days from 1970). */
function representable(year: number): boolean {
  return year > -271821 && year < 275760;
}

/**
 * A point in time together with the zone it is read in: local (the device's zone) or UTC.
 * Calendar fields, formatting and same-day tests use that zone, so a date the server sent with
 * "Z" or an offset shows its UTC day and time, and one sent without a designator its local ones.
 * Immutable; precision is one microsecond.
 */
export class AppDateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0–999. */
    readonly microsecond: number,
    /** True for a UTC value, false for a local one. */
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** The present moment, local. */
  static now(): AppDateTime {
    return new AppDateTime(Date.now(), 0, false);
  }

  /** The instant of `date`, local unless `isUtc`. */
  // Stryker disable next-line BooleanLiteral: every caller in the app names the zone
  static fromDate(date: Date, isUtc = false): AppDateTime {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('AppDateTime.fromDate: invalid date');
    return new AppDateTime(ms, 0, isUtc);
  }

  /** A local date-time from calendar fields (month 1–12), e.g. a picked day at midnight. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): AppDateTime {
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years 0–99 literal (the Date constructor would add 1900).
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return AppDateTime.fromDate(date, false);
  }

  /** A UTC date-time from calendar fields (month 1–12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): AppDateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return AppDateTime.fromDate(date, true);
  }

  /**
   * Reads ISO-8601 text in the forms above: "2022-01-20", "20220120T150500", "2022-01-20 15",
   * "+002022-01-20T15:05:00.5 Z", "2022-01-20T15:05:00-0530", …
   * Without a designator the value is local; with one it is that instant in UTC.
   * Anything else gives null, and so does a field out of range (month 13, 30 February, hour 24,
   * minute or second 60, an offset past 23:59) or a year past what a date can hold. The common
   * readers roll such a field over (30 February becomes 2 March), which would show and filter the
   * request on a day the server never sent; a text like that is the server's fault, and it fails
   * as any other value of the wrong form does.
   * Fractions finer than a microsecond are cut off.
   */
  static tryParse(text: string): AppDateTime | null {
    const m = isoPattern.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    // A six-digit year can lie past the ±275,760 years a date holds.
    if (!representable(year)) return null;
    if (zulu === undefined && sign === undefined) {
      const local = AppDateTime.local(year, month, day, hour, minute, second, millisecond);
      return new AppDateTime(local.millisecondsSinceEpoch, microsecond, false);
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const offsetHour = Number(oh);
      const offsetMinute = Number(om ?? 0);
      if (offsetHour > 23 || offsetMinute > 59) return null;
      offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
    }
    const utc = AppDateTime.utc(year, month, day, hour, minute, second, millisecond);
    const instant = utc.millisecondsSinceEpoch - offsetMinutes * 60_000;
    if (!Number.isFinite(new Date(instant).getTime())) return null;
    return new AppDateTime(instant, microsecond, true);
  }

  /** As `tryParse`, but throws a RangeError naming the text when it is not accepted. */
  static parse(text: string): AppDateTime {
    const value = AppDateTime.tryParse(text);
    if (value === null) throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return value;
  }

  /** A fresh Date of the same instant (millisecond precision). */
  get instant(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same instant, local. */
  toLocal(): AppDateTime {
    return this.isUtc ? new AppDateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same instant, UTC. */
  toUtc(): AppDateTime {
    return this.isUtc ? this : new AppDateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  // A Date whose getters give this value's own calendar fields (UTC ones for a UTC value).
  private fieldsDate(): Date {
    return this.isUtc ? new UTCDate(this.millisecondsSinceEpoch) : this.instant;
  }

  get year(): number {
    return this.fieldsDate().getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return this.fieldsDate().getMonth() + 1;
  }
  get day(): number {
    return this.fieldsDate().getDate();
  }
  get hour(): number {
    return this.fieldsDate().getHours();
  }
  get minute(): number {
    return this.fieldsDate().getMinutes();
  }
  get second(): number {
    return this.fieldsDate().getSeconds();
  }
  get millisecond(): number {
    return this.fieldsDate().getMilliseconds();
  }

  /** Negative when this instant is earlier than `other`, 0 when equal, positive when later. */
  compareTo(other: AppDateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  isBefore(other: AppDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: AppDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: AppDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same zone. */
  equals(other: AppDateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /**
   * Whether the two fall on the same day, month and year, each read in its own zone: a UTC value
   * by its UTC calendar, a local one by the local calendar.
   */
  isSameCalendarDay(other: AppDateTime): boolean {
    // Zones lie at most 26 hours apart, so instants three days apart never share a date: a quick
    // no for most of a long list that a filter compares with its two days.
    if (Math.abs(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) > threeDaysMs) return false;
    const mine = this.fieldsDate();
    const theirs = other.fieldsDate();
    return mine.getDate() === theirs.getDate() && mine.getMonth() === theirs.getMonth() && mine.getFullYear() === theirs.getFullYear();
  }

  /** Formats with a date-fns pattern in English, using this value's own zone. */
  format(pattern: string): string {
    return format(this.fieldsDate(), pattern);
  }

  /** "dd-MM-yyyy", e.g. 20-01-2022. */
  formatDate(): string {
    return this.format(datePattern);
  }

  /** "dd-MM-yyyy hh:mm a", e.g. 20-01-2022 03:05 PM. */
  formatDateTime(): string {
    return this.format(dateTimePattern);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", with three more digits when there are microseconds and a final
   * "Z" for a UTC value; `tryParse` reads it back to an equal value. A year outside 0–9999 (an
   * offset can carry the last day of 9999 into 10000) is written with a sign and six digits.
   */
  toIso8601String(): string {
    const year = this.year;
    // Stryker disable next-line EqualityOperator: year 0 is written by the four-digit branch, so "<" and "<=" agree
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}
