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
