// Benchmarks of the packed form and the commit path on saves at the scale of the limits.
// The database is the in-memory one of the unit tests, so the commit figures show the cost
// of the commit path itself, not of a browser's disk. Run with: npm run bench:storage
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import type { SaveDocument } from '../client/model';
import { largeSave } from '../client/model/testing/largeSave';
import {
  bindTables,
  checkPackedSave,
  commitSave,
  db,
  packSave,
  rowsCost,
  saveWriteTables,
  unpackSave,
  type CommitOptions,
  type CommitResult,
  type RetainedHistory,
} from '../client/storage/internals';

// The generated entries cost about 1.6 KB each under the expansion estimate, and each card
// version is charged once more per reference, so a save of this shape at the collection
// limits passes the 144 MiB budget; 50,000 entries with 10,000 cards fit.
const save = largeSave({ entries: 50_000, cards: 10_000 });
const packed = packSave(save);

describe('packed form of 50,000 entries and 10,000 cards', () => {
  // Each run takes a noticeable fraction of a second; a fixed number of runs keeps the bench short.
  const runs = { iterations: 10, time: 0 };
  bench('packSave against the stored versions', () => {
    packSave(save, packed.versions);
  }, runs);
  bench('checkPackedSave', () => {
    checkPackedSave(packed);
  }, runs);
  bench('unpackSave', () => {
    unpackSave(packed);
  }, runs);
});

function commit(next: SaveDocument, previous: CommitResult['next'] | undefined, revision: number, options: CommitOptions = {}) {
  return db.transaction('rw', saveWriteTables(), (transaction) =>
    commitSave(bindTables(transaction), next, previous, revision, options),
  );
}

interface Stored {
  save: SaveDocument;
  result: CommitResult;
  retained: RetainedHistory;
  revision: number;
  lastEnd: number;
}

async function storeLarge(options: CommitOptions): Promise<Stored> {
  await Promise.all(db.tables.map((table) => table.clear()));
  const base = largeSave({ entries: 50_000, cards: 1_000 });
  const result = await commit(base, undefined, 1, options);
  const retained = { entries: base.entries, ids: new Set(base.entries.map((entry) => entry.id)), cost: rowsCost(result.next.rows.entries) };
  return { save: base, result, retained, revision: 1, lastEnd: base.entries[base.entries.length - 1].endedAt };
}

async function appendOne(stored: Stored): Promise<void> {
  stored.lastEnd += 60_000;
  stored.revision += 1;
  const entry = { ...stored.save.entries[0], id: `bench-${stored.revision}`, startedAt: stored.lastEnd - 1_000, endedAt: stored.lastEnd };
  stored.result = await commit({ ...stored.save, entries: [entry] }, stored.result.next, stored.revision, {
    history: stored.retained,
    allowBulkConversion: true,
  });
  stored.retained = {
    entries: [...stored.retained.entries, entry],
    ids: stored.retained.ids.add(entry.id),
    cost: stored.retained.cost + stored.result.appendedCost,
  };
}

for (const [label, options] of [
  ['in the table (layout 2)', {}],
  ['in day blocks (layout 3)', { compact: 'replace' }],
] as const) {
  describe(`commit of one appended entry to 50,000 entries ${label}`, () => {
    let stored: Stored;
    bench(
      'commitSave',
      async () => {
        await appendOne(stored);
      },
      {
        iterations: 20,
        setup: async () => {
          stored = await storeLarge(options);
        },
        teardown: () => {
          console.log(`write stats of the last commit ${label}: ${JSON.stringify(stored.result.stats)}`);
        },
      },
    );
  });
}
