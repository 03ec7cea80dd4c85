/*
 * Covers the two halves of the time windows. The first asks whether a moment lies inside a card's
 * windows, which may wrap past midnight, and whether being outside blocks the card. The second
 * checks and tidies windows typed into the form, where a wrapping window is refused.
 */
import { describe, expect, it } from 'vitest';
import { localTime } from '../testing/localTime';
import { cardFixture } from '../testing/records';
import { checkTimeWindows, completeTimeWindows, insideTimeWindow, outsideWindowBlocked } from './timeWindows';

/**
 * The date is arbitrary, since the window test uses only the local hours and minutes.
 */
const on = (hours: number, minutes: number) => localTime(2024, 3, 4, hours, minutes);

describe('insideTimeWindow', () => {
  // The start, minute 1320, is greater than the end, minute 360, so the wrapping branch applies:
  // 23:30 is 1410 and passes the start test, 05:59 is 359 and passes the end test, noon is 720 and
  // passes neither.
  const overnight = cardFixture({ timeStart: '22:00', timeEnd: '06:00' });
  const listed = cardFixture({ timeWindows: [{ start: '08:00', end: '09:00' }, { start: '18:30', end: '20:00' }] });

  it.each([
    ['23:30 inside a window across midnight', overnight, on(23, 30), true],
    ['05:59 inside a window across midnight', overnight, on(5, 59), true],
    ['06:00 is the exclusive end', overnight, on(6, 0), false],
    ['22:00 is the inclusive start', overnight, on(22, 0), true],
    ['noon outside it', overnight, on(12, 0), false],
    ['08:59 in the first listed window', listed, on(8, 59), true],
    ['09:00 after the first listed window', listed, on(9, 0), false],
    ['19:00 in the second listed window', listed, on(19, 0), true],
    ['equal start and end cover the whole day', cardFixture({ timeStart: '07:00', timeEnd: '07:00' }), on(3, 0), true],
    ['no windows: always inside', cardFixture(), on(3, 0), true],
    ['a single window needs both times', cardFixture({ timeStart: '07:00', timeEnd: '' }), on(3, 0), true],
  ])('%s', (_label, card, now, expected) => {
    expect(insideTimeWindow(card, now)).toBe(expected);
  });

  // Noon lies inside 00:00-23:00 but outside 08:00-09:00, so false shows that the list replaces
  // the single window instead of adding to it.
  it('prefers the window list over the older single window', () => {
    const card = cardFixture({ timeStart: '00:00', timeEnd: '23:00', timeWindows: [{ start: '08:00', end: '09:00' }] });
    expect(insideTimeWindow(card, on(12, 0))).toBe(false);
  });

  it('blocks only in block mode', () => {
    expect(outsideWindowBlocked({ ...overnight, timeMode: 'block' }, on(12, 0))).toBe(true);
    expect(outsideWindowBlocked({ ...overnight, timeMode: 'hint' }, on(12, 0))).toBe(false);
    expect(outsideWindowBlocked({ ...overnight, timeMode: 'block' }, on(23, 0))).toBe(false);
  });
});

describe('checkTimeWindows', () => {
  // Indexes refer to the list as given, blank windows included. In the overlap row, sorting puts
  // 08:00-12:30 first; 12:00 is before 12:30, so the window typed first is reported with index 0.
  it.each([
    ['empty windows are skipped', [{ start: '', end: '' }, { start: '08:00', end: '09:00' }], null],
    ['a missing end', [{ start: '08:00', end: '09:00' }, { start: '10:00', end: '' }], { index: 1, field: 'end', message: '请补全第2条可完成时段后再保存' }],
    ['a missing start', [{ start: '', end: '09:00' }], { index: 0, field: 'start', message: '请补全第1条可完成时段后再保存' }],
    ['an end before the start', [{ start: '22:00', end: '06:00' }], { index: 0, field: 'end', message: '结束时间须晚于开始时间' }],
    ['an end equal to the start', [{ start: '08:00', end: '08:00' }], { index: 0, field: 'end', message: '结束时间须晚于开始时间' }],
    [
      'an overlap is reported at the later window, by its own position',
      [{ start: '12:00', end: '13:00' }, { start: '08:00', end: '12:30' }],
      { index: 0, field: 'start', message: '可完成时段不能重叠' },
    ],
    ['touching windows do not overlap', [{ start: '08:00', end: '09:00' }, { start: '09:00', end: '10:00' }], null],
    [
      'an incomplete window is found before any overlap',
      [{ start: '08:00', end: '10:00' }, { start: '09:00', end: '11:00' }, { start: '12:00', end: '' }],
      { index: 2, field: 'end', message: '请补全第3条可完成时段后再保存' },
    ],
  ])('%s', (_label, windows, expected) => {
    expect(checkTimeWindows(windows)).toEqual(expected);
  });

  // A blank start would sort ahead of 07:00, so the blank window has to be filtered out.
  it('keeps only complete windows, sorted by start', () => {
    const windows = [{ start: '18:00', end: '19:00' }, { start: '', end: '' }, { start: '07:00', end: '08:00' }];
    expect(completeTimeWindows(windows)).toEqual([{ start: '07:00', end: '08:00' }, { start: '18:00', end: '19:00' }]);
  });
});
