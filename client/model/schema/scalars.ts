import { z } from 'zod/mini';

// Scalar kinds shared by every record of the save. Text lengths count UTF-16 units.

export const maxAmount = 1_000_000_000_000;
export const maxTimestamp = 8_640_000_000_000_000;
export const shortTextLength = 200;
export const recordIdLength = 100;

/** A finite number within plus and minus one trillion, not necessarily whole. */
export const amountSchema = z.number().check(z.minimum(-maxAmount), z.maximum(maxAmount));
/** Whole milliseconds since the epoch. */
export const timestampSchema = z.number().check(z.int(), z.minimum(0), z.maximum(maxTimestamp));
export const shortTextSchema = z.string().check(z.maxLength(shortTextLength));
export const recordIdSchema = z.string().check(z.minLength(1), z.maxLength(recordIdLength));

/** A 24-hour time "HH:MM". */
export const clockPattern = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
/** Empty, or a 24-hour time "HH:MM". */
export const clockTextSchema = z.string().check(z.regex(/^(?:(?:[01]\d|2[0-3]):[0-5]\d)?$/, '时间须为00:00到23:59'));

/** A whole number within min..max (inclusive). */
export function wholeNumber(min: number, max?: number) {
  const base = z.number().check(z.int(), z.minimum(min));
  return max === undefined ? base : base.check(z.maximum(max));
}

/** A record from text keys to values; keys such as "__proto__" never reach a prototype. */
export function textMap<T extends z.ZodMiniType>(value: T) {
  return z.record(z.string(), value);
}

export type Amount = z.output<typeof amountSchema>;
export type Timestamp = z.output<typeof timestampSchema>;
export type ShortText = z.output<typeof shortTextSchema>;
export type RecordId = z.output<typeof recordIdSchema>;
export type ClockText = z.output<typeof clockTextSchema>;
