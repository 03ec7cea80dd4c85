// A small record outside the save database that says a save exists: the creation time of the
// last save this device stored and its last revision, in local storage under the database's
// name. The database may lose everything it holds (an engine that recreates it empty after a
// full disk or a crash); this record then tells the start-up that a save existed, so that it
// restores it or asks the user instead of starting a new one.

/** What the record says of the stored save. */
export interface SaveMarker {
  createdAt: number;
  revision: number;
}

export const saveMarkerPrefix = 'vantile-save-exists:';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

// The text last written per database, so that an unchanged record is not written again.
const written = new Map<string, string>();

/** Records that `database` holds a save created at `createdAt`, stored at `revision`. Never throws. */
export function markSave(database: string, createdAt: unknown, revision: number): void {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return;
  const text = `${createdAt}:${revision}`;
  if (written.get(database) === text) return;
  try {
    storage()?.setItem(saveMarkerPrefix + database, text);
    written.set(database, text);
  } catch {
    // A full or refused storage keeps the record it had.
  }
}

/** The record of `database`, or null when it says nothing (or cannot be read). */
export function readSaveMarker(database: string): SaveMarker | null {
  let text: string | null | undefined;
  try {
    text = storage()?.getItem(saveMarkerPrefix + database);
  } catch {
    return null;
  }
  const match = /^(\d+):(\d+)$/.exec(text ?? '');
  if (!match) return null;
  const createdAt = Number(match[1]);
  const revision = Number(match[2]);
  return Number.isSafeInteger(createdAt) && Number.isSafeInteger(revision) ? { createdAt, revision } : null;
}

/** Forgets the record of `database` (the user chose to start a new save). */
export function clearSaveMarker(database: string): void {
  written.delete(database);
  try {
    storage()?.removeItem(saveMarkerPrefix + database);
  } catch {
    // Nothing to forget where storage is refused.
  }
}
