/*
 * Runs the cleanup of retired history rows against an in-memory IndexedDB and checks what remains
 * in the entries and objects tables. Tests seed rows, a save row and a marker, then start the
 * cleanup. Those that interrupt it poll the row count until the first batch has gone, and change
 * the marker or announce a write while it is still running. They share one database, so it is
 * cleared before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PackedRow } from '../format/packedSave';
import { db } from '../db/saveDatabase';
import { clearSaveDatabase, inSaveTransaction } from '../testing/database';
import {
  announceBusinessWrite,
  businessWriteMessage,
  cleanupRetiredHistory,
  clearRetiredEntries,
  historyLayoutChannelName,
  retiredLayoutMarkerId,
} from './retiredHistory';

/**
 * Padding to three digits makes key order match position, so `old-009` sorts before `old-010`;
 * this holds up to 1000 rows.
 */
function retiredRows(count: number): PackedRow[] {
  return Array.from({ length: count }, (_, index) => ({ id: `old-${String(index).padStart(3, '0')}`, position: index, data: {} }));
}

/**
 * The defaults meet both conditions for deletion, layout 3 and a non-empty token, so a test
 * overrides just the one it wants to fail.
 */
async function storeRetiredLayout(rows: number, layout = 3, token = 't1'): Promise<void> {
  await db.saves.put({ id: 'main', layout, revision: 1, data: {}, historyBlocks: { count: 0, blocks: 0 } });
  await db.objects.put({ id: retiredLayoutMarkerId, data: { token } });
  await db.entries.bulkPut(retiredRows(rows));
}

/**
 * Polls every millisecond, well under the 16 ms pause between batches, so the caller can act
 * before the next batch. It has no limit of its own.
 */
async function until(test: () => Promise<boolean>): Promise<void> {
  while (!(await test())) await new Promise((resolve) => setTimeout(resolve, 1));
}

beforeEach(() => clearSaveDatabase());

describe('retired-layout cleanup', () => {
  it('uses the channel named for the database', () => {
    expect(historyLayoutChannelName).toBe('vantile-history-layout-write:Orbinex-0.2');
  });

  it('deletes the retired rows in small batches and then the marker', async () => {
    // 70 rows go as 32, 32 and 6; a fourth transaction finds no keys and deletes the marker.
    await storeRetiredLayout(70);
    await cleanupRetiredHistory();
    expect(await db.entries.count()).toBe(0);
    expect(await db.objects.get(retiredLayoutMarkerId)).toBeUndefined();
  });

  it.each([
    ['the save is not in block layout', () => storeRetiredLayout(10, 2)],
    ['no marker is stored', async () => db.entries.bulkPut(retiredRows(10))],
    ['the marker has no token', () => storeRetiredLayout(10, 3, '')],
  ])('leaves the table alone when %s', async (_label, arrange) => {
    await arrange();
    await cleanupRetiredHistory();
    // Ten rows fit in one batch of 32, so even a single wrongly run batch would empty the table.
    expect(await db.entries.count()).toBe(10);
  });

  it('stops after the current batch when the marker’s token changes', async () => {
    await storeRetiredLayout(70);
    const running = cleanupRetiredHistory();
    await until(async () => (await db.entries.count()) < 70);
    // The cleanup read `t1` once at its start and compares it in every batch, so the next
    // transaction sees `t2` and deletes nothing, leaving 38 rows.
    await db.objects.put({ id: retiredLayoutMarkerId, data: { token: 't2' } });
    await running;
    expect(await db.entries.count()).toBe(70 - 32);
    expect(await db.objects.get(retiredLayoutMarkerId)).toEqual({ id: retiredLayoutMarkerId, data: { token: 't2' } });
  });

  it.each([
    ['a write of this page', () => announceBusinessWrite()],
    [
      'a write of another page',
      () => {
        const other = new BroadcastChannel(historyLayoutChannelName);
        other.postMessage(businessWriteMessage);
        other.close();
      },
    ],
  ])('stops when %s is announced', async (_label, announce) => {
    // Ten batches with pauses between them leave time for the broadcast, which arrives
    // asynchronously, to stop the run before the table is empty. The exact remainder depends on
    // timing.
    await storeRetiredLayout(320);
    const running = cleanupRetiredHistory();
    await until(async () => (await db.entries.count()) < 320);
    announce();
    await running;
    const left = await db.entries.count();
    expect(left).toBeGreaterThan(0);
    expect(await db.objects.get(retiredLayoutMarkerId)).toBeDefined();
  });

  it('runs one cleanup at a time', async () => {
    await storeRetiredLayout(40);
    const running = cleanupRetiredHistory();
    // Compares promise identity: the second call must return the stored promise, not start another
    // run.
    expect(cleanupRetiredHistory()).toBe(running);
    await running;
  });

  it('clears a retired layout inside a commit only when the marker holds a token', async () => {
    await db.entries.bulkPut(retiredRows(5));
    await inSaveTransaction((tables) => clearRetiredEntries(tables));
    expect(await db.entries.count()).toBe(5);
    // Reuses the ids of the five rows already there, so they are overwritten and the count stays
    // five.
    await storeRetiredLayout(5);
    await inSaveTransaction((tables) => clearRetiredEntries(tables));
    expect(await db.entries.count()).toBe(0);
    expect(await db.objects.get(retiredLayoutMarkerId)).toBeUndefined();
  });
});
