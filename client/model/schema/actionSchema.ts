import { z } from 'zod/mini';
import { cardSchema } from './cardSchema';
import { statusLimits, textLimits } from './limits';
import { amountSchema, recordIdSchema, textMap, timestampSchema } from './scalars';

/** Values typed in before an action is settled. */
export const actionDraftSchema = z.object({
  seconds: amountSchema.check(z.minimum(0)),
  quantity: amountSchema.check(z.minimum(0)),
  rating: amountSchema,
  counted: z.nullable(z.boolean()),
  note: z.string().check(z.maxLength(textLimits.note)),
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
  elapsed: amountSchema.check(z.minimum(0)),
  runningSince: z.nullable(timestampSchema),
  endedAt: z.nullable(timestampSchema),
  fixedTargetReached: z.optional(z.literal(true)),
  status: textMap(amountSchema),
  coefficient: amountSchema.check(z.minimum(coefficientMin), z.maximum(coefficientMax)),
  plans: z.array(recordIdSchema),
  draft: z.optional(actionDraftSchema),
});

export type Action = z.output<typeof actionSchema>;
export type ActionDraft = z.output<typeof actionDraftSchema>;
