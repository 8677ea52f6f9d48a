import { describe, expect, it } from 'vitest';
import { AppDateTime } from './date_time';

describe('AppDateTime.tryParse', () => {
  it.each([
    ['2022-01-20', false],
    ['2022-01-20T10:15', false],
    ['2022-01-20 10:15:30', false],
    ['2022-01-20T10:15:30.5', false],
    ['2022-01-20T10:15:30.123456789', false],
    ['2022-01-20T10:15:30Z', true],
    ['2022-01-20T10:15Z', true],
    ['2022-01-20T10:15:30+03:00', true],
    ['2022-01-20T10:15:30-0530', true],
    ['2024-02-29T00:00:00', false],
    ['2022-01-20 10:15:30+03', true],
    ['2022-01-20T10:15:30z', true],
    ['2022-01-20T10:15:30,5', false],
    ['2022-01-20T10:15:30,25-07', true],
    ['2000-02-29', false],
    ['2022-01-20T10:15:30+23:59', true],
  ])('accepts %s (UTC: %s)', (text, isUtc) => {
    const value = AppDateTime.tryParse(text);
    expect(value).not.toBeNull();
    expect(value!.isUtc).toBe(isUtc);
  });

  it.each([
    '',
    '20-01-2022',
    '2022/01/20',
    '2022-1-20',
    '2022-01-20T',
    '2022-01-20t10:15',
    '2022-01-20Z',
    '2022-01-20T10:15:30+3',
    '2022-01-20T10:15:30+03:',
    '2022-01-20T10:15:30+030',
    '2022-01-20T10:15:30+24',
    '2022-01-20T10:15:30,',
    '2022-01-20T10:15,5',
    '2022-01-20T10:15:30.',
    '2022-01-20T10:15.5',
    ' 2022-01-20',
    '2022-01-20T10:15:30Z ',
    '2022-13-01',
    '2022-00-10',
    '2022-01-00',
    '2023-02-29',
    '2022-04-31',
    '2022-01-20T24:00',
    '2022-01-20T10:60',
    '2022-01-20T10:15:60',
    '2022-01-20T10:15+24:00',
    '1900-02-29',
    '2100-02-29',
    '2022-01-20T10:15:30+05:60',
    // Outside the forms: a year of 3 or 7 digits, one digit too few, a blank that leads to no zone.
    '202-01-20',
    '+2022000-01-20',
    '2022-01-2',
    '20220120T1',
    '2022-01-20T10:15:30 ',
    '2022-01-20T10:15:30  Z',
    '2022-01-20 Z',
    // In the forms, but no date holds these years.
    '+275760-09-14',
    '-271822-01-01T00:00Z',
    '+999999-01-01',
  ])('refuses %j', (text) => {
    expect(AppDateTime.tryParse(text)).toBeNull();
    expect(() => AppDateTime.parse(text)).toThrow(new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`));
  });

  it.each([
    // text, the fields it gives (year, month, day, hour, minute, second, millisecond), UTC
    ['2022-01-20T15', [2022, 1, 20, 15, 0, 0, 0], false],
    ['2022-01-20 15', [2022, 1, 20, 15, 0, 0, 0], false],
    ['20220120', [2022, 1, 20, 0, 0, 0, 0], false],
    ['20220120T150500', [2022, 1, 20, 15, 5, 0, 0], false],
    ['20220120T1505', [2022, 1, 20, 15, 5, 0, 0], false],
    ['2022-0120T15:0500', [2022, 1, 20, 15, 5, 0, 0], false],
    ['20220120T150500.25Z', [2022, 1, 20, 15, 5, 0, 250], true],
    ['2022-01-20T15Z', [2022, 1, 20, 15, 0, 0, 0], true],
    ['2022-01-20T15:05:00 Z', [2022, 1, 20, 15, 5, 0, 0], true],
    ['2022-01-20 15:05:00 +03:00', [2022, 1, 20, 12, 5, 0, 0], true],
    ['20220120T150500+0300', [2022, 1, 20, 12, 5, 0, 0], true],
    ['+002022-01-20', [2022, 1, 20, 0, 0, 0, 0], false],
    ['+012022-01-20T00:00Z', [12022, 1, 20, 0, 0, 0, 0], true],
    ['-000044-03-15T12:00:00Z', [-44, 3, 15, 12, 0, 0, 0], true],
    ['-0044-03-15T12:00:00Z', [-44, 3, 15, 12, 0, 0, 0], true],
    ['12022-01-20T00:00Z', [12022, 1, 20, 0, 0, 0, 0], true],
    ['+275759-12-31T00:00Z', [275759, 12, 31, 0, 0, 0, 0], true],
  ] as const)('reads the standard form %s', (text, fields, isUtc) => {
    const value = AppDateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond]).toEqual(fields);
  });

  it('keeps a local text as local calendar fields, whatever the device zone', () => {
    const value = AppDateTime.parse('2022-01-20T10:15:30.250');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond]).toEqual([
      2022, 1, 20, 10, 15, 30, 250,
    ]);
    expect(value.instant.getTime()).toBe(new Date(2022, 0, 20, 10, 15, 30, 250).getTime());
  });

  it.each([
    // text, UTC date-time shown, calendar day
    ['2022-01-20T23:30:00Z', '20-01-2022 11:30 PM', 20],
    ['2022-01-20T23:30:00+02:00', '20-01-2022 09:30 PM', 20],
    ['2022-01-20T23:30:00-05:00', '21-01-2022 04:30 AM', 21],
    ['2022-01-21T01:00:00+0300', '20-01-2022 10:00 PM', 20],
    ['2022-01-21 01:00:00+03', '20-01-2022 10:00 PM', 20],
    ['2022-01-20 23:30:00-05', '21-01-2022 04:30 AM', 21],
    ['2022-01-20T23:30:00z', '20-01-2022 11:30 PM', 20],
    ['2022-01-21T02:00:00+03:30', '20-01-2022 10:30 PM', 20],
    ['2022-01-20T20:00:00-0330', '20-01-2022 11:30 PM', 20],
  ])('reads %s as a UTC value with UTC fields', (text, shown, day) => {
    const value = AppDateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.formatDateTime()).toBe(shown);
    expect(value.day).toBe(day);
  });

  it.each([
    ['2022-01-20T10:15:30.250', 250],
    ['2022-01-20T10:15:30,250', 250],
    ['2022-01-20T10:15:30,5Z', 500],
  ])('reads the fraction of %s', (text, millisecond) => {
    expect(AppDateTime.parse(text).millisecond).toBe(millisecond);
  });

  it('reads years below 100 literally', () => {
    expect(AppDateTime.parse('0050-03-01T00:00:00Z').year).toBe(50);
    expect(AppDateTime.parse('0050-03-01').year).toBe(50);
  });
});

describe('formatting', () => {
  it.each([
    ['2022-01-20T10:15:30', '20-01-2022', '20-01-2022 10:15 AM'],
    ['2022-01-20T15:05:00', '20-01-2022', '20-01-2022 03:05 PM'],
    ['2022-01-20T00:05:00Z', '20-01-2022', '20-01-2022 12:05 AM'],
    ['2022-12-31T12:00Z', '31-12-2022', '31-12-2022 12:00 PM'],
  ])('%s shows as %s / %s', (text, date, dateTime) => {
    const value = AppDateTime.parse(text);
    expect(value.formatDate()).toBe(date);
    expect(value.formatDateTime()).toBe(dateTime);
  });

  it('converts between zones without moving the instant', () => {
    const utc = AppDateTime.parse('2022-01-20T23:30:00Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    const d = utc.instant;
    expect([local.year, local.month, local.day, local.hour]).toEqual([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(Object.isFrozen(local)).toBe(true);
  });
});

describe('from calendar fields', () => {
  it.each([
    ['local', AppDateTime.local(2022, 1, 20, 10, 15), false, new Date(2022, 0, 20, 10, 15).getTime()],
    ['utc', AppDateTime.utc(2022, 1, 20, 10, 15), true, Date.UTC(2022, 0, 20, 10, 15)],
  ])('%s() makes a value of that zone', (_name, value, isUtc, ms) => {
    expect([value.isUtc, value.millisecondsSinceEpoch]).toEqual([isUtc, ms]);
  });

  it('refuses fields past the range of a Date', () => {
    expect(() => AppDateTime.local(300_000, 1, 1)).toThrow(new RangeError('AppDateTime.fromDate: invalid date'));
  });
});

describe('comparison', () => {
  it('orders instants to the microsecond, across zones', () => {
    const a = AppDateTime.parse('2022-01-20T10:15:30.123456Z');
    const b = AppDateTime.parse('2022-01-20T10:15:30.123457Z');
    const c = AppDateTime.parse('2022-01-20T13:15:30.123456+03:00');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.isAtSameMomentAs(c)).toBe(true);
    expect(a.isAfter(c) || a.isBefore(c)).toBe(false);
    expect(a.isAtSameMomentAs(b)).toBe(false);
    expect(a.equals(b)).toBe(false);
  });

  it.each([
    // 22:00Z on the 20th
    ['2022-01-20T23:30:00Z', '2022-01-21T01:00:00+03:00', true],
    ['2022-01-20T23:59:59', '2022-01-20', true],
    ['2022-01-21T00:00:00', '2022-01-20', false],
    // A UTC value on the 20th and a local midnight of the 20th share the day whatever the device zone.
    ['2022-01-20T23:30:00Z', '2022-01-20', true],
    ['2021-01-20T10:00:00', '2022-01-20', false],
    ['2022-02-20T10:00:00', '2022-01-20', false],
  ])('%s and %s fall on the same calendar day, each in its own zone: %s', (a, b, same) => {
    expect(AppDateTime.parse(a).isSameCalendarDay(AppDateTime.parse(b))).toBe(same);
  });
});

describe('toIso8601String', () => {
  it.each([
    ['2022-01-20T10:15:30', '2022-01-20T10:15:30.000'],
    ['2022-01-20', '2022-01-20T00:00:00.000'],
    ['2022-01-20T10:15:30.5Z', '2022-01-20T10:15:30.500Z'],
    ['2022-01-20T10:15:30.1234567Z', '2022-01-20T10:15:30.123456Z'],
    ['2022-01-20T12:15:30+02:00', '2022-01-20T10:15:30.000Z'],
  ])('%s is written as %s and reads back equal', (text, iso) => {
    const value = AppDateTime.parse(text);
    expect(String(value)).toBe(iso);
    expect(AppDateTime.parse(iso).equals(value)).toBe(true);
  });

  it.each([
    ['9999-12-31T23:00:00-05:00', '+010000-01-01T04:00:00.000Z'],
    ['0000-01-01T01:00:00+05:00', '-000001-12-31T20:00:00.000Z'],
    ['9999-12-31T23:00:00Z', '9999-12-31T23:00:00.000Z'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
  ])('%s, at the edge of four-digit years, is written as %s and reads back equal', (text, iso) => {
    const value = AppDateTime.parse(text);
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toIso8601String()).toBe(value.instant.toISOString());
    expect(AppDateTime.parse(iso).equals(value)).toBe(true);
  });

  it('writes now() as local text', () => {
    const before = Date.now();
    const now = AppDateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.toIso8601String()).not.toMatch(/Z$/);
  });
});
