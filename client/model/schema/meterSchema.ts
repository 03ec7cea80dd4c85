import { z } from 'zod';
import { amountSchema, recordIdSchema, shortTextSchema, wholeNumber } from './scalars';

/** A custom value. */
export const meterSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema.min(1),
  unit: shortTextSchema,
  value: amountSchema,
  precision: wholeNumber(0, 2),
  /** Null: no bound. */
  min: amountSchema.nullable(),
  max: amountSchema.nullable(),
});

export type Meter = z.output<typeof meterSchema>;
