import { describe, expect, it } from 'vitest';
import { maxImportBytes } from '../../model';
import { fullExpansionBudget } from '../format/expansionCost';
import { parseImportText } from '../format/importPrescan';
import { readSaveObject } from '../format/restoreSave';
import { limitsSaveFill, limitsSaveTime, saveAtLimits, storedCost } from '../testing/limitsSave';
import { backupFileOf } from './backupExport';
import { readImportFile } from './importFile';

// The largest save the storage keeps: its backup files must import again, although its text is
// far above the 64 MiB of a plain import file. Slow (a few hundred MiB of text each way); the
// time it takes in the browser is in the archive benchmark.

function asFile(body: string | Blob): Blob {
  return typeof body === 'string' ? new Blob([body]) : body;
}

describe('a save at the limits', () => {
  it('holds history and quick notes at their counts and fills the expansion budget', () => {
    const save = saveAtLimits();
    expect(save.entries).toHaveLength(100_000);
    expect(save.memos).toHaveLength(100_000);
    const cost = storedCost(save);
    expect(cost).toBeLessThanOrEqual(fullExpansionBudget);
    expect(cost).toBeGreaterThan(fullExpansionBudget * (limitsSaveFill - 0.005));
  }, 120_000);

  it('exports in full to a file that imports as the same save', async () => {
    const save = saveAtLimits();
    const { body, fileName } = await backupFileOf(save, limitsSaveTime);
    // Too large for a plain file: the export takes the gzip form, which is itself above 64 MiB.
    expect(fileName).toBe('Vantile-0.2.5-2025-01-01.json.gz');
    expect(body).toBeInstanceOf(Blob);
    expect((body as Blob).size).toBeGreaterThan(maxImportBytes);
    const imported = readSaveObject(parseImportText(await readImportFile(asFile(body), fileName)), limitsSaveTime);
    // Compared as text: a deep comparison of 200,000 records takes longer than the round trip.
    expect(JSON.stringify(imported) === JSON.stringify(save)).toBe(true);
  }, 240_000);
});
