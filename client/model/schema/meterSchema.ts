/*
 * Validates one custom value field by field, without comparing the value with its bounds, and
 * derives the static type from the same schema.
 */
import { z } from 'zod/mini';
import { amountSchema, recordIdSchema, shortTextSchema, wholeNumber } from './scalars';

/** A custom value. */
export const meterSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema.check(z.minLength(1)),
  unit: shortTextSchema,
  value: amountSchema,
  precision: wholeNumber(0, 2),
  /** Null: no bound. */
  min: z.nullable(amountSchema),
  max: z.nullable(amountSchema),
});

export type Meter = z.output<typeof meterSchema>;
