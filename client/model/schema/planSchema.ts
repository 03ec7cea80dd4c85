import { z } from 'zod/mini';
import { planLimits } from './limits';
import {
  amountSchema,
  clockTextSchema,
  recordIdSchema,
  shortTextSchema,
  timestampSchema,
  wholeNumber,
} from './scalars';

export const planPeriodSchema = z.enum(['day', 'week', 'month']);
export const planModeSchema = z.enum(['cards', 'score']);
export const planScopeSchema = z.enum(['repeat', 'once']);

export type PlanPeriod = z.output<typeof planPeriodSchema>;
export type PlanMode = z.output<typeof planModeSchema>;
export type PlanScope = z.output<typeof planScopeSchema>;

/** A card in a plan with its times per period and its points per completion. */
export const planRequirementSchema = z.object({
  id: recordIdSchema,
  target: wholeNumber(planLimits.minUses, planLimits.maxUses),
  score: z.optional(wholeNumber(planLimits.minScore, planLimits.maxScore)),
});

/** A card placed on a day of the plan's period, optionally at a time. */
export const timelineSlotSchema = z.object({
  id: recordIdSchema,
  cardId: recordIdSchema,
  /** "1".."7" in a week, "1".."31" in a month, "1" in a day, a date key in a once plan. */
  day: z.string().check(z.maxLength(10)),
  /** Empty: any time of that day. */
  time: clockTextSchema,
  minutes: wholeNumber(0, planLimits.maxSlotMinutes),
  /** No: placed without a chosen day. */
  configured: z.optional(z.boolean()),
});

export const dateKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

export const planSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema,
  period: planPeriodSchema,
  mode: planModeSchema,
  target: wholeNumber(planLimits.minTarget, planLimits.maxTarget),
  cards: z.array(planRequirementSchema).check(z.maxLength(planLimits.maxRequirements)),
  active: z.boolean(),
  createdAt: timestampSchema,
  /** Absent: an older unscoped plan. */
  scope: z.optional(planScopeSchema),
  anchor: z.optional(z.string().check(z.regex(dateKeyPattern, '日期须为YYYY-MM-DD'))),
  startsAt: z.optional(timestampSchema),
  draft: z.optional(z.boolean()),
  timeline: z.optional(z.boolean()),
  slots: z.optional(z.array(timelineSlotSchema).check(z.maxLength(planLimits.maxSlots))),
});

/** One materialised period of a scoped plan. */
export const planCycleSchema = z.object({
  /** The plan id and the period key joined by a colon. */
  id: recordIdSchema,
  planId: recordIdSchema,
  key: shortTextSchema,
  start: timestampSchema,
  end: timestampSchema,
  startsAt: timestampSchema,
  mode: planModeSchema,
  target: wholeNumber(1),
  cards: z.array(planRequirementSchema).check(z.maxLength(planLimits.maxRequirements)),
  scope: planScopeSchema,
  period: planPeriodSchema,
  timeline: z.optional(z.boolean()),
  slots: z.optional(z.array(timelineSlotSchema).check(z.maxLength(planLimits.maxSlots))),
  /** When the cycle was first seen done. */
  doneAt: z.optional(timestampSchema),
});

/** A timeline reminder notice. */
export const planMessageSchema = z.object({
  /** Plan id, slot id and cycle key joined by colons. */
  id: recordIdSchema,
  planId: recordIdSchema,
  slotId: recordIdSchema,
  cardId: recordIdSchema,
  name: shortTextSchema,
  dueAt: timestampSchema,
  kind: z.enum(['scheduled', 'date']),
  read: z.boolean(),
});

/** One local day and the daily plan it copied. */
export const dayRecordSchema = z.object({
  date: shortTextSchema,
  target: amountSchema,
  mode: planModeSchema,
  requirements: z.array(z.object({ id: recordIdSchema, target: amountSchema })),
  /** Empty when there was no daily plan. */
  planId: shortTextSchema,
  enabled: z.boolean(),
});

export type PlanRequirement = z.output<typeof planRequirementSchema>;
export type TimelineSlot = z.output<typeof timelineSlotSchema>;
export type Plan = z.output<typeof planSchema>;
export type PlanCycle = z.output<typeof planCycleSchema>;
export type PlanMessage = z.output<typeof planMessageSchema>;
export type DayRecord = z.output<typeof dayRecordSchema>;
