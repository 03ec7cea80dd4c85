/*
 * Runs the page's storage lifecycle against an in-memory IndexedDB: starting, losing the
 * connection in several ways, stopping, and writing again afterwards. The tests share one `db`,
 * one held save and one commit session, so the hooks empty the tables before a test and stop the
 * storage and forget the held save after it. What is observed is which of the two in-memory
 * holdings survives a closure: the held save or the last commit. The fake database is imported
 * first so that it is in place when the database module loads.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveCoordinator } from './coordinator/saveCoordinator';
import { db, openSaveDatabase, saveSchemaVersion } from './db/saveDatabase';
import { saveDatabaseRoom } from './db/saveDatabaseDoor';
import { readRevision } from './db/savesRow';
import { packSave } from './format/packedSave';
import { loadStartup } from './load/startupLoad';
import { readState } from './load/storedSave';
import { commitSession } from './session/commitSession';
import { currentSave, publishSave } from './session/heldSave';
import { startStorage } from './start';
import { clearSaveDatabase } from './testing/database';
import { sampleSave } from './testing/saves';
import { forgetHeldSave, freshStorage, quietSave, seedSave } from './testing/session';
import { quotaMessage } from './write/storageErrors';

async function until(test: () => boolean): Promise<void> {
  // Polls on real timers and has no limit of its own; a condition that stays false ends with the
  // test's timeout.
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 1));
}

function holdASave(): void {
  // Only memory is filled, both holdings at revision 1; no row is written to the tables.
  const save = sampleSave();
  publishSave(save, 1, db.name, 'load', false);
  commitSession.remember(1, packSave(save), { upserts: 0, deletes: 0 });
}

let stop: (() => void) | undefined;

beforeEach(() => clearSaveDatabase());

afterEach(() => {
  // Harmless after a test that stopped the storage itself: a second call of the stop function
  // returns at once.
  stop?.();
  stop = undefined;
  forgetHeldSave();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function rename(name: string) {
  // The braces make the rule answer nothing, hence `value: undefined` in the success expected
  // below.
  return saveCoordinator.change((save) => {
    save.profile.name = name;
  });
}

/** Every put into the saves table fails as a write over a full disk fails. */
function failWritesAsFullDisk(): () => void {
  const hook = () => {
    throw new DOMException('Connection is closing because of: IO error: .../000003.log: FILE_ERROR_NO_SPACE', 'UnknownError');
  };
  // Dexie calls `updating` for a put over an existing row and `creating` for a new one, so both
  // must throw. Unsubscribing needs the same function, which is why it is held in `hook`.
  db.saves.hook('updating', hook);
  db.saves.hook('creating', hook);
  return () => {
    db.saves.hook('updating').unsubscribe(hook);
    db.saves.hook('creating').unsubscribe(hook);
  };
}

describe('the storage lifecycle', () => {
  it('lets a closing connection alone until the storage starts', async () => {
    await db.open();
    holdASave();
    // `disableAutoOpen: false` lets the next request open the connection again; a plain close
    // would make later requests fail.
    db.close({ disableAutoOpen: false });
    expect(currentSave()?.revision).toBe(1);
    expect(commitSession.last()?.revision).toBe(1);
  });

  it('opens the database once its wrapper has loaded; when the browser closes the connection it drops the commit cache and keeps the held save', async () => {
    // Emptying the tables has already opened the connection. Without this close, the wait for
    // `isOpen` could pass before the storage had opened anything.
    db.close({ disableAutoOpen: false });
    stop = startStorage();
    await saveDatabaseRoom();
    // `startStorage` does not hand back the promise of its `open`, so the test has to watch for
    // the result.
    await until(() => db.isOpen());
    holdASave();
    const held = currentSave();
    db.close({ disableAutoOpen: false });
    expect(currentSave()).toBe(held);
    expect(commitSession.last()).toBeNull();
  });

  it('answers a full disk with its message; once space is free the next write reopens the connection and commits', async () => {
    await freshStorage();
    stop = startStorage();
    await seedSave(quietSave(3));
    await loadStartup();
    const held = currentSave();

    const restoreWrites = failWritesAsFullDisk();
    const quota = { status: 'error', code: 'save-failed', message: quotaMessage, recoverable: true };
    expect(await rename('满盘')).toEqual(quota);
    // Only the hooks go; from here the disk is full in another way, at opening, with a differently
    // named error. Both must give the same answer.
    restoreWrites();
    // The browser closes the connection, and opening it again fails while the disk is full.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('Encountered full disk while opening backing store for indexedDB.open.', 'QuotaExceededError');
    });
    db.close({ disableAutoOpen: false });
    expect(currentSave()).toBe(held);
    expect(await rename('仍满')).toEqual(quota);
    // Dexie remembers the failed opening, so what follows must recover from that state and not
    // merely from a closed connection.
    expect(db.hasFailed()).toBe(true);

    open.mockRestore();
    // Reading (the export the message asks for) works again as soon as there is space.
    expect((await readState()).profile.name).toBe(held?.state.profile.name);
    expect(await rename('有空间')).toEqual({ status: 'success', value: undefined, committed: true });
    expect(await readRevision()).toBe(2);
    expect((await readState()).profile.name).toBe('有空间');
    expect(currentSave()?.scope).toBe(held?.scope);
  });

  it('stops watching and closes the connection when stopped; a later request opens it again', async () => {
    stop = startStorage();
    await saveDatabaseRoom();
    await until(() => db.isOpen());
    stop();
    expect(db.isOpen()).toBe(false);
    holdASave();
    await db.open();
    // The watcher is gone after `stop`, so this closure no longer drops anything the page holds.
    db.close({ disableAutoOpen: false });
    expect(currentSave()?.revision).toBe(1);
    // The count opens the connection once more and finds no row, as the held save was only
    // published in memory.
    expect(await db.saves.count()).toBe(0);
  });

  // Last in this file: the connection stays closed for good afterwards.
  it('lets go of the held save when another page upgrades the database', async () => {
    stop = startStorage();
    await saveDatabaseRoom();
    await until(() => db.isOpen());
    holdASave();
    // A second connection to the same database stands for the other page. Its higher version makes
    // the browser ask the first connection to close, which arrives as `versionchange`; the empty
    // `stores` changes no table.
    const newer = openSaveDatabase(db.name, saveSchemaVersion);
    newer.version(saveSchemaVersion + 1).stores({});
    await newer.open();
    newer.close();
    expect(currentSave()).toBeNull();
    expect(commitSession.last()).toBeNull();
    // The write is answered with a conflict instead of reopening the database, unlike after a
    // closure by the browser.
    expect(await rename('旧页')).toMatchObject({ status: 'error', code: 'conflict' });
  });
});
