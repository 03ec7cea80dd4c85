import { z } from 'zod';
import { cardSchema } from './cardSchema';
import { statusLimits, textLimits } from './limits';
import { amountSchema, recordIdSchema, textMap, timestampSchema } from './scalars';

/** Values typed in before an action is settled. */
export const actionDraftSchema = z.object({
  seconds: amountSchema.min(0),
  quantity: amountSchema.min(0),
  rating: amountSchema,
  counted: z.boolean().nullable(),
  note: z.string().max(textLimits.note),
});

// The coefficient's range, computed as the coefficient terms are (base + span), so the
// highest coefficient a rule can produce in floating point stays inside it.
const coefficientMin = statusLimits.baseCoefficient;
const coefficientMax = statusLimits.baseCoefficient + statusLimits.coefficientSpan;

/** An action that is running, paused, or ended but not yet settled. */
export const actionSchema = z.object({
  id: recordIdSchema,
  card: cardSchema,
  startedAt: timestampSchema,
  elapsed: amountSchema.min(0),
  runningSince: timestampSchema.nullable(),
  endedAt: timestampSchema.nullable(),
  fixedTargetReached: z.literal(true).optional(),
  status: textMap(amountSchema),
  coefficient: amountSchema.min(coefficientMin).max(coefficientMax),
  plans: z.array(recordIdSchema),
  draft: actionDraftSchema.optional(),
});

export type Action = z.output<typeof actionSchema>;
export type ActionDraft = z.output<typeof actionDraftSchema>;
