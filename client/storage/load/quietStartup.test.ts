/*
 * Checks what a start-up pulls in by wrapping two modules in mocks that record their use in
 * `brought` and then hand over to the real code. A quiet save must start without either, idle
 * prefetching must then bring in the database loads, and a save with a plan must be checked whole.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as modelModule from '../../model';
import { validateSave } from '../../model';
import { planFixture } from '../../model/testing/records';
import { saveChecksAt } from '../format/saveChecks';
import { currentSave } from '../session/heldSave';
import { fixtureTime } from '../testing/saves';
import { prefetchSaveWrites } from '../writePath';
import { freshStorage, quietSave, seedSave } from '../testing/session';
import { loadStartup } from './startupLoad';

// What a start-up brought in: the room of the loads through the database wrapper, and the
// whole-save checks with the plan rules.
const brought = vi.hoisted(() => ({ databaseLoad: false, wholeChecks: 0 }));

// The factory runs when the module is first imported, so the flag marks the dynamic import itself.
vi.mock('./databaseLoad', async (importOriginal) => {
  brought.databaseLoad = true;
  return importOriginal();
});

vi.mock('../../model', async (importOriginal) => {
  const model = await importOriginal<typeof modelModule>();
  return {
    ...model,
    validateSave: (...args: Parameters<typeof model.validateSave>) => {
      brought.wholeChecks += 1;
      return model.validateSave(...args);
    },
  };
});

beforeEach(async () => {
  await freshStorage();
});

describe('the rooms a start-up loads', () => {
  // In this order: a room once loaded stays loaded.
  it('leaves the database loads and the plan rules out of a quiet day’s start-up', async () => {
    await seedSave(quietSave(1_500), 3);
    // Seeding may validate as well, so the count restarts just before the start-up being measured.
    brought.wholeChecks = 0;
    await loadStartup();
    // The history is only counted at this point: 1,500 records pending and none in the state.
    expect(currentSave()?.pendingHistory).toBe(1_500);
    expect(currentSave()?.state.entries).toEqual([]);
    expect(brought).toEqual({ databaseLoad: false, wholeChecks: 0 });
  });

  it('loads the database loads in the idle time after it', async () => {
    prefetchSaveWrites();
    await vi.waitFor(() => expect(brought.databaseLoad).toBe(true));
  });

  it('validates a start-up with a plan whole, with its plan rules', async () => {
    const plan = planFixture({ id: 'plan-1', scope: 'once', anchor: '2024-01-15' });
    await seedSave(validateSave({ ...quietSave(1_500), plans: [plan] }, saveChecksAt(fixtureTime)), 3);
    brought.wholeChecks = 0;
    await loadStartup();
    // With a plan the start-up reads everything at once, so nothing is left pending and all 1,500
    // records are there.
    expect(currentSave()?.pendingHistory).toBeUndefined();
    expect(currentSave()?.state.entries).toHaveLength(1_500);
    expect(currentSave()?.state.plans.map((stored) => stored.id)).toEqual(['plan-1']);
    expect(brought.wholeChecks).toBeGreaterThan(0);
  });
});
