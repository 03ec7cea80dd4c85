/*
 * Defines what a stored card may contain and derives the card types from it. Smaller schemas for
 * bindings, time windows, timer options and change notes are nested into the card schema, which
 * fills in defaults for some absent fields and ends with a check that spans two fields. A separate
 * function resolves the optional timer options for a reader of the card.
 */
import { z } from 'zod/mini';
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

/**
 * Built from the shared `cardMethods` list, so a method added there is accepted here too.
 */
export const cardMethodSchema = z.enum(cardMethods);

export const cardArtworks = ['auto', 'companion', 'reading', 'writing', 'drinking', 'walking', 'sleeping'] as const;
export const capPeriods = ['day', 'week', 'month'] as const;

/**
 * Counts the characters of the whole data URL, not the bytes of the picture. Base64 spends four
 * characters on three bytes, so 1,500,000 characters hold roughly 1.1 MB of image data.
 */
export const customArtLength = 1_500_000;
/** A raster picture as a base64 data URL; vector and other types stay out. */
export const customArtPattern = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=]+$/;

/** Binds a card to an attribute (experience), a status (change) or a custom value (change). */
export const cardBindingSchema = z.object({
  id: recordIdSchema,
  amount: amountSchema,
});

/**
 * Each end is checked on its own and the two are not compared, so a window from 22:00 to 06:00
 * parses as well as one from 06:00 to 22:00.
 */
export const timeWindowSchema = z.object({
  start: z.string().check(z.regex(clockPattern, '时间须为00:00到23:59')),
  end: z.string().check(z.regex(clockPattern, '时间须为00:00到23:59')),
});

/**
 * Only `sound` may be absent; options stored without it still parse, and `effectiveFixedTimer`
 * supplies the value.
 */
export const fixedTimerOptionsSchema = z.object({
  stop: z.boolean(),
  vibrate: z.boolean(),
  sound: z.optional(z.boolean()),
});

export const cardChangeNoteSchema = z.object({
  at: timestampSchema,
  description: shortTextSchema,
});

/**
 * A default applies only when the field is absent; a present but invalid value still fails. The
 * two list defaults are functions, so each parsed card gets an array of its own instead of sharing
 * one.
 */
export const cardSchema = z
  .object({
    id: recordIdSchema,
    name: shortTextSchema.check(z.minLength(1)),
    message: z._default(z.string().check(z.maxLength(textLimits.message)), ''),
    customArt: z._default(
      z.string().check(
        z.maxLength(customArtLength),
        z.refine((value) => value === '' || customArtPattern.test(value), '卡牌图片须为PNG、JPEG或WebP图片'),
      ),
      '',
    ),
    artwork: z._default(z.enum(cardArtworks), 'auto'),
    description: z._default(z.string().check(z.maxLength(2_000)), ''),
    method: cardMethodSchema,
    minutes: amountSchema.check(z.minimum(1), z.maximum(timerLimits.maxTargetMinutes)),
    xpInterval: z.optional(wholeNumber(1, timerLimits.maxQuantity)),
    fixedTimer: z.optional(fixedTimerOptionsSchema),
    unit: shortTextSchema,
    category: shortTextSchema,
    favorite: z.boolean(),
    order: wholeNumber(0, maxTimestamp),
    createdAt: timestampSchema,
    archiveBaseName: z.optional(shortTextSchema),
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
    timeWindows: z._default(z.array(timeWindowSchema).check(z.maxLength(100)), () => []),
    timeMode: z.enum(['block', 'hint']),
    rewards: z.array(cardBindingSchema).check(z.maxLength(6)),
    effects: z.array(cardBindingSchema).check(z.maxLength(5)),
    values: z.array(cardBindingSchema).check(z.maxLength(100)),
    sleep: z.boolean(),
    rest: z.boolean(),
    statsSince: z._default(timestampSchema, 0),
    changes: z._default(z.array(cardChangeNoteSchema).check(z.maxLength(10_000)), () => []),
  })
  .check(
    z.superRefine((card, context) => {
      // The field itself allows up to 1,000,000, which suits quantity cards. A timed card is held
      // to 1,440 here, so an interval of 1,441 passes the field's range but is refused by this
      // check.
      const limit = methodMaximum(card.method);
      if (card.method === 'timed' && card.xpInterval !== undefined && card.xpInterval > limit) {
        context.addIssue({
          code: 'custom',
          path: ['xpInterval'],
          message: `按时长卡牌的经验间隔最多${limit}分钟`,
        });
      }
    }),
  );

/**
 * This is the type after parsing, so fields with a default, such as `message`, are always present
 * in it.
 */
export type Card = z.output<typeof cardSchema>;
export type CardBinding = z.output<typeof cardBindingSchema>;
export type TimeWindow = z.output<typeof timeWindowSchema>;
export type FixedTimerOptions = z.output<typeof fixedTimerOptionsSchema>;
export type CardChangeNote = z.output<typeof cardChangeNoteSchema>;

const fixedTimerDefaults = { stop: false, vibrate: true, sound: false };

/** The card's fixed countdown options over the defaults: stop no, vibrate yes, sound no. */
export function effectiveFixedTimer(card: Pick<Card, 'fixedTimer'>): Required<FixedTimerOptions> {
  // `??` falls back only on an absent value, so a stored `vibrate: false` stays false although the
  // default is true.
  const own = card.fixedTimer;
  return {
    stop: own?.stop ?? fixedTimerDefaults.stop,
    vibrate: own?.vibrate ?? fixedTimerDefaults.vibrate,
    sound: own?.sound ?? fixedTimerDefaults.sound,
  };
}
