/*
 * Pins the level curve to literal numbers and checks how attributes move along it. The curve cases
 * come first: experience per level, then the sums of those levels. The later cases build on them,
 * placing an attribute by its initial level and earned experience or by its growth anchor, then
 * applying ratings and hand-set levels that create or drop that anchor. Some expectations call the
 * curve functions themselves, so a curve error should be sought in the first two groups.
 */
import { describe, expect, it } from 'vitest';
import type { Attribute } from '../schema/attributeSchema';
import { applyAbilityRating, pendingAbilityRating, setInitialLevel } from './abilityRating';
import { attributeProgress, experienceFloor, experienceForLevel, experienceToReach, totalExperience } from './levelCurve';

// Experience per level 0..100: 500 at level 0, a rise to 1100 over levels 1-9, then in every
// band a peak of 1000 + 50·a·(a+1) at each tenth level and a fall back to 60 % of that peak.
const everyLevel = [
  500, 507, 530, 567, 619, 685, 767, 863, 974, 1100, 1100, 660, 668, 692, 731, 786, 858, 944, 1047, 1166, 1300,
  780, 790, 820, 871, 942, 1033, 1144, 1276, 1428, 1600, 960, 973, 1011, 1076, 1165, 1281, 1422, 1589, 1782,
  2000, 1200, 1216, 1264, 1344, 1457, 1601, 1778, 1986, 2227, 2500, 1500, 1520, 1579, 1678, 1816, 1994, 2211,
  2468, 2764, 3100, 1860, 1884, 1956, 2076, 2243, 2459, 2722, 3034, 3393, 3800, 2280, 2309, 2395, 2538, 2738,
  2996, 3311, 3683, 4113, 4600, 2760, 2794, 2895, 3064, 3301, 3606, 3978, 4418, 4925, 5500, 3300, 3340, 3458,
  3656, 3932, 4288, 4722, 5236, 5828, 6500,
];

/**
 * A custom attribute with no experience and no `growthAnchor` key at all. That absence matters,
 * since a missing anchor and a null one are treated differently by `pendingAbilityRating`.
 */
function attribute(fields: Partial<Attribute> = {}): Attribute {
  return { id: 'attr-x', name: '测试', initial: 0, earned: 0, slot: 0, daily: {}, original: false, ...fields };
}

describe('experienceForLevel', () => {
  // The cases sit on the joints of the curve. Level 19 is 660 + 640 · (8/9)² = 1165.7, rounded to
  // 1166, so a band stops short of the next peak and level 20 jumps to 1300. The first band
  // differs: its rise is complete at level 9, which therefore needs the same 1100 as level 10.
  it.each([
    ['the first level', 0, 500],
    ['the first band after one level', 1, 507],
    ['the top of the first band', 9, 1100],
    ['band 1 peak', 10, 1100],
    ['band 1 trough', 11, 660],
    ['band 1 top', 19, 1166],
    ['band 2 peak', 20, 1300],
    ['band 2 trough', 21, 780],
    ['band 4 top', 49, 2227],
    ['band 5 peak', 50, 2500],
    ['band 5 trough', 51, 1500],
    ['band 9 trough', 91, 3300],
    ['band 9 top', 99, 5828],
    ['the highest level', 100, 6500],
  ])('%s (level %i) needs %i', (_name, level, need) => {
    expect(experienceForLevel(level)).toBe(need);
  });

  it('matches the curve at every level from 0 to 100', () => {
    // Being literal, the table also catches a changed constant in the limits, which a recomputed
    // expectation would follow unnoticed.
    expect(Array.from({ length: 101 }, (_, level) => experienceForLevel(level))).toEqual(everyLevel);
  });
});

describe('experienceToReach', () => {
  // The target level's own need is not part of the sum: level 10 takes the needs of levels 0 to 9,
  // 7,112 in all. A fractional level counts as its whole part, so 50.9 gives the same total as 50.
  it.each([
    [0, 0],
    [1, 500],
    [10, 7_112],
    [50, 55_080],
    [50.9, 55_080],
    [100, 209_601],
  ])('reaching level %d takes %i', (level, total) => {
    expect(experienceToReach(level)).toBe(total);
  });
});

describe('attributeProgress', () => {
  it('places a new built-in attribute at level 50 with nothing gathered', () => {
    expect(attributeProgress(attribute({ initial: 50 }))).toEqual({ level: 50, progress: 0, next: 2500, total: 55_080 });
  });

  // Level 10 needs 1100, so 1099 stays inside it and 1100 moves on with nothing left over. At
  // level 100 the climb stops although 10,000 exceeds the 6500 needed, so progress can be larger
  // than `next`. With an anchor the initial level is ignored: 55,080 + (300 - 100) = 55,280, which
  // is level 50 with 200 gathered.
  it.each([
    ['one short of the next level', { initial: 10, earned: 1099 }, { level: 10, progress: 1099, next: 1100 }],
    ['exactly at the next level', { initial: 10, earned: 1100 }, { level: 11, progress: 0, next: 660 }],
    ['a loss below level 0 stops at total 0', { initial: 1, earned: -10_000 }, { level: 0, progress: 0, next: 500, total: 0 }],
    ['beyond the top level keeps the rest as progress', { initial: 100, earned: 10_000 }, { level: 100, progress: 10_000, next: 6500 }],
    [
      'an anchor counts from its pinned total',
      { initial: 0, earned: 300, growthAnchor: { earned: 100, total: 55_080 } },
      { level: 50, progress: 200, total: 55_280 },
    ],
    ['a dropped anchor (null) counts from the initial level again', { initial: 1, earned: 7, growthAnchor: null }, { level: 1, progress: 7 }],
  ])('%s', (_name, fields, expected) => {
    expect(attributeProgress(attribute(fields))).toMatchObject(expected);
  });

  it('floors experience where the total reaches 0', () => {
    expect(experienceFloor(attribute({ initial: 10 }))).toBe(-7_112);
    // The anchor alone sets the floor, 100 - 400 = -300; the current `earned` of 5 plays no part.
    expect(experienceFloor(attribute({ earned: 5, growthAnchor: { earned: 100, total: 400 } }))).toBe(-300);
    expect(totalExperience(attribute({ initial: 10, earned: -7_112 }))).toBe(0);
  });

  it('is plain 0 at level 0, never -0, so a loss stopped there stores 0', () => {
    // Negating a zero sum would give -0, so `experienceFloor` subtracts from 0 instead.
    // `Object.is` tells the two zeros apart where `===` does not.
    expect(Object.is(experienceFloor(attribute({ initial: 0 })), 0)).toBe(true);
  });
});

describe('applyAbilityRating', () => {
  // Level 30 needs 1600, so 5,000 earned leaves 5,000 - 3 · 1600 = 200 as progress. At level 100,
  // 20,000 leaves 500 after three times 6500.
  it.each([
    ['no experience yet', 0, 30],
    ['earned within one level', 700, 30],
    ['earned over several levels', 5_000, 30],
    ['negative earned counts as none', -400, 12],
    ['the highest level', 20_000, 100],
    ['level 0', 123, 0],
  ])('sets the rated level and keeps the remainder as progress: %s', (_name, earned, level) => {
    const rated = attribute({ initial: 50, earned, ability: { goal: '坚持', rating: { source: 'manual', level: 3 } } });
    applyAbilityRating(rated, { level, source: 'assessment' });
    const need = experienceForLevel(level);
    expect(attributeProgress(rated)).toMatchObject({ level, progress: Math.max(0, earned) % need });
    expect(rated.earned).toBe(earned);
    // The goal outlives the rating because `ability` is spread before its rating is replaced.
    expect(rated.ability).toEqual({ goal: '坚持', rating: { source: 'assessment', level, appliedToGrowth: true } });
    expect(pendingAbilityRating(rated)).toBeUndefined();
  });
});

describe('setInitialLevel', () => {
  it.each([
    ['an anchored attribute drops its anchor', { growthAnchor: { earned: 400, total: 90_000 } }, null],
    ['a dropped anchor stays dropped', { growthAnchor: null }, null],
    ['a never anchored attribute gains no anchor field', {}, undefined],
  ])('%s', (_name, fields, anchor) => {
    const changed = attribute({ initial: 70, earned: 400, ...fields });
    setInitialLevel(changed, 20);
    expect(changed.initial).toBe(20);
    expect(changed.growthAnchor).toBe(anchor);
    // `toBe(undefined)` would also pass for a key that holds undefined, so the key's presence is
    // checked separately.
    expect('growthAnchor' in changed).toBe(anchor !== undefined);
    // The total follows the new initial level and the earned experience again.
    expect(attributeProgress(changed)).toMatchObject({ level: 20, progress: 400, total: experienceToReach(20) + 400 });
  });
});

describe('pendingAbilityRating', () => {
  const manual = { source: 'manual', level: 40 } as const;
  const assessment = { source: 'assessment', level: 40 } as const;
  // A manual rating is pending whatever the anchor. An assessment needs the anchor field to be
  // undefined: null records that the level was set by hand since, and must not let the assessment
  // overwrite it.
  it.each([
    ['a manual rating not yet applied', { ability: { rating: manual } }, manual],
    ['a manual rating on an anchored attribute', { growthAnchor: { earned: 0, total: 0 }, ability: { rating: manual } }, manual],
    ['an assessment on an attribute never anchored', { ability: { rating: assessment } }, assessment],
    ['an assessment after a manual level change (null anchor)', { growthAnchor: null, ability: { rating: assessment } }, undefined],
    ['an assessment on an anchored attribute', { growthAnchor: { earned: 0, total: 0 }, ability: { rating: assessment } }, undefined],
    ['a rating already applied', { ability: { rating: { ...manual, appliedToGrowth: true as const } } }, undefined],
    ['no rating', { ability: { goal: '坚持' } }, undefined],
  ])('%s', (_name, fields, expected) => {
    expect(pendingAbilityRating(attribute(fields))).toEqual(expected);
  });
});
