import type { z } from 'zod/mini';
import { quickNoteSchema } from './schema/journalSchema';
import { quickNoteListSchema, recordSchemas, saveSchema, type RecordCollection, type SaveDocument } from './schema/saveSchema';

// The record of what validations have produced, which a write's validation takes as it is
// (`validateSaveWith`): every published save is remembered in it.

type Schema = z.ZodMiniType;

/** Values known to have passed a schema as a validation's output, frozen throughout since. */
export class ValidatedRecords {
  private readonly passed = new WeakMap<object, Schema>();

  /** Whether `value` is a frozen output of `schema`. */
  has(value: unknown, schema: Schema): boolean {
    return typeof value === 'object' && value !== null && Object.isFrozen(value) && this.passed.get(value) === schema;
  }

  /** Records a validation's output, which must be frozen throughout from now on. */
  add(value: unknown, schema: Schema): void {
    if (typeof value === 'object' && value !== null && Object.isFrozen(value)) this.passed.set(value, schema);
  }

  /**
   * Records the parts of a save that a validation produced and that are frozen throughout
   * now: its records, its lists of records and the other members. The history is left out:
   * storage keeps what it has validated of it apart (its retained entry ids).
   */
  remember(save: SaveDocument): void {
    this.rememberSave(save, true);
  }

  /**
   * `remember` for the output of a cached pass, whose lists hold only records recorded
   * already (taken as recorded, or parsed in the pass and recorded since): only the lists
   * and the other members are recorded, without walking the records again.
   */
  rememberPassed(save: SaveDocument): void {
    this.rememberSave(save, false);
  }

  private rememberSave(save: SaveDocument, records: boolean): void {
    const fields = saveSchema.shape as Record<string, Schema>;
    const record = save as unknown as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const value = record[key];
      if (key === 'entries') continue;
      if (key in recordSchemas) {
        // A list recorded before holds only records recorded before.
        if (!Array.isArray(value) || !Object.isFrozen(value) || this.has(value, fields[key])) continue;
        const schema = recordSchemas[key as RecordCollection];
        if (records) for (const item of value) this.add(item, schema);
        this.add(value, fields[key]);
      } else if (key === 'memos' && Array.isArray(value)) {
        if (!Object.isFrozen(value) || this.has(value, quickNoteListSchema)) continue;
        if (records) for (const note of value) this.add(note, quickNoteSchema);
        this.add(value, quickNoteListSchema);
      } else {
        this.add(value, fields[key]);
      }
    }
  }
}
