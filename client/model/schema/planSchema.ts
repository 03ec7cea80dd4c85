import { z } from 'zod';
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
  score: wholeNumber(planLimits.minScore, planLimits.maxScore).optional(),
});

/** A card placed on a day of the plan's period, optionally at a time. */
export const timelineSlotSchema = z.object({
  id: recordIdSchema,
  cardId: recordIdSchema,
  /** "1".."7" in a week, "1".."31" in a month, "1" in a day, a date key in a once plan. */
  day: z.string().max(10),
  /** Empty: any time of that day. */
  time: clockTextSchema,
  minutes: wholeNumber(0, planLimits.maxSlotMinutes),
  /** No: placed without a chosen day. */
  configured: z.boolean().optional(),
});

export const dateKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

export const planSchema = z.object({
  id: recordIdSchema,
  name: shortTextSchema,
  period: planPeriodSchema,
  mode: planModeSchema,
  target: wholeNumber(planLimits.minTarget, planLimits.maxTarget),
  cards: z.array(planRequirementSchema).max(planLimits.maxRequirements),
  active: z.boolean(),
  createdAt: timestampSchema,
  /** Absent: an older unscoped plan. */
  scope: planScopeSchema.optional(),
  anchor: z.string().regex(dateKeyPattern, '日期须为YYYY-MM-DD').optional(),
  startsAt: timestampSchema.optional(),
  draft: z.boolean().optional(),
  timeline: z.boolean().optional(),
  slots: z.array(timelineSlotSchema).max(planLimits.maxSlots).optional(),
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
  cards: z.array(planRequirementSchema).max(planLimits.maxRequirements),
  scope: planScopeSchema,
  period: planPeriodSchema,
  timeline: z.boolean().optional(),
  slots: z.array(timelineSlotSchema).max(planLimits.maxSlots).optional(),
  /** When the cycle was first seen done. */
  doneAt: timestampSchema.optional(),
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
