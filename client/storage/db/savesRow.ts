import { isKnownSaveVersion } from '../../model';
import type { SavesRow, SaveTables } from './saveDatabase';
import { saveDatabaseRoom } from './saveDatabaseDoor';

/** Fails for a saves row written by a storage layout this build does not know. */
export function checkLayout(row: unknown): void {
  if (row === undefined || row === null) return;
  const layout = (row as Partial<SavesRow>).layout;
  if (layout !== undefined && layout !== 1 && layout !== 2 && layout !== 3) {
    throw new Error('不支持此存储版本，请先导出原始存档并使用对应版本恢复');
  }
}

/** Checks the saves row and answers its revision (0 without a row). */
export function checkSavesRow(row: unknown): number {
  checkLayout(row);
  if (row === undefined || row === null) return 0;
  const { data, revision } = row as Partial<SavesRow>;
  const version = typeof data === 'object' && data !== null ? (data as { version?: unknown }).version : undefined;
  if (version !== undefined && !isKnownSaveVersion(version)) {
    throw new Error('不支持此版本存档，请先导出原始存档并使用对应版本恢复');
  }
  if (revision === undefined) return 0;
  if (!Number.isSafeInteger(revision) || revision < 0) throw new Error('存档修订号无效，请先导出原始存档');
  return revision;
}

export function isPackedLayout(row: unknown): boolean {
  const layout = (row as Partial<SavesRow> | null | undefined)?.layout;
  return layout === 2 || layout === 3;
}

/** The stored revision (0 when no save is stored); inside a transaction, pass its tables. */
export async function readRevision(tables?: Pick<SaveTables, 'saves'>): Promise<number> {
  return checkSavesRow(await (tables ?? (await saveDatabaseRoom()).db).saves.get('main'));
}

/** The saves row "main" and its checked revision, inside the caller's transaction. */
export async function readMain(tables: Pick<SaveTables, 'saves'>): Promise<{ row: SavesRow | undefined; revision: number }> {
  const row = await tables.saves.get('main');
  return { row, revision: checkSavesRow(row) };
}
