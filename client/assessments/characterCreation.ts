import {
  defaultProfileName,
  starterCards,
  textLimits,
  upsertCard,
  checkTextLength,
  type Attribute,
  type RulesContext,
  type SaveDocument,
} from '../model';
import type { OnboardingDraft } from './onboardingDraft';

/** How many starter cards character creation adds: all but the last ("准备睡了"). */
export const starterCardCount = 4;

/** The abilities character creation places, by slot: those in slots 0 to 3. */
export function slottedAbilities(save: SaveDocument): Attribute[] {
  return save.attributes
    .filter((attribute) => attribute.slot >= 0 && attribute.slot <= 3)
    .sort((a, b) => a.slot - b.slot);
}

/** The state character creation starts from when no draft is stored. */
export function baseOnboardingDraft(save: SaveDocument): OnboardingDraft {
  return {
    step: 0,
    name: save.profile.name === defaultProfileName ? '' : save.profile.name,
    age: save.profile.age,
    values: slottedAbilities(save).map((attribute) => attribute.initial),
    add: true,
  };
}

/**
 * The one change that ends character creation: the profile, the guide flags, the starting
 * level of each placed ability (`abilityIds`, in the order of `draft.values`) and, when
 * asked, the first four starter cards.
 */
export function createCharacter(draft: OnboardingDraft, abilityIds: readonly string[]) {
  return (save: SaveDocument, context: RulesContext): void => {
    const name = draft.name.trim();
    checkTextLength(name, textLimits.nickname, '昵称', save.profile.name);
    save.profile = { name, age: draft.age, onboarded: true };
    save.firstActionGuide = draft.add;
    save.homeTourPending = true;
    abilityIds.forEach((id, position) => {
      const attribute = save.attributes.find((candidate) => candidate.id === id);
      if (attribute) attribute.initial = draft.values[position];
    });
    if (draft.add) {
      for (const card of starterCards(context.now).slice(0, starterCardCount)) upsertCard(save, card, context);
    }
  };
}
