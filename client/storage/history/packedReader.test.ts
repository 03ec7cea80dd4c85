/*
 * Commits saves to an in-memory IndexedDB and reads them back through the packed reader, with
 * their history, without it, and with a directory that cannot be right. The saves row passed to
 * the reader decides the layout, so a test can alter a copy of it and leave the database
 * untouched.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { db, type SavesRow } from '../db/saveDatabase';
import { clearSaveDatabase, commitInTransaction, inSaveTransaction } from '../testing/database';
import { saveWithHistory } from '../testing/saves';
import { historyDirectoryOf } from './historyStore';
import { readPackedSave, readRowTable } from './packedReader';

beforeEach(() => clearSaveDatabase());

describe('reading the stored packed save', () => {
  it('refuses a row table that holds more rows than its collection may', async () => {
    // The reader asks for one row more than the limit, which is enough to notice an overfull
    // table.
    await db.actions.bulkPut(Array.from({ length: 101 }, (_, index) => ({ id: `a${index}`, position: index, data: { id: `a${index}` } })));
    await expect(inSaveTransaction((tables) => readRowTable(tables, 'actions'))).rejects.toThrow('存档集合超过数量上限：actions');
  });

  it('reads a block-layout save with or without its history and marks its directory', async () => {
    await commitInTransaction(saveWithHistory(70), undefined, 1, { compact: 'replace' });
    const main = (await db.saves.get('main')) as SavesRow;
    const whole = await inSaveTransaction((tables) => readPackedSave(tables, main));
    // The flag leaves the history blocks unread, yet the directory is still checked and marked.
    const header = await inSaveTransaction((tables) => readPackedSave(tables, main, true));
    expect(whole.rows.entries).toHaveLength(70);
    expect(header.rows.entries).toEqual([]);
    expect(historyDirectoryOf(whole)).toEqual({ count: 70, blocks: main.historyBlocks?.blocks });
    expect(historyDirectoryOf(header)).toEqual(historyDirectoryOf(whole));
    expect(whole.legacy).toBeNull();
  });

  it('refuses a block directory that does not fit its rows', async () => {
    await commitInTransaction(saveWithHistory(3), undefined, 1, { compact: 'replace' });
    const main = (await db.saves.get('main')) as SavesRow;
    // Nine blocks cannot come from three rows; the directory is refused before any table is read.
    const broken = { ...main, historyBlocks: { count: 3, blocks: 9 } };
    await expect(inSaveTransaction((tables) => readPackedSave(tables, broken))).rejects.toThrow('历史记录分块目录无效');
  });
});
