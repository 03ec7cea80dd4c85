/*
 * Pins down how much of a day's gain a growth record replays, and when a stored snapshot still
 * fits its ability. The cases vary one base ability, with 300 earned and 120 of it on the tested
 * day.
 */
import { describe, expect, it } from 'vitest';
import type { Attribute } from '../../model';
import { growthSnapshot, matchesSnapshot, shownGrowth } from './growthRecord';

const day = '2024-01-15';
const ability = (fields: Partial<Attribute> = {}): Attribute => ({
  id: 'a',
  name: '体魄',
  initial: 10,
  earned: 300,
  slot: 0,
  daily: { [day]: 120 },
  original: true,
  ...fields,
});

describe('the growth a record replays', () => {
  // The smallest of three limits wins. An anchor at 250 leaves 300 − 250 = 50 of the 120, and one
  // at 400 is held at 0 instead of going negative. In the last row the total experience is only
  // 50.
  it.each([
    ['today’s gain', ability(), 120],
    ['nothing on a day without gain', ability({ daily: {} }), 0],
    ['no more than was gained since the anchor', ability({ growthAnchor: { earned: 250, total: 9000 } }), 50],
    ['nothing when the anchor lies above the earned experience', ability({ growthAnchor: { earned: 400, total: 9000 } }), 0],
    ['no more than the whole experience', ability({ initial: 1, earned: -450, daily: { [day]: 120 } }), 50],
  ])('is %s', (_case, attribute, shown) => {
    expect(shownGrowth(attribute, day)).toBe(shown);
  });

  it('freezes where the replay starts and ends, and notices any change of the ability', () => {
    const attribute = ability({ growthAnchor: { earned: 100, total: 9000 } });
    const snapshot = growthSnapshot(attribute, day);
    // Since the anchor 200 were gained, more than today's 120, so the replay starts at 300 − 120 =
    // 180.
    expect(snapshot).toEqual({ day, initial: 10, anchor: { earned: 100, total: 9000 }, before: 180, after: 300 });
    // Anchors are compared by their fields, so a new object with equal numbers still matches.
    expect(matchesSnapshot(snapshot, { ...attribute, growthAnchor: { earned: 100, total: 9000 } }, day)).toBe(true);
    expect(matchesSnapshot(snapshot, attribute, '2024-01-16')).toBe(false);
    expect(matchesSnapshot(snapshot, { ...attribute, earned: 310 }, day)).toBe(false);
    expect(matchesSnapshot(snapshot, { ...attribute, initial: 11 }, day)).toBe(false);
    expect(matchesSnapshot(snapshot, { ...attribute, growthAnchor: null }, day)).toBe(false);
    // The snapshot stores null for an absent anchor, so absent and null count as the same.
    expect(matchesSnapshot(growthSnapshot(ability(), day), { ...ability(), growthAnchor: null }, day)).toBe(true);
  });
});
