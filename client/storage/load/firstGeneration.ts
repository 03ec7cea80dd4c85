import type { SaveDocument } from '../../model';
import { parseImportText } from '../format/importPrescan';
import { readSaveObject } from '../format/restoreSave';
import { localStorageSource, storageSlot } from '../preferences/webStorageSlots';
import { firstGenerationKey, LegacySaveUnreadableError } from './firstGenerationSlot';

// The first-generation save read from its key in local storage (firstGenerationSlot.ts).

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
