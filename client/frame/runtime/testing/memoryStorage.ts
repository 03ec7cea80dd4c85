/** A web storage held in memory, for tests, with switches that make it refuse reads or writes. */
export class MemoryStorage implements Storage {
  readonly entries: Map<string, string>;
  /** Every read throws, as a storage that cannot be read does. */
  failReads = false;
  /** Every write throws a full disk's error. */
  failWrites = false;
  /** Characters of keys and values it holds at most, as a browser's quota: a write past it throws the quota error. */
  quota = Number.POSITIVE_INFINITY;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage refused');
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    const text = String(value);
    if (Number.isFinite(this.quota)) {
      let size = key.length + text.length;
      for (const [other, stored] of this.entries) if (other !== key) size += other.length + stored.length;
      if (size > this.quota) throw new DOMException('full', 'QuotaExceededError');
    }
    this.entries.set(key, text);
  }
}

/** A fresh in-memory storage holding `initial`. */
export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  return new MemoryStorage(initial);
}

/** A storage that refuses every access, as a browser does in privacy modes or when disabled. */
export function refusingStorage(): Storage {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return new Proxy({} as Storage, { get: refuse });
}

/** Installs fresh in-memory local and session storages as the page's own. */
export function installMemoryStorages(): { local: MemoryStorage; session: MemoryStorage } {
  const local = new MemoryStorage();
  const session = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'sessionStorage', { value: session, configurable: true, writable: true });
  return { local, session };
}
