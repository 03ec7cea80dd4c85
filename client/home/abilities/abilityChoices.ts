import { attributeLimits, defaultAttributes, type Attribute, type SaveDocument } from '../../model';

// What the ability library's cards stand for, where they sit and where a picked card may go.

/** An existing ability, or a preset that no ability bears yet. */
export type AbilityChoice = { id: string } | { name: string };

export type PickMode = 'mouse' | 'touch' | 'keyboard';

/** The card being moved: `source` is its slot, or -1 from the stock. */
export interface SlotPick {
  choice: AbilityChoice;
  source: number;
  mode: PickMode;
}

/** Where a picked card may land: a slot (0-5) or the stock. */
export type DropTarget = number | 'warehouse';

export type AbilityLibraryView =
  | { kind: 'library' }
  | { kind: 'card'; choice: AbilityChoice }
  | { kind: 'create' }
  | { kind: 'design'; choice: AbilityChoice }
  | { kind: 'test'; choice: AbilityChoice };

export const slotCount = attributeLimits.totalSlots;

/** Identifies a card during a drag. */
export function abilityCardKey(choice: AbilityChoice): string {
  return 'id' in choice ? `attribute:${choice.id}` : `preset:${choice.name}`;
}

/** The ability a choice stands for: by id, or by exact name for a preset. */
export function findAbility(attributes: readonly Attribute[], choice: AbilityChoice): Attribute | undefined {
  return 'id' in choice
    ? attributes.find((attribute) => attribute.id === choice.id)
    : attributes.find((attribute) => attribute.name === choice.name);
}

export function isPresetName(name: string): boolean {
  return defaultAttributes.some((preset) => preset.name === name);
}

/** The stock: unequipped abilities in save order, then the presets no ability bears yet. */
export function stockChoices(save: Pick<SaveDocument, 'attributes'>): AbilityChoice[] {
  const unequipped: AbilityChoice[] = save.attributes.filter((attribute) => attribute.slot < 0).map(({ id }) => ({ id }));
  const names = new Set(save.attributes.map((attribute) => attribute.name));
  const presets: AbilityChoice[] = defaultAttributes.filter(({ name }) => !names.has(name)).map(({ name }) => ({ name }));
  return [...unequipped, ...presets];
}

/** The ability in each slot 0-5. */
export function slotOccupants(save: Pick<SaveDocument, 'attributes'>): (Attribute | undefined)[] {
  return Array.from({ length: slotCount }, (_, slot) => save.attributes.find((attribute) => attribute.slot === slot));
}

/** A slot as the screen names it: "槽位 3" for slot 2. */
export function slotLabel(slot: number): string {
  return `槽位 ${slot + 1}`;
}

export function isAllowedTarget(pick: SlotPick, target: DropTarget): boolean {
  return target === 'warehouse' ? pick.source >= 0 : target !== pick.source;
}

/** The targets a pick may land on, in keyboard order: slots 0-5, then the stock. */
export function allowedTargets(pick: SlotPick): DropTarget[] {
  const targets: DropTarget[] = [];
  for (let slot = 0; slot < slotCount; slot += 1) if (isAllowedTarget(pick, slot)) targets.push(slot);
  if (isAllowedTarget(pick, 'warehouse')) targets.push('warehouse');
  return targets;
}

/** The next (step 1) or previous (step -1) allowed target, wrapping around. */
export function stepTarget(pick: SlotPick, hover: DropTarget | null, step: 1 | -1): DropTarget | null {
  const targets = allowedTargets(pick);
  if (targets.length === 0) return null;
  // Without a hover target (or one no longer allowed) the count starts from the first entry.
  const index = Math.max(0, hover === null ? 0 : targets.indexOf(hover));
  return targets[(index + step + targets.length) % targets.length];
}

/** Finds the card of a drag key among the stock and the slotted abilities. */
export function choiceOfKey(save: Pick<SaveDocument, 'attributes'>, key: string): AbilityChoice | undefined {
  const slotted: AbilityChoice[] = save.attributes.filter((attribute) => attribute.slot >= 0).map(({ id }) => ({ id }));
  return [...stockChoices(save), ...slotted].find((choice) => abilityCardKey(choice) === key);
}
