import { backupFormat, backupFormatVersion, type BackupEnvelope } from './backupEnvelope';
import type { PackedSave } from './packedSave';
import { packedVersionBump } from './packedVersion';

/**
 * The cloud snapshot text of a stored packed save: its envelope without an export time, the
 * rows as stored (index fields included), the header's format raised where the stored
 * content needs it. It is also the body of the safety backups taken before a replacement.
 */
export function cloudSnapshotText(packed: PackedSave): string {
  const raised = packedVersionBump(packed.header.version, packed);
  const header = raised ? { ...packed.header, version: raised } : packed.header;
  const envelope: BackupEnvelope = {
    format: backupFormat,
    formatVersion: backupFormatVersion,
    data: { schemaVersion: 2, header, rows: packed.rows, versions: packed.versions, legacy: packed.legacy },
  };
  return JSON.stringify(envelope);
}
