import { validateSave } from '../../model';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
import { checkExpansion } from '../format/expansionCost';
import { packSave } from '../format/packedSave';
import { saveChecksAt } from '../format/saveChecks';
import { readDraftEpoch } from '../db/preferenceRows';
import { bindTables, db, saveReadTables } from '../db/saveDatabase';
import { isPackedLayout, readMain } from '../db/savesRow';
import { storedPackedSave } from '../session/storedPackedSave';
import { mapStorageErrors } from '../write/writeTransaction';

// What cloud sync uploads of this device's save: the stored packed save as the cloud
// snapshot text, read in one transaction with its revision and draft epoch.

export interface CloudSnapshot {
  text: string;
  revision: number;
  createdAt: number;
  draftEpoch: string | null;
}

export const cloudReadChangedMessage = 'Your device save changed during sync. Review the copies again.';
export const noDeviceSaveMessage = 'No device save found.';

/** The stored save as a cloud snapshot text, with its revision, creation time and draft epoch. */
export function readCloudSnapshot(expectedRevision?: number): Promise<CloudSnapshot> {
  return mapStorageErrors(() =>
    db.transaction('r', saveReadTables(), async (transaction) => {
      const tables = bindTables(transaction);
      const { row, revision } = await readMain(tables);
      if (!row) throw new Error(noDeviceSaveMessage);
      if (expectedRevision !== undefined && expectedRevision !== revision) throw new Error(cloudReadChangedMessage);
      const draftEpoch = await readDraftEpoch(tables);
      const packed = isPackedLayout(row) ? await storedPackedSave(tables, row) : packSave(validateSave(checkExpansion(row.data), saveChecksAt(Date.now())));
      return { text: cloudSnapshotText(packed), revision, createdAt: packed.header.createdAt, draftEpoch };
    }),
  );
}
