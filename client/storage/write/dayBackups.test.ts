/*
 * Tests the daily backup of a large save, whose text is written after the commit that called for
 * it. Until then its head is marked unwritten, later commits leave steps beside it, and the backup
 * is rebuilt from the stored save and those steps. The cases break into that path by ending the
 * page, outgrowing the steps, losing one or refusing the put. Where the backup survives, its
 * content is compared with the canonical text taken before the first change.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalJson } from '../format/canonicalJson';
import { readSaveObject } from '../format/restoreSave';
import { readImportFile } from '../backups/importFile';
import { backupFile } from '../backups/localBackupOperations';
import { dayBackupsSettled, dayStepRows, offWriteBackupRows, type DayBackup } from '../db/backupRows';
import type * as DailyBackupJob from '../db/dailyBackupJob';
import { onDayBackupWritten } from '../db/dailyBackupJob';
import type { BackupRecord } from '../format/backupRecords';
import { db } from '../db/saveDatabase';
import { compressStartupBackups } from '../load/deferredHistory';
import { loadStartup } from '../load/startupLoad';
import { entryAt, fixtureTime } from '../testing/saves';
import { freshStorage, quietSave, readStoredPast, seedSave } from '../testing/session';
import { mutate } from './mutate';

// The page that wrote the day's first change may end before the backup's text is written:
// `ended` keeps the job from running, as if the page had gone right after the commit.
const page = vi.hoisted(() => ({ ended: false }));
// Both callers in dayBackups.ts, `afterDayBackup` and `resumeDayBackups`, reach the job through
// this replacement, so the flag holds back a resumed backup as well as a fresh one. It is read at
// call time, which lets a test turn the job back on halfway.
vi.mock('../db/dailyBackupJob', async (importOriginal) => {
  const original = await importOriginal<typeof DailyBackupJob>();
  return { ...original, takeDayBackup: (backup: DayBackup) => (page.ended ? undefined : original.takeDayBackup(backup)) };
});

/**
 * The writes here pass no `now`, so `mutate` takes the day from `Date.now()`: the id matches only
 * while the clock stands on this day.
 */
const today = 'daily:2024-01-15';

// `page.ended` outlives a test, and some leave it true, so it is reset before each one.
beforeEach(async () => {
  await freshStorage();
  page.ended = false;
  await seedSave(quietSave(offWriteBackupRows));
  await loadStartup();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The save a stored backup holds, as its canonical text. */
async function backedUp(id: string): Promise<string> {
  const file = await backupFile(id);
  const text = typeof file.data === 'string' ? file.data : await readImportFile(file.data, `backup${file.suffix}`);
  return canonicalJson(readSaveObject(JSON.parse(text), fixtureTime));
}

async function stored(): Promise<string> {
  return canonicalJson((await readStoredPast()).state);
}

/**
 * Step ids are the backup's id, a tilde and a padded number. The range starts at the tilde, so the
 * backup's own row is not counted.
 */
async function stepCount(): Promise<number> {
  return db.backups.where(':id').between(`${today}~`, `${today}~\uffff`).count();
}

const rename = (name: string) =>
  mutate((save) => {
    save.profile.name = name;
  });

describe('a large save’s day backup whose page ended before its text was written', () => {
  it('holds the save before the day’s first change through every later kind of commit, and the start-up writes it', async () => {
    const before = await stored();
    page.ended = true;
    await rename('周一上午');
    const head = await db.backupHeads.get(today);
    expect(head).toMatchObject({ kind: 'daily', unwritten: true, revision: 1 });
    // Later commits of the day each keep their way back: an appended entry, a rewritten note,
    // a removed and a changed record, a header member added.
    await mutate((save) => {
      save.entries.push(entryAt('appended', fixtureTime - 1_000, { note: '新的' }));
    }, { appendHistory: true });
    await mutate(() => undefined, { journalNote: { entryId: 'appended', note: '改过' } });
    await mutate((save) => {
      // The removal shifts the list: index 5 below is the entry that stood at 6 before the splice.
      save.entries.splice(3, 1);
      save.entries[5] = { ...save.entries[5], note: '中间改了' };
      save.meters = [];
      save.memos = [{ id: 'memo-1', endedAt: fixtureTime, note: '快记' }];
    });
    expect(await stepCount()).toBe(4);
    // The head is still unwritten here, so the text has to come from undoing the four steps on the
    // stored save.
    expect(await backedUp(today)).toBe(before);

    page.ended = false;
    await compressStartupBackups();
    await dayBackupsSettled();
    // The save has reached revision 5 by now (1 plus four commits), yet the backup keeps the
    // revision it holds, not the one it was written at.
    expect(await db.backupHeads.get(today)).toMatchObject({ kind: 'daily', revision: 1 });
    expect((await db.backupHeads.get(today))?.unwritten).toBeUndefined();
    expect(await stepCount()).toBe(0);
    expect(await backedUp(today)).toBe(before);
  });

  it('writes the text inside a commit too large to keep its way back, from the save before the day’s first change', async () => {
    const before = await stored();
    page.ended = true;
    await rename('周一上午');
    await mutate((save) => {
      // The `<=` appends `dayStepRows + 1` entries, one more than the limit.
      for (let index = 0; index <= dayStepRows; index += 1) save.entries.push(entryAt(`bulk-${index}`, fixtureTime - 500_000 + index));
    }, { appendHistory: true });
    // `page.ended` is still true, so the job cannot have written this text: the commit did.
    expect((await db.backupHeads.get(today))?.unwritten).toBeUndefined();
    expect(await stepCount()).toBe(0);
    expect(await backedUp(today)).toBe(before);
  });

  it('keeps it unwritten when its steps do not lead back to the revision it holds', async () => {
    page.ended = true;
    await rename('周一上午');
    await rename('周一中午');
    // With one of the two steps gone, the chain no longer reaches revision 1. Reading the backup
    // must then fail rather than answer with a save from some other moment.
    await db.backups.delete(`${today}~${String(2).padStart(12, '0')}`);
    page.ended = false;
    await compressStartupBackups();
    await dayBackupsSettled();
    expect(await db.backupHeads.get(today)).toMatchObject({ unwritten: true });
    await expect(backupFile(today)).rejects.toThrow('备份已不存在');
  });
});

describe('a large save’s day backup that the database refuses', () => {
  it('is handed to the copy outside the database at once, still holding the save before the day’s first change, and stored on a later try', async () => {
    const before = await stored();
    const handed: BackupRecord[] = [];
    const stop = onDayBackupWritten((record) => handed.push(record));
    const put = vi.spyOn(db.backups, 'put');
    // Refuses a single put, so the next attempt goes through. The rename itself still succeeds,
    // since the text is stored after its commit.
    put.mockImplementationOnce(() => Promise.reject(new DOMException('the disk is full', 'QuotaExceededError')) as never);
    try {
      await rename('周一上午');
      // The job runs on after `mutate` has answered, so the handover has to be waited for.
      await vi.waitFor(() => expect(handed).toHaveLength(1), { timeout: 5_000 });
      expect(handed[0]).toMatchObject({ id: today, kind: 'daily', revision: 1 });
      expect((await db.backupHeads.get(today))?.unwritten).toBe(true);
      await dayBackupsSettled();
      expect((await db.backupHeads.get(today))?.unwritten).toBeUndefined();
      expect(await backedUp(today)).toBe(before);
      // Handed over once: the later try that stored it does not hand it over again.
      expect(handed).toHaveLength(1);
    } finally {
      stop();
      put.mockRestore();
    }
  });
});
