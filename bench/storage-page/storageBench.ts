// The page side of the storage benchmark: seeds saves into the page's real save database and
// times the storage operations, and beside them two reference writes in a database of their
// own. Every timing answers milliseconds measured inside the page.
import type { SaveDocument } from '../../client/model';
import { advanceCalendar } from '../../client/model';
import { largeSave } from '../../client/model/testing/largeSave';
import * as storage from '../../client/storage/internals';

export type SeedLayout = 'table' | 'blocks';

const cards = 1_000;
const instantCard = 'card-000000';
const timedCard = 'card-000001';

function forgetHeldSave(): void {
  storage.clearSave();
  storage.commitSession.drop();
  storage.setDraftEpoch(null);
}

async function clearDatabase(): Promise<void> {
  await Promise.all(storage.db.tables.map((table) => table.clear()));
}

/** A save that a start-up may publish before its history: no plans, no enabled days. */
function quietSave(entries: number, notes: number, now: number): SaveDocument {
  const save = largeSave({ entries, cards, notes });
  save.plans = [];
  save.dailyPlan = '';
  for (const entry of save.entries) entry.plans = [];
  save.days = save.days.map((day) => ({ ...day, enabled: false, planId: '' }));
  // An instant card without settlement options, rating or time window settles as soon as it
  // starts, whatever the hour the benchmark runs at.
  save.cards[0] = { ...save.cards[0], method: 'instant', settle: false, evaluate: false, timeWindows: [] };
  advanceCalendar(save, now);
  return save;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

// The last object address the page created: the export's file, kept for the import.
let lastBlob = undefined as Blob | undefined;
const createObjectURL = URL.createObjectURL.bind(URL);
URL.createObjectURL = (object: Blob | MediaSource) => {
  if (object instanceof Blob) lastBlob = object;
  return createObjectURL(object);
};

// The reference database: one store, written with the platform's own requests only.
let reference: IDBDatabase | undefined;

function openReference(): Promise<IDBDatabase> {
  if (reference) return Promise.resolve(reference);
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('storage-bench-reference', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('rows', { keyPath: 'id' });
    request.onsuccess = () => {
      reference = request.result;
      resolve(reference);
    };
    request.onerror = () => reject(request.error);
  });
}

async function putOne(value: unknown): Promise<number> {
  const database = await openReference();
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction('rows', 'readwrite');
    transaction.objectStore('rows').put(value);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
  return performance.now() - started;
}

let exportName = '';

const storageBench = {
  /** Stores a generated save of `entries` history rows, `notes` quick notes and 1,000 cards as revision 1. */
  async seed(entries: number, notes: number, layout: SeedLayout): Promise<{ ms: number; entries: number; layout: number | undefined }> {
    forgetHeldSave();
    await clearDatabase();
    const save = quietSave(entries, notes, Date.now());
    const { ms } = await timed(() =>
      storage.db.transaction('rw', storage.saveWriteTables(), (transaction) =>
        storage.commitSave(storage.bindTables(transaction), save, undefined, 1, layout === 'blocks' ? { compact: 'replace' } : {}),
      ),
    );
    const main = await storage.db.saves.get('main');
    return { ms, entries: save.entries.length, layout: main?.layout };
  },

  /** A start-up as after a reload: nothing held, then `loadStartup` until it published. */
  async startup(): Promise<{ ms: number; pending: number | undefined }> {
    forgetHeldSave();
    const { ms } = await timed(() => storage.loadStartup());
    return { ms, pending: storage.currentSave()?.pendingHistory };
  },

  /** The history held back by a deferred start-up, read until the complete state is published. */
  async hydrate(): Promise<number> {
    const { ms } = await timed(() => storage.hydrateStartupHistory());
    if (storage.currentSave()?.pendingHistory !== undefined) throw new Error('history still pending');
    return ms;
  },

  /** Settles one instant card through the coordinator: validate, commit, publish. */
  async commit(): Promise<{ ms: number; upserts: number }> {
    const { ms, value } = await timed(() => storage.saveCoordinator.execute({ type: 'start', cardId: instantCard }));
    if (value.status !== 'success' || (value.value as { kind?: string } | undefined)?.kind !== 'completed') {
      throw new Error(`the action did not settle: ${JSON.stringify(value)}`);
    }
    return { ms, upserts: storage.lastWriteStats().upserts };
  },

  /** Starts a timed card, so that the next start-up loads its history at once. */
  async startRunningAction(): Promise<void> {
    const result = await storage.saveCoordinator.execute({ type: 'start', cardId: timedCard });
    if (result.status !== 'success') throw new Error(`the action did not start: ${JSON.stringify(result)}`);
  },

  /** Exports the backup file (downloaded by the browser); the file is kept for `importFile`. */
  async exportFile(compressed: boolean): Promise<{ ms: number; bytes: number; name: string }> {
    lastBlob = undefined;
    const { ms } = await timed(() => storage.exportBackup(compressed));
    const file = lastBlob as Blob | undefined;
    if (!file) throw new Error('no file was handed out');
    exportName = storage.backupFileName(storage.currentSave()?.state.version ?? '0.2.5', Date.now(), compressed);
    return { ms, bytes: file.size, name: exportName };
  },

  /** Imports the last exported file through the coordinator; its safety backups are cleared afterwards. */
  async importFile(): Promise<number> {
    const file = lastBlob;
    if (!file) throw new Error('nothing exported');
    const { ms } = await timed(async () => {
      const text = await storage.readImportFile(file, exportName);
      await storage.saveCoordinator.importSave(text, { discardInputsConfirmed: true });
    });
    await storage.clearLocalBackups();
    return ms;
  },

  /** The floor: one put of one row the size of a stored history row, in its own transaction. */
  async floorPut(): Promise<{ ms: number; bytes: number }> {
    const entry = storage.currentSave()?.state.entries.at(-1);
    if (!entry) throw new Error('no history held');
    const row = { id: 'floor', position: 0, endedAt: entry.endedAt, startedAt: entry.startedAt, cardId: entry.cardId, date: entry.date, data: entry };
    return { ms: await putOne(structuredClone(row)), bytes: JSON.stringify(row).length };
  },

  /** The naive design: one put of the whole save as a single document. */
  async naivePut(): Promise<{ ms: number; bytes: number }> {
    const state = storage.currentSave()?.state;
    if (!state) throw new Error('no save held');
    const document = { id: 'save', data: state };
    return { ms: await putOne(document), bytes: JSON.stringify(document).length };
  },

  /** Waits for the background compression of the day's backup, which the first commit starts. */
  async settleBackground(): Promise<void> {
    await storage.compressPendingBackups();
  },

  async clearBackups(): Promise<void> {
    await storage.clearLocalBackups();
  },
};

export type StorageBench = typeof storageBench;
export type StorageBenchWindow = Window & { storageBench: StorageBench };

Object.assign(window, { storageBench });
document.body.dataset.ready = 'true';
