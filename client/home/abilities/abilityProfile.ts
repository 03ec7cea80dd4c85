import {
  abilityProfileLimits,
  addAttribute,
  applyAbilityRating,
  attributeLimits,
  isWholeNumberIn,
  ruleDefaults,
  type AbilityProfile,
  type AbilityRating,
  type Attribute,
  type Card,
  type RulesContext,
  type SaveDocument,
} from '../../model';
import { findAbility, isPresetName, type AbilityChoice } from './abilityChoices';
import { abilityMissingMessage } from './slotMoves';

export type ProfilePatch = Omit<AbilityProfile, 'rating'> & { rating?: Pick<AbilityRating, 'source' | 'level'> };

export const ratingLevelMessage = '等级须为 0–100 的整数';
export const pathsMessage = '最多填写 20 项提升途径，每项不超过 80 字。';

/**
 * Lays a profile patch over an ability; a preset that no ability bears yet is created first
 * (unequipped, level 50). A rating becomes the ability's current level with its earned
 * experience kept. Answers the ability.
 */
export function applyProfilePatch(save: SaveDocument, choice: AbilityChoice, patch: ProfilePatch, context: RulesContext): Attribute {
  let ability = findAbility(save.attributes, choice);
  if (!ability && 'name' in choice && isPresetName(choice.name)) {
    ability = addAttribute(save, choice.name, ruleDefaults.attributeLevel, context.measureText);
  }
  if (!ability) throw new Error(abilityMissingMessage);
  const { rating, ...fields } = patch;
  if (rating && !isWholeNumberIn(rating.level, 0, attributeLimits.maxLevel)) throw new Error(ratingLevelMessage);
  if (fields.paths && (fields.paths.length > abilityProfileLimits.paths || fields.paths.some((path) => path.length > abilityProfileLimits.path))) {
    throw new Error(pathsMessage);
  }
  ability.ability = { ...ability.ability, ...fields };
  if (rating) applyAbilityRating(ability, rating);
  return ability;
}

/** The path lines as saved: trimmed, without empty lines and repeats, in order. */
export function pathLines(text: string): string[] {
  const seen = new Set<string>();
  for (const line of text.split('\n')) {
    const path = line.trim();
    if (path !== '') seen.add(path);
  }
  return [...seen];
}

/**
 * The ways to improve an ability: the user's own paths, then (unless switched off) the active
 * cards that reward it with a positive amount, in card order; each shown once.
 */
export function improvementPaths(attribute: Attribute, cards: readonly Card[]): string[] {
  const profile = attribute.ability ?? {};
  const paths = new Set(profile.paths ?? []);
  if (profile.autoPaths !== false) {
    for (const card of cards) {
      if (card.state === 'active' && card.rewards.some((reward) => reward.id === attribute.id && reward.amount > 0)) paths.add(card.name);
    }
  }
  return [...paths];
}
