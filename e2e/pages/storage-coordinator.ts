// A test-only page that runs the save coordinator over the page's real save database and
// hands small operations to the test as `window.coordinatorPage`.
import { advanceCalendar } from '../../client/model';
import * as storage from '../../client/storage/internals';
import { entryAt, fixtureTime, saveWithHistory } from '../../client/storage/testing/saves';

let mutatorRan = false;
let commitDone = false;
let disconnect: (() => void) | undefined;

const coordinatorPage = {
  /** Stores a small quiet save as revision 1 when nothing is stored yet. */
  async seed(count = 3): Promise<void> {
    const { db, bindTables, saveWriteTables } = storage;
    if (await db.saves.get('main')) return;
    const save = saveWithHistory(count);
    save.createdAt = Date.now();
    advanceCalendar(save, Date.now());
    await db.transaction('rw', saveWriteTables(), (transaction) => storage.commitSave(bindTables(transaction), save, undefined, 1));
  },
  /** The start-up load, optionally followed by the cross-page refresh. */
  async start(connect: boolean): Promise<number> {
    await storage.loadStartup();
    if (connect) disconnect = storage.saveCoordinator.connect();
    return storage.currentSave()?.revision ?? -1;
  },
  stop(): void {
    disconnect?.();
  },
  /** Watches the database connection as the app's start-up does. */
  watchConnection(): void {
    storage.startStorage();
  },
  /**
   * Appends `count` entries whose notes are random text (which the database cannot compress
   * away), through the coordinator.
   */
  async appendNotes(count: number): Promise<storage.SaveResult> {
    const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    const randomText = (length: number): string => {
      const bytes = crypto.getRandomValues(new Uint8Array(length));
      return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
    };
    const result = await storage.saveCoordinator.change(
      (save) => {
        for (let index = 0; index < count; index += 1) {
          const entry = entryAt(`note-${Date.now()}-${index}`, fixtureTime - (count - index) * 1_000);
          save.entries.push({ ...entry, note: randomText(4_000) });
        }
      },
      undefined,
      undefined,
      true,
    );
    return result.status === 'confirmation' ? { status: 'cancelled' } : result;
  },
  held(): { revision: number; name: string; entries: number } | null {
    const held = storage.currentSave();
    return held ? { revision: held.revision, name: held.state.profile.name, entries: held.state.entries.length } : null;
  },
  async rename(name: string): Promise<storage.SaveResult> {
    const result = await storage.saveCoordinator.change((save) => {
      save.profile.name = name;
    });
    return result.status === 'confirmation' ? { status: 'cancelled' } : result;
  },
  /**
   * Starts a commit that appends `count` entries. When its first history row is being
   * written, the page says so on the console and then stays busy for a while, so that the
   * test can end the page while the commit's transaction is open.
   */
  startLargeCommit(count: number): void {
    let announced = false;
    storage.db.entries.hook('creating', () => {
      if (announced) return;
      announced = true;
      console.log('large-commit-writing');
      const until = Date.now() + 5_000;
      while (Date.now() < until) {
        // Holds the page inside the write.
      }
    });
    void storage.saveCoordinator
      .change(
        (save) => {
          mutatorRan = true;
          for (let index = 0; index < count; index += 1) {
            save.entries.push(entryAt(`bulk-${index}`, fixtureTime - (count - index) * 1_000));
          }
        },
        undefined,
        undefined,
        true,
      )
      .then(() => {
        commitDone = true;
      });
  },
  progress(): { mutatorRan: boolean; commitDone: boolean } {
    return { mutatorRan, commitDone };
  },
  /** Waits until everything handed to the copy outside the database is written. */
  async settleCopy(): Promise<boolean> {
    await storage.outsideCopySettled(storage.db.name);
    return storage.outsideCopyAvailable();
  },
  /** Deletes the save database, as an engine that recreates it empty does; the copy outside it stays. */
  async emptyDatabase(): Promise<void> {
    storage.db.close({ disableAutoOpen: false });
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(storage.db.name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  },
  /** Forgets the copy outside the database. */
  async discardCopy(): Promise<void> {
    await storage.discardOutsideCopy(storage.db.name);
  },
  /** A start-up as after a reload: nothing held, then the start-up load. */
  async restart(): Promise<{ revision: number; name: string; entries: number; restored?: storage.SaveRestoration } | { failed: string }> {
    storage.clearSave();
    storage.commitSession.drop();
    try {
      await storage.loadStartup();
    } catch (error) {
      return { failed: (error as Error).name };
    }
    const held = storage.currentSave();
    if (!held) return { failed: 'nothing held' };
    return { revision: held.revision, name: held.state.profile.name, entries: held.state.entries.length, ...(held.restored ? { restored: held.restored } : {}) };
  },
  /** The stored save as it reads now: its revision and number of entries. */
  async stored(): Promise<{ revision: number; entries: number; name: string }> {
    const { revision, state } = await storage.readSnapshot();
    return { revision, entries: state.entries.length, name: state.profile.name };
  },
};

export type CoordinatorPage = typeof coordinatorPage;
/** The window of the coordinator test page. */
export type CoordinatorWindow = Window & { coordinatorPage: CoordinatorPage };

Object.assign(window, { coordinatorPage });
document.body.dataset.ready = 'true';
