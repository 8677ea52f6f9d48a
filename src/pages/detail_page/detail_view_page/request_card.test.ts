import { describe, expect, it } from 'vitest';
import { cardRows, statusColor, statusText, toWhomText } from './request_card';
import { KeyValueTable, RequestModel } from '../../../models/request_model';

describe('request card', () => {
  it.each([
    ['green', 0xff1ba39c],
    ['yellow', 0xffdbbd6c],
    ['blue', 0xff4b8df8],
    ['Green', 0xffcd0000],
    ['red', 0xffcd0000],
    ['toString', 0xffcd0000],
    [null, 0xffcd0000],
  ])('status %j is drawn in %s', (reqStatus, color) => {
    expect(statusColor(reqStatus)).toBe(color);
  });

  const both = new RequestModel({ lastStatusDescEn: 'Approved', lastStatusDescAr: 'مقبول' });
  // Named by what the request holds: a record's default entry date is the current time, so the
  // record itself in a test name would change the name on every run.
  it.each([
    { holds: 'both texts', request: both, langCode: 'en', text: 'Approved' },
    { holds: 'both texts', request: both, langCode: 'ar', text: 'مقبول' },
    { holds: 'only the Arabic text', request: new RequestModel({ lastStatusDescAr: 'مقبول' }), langCode: 'en', text: 'no status' },
    { holds: 'only the English text', request: new RequestModel({ lastStatusDescEn: 'Approved' }), langCode: 'ar', text: 'no status' },
  ])('the pill of a request with $holds in $langCode reads $text', ({ request, langCode, text }) => {
    expect(statusText(request, langCode)).toBe(text);
  });

  it('addresses the request "To : " its recipient', () => {
    expect([toWhomText(new RequestModel({ toWhom: 'Omar' })), toWhomText(new RequestModel())]).toEqual(['To : Omar', 'To : ']);
  });

  const pair = (key: string | null, value: string | null) => new KeyValueTable({ key, value });
  it.each([
    ['every row but the last has a line', [pair('From', '1'), pair('To', '2')], [['From', '1', true], ['To', '2', false]]],
    ['a skipped last pair leaves the line under the row before it', [pair('From', '1'), pair('Notes', null)], [['From', '1', true]]],
    ['a pair in the middle without a value is skipped', [pair('A', '1'), pair('B', null), pair('C', '3')], [['A', '1', true], ['C', '3', false]]],
    ['a pair without a key shows its value', [pair(null, 'x')], [['', 'x', false]]],
    ['no pairs, no rows', [], []],
  ])('%s', (_name, table, expected) => {
    expect(cardRows(table).map((r) => [r.key, r.value, r.divider])).toEqual(expected);
  });
});
