import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

describe('FrameHistory', () => {
  // Each case: history.length at each load of the frame → what each load reports.
  it.each([
    ['the first page only', [3], [null]],
    ['a reload before any link is not a back', [3, 3], [null, null]],
    ['a link, then back inside the frame', [3, 4, 4], [null, null, 0]],
    ['two links, then back: one more entry to step over', [3, 4, 5, 5], [null, null, null, 1]],
    ['once a back was seen, later loads (the step over) report nothing', [3, 4, 5, 5, 5], [null, null, null, 1, null]],
    ['a page that added two entries at once', [3, 5, 5], [null, null, 1]],
  ])('%s', (_name, lengths, expected) => {
    const tracker = new FrameHistory();
    expect(lengths.map((length) => tracker.onLoad(length))).toEqual(expected);
  });
});
