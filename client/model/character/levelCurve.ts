import type { Attribute } from '../schema/attributeSchema';
import { attributeLimits, levelCurve } from '../schema/limits';

/** Where an attribute stands on the level curve. */
export interface LevelProgress {
  level: number;
  /** Experience gathered inside the current level. */
  progress: number;
  /** Experience the current level needs. */
  next: number;
  total: number;
}

type GrowthFields = Pick<Attribute, 'initial' | 'earned' | 'growthAnchor'>;

function bandPeak(band: number): number {
  return levelCurve.peakBase + levelCurve.peakStep * band * (band + 1);
}

function curveValue(level: number): number {
  const { bandSize, initialThreshold, firstBandRise, troughRatio, power } = levelCurve;
  if (level === 0) return initialThreshold;
  const band = Math.floor(level / bandSize);
  const step = level % bandSize;
  if (step === 0) return bandPeak(band);
  if (band === 0) return Math.round(initialThreshold + firstBandRise * (step / (bandSize - 1)) ** power);
  // Each band falls back to a trough below the previous peak and rises towards the next one.
  const trough = troughRatio * bandPeak(band);
  return Math.round(trough + (bandPeak(band + 1) - trough) * ((step - 1) / (bandSize - 1)) ** power);
}

const { maxLevel } = attributeLimits;
const requirements = Array.from({ length: maxLevel + 1 }, (_, level) => curveValue(level));
// thresholds[n] = experience needed to reach level n from level 0.
const thresholds = [0];
for (const need of requirements) thresholds.push(thresholds[thresholds.length - 1] + need);

/** Experience that level `level` (a whole number 0..100) needs to reach the next one. */
export function experienceForLevel(level: number): number {
  return requirements[level] ?? curveValue(level);
}

/** Experience needed to reach `level` from level 0: the levels 0 .. floor(level) - 1 summed. */
export function experienceToReach(level: number): number {
  const whole = Math.floor(level);
  if (whole <= 0) return 0;
  if (whole < thresholds.length) return thresholds[whole];
  let sum = thresholds[thresholds.length - 1];
  for (let index = thresholds.length - 1; index < whole; index += 1) sum += curveValue(index);
  return sum;
}

/** Total experience of an attribute, never below 0. */
export function totalExperience(attribute: GrowthFields): number {
  const anchor = attribute.growthAnchor;
  const total = anchor
    ? anchor.total + (attribute.earned - anchor.earned)
    : experienceToReach(attribute.initial) + attribute.earned;
  return Math.max(0, total);
}

/** The `earned` value at which the attribute's total experience is 0. */
export function experienceFloor(attribute: GrowthFields): number {
  const anchor = attribute.growthAnchor;
  return anchor ? anchor.earned - anchor.total : 0 - experienceToReach(attribute.initial);
}

/** The attribute's level, the progress inside it and what the level needs. */
export function attributeProgress(attribute: GrowthFields): LevelProgress {
  const total = totalExperience(attribute);
  let level = 0;
  let remaining = total;
  while (level < maxLevel && remaining >= requirements[level]) {
    remaining -= requirements[level];
    level += 1;
  }
  return { level, progress: remaining, next: requirements[level], total };
}
