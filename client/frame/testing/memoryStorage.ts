/** A session-storage stand-in over a plain map, with switches to make it fail. */
export interface MemoryStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * The live map behind the methods, so a test can inspect or change it even while the switches
   * make calls fail.
   */
  readonly entries: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const storage: MemoryStorage = {
    entries,
    failReads: false,
    failWrites: false,
    getItem(key) {
      if (storage.failReads) throw new Error('storage refused');
      // Only a missing key gives null; a stored empty string comes back as it is.
      return entries.get(key) ?? null;
    },
    setItem(key, value) {
      // Thrown before the map is touched, so a failed write keeps the old value.
      if (storage.failWrites) throw new DOMException('full', 'QuotaExceededError');
      entries.set(key, String(value));
    },
    removeItem(key) {
      entries.delete(key);
    },
  };
  return storage;
}
