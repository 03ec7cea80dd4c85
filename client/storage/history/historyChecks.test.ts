/*
 * Records in which order a sliced validation yields, unpacks, parses and checks. Two modules are
 * wrapped so that the listed functions push a step name and then pass the call on to the real one,
 * so the saves are still unpacked and validated for real. The step list is shared by the cases and
 * has to be emptied before a run.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as modelModule from '../../model';
import { packSave } from '../format/packedSave';
import type * as unpackModule from '../format/unpackSave';
import { fixtureTime, saveWithHistory } from '../testing/saves';
import { validateSaveInSlices } from './historyChecks';

// The steps of a validation in slices, in their order: the yield steps between them, the
// unpacking, the parses of further slices and the whole-save check.
const steps = vi.hoisted(() => [] as string[]);

vi.mock('../format/unpackSave', async (importOriginal) => {
  const unpack = await importOriginal<typeof unpackModule>();
  return {
    ...unpack,
    unpackSave: (...args: Parameters<typeof unpack.unpackSave>) => {
      steps.push('unpack');
      return unpack.unpackSave(...args);
    },
  };
});

vi.mock('../../model', async (importOriginal) => {
  const model = await importOriginal<typeof modelModule>();
  return {
    ...model,
    parseSavePart: (...args: Parameters<typeof model.parseSavePart>) => {
      // The schema tells the parses apart: the save with its first slice goes through
      // `saveSchema`, further slices through the history list's schema.
      steps.push(args[0] === model.saveSchema ? 'parse save' : 'parse slice');
      return model.parseSavePart(...args);
    },
    validateSave: (...args: Parameters<typeof model.validateSave>) => {
      steps.push(args[3] ? 'check parsed save' : 'parse and check save');
      return model.validateSave(...args);
    },
  };
});

describe('a validation in slices of history', () => {
  // At 8,193 entries the loop runs once, from 8,192, for a single entry.
  it.each([
    [10, ['yield', 'unpack', 'yield', 'parse and check save']],
    [8_192, ['yield', 'unpack', 'yield', 'parse and check save']],
    [8_193, ['yield', 'unpack', 'yield', 'parse save', 'yield', 'parse slice', 'check parsed save']],
  ])('of %i entries unpacks and parses each after a yield step', async (count, expected) => {
    const packed = packSave(saveWithHistory(count));
    // Emptied after packing, so that the list holds the validation's steps alone.
    steps.length = 0;
    const save = await validateSaveInSlices(packed, {}, fixtureTime)(async () => void steps.push('yield'));
    expect(steps).toEqual(expected);
    expect(save.entries).toHaveLength(count);
  });
});
