import type { PreferenceRow, SaveDatabase } from '../db/saveDatabase';
import {
  devicePreferenceKeys,
  readLegacyStrings,
  type DevicePreferenceDescriptor,
  type DevicePreferenceKey,
  type DevicePreferenceTable,
  type DevicePreferenceValues,
  type LegacyStrings,
} from './devicePreferenceTable';
import { preferenceRowsOf, type PreferenceRows } from './preferencesTransaction';

export type PreferenceStatus = 'value' | 'missing' | 'invalid' | 'unavailable' | 'ambiguous' | 'legacy-changed' | 'shared-legacy';

export interface PreferenceRead<T> {
  status: PreferenceStatus;
  value: T;
}

/**
 * Whether legacy local-storage texts may be taken as this store's own: true, false, or
 * "shared-legacy" when both regions' databases share this origin.
 */
export type LegacyTrust = boolean | 'shared-legacy';

/** The stored value of the preferences row "device-preference:" + key. */
export interface DevicePreferenceRecord<T = unknown> {
  version: 1;
  scope: string;
  data: T;
  /** Legacy texts seen when the value was first stored. */
  original: LegacyStrings;
  /** Legacy texts seen at the last write. */
  source: LegacyStrings;
}

/** Thrown by a write's before hook to refuse the write; it reaches the writer's caller. */
export class PreferenceWriteRejected extends Error {
  override name = 'PreferenceWriteRejected';
}

export type PreferenceWriteResult = 'saved' | 'invalid' | 'unavailable';
export type PreferenceUpdate<T> = T | ((current: T) => T);
/** Called with the current value before the new one is put, and again after the after-write hook. */
export type PreferenceBeforeHook<T> = (current: T) => void;
/**
 * Runs inside the write's transaction after the new value is put, with that transaction's
 * preferences rows; it may await only their requests.
 */
export type PreferenceAfterWriteHook = (rows: PreferenceRows) => Promise<void> | void;

export interface DevicePreferenceStore {
  read<K extends DevicePreferenceKey>(key: K): PreferenceRead<DevicePreferenceValues[K]>;
  refresh(): Promise<void>;
  write<K extends DevicePreferenceKey>(
    key: K,
    value: PreferenceUpdate<DevicePreferenceValues[K]>,
    before?: PreferenceBeforeHook<DevicePreferenceValues[K]>,
    afterWrite?: PreferenceAfterWriteHook,
  ): Promise<PreferenceWriteResult>;
  subscribe(listener: () => void): () => void;
}

export const devicePreferenceRowPrefix = 'device-preference:';

type AnyDescriptor = DevicePreferenceDescriptor<unknown>;
type AnyRead = PreferenceRead<unknown>;

function isLegacyList(value: unknown, length: number): value is LegacyStrings {
  return (
    Array.isArray(value) && value.length === length && value.every((item) => item === null || typeof item === 'string')
  );
}

function jsonEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The read a key gives from its legacy texts alone (before any refresh, and before the store opens). */
export function legacyRead(descriptor: AnyDescriptor): AnyRead {
  const strings = readLegacyStrings(descriptor);
  if (strings === null) return { status: 'unavailable', value: descriptor.fallback };
  const decoded = descriptor.decode(strings);
  if (!decoded.ok) return { status: 'invalid', value: descriptor.fallback };
  if (strings.every((text) => text === null)) return { status: 'missing', value: decoded.value };
  return { status: 'value', value: decoded.value };
}

/** The database of a preference store: the wrapper's, and the rows read without it where they can be. */
export interface PreferenceDatabase {
  /** The wrapper's database, loaded first unless it is. */
  wrapper(): Promise<Pick<SaveDatabase, 'preferences' | 'transaction'>>;
  /** The rows of these ids (undefined where none is stored) read without the wrapper, or nothing when they cannot be. */
  readRows?(ids: readonly string[]): Promise<Map<string, PreferenceRow | undefined> | undefined>;
}

/** What a refresh finds for a key: its read, and the record to store first when the read takes legacy texts over. */
interface RefreshFinding {
  read: AnyRead;
  store?: DevicePreferenceRecord;
}

/**
 * A store of device preferences in a database's `preferences` table, scoped to one data
 * profile. A refresh reads the rows without the wrapper where it can (the start-up does, before
 * the wrapper has loaded); only a key whose legacy texts are to be taken over, a write, reads
 * and writes its row in a transaction of the wrapper.
 */
export function createDevicePreferenceStore(
  database: PreferenceDatabase,
  table: DevicePreferenceTable,
  scope: string,
  legacyTrust: () => Promise<LegacyTrust>,
): DevicePreferenceStore {
  const descriptorOf = (key: DevicePreferenceKey) => table[key] as AnyDescriptor;
  const results = new Map<DevicePreferenceKey, AnyRead>();
  const listeners = new Set<() => void>();
  let generation = 0;

  const isValidRecord = (descriptor: AnyDescriptor, value: unknown): value is DevicePreferenceRecord => {
    if (typeof value !== 'object' || value === null) return false;
    const record = value as Partial<DevicePreferenceRecord>;
    return (
      record.version === 1 &&
      record.scope === scope &&
      descriptor.valid(record.data) &&
      isLegacyList(record.original, descriptor.sources.length) &&
      isLegacyList(record.source, descriptor.sources.length)
    );
  };

  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep the others from hearing of the change.
      }
    }
  };

  const trustNow = async (): Promise<LegacyTrust> => {
    try {
      return await legacyTrust();
    } catch {
      return false;
    }
  };

  const findRefresh = (key: DevicePreferenceKey, row: PreferenceRow | undefined, trust: LegacyTrust): RefreshFinding => {
    const descriptor = descriptorOf(key);
    const { fallback } = descriptor;
    const record: unknown = row?.value;
    if (trust === 'shared-legacy') {
      if (!row) return { read: { status: 'shared-legacy', value: fallback } };
      return { read: isValidRecord(descriptor, record) ? { status: 'value', value: record.data } : { status: 'invalid', value: fallback } };
    }
    const strings = readLegacyStrings(descriptor);
    if (row) {
      if (!isValidRecord(descriptor, record)) return { read: { status: 'invalid', value: fallback } };
      if (strings === null) return { read: { status: 'unavailable', value: record.data } };
      return { read: { status: jsonEqual(strings, record.source) ? 'value' : 'legacy-changed', value: record.data } };
    }
    if (strings === null) return { read: { status: 'unavailable', value: fallback } };
    const decoded = descriptor.decode(strings);
    if (!decoded.ok) return { read: { status: 'invalid', value: fallback } };
    if (trust === false && strings.some((text) => text !== null)) return { read: { status: 'ambiguous', value: fallback } };
    if (descriptor.sources.length === 0) return { read: { status: 'missing', value: decoded.value } };
    return {
      read: { status: 'value', value: decoded.value },
      store: { version: 1, scope, data: decoded.value, original: strings, source: strings },
    };
  };

  const refreshKey = async (key: DevicePreferenceKey, trust: LegacyTrust): Promise<AnyRead> => {
    const id = devicePreferenceRowPrefix + key;
    try {
      const opened = await database.wrapper();
      return await opened.transaction('rw', opened.preferences, async (transaction): Promise<AnyRead> => {
        const preferences = transaction.table('preferences');
        const finding = findRefresh(key, await preferences.get(id), trust);
        if (finding.store) await preferences.put({ id, value: finding.store });
        return finding.read;
      });
    } catch {
      const descriptor = descriptorOf(key);
      if (trust === 'shared-legacy') return { status: 'unavailable', value: results.get(key)?.value ?? descriptor.fallback };
      return { status: 'unavailable', value: legacyRead(descriptor).value };
    }
  };

  /** The rows of every key read without the wrapper, or nothing when they cannot be. */
  const readRows = async (): Promise<Map<string, PreferenceRow | undefined> | undefined> => {
    try {
      return await database.readRows?.(devicePreferenceKeys.map((key) => devicePreferenceRowPrefix + key));
    } catch {
      return undefined;
    }
  };

  const store: DevicePreferenceStore = {
    read(key) {
      return (results.get(key) ?? legacyRead(descriptorOf(key))) as PreferenceRead<DevicePreferenceValues[typeof key]>;
    },

    async refresh() {
      const own = ++generation;
      const trust = await trustNow();
      const rows = await readRows();
      const next = new Map<DevicePreferenceKey, AnyRead>();
      for (const key of devicePreferenceKeys) {
        const finding = rows ? findRefresh(key, rows.get(devicePreferenceRowPrefix + key), trust) : undefined;
        // A key whose legacy texts are to be stored reads its row again, in the write's transaction.
        next.set(key, finding && !finding.store ? finding.read : await refreshKey(key, trust));
      }
      if (own !== generation) return;
      for (const [key, read] of next) results.set(key, read);
      notify();
    },

    async write(key, update, before, afterWrite) {
      const descriptor = descriptorOf(key);
      if (typeof update !== 'function' && !descriptor.valid(update)) return 'invalid';
      generation += 1;
      const trust = await trustNow();
      const id = devicePreferenceRowPrefix + key;
      let written: unknown;
      try {
        const opened = await database.wrapper();
        written = await opened.transaction('rw', opened.preferences, async (transaction) => {
          const preferences = transaction.table('preferences');
          const row = await preferences.get(id);
          if (row && !isValidRecord(descriptor, row.value)) throw new Error('stored preference is not readable');
          const strings = trust === 'shared-legacy' ? descriptor.sources.map(() => null) : readLegacyStrings(descriptor);
          if (strings === null) throw new Error('legacy preference texts are not readable');
          let current: unknown;
          if (row) {
            current = (row.value as DevicePreferenceRecord).data;
          } else {
            const decoded = descriptor.decode(strings);
            current = decoded.ok ? decoded.value : descriptor.fallback;
          }
          const beforeHook = before as PreferenceBeforeHook<unknown> | undefined;
          beforeHook?.(current);
          const next = typeof update === 'function' ? (update as (value: unknown) => unknown)(current) : update;
          if (!descriptor.valid(next)) throw new Error('updated preference is not valid');
          const original = row ? (row.value as DevicePreferenceRecord).original : strings;
          const stored: DevicePreferenceRecord = { version: 1, scope, data: next, original, source: strings };
          await preferences.put({ id, value: stored });
          await afterWrite?.(preferenceRowsOf(transaction));
          beforeHook?.(current);
          return next;
        });
      } catch (error) {
        if (error instanceof PreferenceWriteRejected) throw error;
        results.set(key, { status: 'unavailable', value: store.read(key).value });
        notify();
        return 'unavailable';
      }
      results.set(key, { status: 'value', value: written });
      notify();
      await store.refresh();
      return 'saved';
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return store;
}
