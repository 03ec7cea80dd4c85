// A test-only page that runs the save coordinator over the page's real save database and
// hands small operations to the test as `window.coordinatorPage`.
import { advanceCalendar, type SaveDocument } from '../../client/model';
import * as storage from '../../client/storage/internals';
import { entryAt, fixtureTime, saveWithHistory } from '../../client/storage/testing/saves';

let mutatorRan = false;

/** A coordinator outcome that rejects on failure, as a result. */
async function answerOf(outcome: Promise<unknown>): Promise<storage.SaveResult> {
  try {
    await outcome;
    return { status: 'success', value: undefined, committed: true };
  } catch (error) {
    return { status: 'error', code: 'save-failed', message: (error as Error).message, recoverable: true };
  }
}

/** The held save under another name, with every history entry's id new when asked. */
function renamedSave(name: string, newIds: boolean): SaveDocument {
  const held = storage.currentSave();
  if (!held) throw new Error('nothing held');
  const entries = newIds ? held.state.entries.map((entry) => ({ ...entry, id: `new-${entry.id}` })) : held.state.entries;
  return { ...held.state, profile: { ...held.state.profile, name }, entries };
}
let commitDone = false;
let disconnect: (() => void) | undefined;

const coordinatorPage = {
  /** Stores a small quiet save as revision 1 when nothing is stored yet (its history in day blocks with `blocks`). */
  async seed(count = 3, blocks = false): Promise<void> {
    const { db, bindTables, saveWriteTables } = storage;
    if (await db.saves.get('main')) return;
    const save = saveWithHistory(count);
    save.createdAt = Date.now();
    advanceCalendar(save, Date.now());
    await db.transaction('rw', saveWriteTables(), (transaction) =>
      storage.commitSave(bindTables(transaction), save, undefined, 1, blocks ? { compact: 'replace' } : {}),
    );
  },
  /** The start-up load, optionally followed by the cross-page refresh. */
  async start(connect: boolean): Promise<number> {
    await storage.loadStartup();
    await storage.hydrateStartupHistory();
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
  /** Deletes the copy's folder in the origin private file system (as an engine that throws the origin's quota storage away does); local storage stays. */
  async emptyFileSystemCopy(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('vantile-save-copy', { recursive: true }).catch(() => undefined);
  },
  /** Puts an older revision of the save (its canonical text) in place of the stored one, as an engine that lost its last writes does. */
  async rollBack(text: string, revision: number): Promise<void> {
    await coordinatorPage.emptyDatabase();
    const { db, bindTables, saveWriteTables } = storage;
    await db.transaction('rw', saveWriteTables(), (transaction) =>
      storage.commitSave(bindTables(transaction), JSON.parse(text) as SaveDocument, undefined, revision),
    );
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
      await storage.hydrateStartupHistory();
    } catch (error) {
      return { failed: (error as Error).name };
    }
    const held = storage.currentSave();
    if (!held) return { failed: 'nothing held' };
    return { revision: held.revision, name: held.state.profile.name, entries: held.state.entries.length, ...(held.restored ? { restored: held.restored } : {}) };
  },
  /** A quick note of the journal, through the coordinator. */
  async quickNote(): Promise<storage.SaveResult> {
    const result = await storage.saveCoordinator.change((save) => {
      save.memos = [...(save.memos ?? []), { id: `memo-${Date.now()}`, endedAt: Date.now(), note: '快记一条' }];
    });
    return result.status === 'confirmation' ? { status: 'cancelled' } : result;
  },
  /** Settles the instant card at once. */
  async settle(): Promise<storage.SaveResult> {
    const result = await storage.saveCoordinator.execute({ type: 'start', cardId: 'card-1' });
    return result.status === 'confirmation' ? { status: 'cancelled' } : result;
  },
  /** The user's reset, with its backup; answers the coordinator's outcome as a result. */
  async reset(): Promise<storage.SaveResult> {
    return answerOf(storage.saveCoordinator.resetLocalSave(storage.currentSave()?.revision ?? 0));
  },
  /** Imports the held save's own backup text (the same ids), or one with every record's id new. */
  async importSave(newIds: boolean): Promise<storage.SaveResult> {
    const text = newIds ? storage.backupText(renamedSave('导入的', true)) : await storage.backup();
    return answerOf(storage.saveCoordinator.importSave(text, { discardInputsConfirmed: true }));
  },
  /** Whether a backup file exported now holds exactly the held save. */
  async exportHoldsHeld(): Promise<boolean> {
    const held = storage.currentSave();
    let file: Blob | undefined;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) file = object;
      return create(object);
    };
    try {
      await storage.exportBackup(false);
    } finally {
      URL.createObjectURL = create;
    }
    if (!held || !file) return false;
    const exported = storage.readSaveObject(JSON.parse(await file.text()), Date.now());
    return storage.canonicalJson(exported) === storage.canonicalJson(held.state);
  },
  /** The canonical text of the held save. */
  heldText(): string {
    return storage.canonicalJson(storage.currentSave()?.state ?? null);
  },
  /** The stored save as the next start would find it, before that start: revision and canonical text. */
  async storedText(): Promise<{ revision: number; text: string } | { failed: string }> {
    try {
      const { revision, state } = await storage.readSnapshot();
      return { revision, text: storage.canonicalJson(state) };
    } catch (error) {
      return { failed: (error as Error).message };
    }
  },
  /** The canonical text of what the day's backup holds (after the start-up's backup work), or null without one. */
  async dayBackupText(): Promise<string | null> {
    await storage.compressStartupBackups();
    await storage.dayBackupsSettled();
    const head = (await storage.listBackups()).find((backup) => backup.kind === 'daily');
    if (!head) return null;
    const file = await storage.backupFile(head.id);
    const text = typeof file.data === 'string' ? file.data : await storage.readImportFile(file.data, `backup${file.suffix}`);
    return storage.canonicalJson(storage.readSaveObject(JSON.parse(text), Date.now()));
  },
  /** Waits for the day's backup work this page began. */
  async settleBackups(): Promise<void> {
    await storage.dayBackupsSettled();
  },
  /**
   * Starts one of the operations the kill tests end in the middle, without waiting for it, and
   * answers the canonical text of the save it will have stored once it has.
   */
  startKilled(kind: 'rename' | 'append' | 'import'): string {
    const held = storage.currentSave();
    if (!held) throw new Error('nothing held');
    let expected: SaveDocument;
    if (kind === 'rename') {
      expected = { ...held.state, profile: { ...held.state.profile, name: '改名之后' } };
      void storage.saveCoordinator.change((save) => {
        save.profile.name = '改名之后';
      });
    } else if (kind === 'append') {
      const added = Array.from({ length: 200 }, (_, index) => entryAt(`killed-${index}`, fixtureTime - 200_000 + index * 1_000, { note: `第${index}条` }));
      expected = { ...held.state, entries: [...held.state.entries, ...added] };
      void storage.saveCoordinator.change((save) => {
        save.entries.push(...added);
      }, undefined, undefined, true);
    } else {
      expected = renamedSave('导入的', true);
      void storage.saveCoordinator.importSave(storage.backupText(expected), { discardInputsConfirmed: true });
    }
    return storage.canonicalJson(storage.readSaveObject(JSON.parse(storage.backupText(expected)), Date.now()));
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
