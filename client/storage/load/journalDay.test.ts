/*
 * Runs `readJournalDay` against an in-memory IndexedDB. Each test builds a save from entries
 * around 10 March 2024, commits it at a known revision and layout, and reads the day back with the
 * revision and record count a caller would hold. Paging, ties and mismatches run in both layouts;
 * the refusals and the damaged row use single cases. The database is cleared before each test, so
 * counts start from nothing.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { newSave, type HistoryEntry, type SaveDocument } from '../../model';
import { localTime } from '../../model/testing/localTime';
import { db } from '../db/saveDatabase';
import { clearSaveDatabase, commitInTransaction } from '../testing/database';
import { entryAt } from '../testing/saves';
import { readJournalDay } from './journalDay';

const day = '2024-03-10';
const minute = 60_000;

/**
 * 60 records of the day, one a minute from 08:00, stored oldest first, behind which the test
 * puts the day's last-moment record. Three of them, from newest-first place `tiedPlace` on, end
 * in one millisecond; their ids sort against their stored order, so an index that answers a
 * tie by id cannot pass for the stored order.
 */
function dayOfSixty(tiedPlace: number): HistoryEntry[] {
  const start = localTime(2024, 3, 10, 8);
  const entries: HistoryEntry[] = [];
  for (let index = 0; index < 60; index += 1) entries.push(entryAt(`e-${String(index).padStart(2, '0')}`, start + index * minute));
  // Newest-first place p (the last-moment record is place 1) is stored index 61 - p.
  const last = 61 - tiedPlace;
  // For place 49, `last` is 12, so stored indexes 10, 11 and 12 all get the time 08:12. In stored
  // order they take places 49, 50 and 51, and a page of 50 ends with tie-a and tie-c while tie-b
  // is left for the next one.
  const tied = start + last * minute;
  entries[last - 2] = entryAt('tie-a', tied);
  entries[last - 1] = entryAt('tie-c', tied);
  entries[last] = entryAt('tie-b', tied);
  return entries;
}

function saveWith(entries: HistoryEntry[]): SaveDocument {
  const save = newSave(localTime(2024, 3, 1), 'cn');
  save.entries = entries;
  return save;
}

/**
 * Layout 3 has to be asked for with `compact`. The layout is checked after the commit so that a
 * case cannot pass on the wrong one.
 */
async function store(save: SaveDocument, layout: 2 | 3, revision = 4): Promise<void> {
  await commitInTransaction(save, undefined, revision, layout === 3 ? { compact: 'replace' } : {});
  const main = await db.saves.get('main');
  expect(main?.layout).toBe(layout);
}

beforeEach(() => clearSaveDatabase());

describe.each([2, 3] as const)('reading a day of layout %i', (layout) => {
  it.each([
    [49, ['e-13', 'tie-a', 'tie-c'], 'tie-b'],
    [50, ['e-12', 'tie-a'], 'tie-c'],
  ])('cuts the first page at 50 in stored order inside a tie from place %i, and the next limit reads all 60', async (tiedPlace, pageEnd, next) => {
    const entries = dayOfSixty(tiedPlace);
    // Midnight itself belongs to the next day, while one millisecond earlier still belongs to this
    // one. The save holds 63 records in all, the count passed below, and 61 of them fall on the
    // day.
    const nextDay = entryAt('next-day', localTime(2024, 3, 11, 0, 0));
    const lastMoment = entryAt('last-moment', localTime(2024, 3, 11) - 1);
    await store(saveWith([entryAt('day-before', localTime(2024, 3, 9, 23, 59)), ...entries, lastMoment, nextDay]), layout);

    const first = await readJournalDay(day, 50, 4, 63);
    expect(first?.hasMore).toBe(true);
    const ids = first?.rows.map((row) => row.id) ?? [];
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('last-moment');
    expect(ids.slice(50 - pageEnd.length)).toEqual(pageEnd);
    // Equal neighbours are allowed here because of the tie; the order inside it is checked by id
    // above.
    for (let index = 1; index < 50; index += 1) {
      expect(first!.rows[index - 1].endedAt).toBeGreaterThanOrEqual(first!.rows[index].endedAt);
    }

    const all = await readJournalDay(day, 100, 4, 63);
    expect(all?.hasMore).toBe(false);
    expect(all?.rows[50].id).toBe(next);
    expect(all?.rows).toHaveLength(61);
    expect(all?.rows.some((row) => row.id === 'next-day' || row.id === 'day-before')).toBe(false);
  });

  it.each([
    ['another revision', { revision: 5, count: 3 }],
    ['another number of records', { revision: 4, count: 4 }],
  ])('answers nothing for %s', async (_case, expected) => {
    await store(saveWith([1, 2, 3].map((hour) => entryAt(`a${hour}`, localTime(2024, 3, 10, hour)))), layout);
    expect(await readJournalDay(day, 50, expected.revision, expected.count)).toBeUndefined();
    // The same save answers when revision and count are right, so the refusal above came from the
    // mismatch alone.
    expect((await readJournalDay(day, 50, 4, 3))?.rows).toHaveLength(3);
  });
});

describe('reads that answer nothing or fail', () => {
  it('answers nothing for a day that is not a calendar date, a one-piece save, or another region', async () => {
    await store(saveWith([entryAt('a', localTime(2024, 3, 10, 9))]), 2);
    expect(await readJournalDay('2024-02-30', 50, 4, 1)).toBeUndefined();
    expect(await readJournalDay('2024-3-10', 50, 4, 1)).toBeUndefined();

    const main = await db.saves.get('main');
    // Revision and record count still match, so only the region can cause the refusal.
    await db.saves.put({ ...main!, data: { ...(main!.data as object), region: 'global' } });
    expect(await readJournalDay(day, 50, 4, 1)).toBeUndefined();

    await db.saves.put({ id: 'main', layout: 1, revision: 4, data: saveWith([]) });
    expect(await readJournalDay(day, 50, 4, 1)).toBeUndefined();
  });

  it('rejects when a stored row fails its check', async () => {
    await store(saveWith([entryAt('a', localTime(2024, 3, 10, 9))]), 2);
    const row = await db.entries.get('a');
    // The row keeps its end time and the count stays at 1, so the read finds it and fails only
    // when the schema parses it. A damaged row rejects and is not reported as a different save.
    await db.entries.put({ ...row!, data: { ...row!.data, rating: 'high' } });
    await expect(readJournalDay(day, 50, 4, 1)).rejects.toThrow();
  });
});
