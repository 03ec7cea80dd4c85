import { z } from 'zod';
import { textLimits } from './limits';
import { amountSchema, recordIdSchema, shortTextSchema, timestampSchema } from './scalars';

/** A line of the change log (status corrections). */
export const changeLogLineSchema = z.object({
  id: recordIdSchema,
  at: timestampSchema,
  kind: shortTextSchema,
  name: shortTextSchema,
  objectId: recordIdSchema.optional(),
  before: amountSchema,
  after: amountSchema,
  note: z.string().max(2_000),
});

export const quickNoteTextSchema = z
  .string()
  .max(textLimits.note)
  .refine((note) => note.trim() !== '', '快记内容不能为空');

/** A quick note of the journal. */
export const quickNoteSchema = z.object({
  id: recordIdSchema,
  /** Creation time. */
  endedAt: timestampSchema,
  note: quickNoteTextSchema,
});

export type ChangeLogLine = z.output<typeof changeLogLineSchema>;
export type QuickNote = z.output<typeof quickNoteSchema>;
