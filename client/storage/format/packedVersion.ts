import type { SaveVersion as SaveFormatVersion } from '../../model';
import { growthSaveVersion, journalSaveVersion } from '../../model';
import type { PackedSave } from './packedSave';

function hasGrowthData(data: unknown): boolean {
  return typeof data === 'object' && data !== null && ('ability' in data || 'growthAnchor' in data);
}

/**
 * The format a save must keep because of what is already stored, when that is newer than
 * `version`: a stored format never goes down.
 */
export function packedVersionBump(version: string, packed: PackedSave): SaveFormatVersion | undefined {
  if (version === journalSaveVersion) return undefined;
  const header = packed.header as Partial<PackedSave['header']>;
  if (header.version === journalSaveVersion || Boolean(header.profile?.avatar) || (header.memos?.length ?? 0) > 0) {
    return journalSaveVersion;
  }
  if (version === growthSaveVersion) return undefined;
  if (
    header.version === growthSaveVersion ||
    packed.rows.attributes.some((row) => hasGrowthData(row.data)) ||
    packed.versions.some((stored) => stored.kind === 'card' && stored.data.xpInterval !== undefined)
  ) {
    return growthSaveVersion;
  }
  return undefined;
}
