import type { SavesRow } from '../db/saveDatabase';
import { saveDatabaseName } from '../db/saveDatabaseName';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { isPackedLayout } from '../db/savesRow';
import { readSaveMarker } from '../session/saveMarker';

// A start-up that finds nothing stored. The database may have lost a save this device had (an
// engine that recreated it empty after a full disk or a crash): the record kept beside it says
// so. Then the save comes back from the copy kept outside the database, newest revision first;
// with nothing to bring back, the start-up stops with `SaveMissingError` and the user chooses
// (a backup file, the backup folder, or a new save). Only a device that never had a save, or
// the user's choice, starts a new one. Bringing a save back is a write (restoreMissingSave.ts).

/** Inside the load's transaction: the stored save is behind the revision this device acknowledged. */
export class BehindStoredSave extends Error {
  constructor() {
    super('the stored save is behind');
    this.name = 'BehindStoredSave';
  }
}

/**
 * Whether the stored save is an older revision of the save the record names: an engine that
 * lost the last writes it had acknowledged (a disk that filled up under it) leaves one.
 */
export function isBehindRecord(row: SavesRow | undefined, revision: number): boolean {
  if (!row || !isPackedLayout(row)) return false;
  const marker = readSaveMarker(saveDatabaseName);
  return marker !== null && marker.createdAt === (row.data as { createdAt?: unknown }).createdAt && revision < marker.revision;
}

/** Inside the load's transaction: nothing is stored (the transaction ends without a write). */
export class NoStoredSave extends Error {
  constructor() {
    super('no stored save');
    this.name = 'NoStoredSave';
  }
}

export const saveMissingMessage = '本机数据库中的存档已丢失，且没有可以自动恢复的副本。';

/** The start-up found the save lost and nothing to bring it back from: the user must choose. */
export class SaveMissingError extends Error {
  constructor() {
    super(saveMissingMessage);
    this.name = 'SaveMissingError';
  }
}

/** Whether a failed start-up found the save lost (the start-up then offers the recovery screen). */
export function isSaveMissing(error: unknown): boolean {
  return error instanceof SaveMissingError;
}

/** Whether nothing is stored now. */
export async function nothingStored(): Promise<boolean> {
  return (await (await saveDatabaseRoom()).db.saves.get('main')) === undefined;
}
