import { z } from 'zod';
import { abilityProfileLimits, attributeLimits } from './limits';
import { amountSchema, recordIdSchema, shortTextSchema, textMap, wholeNumber } from './scalars';

export const abilityRatingSchema = z.object({
  source: z.enum(['assessment', 'manual']),
  level: wholeNumber(0, attributeLimits.maxLevel),
  appliedToGrowth: z.literal(true).optional(),
});

export const abilityProfileSchema = z.object({
  rating: abilityRatingSchema.optional(),
  goal: z.string().max(abilityProfileLimits.description).optional(),
  description: z.string().max(abilityProfileLimits.description).optional(),
  autoPaths: z.boolean().optional(),
  paths: z.array(z.string().min(1).max(abilityProfileLimits.path)).max(abilityProfileLimits.paths).optional(),
});

/** The total experience pinned when a rating was applied. */
export const growthAnchorSchema = z.object({
  earned: amountSchema,
  total: amountSchema.min(0),
});

export const attributeSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema,
  initial: amountSchema.min(0).max(attributeLimits.maxLevel),
  earned: amountSchema,
  /** Absent: never anchored; null: the anchor was dropped by a manual initial-level change. */
  growthAnchor: growthAnchorSchema.nullable().optional(),
  /** -1 in the library, 0 and above equipped. */
  slot: wholeNumber(-1, attributeLimits.totalSlots - 1),
  /** Experience gained per local date key. */
  daily: textMap(amountSchema.min(0)),
  original: z.boolean(),
  ability: abilityProfileSchema.optional(),
});

export type AbilityRating = z.output<typeof abilityRatingSchema>;
export type AbilityProfile = z.output<typeof abilityProfileSchema>;
export type GrowthAnchor = z.output<typeof growthAnchorSchema>;
export type Attribute = z.output<typeof attributeSchema>;
