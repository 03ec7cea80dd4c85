/*
 * Tests a page that still holds the save after its database connection is suspected lost.
 * `suspectLostSave` raises the flag, and the next `mutate` first compares the stored revision with
 * the held one. An emptied database gets the held save back before the new change, while an intact
 * one is left as it is.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalJson } from '../format/canonicalJson';
import { readSaveObject } from '../format/restoreSave';
import { backup } from '../backups/backupExport';
import { db } from '../db/saveDatabase';
import { loadStartup } from '../load/startupLoad';
import { currentSave } from '../session/heldSave';
import { fixtureTime } from '../testing/saves';
import { freshStorage, quietSave, readStoredPast, seedSave } from '../testing/session';
import { stopWriteBackProbe, suspectLostSave } from './heldWriteBack';
import { mutate } from './mutate';

beforeEach(async () => {
  await freshStorage();
  await seedSave(quietSave(40));
  await loadStartup();
  await mutate((save) => {
    save.profile.name = '满之前';
  });
});

afterEach(() => {
  // A probe left pending would fire its write-back during a later test.
  stopWriteBackProbe();
  vi.useRealTimers();
});

async function emptyTables(): Promise<void> {
  await Promise.all(db.tables.map((table) => table.clear()));
}

describe('the page that holds the save after its connection was lost', () => {
  it('exports the held save while the database cannot give it, and writes it back whole before its next write', async () => {
    const held = canonicalJson(currentSave()?.state);
    await emptyTables();
    suspectLostSave();
    expect(canonicalJson(readSaveObject(JSON.parse(await backup()), fixtureTime))).toBe(held);

    await mutate((save) => {
      save.profile.name = '满之后';
    });
    const stored = await readStoredPast();
    expect(stored.state.profile.name).toBe('满之后');
    expect(stored.state.entries).toHaveLength(40);
    // The seed is revision 1 and the setup's rename 2. The held save returns at 2, so the new
    // change becomes 3.
    expect((await db.saves.get('main'))?.revision).toBe(3);
  });

  it('leaves a database that kept the save alone', async () => {
    suspectLostSave();
    await mutate((save) => {
      save.profile.name = '没丢';
    });
    // The stored revision 2 is not older than the held one, so nothing is written back and this
    // change alone makes it 3.
    expect((await db.saves.get('main'))?.revision).toBe(3);
    expect((await readStoredPast()).state.profile.name).toBe('没丢');
  });
});
