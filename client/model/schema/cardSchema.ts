import { z } from 'zod';
import { cardMethods } from './cardMethods';
import { methodMaximum, planLimits, textLimits, timerLimits } from './limits';
import {
  amountSchema,
  clockPattern,
  clockTextSchema,
  maxTimestamp,
  recordIdSchema,
  shortTextSchema,
  timestampSchema,
  wholeNumber,
} from './scalars';

export const cardMethodSchema = z.enum(cardMethods);

export const cardArtworks = ['auto', 'companion', 'reading', 'writing', 'drinking', 'walking', 'sleeping'] as const;
export const capPeriods = ['day', 'week', 'month'] as const;

export const customArtLength = 1_500_000;
/** A raster picture as a base64 data URL; vector and other types stay out. */
export const customArtPattern = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=]+$/;

/** Binds a card to an attribute (experience), a status (change) or a custom value (change). */
export const cardBindingSchema = z.object({
  id: recordIdSchema,
  amount: amountSchema,
});

export const timeWindowSchema = z.object({
  start: z.string().regex(clockPattern, '时间须为00:00到23:59'),
  end: z.string().regex(clockPattern, '时间须为00:00到23:59'),
});

export const fixedTimerOptionsSchema = z.object({
  stop: z.boolean(),
  vibrate: z.boolean(),
  sound: z.boolean().optional(),
});

export const cardChangeNoteSchema = z.object({
  at: timestampSchema,
  description: shortTextSchema,
});

export const cardSchema = z
  .object({
    id: recordIdSchema,
    name: shortTextSchema.min(1),
    message: z.string().max(textLimits.message).default(''),
    customArt: z
      .string()
      .max(customArtLength)
      .refine((value) => value === '' || customArtPattern.test(value), '卡牌图片须为PNG、JPEG或WebP图片')
      .default(''),
    artwork: z.enum(cardArtworks).default('auto'),
    description: z.string().max(2_000).default(''),
    method: cardMethodSchema,
    minutes: amountSchema.min(1).max(timerLimits.maxTargetMinutes),
    xpInterval: wholeNumber(1, timerLimits.maxQuantity).optional(),
    fixedTimer: fixedTimerOptionsSchema.optional(),
    unit: shortTextSchema,
    category: shortTextSchema,
    favorite: z.boolean(),
    order: wholeNumber(0, maxTimestamp),
    createdAt: timestampSchema,
    archiveBaseName: shortTextSchema.optional(),
    life: z.enum(['repeat', 'consumable']),
    uses: wholeNumber(1),
    count: wholeNumber(0),
    state: z.enum(['active', 'abandoned', 'archived']),
    evaluate: z.boolean(),
    settle: z.boolean(),
    score: wholeNumber(planLimits.minScore, planLimits.maxScore),
    cap: wholeNumber(0),
    capPeriod: z.enum(capPeriods),
    timeStart: clockTextSchema,
    timeEnd: clockTextSchema,
    timeWindows: z.array(timeWindowSchema).max(100).default(() => []),
    timeMode: z.enum(['block', 'hint']),
    rewards: z.array(cardBindingSchema).max(6),
    effects: z.array(cardBindingSchema).max(5),
    values: z.array(cardBindingSchema).max(100),
    sleep: z.boolean(),
    rest: z.boolean(),
    statsSince: timestampSchema.default(0),
    changes: z.array(cardChangeNoteSchema).max(10_000).default(() => []),
  })
  .superRefine((card, context) => {
    const limit = methodMaximum(card.method);
    if (card.method === 'timed' && card.xpInterval !== undefined && card.xpInterval > limit) {
      context.addIssue({
        code: 'custom',
        path: ['xpInterval'],
        message: `按时长卡牌的经验间隔最多${limit}分钟`,
      });
    }
  });

export type Card = z.output<typeof cardSchema>;
export type CardBinding = z.output<typeof cardBindingSchema>;
export type TimeWindow = z.output<typeof timeWindowSchema>;
export type FixedTimerOptions = z.output<typeof fixedTimerOptionsSchema>;
export type CardChangeNote = z.output<typeof cardChangeNoteSchema>;

const fixedTimerDefaults = { stop: false, vibrate: true, sound: false };

/** The card's fixed countdown options over the defaults: stop no, vibrate yes, sound no. */
export function effectiveFixedTimer(card: Pick<Card, 'fixedTimer'>): Required<FixedTimerOptions> {
  const own = card.fixedTimer;
  return {
    stop: own?.stop ?? fixedTimerDefaults.stop,
    vibrate: own?.vibrate ?? fixedTimerDefaults.vibrate,
    sound: own?.sound ?? fixedTimerDefaults.sound,
  };
}
