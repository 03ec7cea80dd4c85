// The page side of the storage benchmark: seeds one save into the page's real save database
// and times the storage operations, and beside them two reference writes in a database of
// their own. Each save lives in a page of its own browser context, so several saves are held
// at once and measured in turn. Every timing answers milliseconds measured inside the page,
// which is cross-origin isolated so that the clock is fine-grained.
import type { SaveDocument } from '../../client/model';
import { advanceCalendar } from '../../client/model';
import { largeSave } from '../../client/model/testing/largeSave';
import { timelinePlans } from '../../client/model/testing/planSave';
import * as storage from '../../client/storage/internals';
import { saveAtLimits } from '../../client/storage/testing/limitsSave';

export type SeedLayout = 'table' | 'blocks';

export interface SeedOptions {
  entries: number;
  /** Quick notes, which live in the save's header (read and written by every commit). */
  notes: number;
  layout: SeedLayout;
  /** Scoped plans with timelines over the first ten cards, started when the save was created. */
  plans: number;
}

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

/**
 * The benchmark's save: without plans it is one a start-up may publish before its history (no
 * plans, no enabled days); with plans, its calendar holds every cycle since its creation.
 */
function benchSave({ entries, notes, plans }: SeedOptions, now: number): SaveDocument {
  const save = largeSave({ entries, cards, notes });
  save.plans = [];
  save.dailyPlan = '';
  for (const entry of save.entries) entry.plans = [];
  save.days = save.days.map((day) => ({ ...day, enabled: false, planId: '' }));
  // An instant card without settlement options, rating or time window settles as soon as it
  // starts, whatever the hour the benchmark runs at.
  save.cards[0] = { ...save.cards[0], method: 'instant', settle: false, evaluate: false, timeWindows: [] };
  save.plans = timelinePlans(save, plans);
  advanceCalendar(save, now);
  return save;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

/**
 * Watches the main thread while `work` runs: the longest gap between two turns of a message
 * loop (the longest task, whatever its length) and the longest task the engine reported
 * (only those of 50 ms or more are reported).
 */
async function watchMainThread<T>(work: () => Promise<T>): Promise<{ value: T; longestGap: number; longestTask: number }> {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longestGap = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  try {
    const value = await work();
    return { value, longestGap, longestTask };
  } finally {
    running = false;
    channel.port1.close();
    // Entries of the last task are delivered a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const entry of observer.takeRecords()) longestTask = Math.max(longestTask, entry.duration);
    observer.disconnect();
  }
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

/** Settles one instant card through the coordinator: validate, commit, publish. */
async function settleInstantCard(): Promise<void> {
  const result = await storage.saveCoordinator.execute({ type: 'start', cardId: instantCard });
  if (result.status !== 'success' || (result.value as { kind?: string } | undefined)?.kind !== 'completed') {
    throw new Error(`the action did not settle: ${JSON.stringify(result)}`);
  }
}

/** Waits for the work a commit leaves behind: the day's backup and its compression. */
async function settleBackground(): Promise<void> {
  await storage.dayBackupsSettled();
  await storage.compressPendingBackups();
}

const storageBench = {
  /** Whether the page is cross-origin isolated (its clock then has a fine grain). */
  isolated(): boolean {
    return crossOriginIsolated;
  },

  /** Stores a generated save with 1,000 cards as revision 1. */
  async seed(options: SeedOptions): Promise<{ ms: number; entries: number; layout: number | undefined; cycles: number }> {
    forgetHeldSave();
    await clearDatabase();
    const save = benchSave(options, Date.now());
    const { ms } = await timed(() =>
      storage.db.transaction('rw', storage.saveWriteTables(), (transaction) =>
        storage.commitSave(storage.bindTables(transaction), save, undefined, 1, options.layout === 'blocks' ? { compact: 'replace' } : {}),
      ),
    );
    const main = await storage.db.saves.get('main');
    return { ms, entries: save.entries.length, layout: main?.layout, cycles: save.planCycles.length };
  },

  /**
   * Stores the save at the limits (history and quick notes at their counts' limits, long notes)
   * as revision 1, with its history in day blocks.
   */
  async seedLimits(): Promise<{ ms: number; entries: number; notes: number }> {
    forgetHeldSave();
    await clearDatabase();
    const save = saveAtLimits();
    const { ms } = await timed(() =>
      storage.db.transaction('rw', storage.saveWriteTables(), (transaction) =>
        storage.commitSave(storage.bindTables(transaction), save, undefined, 1, { compact: 'replace' }),
      ),
    );
    return { ms, entries: save.entries.length, notes: save.memos?.length ?? 0 };
  },

  /**
   * Imports the last exported file as the archive panel does: read, parsed and checked for the
   * question first (the longest main-thread task of that is reported), then replaced through the
   * coordinator. Its safety backups are cleared afterwards.
   */
  async importFileAsArchive(): Promise<{ previewMs: number; previewLongestTask: number; replaceMs: number }> {
    const file = lastBlob;
    if (!file) throw new Error('nothing exported');
    const started = performance.now();
    const watched = await watchMainThread(async () => {
      const text = await storage.readImportFile(file, exportName);
      storage.readSaveObject(storage.parseImportText(text));
      return text;
    });
    const previewMs = performance.now() - started;
    const { ms: replaceMs } = await timed(() => storage.saveCoordinator.importSave(watched.value, { discardInputsConfirmed: true }));
    await storage.clearLocalBackups();
    return { previewMs, previewLongestTask: watched.longestGap, replaceMs };
  },

  /** Lets the page rest as a user does between taps: background work and collection may run. */
  async idle(ms: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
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

  /** One settled action: the card started and settled at once. */
  async commit(): Promise<number> {
    return (await timed(settleInstantCard)).ms;
  },

  /** Drops every local backup, so that the next commit is the day's first. */
  async clearBackups(): Promise<void> {
    await settleBackground();
    await storage.clearLocalBackups();
  },

  /**
   * The day's first commit (no daily backup stored yet), with the main thread watched from
   * its start until the day's backup is stored and compressed.
   */
  async firstCommitOfDay(): Promise<{ ms: number; untilBackup: number; longestGap: number; longestTask: number; backedUp: boolean }> {
    const heads = await storage.listBackups();
    if (heads.some((head) => head.kind === 'daily')) throw new Error('a daily backup is stored already');
    const started = performance.now();
    let ms = 0;
    const watched = await watchMainThread(async () => {
      ms = (await timed(settleInstantCard)).ms;
      await settleBackground();
    });
    const untilBackup = performance.now() - started;
    const backedUp = (await storage.listBackups()).some((head) => head.kind === 'daily');
    return { ms, untilBackup, longestGap: watched.longestGap, longestTask: watched.longestTask, backedUp };
  },

  /**
   * One settled action, with the main thread watched from its start until the copy of the save
   * outside the database has written what the commit changed (in both its homes).
   */
  async commitWithCopy(): Promise<{ ms: number; untilCopied: number; longestGap: number; longestTask: number; copied: boolean }> {
    await storage.outsideCopySettled(storage.db.name);
    const started = performance.now();
    let ms = 0;
    const watched = await watchMainThread(async () => {
      ms = (await timed(settleInstantCard)).ms;
      await storage.outsideCopySettled(storage.db.name);
    });
    return { ms, untilCopied: performance.now() - started, longestGap: watched.longestGap, longestTask: watched.longestTask, copied: storage.outsideCopyAvailable() };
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
    // A full export too large for a plain file is written as gzip.
    exportName = storage.backupFileName(storage.currentSave()?.state.version ?? '0.2.5', Date.now(), file.type === 'application/gzip');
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
  async floorPut(): Promise<number> {
    const entry = storage.currentSave()?.state.entries.at(-1);
    if (!entry) throw new Error('no history held');
    const row = { id: 'floor', position: 0, endedAt: entry.endedAt, startedAt: entry.startedAt, cardId: entry.cardId, date: entry.date, data: entry };
    return putOne(structuredClone(row));
  },

  /** The naive design: one put of the whole save as a single document. */
  async naivePut(): Promise<number> {
    const state = storage.currentSave()?.state;
    if (!state) throw new Error('no save held');
    return putOne({ id: 'save', data: state });
  },

  settleBackground,
};

export type StorageBench = typeof storageBench;
export type StorageBenchWindow = Window & { storageBench: StorageBench };

Object.assign(window, { storageBench });
document.body.dataset.ready = 'true';
