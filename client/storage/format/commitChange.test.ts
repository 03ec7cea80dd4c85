import { describe, expect, it } from 'vitest';
import type { SaveDocument } from '../../model';
import { sampleSave } from '../testing/saves';
import { applyUndo, emptyChange, undoStep } from './commitChange';
import { packSave } from './packedSave';

// The way back from a commit keeps of the header only what the commit changed: applied to the
// save the commit stored, it must give the header stored before, member for member.

type Edit = (save: SaveDocument) => void;

const memo = { id: 'memo-1', endedAt: 1_700_000_000_000, note: '快记' };

describe('the way back from a commit’s header', () => {
  it.each<[string, Edit | undefined, Edit, string[], string[]]>([
    ['a member changed', undefined, (save) => (save.profile = { ...save.profile, name: '改名' }), ['profile'], []],
    // Quick notes need a later save version.
    ['a member added', undefined, (save) => (save.memos = [memo]), ['version'], ['memos']],
    ['a member removed', (save) => (save.memos = [memo]), (save) => delete save.memos, ['memos', 'version'], []],
    ['nothing changed', undefined, () => undefined, [], []],
  ])('%s', (_, setup, edit, changed, added) => {
    const save = sampleSave();
    setup?.(save);
    const previous = packSave(save);
    // The next header shares every member the commit kept, as a commit's packing does.
    const edited = { ...save };
    edit(edited);
    const packed = packSave(edited);
    const header = Object.fromEntries(
      Object.entries(packed.header).map(([key, value]) => {
        const before = (previous.header as Record<string, unknown>)[key];
        return [key, JSON.stringify(before) === JSON.stringify(value) ? before : value];
      }),
    );
    const next = { ...packed, header: header as typeof packed.header };
    const step = undoStep(emptyChange(next.header, previous.header), 2);
    expect(Object.keys(step?.headerBefore ?? {}).sort()).toEqual(changed);
    expect(step?.headerAdded).toEqual(added);
    expect(step && applyUndo(next, step).header).toEqual(previous.header);
  });

  it('takes a step kept whole by an earlier build as it stands', () => {
    const previous = packSave(sampleSave());
    const next = packSave({ ...sampleSave(), profile: { ...sampleSave().profile, name: '改名' } });
    const step = { revision: 2, headerBefore: {}, headerAdded: [], header: previous.header, rows: {}, versions: { removed: [], restored: [] } };
    expect(applyUndo(next, step).header).toBe(previous.header);
  });
});
