import type { HistoryEntry, QuickNote } from '../../../model';
import { entryFixture } from '../../../model/testing/records';

// Small builders of journal rows for the journal's tests.

/** A record that ended at `endedAt`. */
export function recordAt(id: string, endedAt: number, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return entryFixture({ id, startedAt: endedAt - 60_000, endedAt, ...fields });
}

export function noteAt(id: string, endedAt: number, note = `随手记 ${id}`): QuickNote {
  return { id, endedAt, note };
}
