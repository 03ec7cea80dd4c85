import { localStorageSource, storageSlot } from '../preferences/webStorageSlots';
import { assembleCopy, baseFile, baseMetaOf, baseName, homeReaches, keptBases, recordOf, type StoredBase } from './copyAssembly';
import type { RestoredCopy } from './copyProtocol';
import type { BaseMeta, CopyRecord } from './copyRecords';

// The copy's second home, in local storage. A browser whose disk runs full may throw away
// everything the origin keeps under its quota at once, the database and the origin private
// file system together (Chromium does at 0 bytes free, persistent storage or not), but it keeps
// local storage. This home holds the same bases (as text of one character per byte) and
// records (as JSON text) as the first, within a budget that leaves local storage room for
// everything else: a base that does not fit is not kept here, and once the records outgrow
// the budget, the page is asked for a new base.

const prefix = 'vantile-save-copy:';
/**
 * Characters the whole home may take. Chromium gives an origin 5 Mi characters of local
 * storage in all, keys and values together (the other engines no more); the rest is left to
 * the device preferences, input drafts and marks kept there too, whose writes must not fail
 * because the copy filled it.
 */
export const localCopyBudget = 3 * 1024 * 1024;

function homePrefix(database: string): string {
  return `${prefix}${database}:`;
}

function baseKey(database: string, meta: BaseMeta): string {
  return `${homePrefix(database)}${baseName(meta)}`;
}

function recordKey(database: string, record: CopyRecord): string {
  return `${homePrefix(database)}log-${record.createdAt}-${String(record.revision).padStart(12, '0')}`;
}

function storage(): Storage | undefined {
  try {
    return localStorageSource() ?? undefined;
  } catch {
    return undefined;
  }
}

/** Whether this engine has local storage for the copy. */
export function localCopyAvailable(): boolean {
  return storage() !== undefined;
}

/**
 * Binary text: one character (0 to 255) per byte. Decoded natively from the bytes widened to
 * UTF-16 (never a surrogate), a base of megabytes takes a few milliseconds of the page's
 * thread, where building it from character codes took over a hundred.
 */
function bytesToText(bytes: Uint8Array): string {
  return new TextDecoder('utf-16le').decode(new Uint16Array(bytes));
}

function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

interface Home {
  bases: (StoredBase & { key: string; size: number })[];
  records: (CopyRecord & { key: string; size: number })[];
  size: number;
}

// The characters the home of each database took when this page last looked, so that a record
// need not read every base to know whether it fits (other pages write the home too, so it is
// read anew with every base).
const sizes = new Map<string, number>();

/** What the home of `database` holds now. */
function readHome(database: string): Home {
  const home: Home = { bases: [], records: [], size: 0 };
  const store = storage();
  if (!store) return home;
  const start = homePrefix(database);
  const keys: string[] = [];
  try {
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key?.startsWith(start)) keys.push(key);
    }
  } catch {
    return home;
  }
  for (const key of keys) {
    const { value } = storageSlot(localStorageSource, key).read();
    if (value === null) continue;
    const name = key.slice(start.length);
    if (name.startsWith('base-')) {
      // Only the meta is read here: the first frame, a few dozen characters.
      const meta = baseMetaOf(textToBytes(value.slice(0, 4_096)));
      if (meta) home.bases.push({ ...meta, name, key, size: value.length });
    } else {
      const record = recordOf(value);
      if (record) home.records.push({ ...record, key, size: value.length });
    }
    home.size += key.length + value.length;
  }
  sizes.set(database, home.size);
  return home;
}

function remove(key: string): void {
  storageSlot(localStorageSource, key).remove();
}

/**
 * Keeps a record here (its base may still be on its way); answers false when it does not fit
 * the budget (the caller then hands over a new base, which lets the old records go).
 */
export function keepLocalRecord(database: string, record: CopyRecord): boolean {
  if (!storage()) return true;
  const key = recordKey(database, record);
  const text = JSON.stringify(record);
  const size = (sizes.get(database) ?? readHome(database).size) + key.length + text.length;
  if (size > localCopyBudget || storageSlot(localStorageSource, key).write(text) !== 'saved') return false;
  sizes.set(database, size);
  return true;
}

/** Keeps a base (the gzip bytes of its text) here, when it fits, and lets what it makes unneeded go. */
export function keepLocalBase(database: string, meta: BaseMeta, compressed: Uint8Array): void {
  if (!storage()) return;
  const key = baseKey(database, meta);
  const file = baseFile(meta, compressed);
  const home = readHome(database);
  const name = baseName(meta);
  const after = keptBases([...home.bases.filter((base) => base.name !== name), { ...meta, name }], meta.createdAt);
  if (!after) return;
  const keptSize = home.bases.filter((base) => base.name !== name && after.kept.has(base.name)).reduce((sum, base) => sum + base.key.length + base.size, 0);
  const fits = keptSize + key.length + file.length <= localCopyBudget;
  // Room first: the bases and records this one makes unneeded go before it is written. A base
  // too large for this home leaves the older bases of its save be but takes the records with
  // it: they would only fill the budget to ask for another base.
  for (const base of home.bases) if (fits ? !after.kept.has(base.name) : base.createdAt !== meta.createdAt) remove(base.key);
  for (const record of home.records) {
    if (record.createdAt !== meta.createdAt || record.revision <= after.floor || !fits) remove(record.key);
  }
  if (fits && after.kept.has(name)) storageSlot(localStorageSource, key).write(bytesToText(file));
  sizes.delete(database);
}

/** Whether this home reaches `revision` of the save created at `createdAt` (always, where there is no local storage). */
export function localCopyReaches(database: string, revision: number, createdAt: number): boolean {
  if (!storage()) return true;
  const home = readHome(database);
  return homeReaches(home.bases, home.records, revision, createdAt);
}

/** The newest save this home puts together. */
export async function restoreLocalCopy(database: string): Promise<RestoredCopy | undefined> {
  const home = readHome(database);
  const byName = new Map(home.bases.map((base) => [base.name, base.key]));
  return assembleCopy({
    bases: home.bases,
    records: home.records,
    read: async (base) => {
      const { value } = storageSlot(localStorageSource, byName.get(base.name) ?? '').read();
      if (value === null) throw new Error('base gone');
      return textToBytes(value);
    },
  });
}

/** Forgets this home's copy of `database`. */
export function discardLocalCopy(database: string): void {
  const home = readHome(database);
  for (const entry of [...home.bases, ...home.records]) remove(entry.key);
  sizes.delete(database);
}
