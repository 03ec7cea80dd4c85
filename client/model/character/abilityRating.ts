import type { AbilityRating, Attribute } from '../schema/attributeSchema';
import { experienceForLevel, experienceToReach } from './levelCurve';

/**
 * Makes the rated level the attribute's current level while its earned experience stays:
 * the growth anchor pins the total so that the rated level is reached with the earned
 * experience's remainder as progress inside it. The caller checks the level (0..100).
 */
export function applyAbilityRating(attribute: Attribute, rating: Pick<AbilityRating, 'level' | 'source'>): void {
  const { level, source } = rating;
  const earned = Math.max(0, attribute.earned);
  const need = experienceForLevel(level);
  const remainder = earned % need;
  attribute.initial = Math.max(0, level - Math.floor(earned / need));
  attribute.growthAnchor = { earned: attribute.earned, total: experienceToReach(level) + remainder };
  attribute.ability = { ...attribute.ability, rating: { source, level, appliedToGrowth: true } };
}

/**
 * Sets the starting level by hand. A pinned growth anchor is dropped (it becomes null), so the
 * total follows the initial level and the earned experience again and an assessment is not
 * applied again on its own. An attribute that was never anchored keeps no anchor field.
 */
export function setInitialLevel(attribute: Attribute, level: number): void {
  attribute.initial = level;
  if (attribute.growthAnchor) attribute.growthAnchor = null;
}

/**
 * The rating still to be applied to growth: one not yet applied that was entered by hand, or
 * that belongs to an attribute which was never anchored (no `growthAnchor` field at all).
 */
export function pendingAbilityRating(attribute: Attribute): AbilityRating | undefined {
  const rating = attribute.ability?.rating;
  if (!rating || rating.appliedToGrowth) return undefined;
  return rating.source === 'manual' || attribute.growthAnchor === undefined ? rating : undefined;
}
