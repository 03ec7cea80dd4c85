/*
 * Checks how the dialogs' field texts become numbers or messages, and how day, hour and minute
 * depend on each other. The parsers return either kind in one value, so a single table holds good
 * and bad texts. The limits appear as literals, so changing planLimits breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { parsePlanScore, parsePlanTimes, pickHour, pickMinute, planScoreHint, scheduleMessage } from './planInputs';

describe('the plan dialogs\' field checks', () => {
  it.each([
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    ['', '请填写0到3的每次积分'],
    ['  ', '请填写0到3的每次积分'],
    ['4', '请填写0到3的每次积分'],
    ['-1', '请填写0到3的每次积分'],
    ['1.5', '请填写0到3的每次积分'],
    ['abc', '请填写0到3的每次积分'],
  ])('reads the score %j as %j', (text, answer) => {
    // A blank text must fail although 0 is a valid score, which Number('') alone would give.
    expect(parsePlanScore(text)).toBe(answer);
  });

  it.each([
    ['1', 1],
    ['10000', 10000],
    ['0', '计划次数须为1到10000的整数'],
    ['10001', '计划次数须为1到10000的整数'],
    ['2.5', '计划次数须为1到10000的整数'],
    ['', '计划次数须为1到10000的整数'],
  ])('reads the times %j as %j', (text, answer) => {
    expect(parsePlanTimes(text)).toBe(answer);
  });

  it('hints the score range', () => {
    expect(planScoreHint).toBe('0–3分');
  });

  it.each([
    ['', '08', '30', '请选择日期，或将时间留为 --:--'],
    ['', '', '30', '请选择日期，或将时间留为 --:--'],
    ['3', '08', '', '请选完整时间，或将时间留为 --:--'],
    ['3', '', '15', '请选完整时间，或将时间留为 --:--'],
    ['3', '08', '30', null],
    ['3', '', '', null],
    ['', '', '', null],
  ])('checks day %j at %j:%j', (day, hour, minute, message) => {
    // The missing day is reported first: an empty day with only minute "30" breaks both rules and
    // gets the day message.
    expect(scheduleMessage(day, hour, minute)).toBe(message);
  });

  it('links the hour and minute wheels', () => {
    expect(pickHour('08', '')).toEqual({ hour: '08', minute: '00' });
    expect(pickHour('08', '45')).toEqual({ hour: '08', minute: '45' });
    expect(pickHour('', '45')).toEqual({ hour: '', minute: '' });
    expect(pickMinute('', '15')).toEqual({ hour: '00', minute: '15' });
    expect(pickMinute('09', '15')).toEqual({ hour: '09', minute: '15' });
    // Emptying one wheel empties the other, even over "09".
    expect(pickMinute('09', '')).toEqual({ hour: '', minute: '' });
  });
});
