import type Dexie from 'dexie';
import type { Table } from 'dexie';
import type { SaveDocument } from '../../model';
import type { PackedSave } from '../format/packedSave';
import { bindTables, db, saveWriteTables, type SaveTables } from '../db/saveDatabase';
import { commitSave, type CommitOptions, type CommitResult } from '../write/commitSave';

// Test files that touch the database import 'fake-indexeddb/auto' before anything else.

/** Runs work inside a save write transaction, with its bound tables. */
export function inSaveTransaction<T>(work: (tables: SaveTables) => Promise<T>): Promise<T> {
  return db.transaction('rw', saveWriteTables(), (transaction) => work(bindTables(transaction)));
}

/** Empties every table of the save database. */
export async function clearSaveDatabase(database: Dexie = db): Promise<void> {
  await Promise.all(database.tables.map((table) => table.clear()));
}

/** Runs a commit inside its own save write transaction, as the storage operations do. */
export function commitInTransaction(
  save: SaveDocument,
  previous: PackedSave | undefined,
  revision: number,
  options: CommitOptions = {},
): Promise<CommitResult> {
  return db.transaction('rw', saveWriteTables(), (transaction) =>
    commitSave(bindTables(transaction), save, previous, revision, options),
  );
}

export interface TableWrites {
  /** Keys created or updated, per table. */
  written: Record<string, string[]>;
  /** Keys deleted one by one, per table. */
  deleted: Record<string, string[]>;
  stop(): void;
}

/** Records every key written or deleted in the save database until stopped. */
export function watchWrites(database: Dexie = db): TableWrites {
  const written: Record<string, string[]> = {};
  const deleted: Record<string, string[]> = {};
  const stops: (() => void)[] = [];
  for (const table of database.tables as Table<unknown, string>[]) {
    const name = table.name;
    const onCreate = (key: string, value: unknown) => {
      (written[name] ??= []).push(key ?? (value as { id: string }).id);
    };
    const onUpdate = (_changes: object, key: string) => {
      (written[name] ??= []).push(key);
    };
    const onDelete = (key: string) => {
      (deleted[name] ??= []).push(key);
    };
    table.hook('creating', onCreate);
    table.hook('updating', onUpdate);
    table.hook('deleting', onDelete);
    stops.push(() => {
      table.hook('creating').unsubscribe(onCreate);
      table.hook('updating').unsubscribe(onUpdate);
      table.hook('deleting').unsubscribe(onDelete);
    });
  }
  return { written, deleted, stop: () => stops.forEach((stop) => stop()) };
}
