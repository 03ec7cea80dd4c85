import type { SaveDocument } from '../../model';
import { packSave, type PackedSave } from './packedSave';
import { rowCollections } from './rowCollections';

export const backupFormat = 'vantile-backup';
export const backupFormatVersion = 2;

/** The body of backup files and local backups. */
export interface BackupEnvelope {
  format: typeof backupFormat;
  formatVersion: typeof backupFormatVersion;
  /** Epoch ms; absent in cloud snapshot texts. */
  exportedAt?: number;
  data: PackedSave;
}

/** The envelope of a packed save, exported now. */
export function backupEnvelopeOf(packed: PackedSave, now: number = Date.now()): BackupEnvelope {
  return { format: backupFormat, formatVersion: backupFormatVersion, exportedAt: now, data: packed };
}

/**
 * The envelope of a save for a file or a local backup: packed in backup mode (no index
 * fields, fresh version ids), exported now.
 */
export function makeBackupEnvelope(save: SaveDocument, now: number = Date.now()): BackupEnvelope {
  return backupEnvelopeOf(packSave(save, [], 'backup'), now);
}

/** The backup text of a save: its envelope as compact JSON. */
export function backupText(save: SaveDocument, now: number = Date.now()): string {
  return JSON.stringify(makeBackupEnvelope(save, now));
}

/**
 * The backup text of a stored packed save: its envelope with every row reduced to id, position
 * and data (the database's index copies left out), as compact JSON.
 */
export function packedBackupText(packed: PackedSave, now: number = Date.now()): string {
  const rows = {} as PackedSave['rows'];
  for (const collection of rowCollections) {
    rows[collection] = packed.rows[collection].map(({ id, position, data }) => ({ id, position, data }));
  }
  const reduced: PackedSave = { schemaVersion: 2, header: packed.header, rows, versions: packed.versions, legacy: packed.legacy };
  return JSON.stringify(backupEnvelopeOf(reduced, now));
}
