import type { HistoryDirectory } from '../format/historyBlocks';
import type { PackedSave } from '../format/packedSave';

// Which packed saves keep their history in blocks, and under which directory: what a read of
// the stored save marks and the commit session and the writes ask.

const directories = new WeakMap<PackedSave, HistoryDirectory>();

/** Marks a packed save as stored in block layout with this directory. */
export function markHistoryDirectory(packed: PackedSave, directory: HistoryDirectory): void {
  directories.set(packed, directory);
}

/** The directory of a packed save stored in block layout; nothing for table layout. */
export function historyDirectoryOf(packed: PackedSave): HistoryDirectory | undefined {
  return directories.get(packed);
}
