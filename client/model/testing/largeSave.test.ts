/*
 * Pins the large-save generator: equal sizes give equal saves, and validation accepts the result
 * and hands it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { validateSave } from '../validateSave';
import { checksNow } from './checks';
import { largeSave } from './largeSave';

describe('largeSave', () => {
  it('generates the same valid, already normal save every time', () => {
    const save = largeSave({ entries: 3_000, cards: 40, notes: 20 });
    expect(save.entries).toHaveLength(3_000);
    expect(save.cards).toHaveLength(40);
    expect(largeSave({ entries: 3_000, cards: 40, notes: 20 })).toEqual(save);
    expect(validateSave(structuredClone(save), checksNow())).toEqual(save);
  });

  it('stays valid at the smallest sizes', () => {
    // With no cards both plans still name card-000000, which the save lacks, and that has to
    // validate.
    expect(() => validateSave(largeSave({ entries: 0, cards: 0 }), checksNow())).not.toThrow();
  });
});
