import type { ArtworkSlot } from '../themeTables';

/** The hosts each skin slot dresses, in the order slots are dressed. */
export const skinSlotSelectors: readonly (readonly [ArtworkSlot, string])[] = Object.freeze([
  ['panel', '.floating-attributes'],
  ['hud', '.mobile-hud'],
  ['card', '.fan-card:not([data-card-awaiting-origin]),.gallery-card-paper,.drawn-card-front'],
  ['card-back', '.drawn-card-back'],
  ['paper', '.dialog-paper'],
  ['button', '.hand-controls .icon-button,.mobile-meters > .icon-button'],
  ['meter', '.meter-bubble'],
  ['background', '.home-page'],
] as const);

/** Slots whose hosts hold content bounds: the backing follows where their content sits. */
export const contentBackedSlots: ReadonlySet<ArtworkSlot> = new Set(['panel', 'hud', 'card', 'card-back']);

export const skinNodeSelector = '[data-skin-node]';

export function selectorOf(slot: ArtworkSlot): string | undefined {
  return skinSlotSelectors.find(([name]) => name === slot)?.[1];
}
