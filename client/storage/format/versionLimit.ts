import { collectionLimits } from '../../model';

/** Most versions a packed save may hold: one per record of the collections that reference them. */
export const maxVersions =
  collectionLimits.cards + collectionLimits.cardTemplates + collectionLimits.actions + collectionLimits.planCycles;
