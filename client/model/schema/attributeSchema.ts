/*
 * Describes the stored shape of an attribute, with its experience, its equip slot and an optional
 * ability profile, and derives the TypeScript types from the schemas. The small schemas nest into
 * the attribute: a rating inside the ability profile, and a growth anchor beside it. Bounds come
 * from the shared limits, so a changed limit also changes which saved attributes parse.
 */
import { z } from 'zod/mini';
import { abilityProfileLimits, attributeLimits } from './limits';
import { amountSchema, recordIdSchema, shortTextSchema, textMap, wholeNumber } from './scalars';

/**
 * `appliedToGrowth` is either true or absent; a stored false is refused.
 */
export const abilityRatingSchema = z.object({
  source: z.enum(['assessment', 'manual']),
  level: wholeNumber(0, attributeLimits.maxLevel),
  appliedToGrowth: z.optional(z.literal(true)),
});

/**
 * Each part is optional, so an empty object is a valid profile. A path needs at least one
 * character, while goal and description may be empty.
 */
export const abilityProfileSchema = z.object({
  rating: z.optional(abilityRatingSchema),
  goal: z.optional(z.string().check(z.maxLength(abilityProfileLimits.description))),
  description: z.optional(z.string().check(z.maxLength(abilityProfileLimits.description))),
  autoPaths: z.optional(z.boolean()),
  paths: z.optional(
    z.array(z.string().check(z.minLength(1), z.maxLength(abilityProfileLimits.path))).check(z.maxLength(abilityProfileLimits.paths)),
  ),
});

/** The total experience pinned when a rating was applied. */
export const growthAnchorSchema = z.object({
  earned: amountSchema,
  total: amountSchema.check(z.minimum(0)),
});

/**
 * With six slots in total, `slot` runs from -1 to 5. Nothing here stops two attributes from
 * holding the same slot, as one record cannot see the others.
 */
export const attributeSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema,
  initial: amountSchema.check(z.minimum(0), z.maximum(attributeLimits.maxLevel)),
  earned: amountSchema,
  /** Absent: never anchored; null: the anchor was dropped by a manual initial-level change. */
  growthAnchor: z.optional(z.nullable(growthAnchorSchema)),
  /** -1 in the library, 0 and above equipped. */
  slot: wholeNumber(-1, attributeLimits.totalSlots - 1),
  /** Experience gained per local date key. */
  daily: textMap(amountSchema.check(z.minimum(0))),
  original: z.boolean(),
  ability: z.optional(abilityProfileSchema),
});

export type AbilityRating = z.output<typeof abilityRatingSchema>;
export type AbilityProfile = z.output<typeof abilityProfileSchema>;
export type GrowthAnchor = z.output<typeof growthAnchorSchema>;
export type Attribute = z.output<typeof attributeSchema>;
