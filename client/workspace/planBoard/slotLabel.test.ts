/*
 * Pins the text of timeline slots, first as slotLabel builds it from a plan and a slot, then as
 * slotHeadingLabel shortens that finished text. The heading function never sees the slot itself,
 * so it has to recognise a date by its pattern.
 */
import { describe, expect, it } from 'vitest';
import { slotHeadingLabel, slotLabel } from './slotLabel';

describe('slotLabel', () => {
  // Only an explicit configured: false marks a slot as unplaced; rows that omit it count as
  // placed. The unscheduled rows carry a day as well, which shows that the flag outranks it.
  it.each([
    ['a week slot on day 3 at 21:30', { period: 'week', scope: 'repeat' }, { day: '3', time: '21:30' }, '周三 21:30'],
    ['a month slot on day 31 without time', { period: 'month', scope: 'repeat' }, { day: '31', time: '' }, '每月31日'],
    ['a repeating day slot at 08:00', { period: 'day', scope: 'repeat' }, { day: '1', time: '08:00' }, '08:00'],
    ['a repeating day slot without time', { period: 'day', scope: 'repeat' }, { day: '1', time: '' }, '本日'],
    ['a dated slot on 12 May at 08:00', { period: 'week', scope: 'once' }, { day: '2026-05-12', time: '08:00' }, '05月12日 08:00'],
    ['an unscheduled week slot', { period: 'week', scope: 'repeat' }, { day: '1', time: '', configured: false }, '本周'],
    ['an unscheduled dated month slot', { period: 'month', scope: 'once' }, { day: '2026-05-01', time: '', configured: false }, '本月'],
    ['a slot without a day', { period: 'month', scope: 'repeat' }, { day: '', time: '' }, '本月'],
  ] as const)('%s reads as its plan says', (_name, plan, slot, text) => {
    expect(slotLabel(plan, slot)).toBe(text);
  });

  // Day '7' reads index 6 of the Monday-first list, hence Sun.
  it.each([
    [{ period: 'week', scope: 'repeat' }, { day: '7', time: '09:05' }, 'Sun 09:05'],
    [{ period: 'month', scope: 'repeat' }, { day: '2', time: '' }, 'Day 2 of each month'],
    [{ period: 'day', scope: 'once' }, { day: '2026-05-12', time: '08:00' }, 'May 12 08:00'],
    [{ period: 'day', scope: 'repeat' }, { day: '1', time: '', configured: false }, 'Today'],
  ] as const)('speaks English for the English interface: %j %j', (plan, slot, text) => {
    expect(slotLabel(plan, slot, 'en')).toBe(text);
  });

  it('writes a dated heading as MM/DD and leaves period words whole', () => {
    const dated = { period: 'week', scope: 'once' } as const;
    expect(slotHeadingLabel(dated, '05月12日 08:00')).toBe('05/12 08:00');
    expect(slotHeadingLabel(dated, '本周')).toBe('本周');
    // This word contains 日 but fails the leading-date pattern; replacing without that test would
    // cut it to "本".
    expect(slotHeadingLabel({ period: 'day', scope: 'once' }, '本日')).toBe('本日');
    expect(slotHeadingLabel({ period: 'month', scope: 'repeat' }, '每月31日')).toBe('每月31日');
  });
});
