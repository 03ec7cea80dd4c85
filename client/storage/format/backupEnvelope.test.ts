/*
 * Checks that the backup text built piece by piece equals the text built in one go, for saves with
 * and without their optional parts. Each case packs a sample save, alters it where needed and
 * passes it to both writers.
 */
import { describe, expect, it } from 'vitest';
import { sampleSave } from '../testing/saves';
import { packedBackupPieces, packedBackupText } from './backupEnvelope';
import { packSave, type PackedSave } from './packedSave';

function withoutLegacy(packed: PackedSave): PackedSave {
  // Removes the member itself, so the generator yields no `legacy` piece.
  const { legacy: _legacy, ...rest } = packed;
  return rest as PackedSave;
}

describe('packedBackupPieces', () => {
  it.each([
    ['a stored save', () => packSave(sampleSave())],
    ['a save with a first-generation part', () => ({ ...packSave(sampleSave()), legacy: { name: '旧存档', "quote\"d": [1, null] } })],
    ['a save without a first-generation part', () => withoutLegacy(packSave(sampleSave()))],
    ['a save without rows', () => {
      const packed = packSave(sampleSave());
      // The collections stay as empty lists, so each must still be written as `[]`.
      for (const collection of Object.keys(packed.rows) as (keyof PackedSave['rows'])[]) packed.rows[collection] = [];
      return packed;
    }],
  ])('join into the packed backup text of %s, a row per piece', (_label, make) => {
    const packed = make();
    const pieces = [...packedBackupPieces(packed, 1_700_000_000_000)];
    // Both writers get the same fixed time, as their default clocks could differ by a millisecond.
    expect(pieces.join('')).toBe(packedBackupText(packed, 1_700_000_000_000));
    const rows = Object.values(packed.rows).reduce((count, list) => count + list.length, 0);
    // Strictly more, since the envelope and the brackets of each collection are pieces too.
    expect(pieces.length).toBeGreaterThan(rows);
  });

  it('leave out the index copies of history rows, as the backup text does', () => {
    const packed = packSave(sampleSave());
    const text = [...packedBackupPieces(packed, 1)].join('');
    const entries = (JSON.parse(text) as { data: PackedSave }).data.rows.entries;
    expect(Object.keys(entries[0]).sort()).toEqual(['data', 'id', 'position']);
  });
});
