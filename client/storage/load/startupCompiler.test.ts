/*
 * Checks the order of two things at start-up: the schema compiler's arrival and the history's
 * validation in slices. The mocks keep the real modules working and only note, in one shared
 * `compiler` object, what had happened when slicing began. Each case seeds a save, runs
 * `loadStartup` and reads those notes.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as modelModule from '../../model';
import { validateSave } from '../../model';
import { planFixture } from '../../model/testing/records';
import { saveChecksAt } from '../format/saveChecks';
import type * as historyChecksModule from '../history/historyChecks';
import { db } from '../db/saveDatabase';
import { currentSave } from '../session/heldSave';
import { fixtureTime } from '../testing/saves';
import { freshStorage, quietSave, seedSave } from '../testing/session';
import { loadStartup } from './startupLoad';

// Whether the validator's compiler had arrived when the history's validation in slices began,
// and whether the whole save's parser had been compiled by then.
const compiler = vi.hoisted(() => ({ requested: false, arrived: false, compiled: false, atSlices: [] as boolean[], compiledAtSlices: [] as boolean[] }));

vi.mock('../../model', async (importOriginal) => {
  const model = await importOriginal<typeof modelModule>();
  return {
    ...model,
    compileParser: (schema: Parameters<typeof model.compileParser>[0]) => {
      // Only the whole save's schema counts, and only once the compiler is there; compiling it
      // earlier leaves `compiled` false and fails the cases below.
      if (schema === model.saveSchema && compiler.arrived) compiler.compiled = true;
      model.compileParser(schema);
    },
    loadSchemaCompiler: () => {
      compiler.requested = true;
      // Arrives a few turns later, as a chunk does.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          compiler.arrived = true;
          resolve();
        }, 5),
      );
    },
  };
});

vi.mock('../history/historyChecks', async (importOriginal) => {
  const checks = await importOriginal<typeof historyChecksModule>();
  return {
    ...checks,
    validateSaveInSlices: (...args: Parameters<typeof checks.validateSaveInSlices>) => {
      // The flags are copied before the real validation starts, so a compiler that arrives during
      // the slices is still recorded as false.
      compiler.atSlices.push(compiler.arrived);
      compiler.compiledAtSlices.push(compiler.compiled);
      return checks.validateSaveInSlices(...args);
    },
  };
});

beforeEach(async () => {
  await freshStorage();
  // The fields are overwritten in place because the mocks hold this very object; a new object
  // would leave them writing to the old one.
  Object.assign(compiler, { requested: false, arrived: false, compiled: false, atSlices: [], compiledAtSlices: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the validator’s compiler at start-up', () => {
  it.each([
    ['a plan', () => seedSave(validateSave({ ...quietSave(1_500), plans: [planFixture({ id: 'plan-1' })] }, saveChecksAt(fixtureTime)), 3)],
    ['fewer than 1,000 history rows', () => seedSave(quietSave(999), 3)],
    ['the first start of a day', () => seedSave(quietSave(1_500), 3), () => vi.setSystemTime(fixtureTime + 86_400_000)],
  ])('has arrived, and compiled the save’s parser, before the history is validated in slices over %s', async (_name, seed, then?: () => void) => {
    await seed();
    // The clock moves only after seeding, so the stored save belongs to the day before.
    then?.();
    await loadStartup();
    // An array with exactly one `true` also shows that the slices were started once.
    expect(compiler.atSlices).toEqual([true]);
    expect(compiler.compiledAtSlices).toEqual([true]);
    expect(currentSave()?.pendingHistory).toBeUndefined();
  });

  it('is not waited for by a quiet day’s start-up, which validates no history', async () => {
    await seedSave(quietSave(1_500), 3);
    const transactions = vi.spyOn(db, 'transaction');
    await loadStartup();
    // No wrapper transaction and 1,500 rows still pending show that start-up ended without reading
    // the history through `db`.
    expect(transactions).not.toHaveBeenCalled();
    expect(compiler).toMatchObject({ requested: false, atSlices: [] });
    expect(currentSave()?.pendingHistory).toBe(1_500);
    transactions.mockRestore();
  });
});
