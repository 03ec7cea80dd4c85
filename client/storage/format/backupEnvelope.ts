import type { SaveDocument } from '../../model';
import { packSave, type PackedSave } from './packedSave';
import { rowCollections } from './rowCollections';

import { backupFormat, backupFormatVersion } from './backupFormat';

export { backupFormat, backupFormatVersion };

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

/**
 * The packed backup text of a stored packed save in pieces, a row at a time, for a caller that
 * builds it a little at a time: joined, they are `packedBackupText` (packed, now).
 */
export function* packedBackupPieces(packed: PackedSave, now: number = Date.now()): Generator<string, void, undefined> {
  const envelope = { format: backupFormat, formatVersion: backupFormatVersion, exportedAt: now };
  // The envelope's members before `data`, as JSON writes them, without the closing brace.
  yield `${JSON.stringify(envelope).slice(0, -1)},"data":{"schemaVersion":2`;
  const header = JSON.stringify(packed.header);
  if (header !== undefined) yield `,"header":${header}`;
  yield ',"rows":{';
  for (const [index, collection] of rowCollections.entries()) {
    yield `${index > 0 ? ',' : ''}${JSON.stringify(collection)}:[`;
    const rows = packed.rows[collection];
    for (let position = 0; position < rows.length; position += 1) {
      const { id, position: at, data } = rows[position];
      yield `${position > 0 ? ',' : ''}${JSON.stringify({ id, position: at, data })}`;
    }
    yield ']';
  }
  yield `},"versions":${JSON.stringify(packed.versions)}`;
  const legacy = JSON.stringify(packed.legacy);
  if (legacy !== undefined) yield `,"legacy":${legacy}`;
  yield '}}';
}
