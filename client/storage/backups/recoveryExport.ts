import { backupFormat, backupFormatVersion } from '../format/backupEnvelope';
import { checkHistoryDirectory } from '../format/historyBlocks';
import type { PackedRow, PackedRows, PackedSave } from '../format/packedSave';
import { rowCollections } from '../format/rowCollections';
import { bindTables, db, reopenFailedConnection, type ObjectRow, type SavesRow, type SaveTables } from '../db/saveDatabase';
import { readAllHistory } from '../history/historyStore';
import { localStorageSource, storageSlot } from '../preferences/webStorageSlots';
import { firstGenerationKey } from '../load/firstGenerationSlot';

// The raw recovery export: whatever is stored, taken out even when the save no longer loads.
// The fatal fallback and the boot error screen hand its text to `download`. Whenever the save
// can be read, the text is in a form the import reads (the one-piece save, the first-generation
// text, the backup envelope); the local backups leave the device as backup files of their own,
// so the export stays the size of the save.

export const recoveryFormat = 'vantile-recovery';
export const nothingToExportMessage = '没有可导出的原始存档';

/** The raw export of a database whose save is not a packed layout with a readable history. */
export type RecoveryExport = {
  format: typeof recoveryFormat;
  formatVersion: typeof backupFormatVersion;
  rows: PackedRows;
  versions: unknown[];
  objects: ObjectRow[];
} & ({ main: SavesRow } | { header: null; legacy: unknown });

function isOnePiece(main: SavesRow): boolean {
  return main.layout === undefined || main.layout === 1;
}

async function readRecovery(tables: SaveTables): Promise<string> {
  const main = await tables.saves.get('main');
  if (main && isOnePiece(main)) return JSON.stringify(main.data, null, 2);

  let history: PackedRow[] | undefined;
  if (main?.layout === 3) {
    try {
      history = await readAllHistory(tables, checkHistoryDirectory(main.historyBlocks));
    } catch {
      // Damaged blocks: the export carries the objects table whole instead.
      history = undefined;
    }
  }
  const rows = {} as PackedRows;
  for (const collection of rowCollections) {
    rows[collection] = collection === 'entries' && history ? history : await tables[collection].toArray();
  }
  const versions = await tables.versions.toArray();
  const objects = await tables.objects.toArray();
  const legacyRow = objects.find((object) => object.id === 'legacy');

  if (!main) {
    const empty = rowCollections.every((collection) => rows[collection].length === 0) && versions.length === 0 && objects.length === 0;
    if (empty) {
      const first = storageSlot(localStorageSource, firstGenerationKey).read();
      if (first.status === 'value' && first.value !== null) return first.value;
      throw new Error(nothingToExportMessage);
    }
  }

  const packed = main !== undefined && (main.layout === 2 || main.layout === 3);
  if (main && packed && !(main.layout === 3 && !history)) {
    const data: PackedSave = {
      schemaVersion: 2,
      header: main.data as PackedSave['header'],
      rows,
      versions: versions as PackedSave['versions'],
      legacy: (legacyRow?.data ?? null) as PackedSave['legacy'],
    };
    return JSON.stringify({ format: backupFormat, formatVersion: backupFormatVersion, data });
  }
  const base = { format: recoveryFormat, formatVersion: backupFormatVersion } as const;
  const recovery: RecoveryExport = main
    ? { ...base, main, rows, versions, objects }
    : {
        ...base,
        header: null,
        rows,
        versions,
        legacy: legacyRow?.data ?? null,
        objects: objects.filter((object) => !(object.id === 'legacy' && object.data !== undefined && object.data !== null)),
      };
  return JSON.stringify(recovery);
}

/** The raw recovery text of everything stored, read in one transaction. */
export function recoveryBackup(): Promise<string> {
  reopenFailedConnection();
  const tables = ['saves', 'versions', 'objects', ...rowCollections].map((name) => db.table(name));
  return db.transaction('r', tables, (transaction) => readRecovery(bindTables(transaction)));
}
