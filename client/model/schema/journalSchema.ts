/*
 * Defines two kinds of journal record, a logged change with its values before and after, and a
 * quick note, and derives their types. The note's text has a schema of its own, so the same rule
 * can be applied to a text before a record exists.
 */
import { z } from 'zod/mini';
import { textLimits } from './limits';
import { amountSchema, recordIdSchema, shortTextSchema, timestampSchema } from './scalars';

/** A line of the change log (status corrections). */
export const changeLogLineSchema = z.object({
  id: recordIdSchema,
  at: timestampSchema,
  kind: shortTextSchema,
  name: shortTextSchema,
  objectId: z.optional(recordIdSchema),
  before: amountSchema,
  after: amountSchema,
  note: z.string().check(z.maxLength(2_000)),
});

/**
 * Trimming serves only the emptiness test: a note of spaces is refused, while " a " is kept with
 * its spaces.
 */
export const quickNoteTextSchema = z.string().check(
  z.maxLength(textLimits.note),
  z.refine((note) => note.trim() !== '', '快记内容不能为空'),
);

/** A quick note of the journal. */
export const quickNoteSchema = z.object({
  id: recordIdSchema,
  /** Creation time. */
  endedAt: timestampSchema,
  note: quickNoteTextSchema,
});

export type ChangeLogLine = z.output<typeof changeLogLineSchema>;
export type QuickNote = z.output<typeof quickNoteSchema>;
