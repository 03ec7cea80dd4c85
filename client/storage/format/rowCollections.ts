import { collectionLimits } from '../../model';

/**
 * The save's large collections, stored as one row per record, in the order every loop over
 * them follows.
 */
export const rowCollections = [
  'cards',
  'cardTemplates',
  'attributes',
  'meters',
  'actions',
  'entries',
  'plans',
  'days',
  'planCycles',
  'messages',
  'changes',
] as const;

export type RowCollection = (typeof rowCollections)[number];

/** Most versions a packed save may hold: one per record of the collections that reference them. */
export const maxVersions =
  collectionLimits.cards + collectionLimits.cardTemplates + collectionLimits.actions + collectionLimits.planCycles;
