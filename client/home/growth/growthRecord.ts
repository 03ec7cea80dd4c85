import type { Attribute, GrowthAnchor } from '../../model';
import { attributeProgress } from '../../model';

// What one equipped ability's growth record replays: today's gain, never more than it gained
// since its growth anchor, nor more than its whole experience.

export interface GrowthSnapshot {
  day: string;
  initial: number;
  anchor: GrowthAnchor | null;
  before: number;
  after: number;
}

/** Experience the ability gained on `day` (0 when none). */
export function gainedOn(attribute: Pick<Attribute, 'daily'>, day: string): number {
  return Object.hasOwn(attribute.daily, day) ? attribute.daily[day] : 0;
}

/** How much of today's gain the record replays. */
export function shownGrowth(attribute: Attribute, day: string): number {
  const today = gainedOn(attribute, day);
  const anchor = attribute.growthAnchor;
  const sinceAnchor = anchor ? Math.max(0, attribute.earned - anchor.earned) : today;
  return Math.min(attributeProgress(attribute).total, today, sinceAnchor);
}

export function growthSnapshot(attribute: Attribute, day: string): GrowthSnapshot {
  const shown = shownGrowth(attribute, day);
  return {
    day,
    initial: attribute.initial,
    anchor: attribute.growthAnchor ?? null,
    before: attribute.earned - shown,
    after: attribute.earned,
  };
}

/** The ability is still as the record found it when it was created. */
export function matchesSnapshot(snapshot: GrowthSnapshot, attribute: Attribute, day: string): boolean {
  const anchor = attribute.growthAnchor ?? null;
  return (
    snapshot.day === day &&
    snapshot.initial === attribute.initial &&
    snapshot.after === attribute.earned &&
    (snapshot.anchor === anchor ||
      (snapshot.anchor !== null && anchor !== null && snapshot.anchor.earned === anchor.earned && snapshot.anchor.total === anchor.total))
  );
}
