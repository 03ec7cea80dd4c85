import type { SaveDocument } from '../../model';
import { parseImportText } from '../format/importPrescan';
import { readSaveObject } from '../format/restoreSave';
import { localStorageSource, storageSlot } from '../preferences/webStorageSlots';

// The first generation of the app kept its whole save as one text in local storage. The
// first start-up of this storage reads it there (and never writes or removes the key).

/** Where the first generation of the app kept its save; read, never written or removed. */
export const firstGenerationKey = 'orbinex-v3';

/**
 * The first-generation save in local storage could not be read as a save. The start-up went on
 * with a new save and kept the text as the "legacy-v3" backup; the key itself stays untouched.
 * The snapshot of that start-up carries this failure (`legacyFailure`) so that the start-up
 * screen can show it once with the raw text for export.
 */
export class LegacySaveUnreadableError extends Error {
  readonly raw: string;

  constructor(raw: string, cause: unknown) {
    super(cause instanceof Error ? cause.message : '不是可识别的0.1存档', { cause });
    this.name = 'LegacySaveUnreadableError';
    this.raw = raw;
  }
}

export type FirstGenerationRead =
  | { kind: 'none' }
  | { kind: 'save'; state: SaveDocument; raw: string }
  | { kind: 'unreadable'; failure: LegacySaveUnreadableError };

export function readFirstGenerationSave(now: number): FirstGenerationRead {
  const read = storageSlot(localStorageSource, firstGenerationKey).read();
  // A key that local storage refuses to show cannot be told from a missing one; the start
  // goes on with a new save and the key, never touched, can still be imported from a file.
  if (read.status !== 'value' || read.value === null) return { kind: 'none' };
  const raw = read.value;
  try {
    return { kind: 'save', state: readSaveObject(parseImportText(raw), now), raw };
  } catch (error) {
    return { kind: 'unreadable', failure: new LegacySaveUnreadableError(raw, error) };
  }
}

export const legacyBackupId = 'legacy-v3';
export const legacyBackupReason = '首次迁移前0.1原始存档';
