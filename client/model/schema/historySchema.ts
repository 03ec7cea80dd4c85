import { z } from 'zod';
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
  applied: amountSchema.optional(),
  reason: shortTextSchema.default(''),
});

export const entryNoteSchema = z.string().max(textLimits.note);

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
  seconds: amountSchema.min(0),
  measured: amountSchema.min(0),
  quantity: amountSchema.min(0),
  unit: shortTextSchema.optional(),
  counted: z.boolean(),
  rating: amountSchema.min(lowestRating).max(highestRating),
  coefficient: amountSchema,
  note: entryNoteSchema,
  score: amountSchema,
  plans: z.array(recordIdSchema),
  rewards: z.array(settlementLineSchema),
  effects: z.array(settlementLineSchema),
  values: z.array(settlementLineSchema),
  legacy: z.boolean().default(false),
});

export type SettlementLine = z.output<typeof settlementLineSchema>;
export type HistoryEntry = z.output<typeof historyEntrySchema>;
