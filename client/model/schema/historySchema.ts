import { z } from 'zod/mini';
import { cardMethodSchema } from './cardSchema';
import { ratingMultipliers, textLimits } from './limits';
import { amountSchema, recordIdSchema, shortTextSchema, timestampSchema } from './scalars';

/** One change a settlement made to an attribute, a status or a custom value. */
export const settlementLineSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema,
  before: amountSchema,
  after: amountSchema,
  requested: amountSchema,
  actual: amountSchema,
  /** The change really stored, present only when it differs from `actual`. */
  applied: z.optional(amountSchema),
  reason: z._default(shortTextSchema, ''),
});

export const entryNoteSchema = z.string().check(z.maxLength(textLimits.note));

const lowestRating = ratingMultipliers[0];
const highestRating = ratingMultipliers[ratingMultipliers.length - 1];

/** One settled action: a record of the journal. */
export const historyEntrySchema = z.object({
  id: recordIdSchema,
  cardId: recordIdSchema,
  name: shortTextSchema,
  method: cardMethodSchema,
  startedAt: timestampSchema,
  endedAt: timestampSchema,
  /** Local date key of `startedAt`. */
  date: shortTextSchema,
  seconds: amountSchema.check(z.minimum(0)),
  measured: amountSchema.check(z.minimum(0)),
  quantity: amountSchema.check(z.minimum(0)),
  unit: z.optional(shortTextSchema),
  counted: z.boolean(),
  rating: amountSchema.check(z.minimum(lowestRating), z.maximum(highestRating)),
  coefficient: amountSchema,
  note: entryNoteSchema,
  score: amountSchema,
  plans: z.array(recordIdSchema),
  rewards: z.array(settlementLineSchema),
  effects: z.array(settlementLineSchema),
  values: z.array(settlementLineSchema),
  legacy: z._default(z.boolean(), false),
});

export type SettlementLine = z.output<typeof settlementLineSchema>;
export type HistoryEntry = z.output<typeof historyEntrySchema>;
