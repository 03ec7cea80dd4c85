// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newSave, rulesContext, type HistoryEntry, type QuickNote } from '../../model';
import { fixtureTime, settlementLineFixture } from '../../model/testing/records';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import type { SaveRunner } from '../saveRunner';
import { RecordDialog } from './RecordDialog';
import { noteAt, recordAt } from './testing/rows';
import { useRecordEditor } from './useRecordEditor';

// Needed before the first test, since each of them opens the record dialog.
beforeAll(installModalDialogs);
afterEach(cleanup);

interface HarnessProps {
  records: HistoryEntry[];
  memos?: QuickNote[];
  saveNote?: (id: string, note: string) => Promise<boolean>;
  run?: SaveRunner;
}

/**
 * Joins the real editor hook to the dialog, so the tests cover both together. Saving and running
 * succeed unless a test passes its own function, and removing is a fixed stub.
 */
function Harness({ records, memos, saveNote = vi.fn(async () => true), run = vi.fn(async () => true) }: HarnessProps) {
  const editor = useRecordEditor(records, saveNote, vi.fn(async () => true), memos, run);
  // Takes the first record, or the first quick note when there are no records. With both lists
  // empty it is undefined and the button opens nothing.
  const row = records[0] ?? memos?.[0];
  return (
    <div className="journal-page">
      <button type="button" onClick={(event) => row && editor.open(row, event.currentTarget)}>
        打开
      </button>
      <RecordDialog editor={editor} profileName="小林" />
    </div>
  );
}

/**
 * Searches anew on each call, because the dialog's content changes between reading and editing. It
 * throws when no dialog is open, so tests of a closed dialog query the screen instead.
 */
function dialog() {
  return within(screen.getByRole('dialog', { hidden: true }));
}

describe('the record dialog', () => {
  // A reflection may be blank and is not trimmed on its way: the two spaces typed here must reach
  // saveNote as two spaces. Once that answers true, the dialog must be back in its reading state,
  // as its heading shows.
  it('reads a record without a reflection and saves the text as typed, a blank reflection included', async () => {
    const saveNote = vi.fn(async () => true);
    render(<Harness records={[recordAt('r1', fixtureTime, { name: '晨跑' })]} saveNote={saveNote} />);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(dialog().getByRole('heading', { name: '个人感悟', hidden: true })).toBeTruthy();
    expect(dialog().getByText('小林完成了「晨跑」。')).toBeTruthy();
    expect(dialog().getByText('还没有填写个人感悟。')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: '编辑感想 晨跑', hidden: true }));
    expect(dialog().getByRole('heading', { name: '记下这次的感想', hidden: true })).toBeTruthy();
    fireEvent.change(dialog().getByRole('textbox', { name: '感想', hidden: true }), { target: { value: '  ' } });
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '保存感想', hidden: true })));
    expect(saveNote).toHaveBeenCalledWith('r1', '  ');
    expect(dialog().getByRole('heading', { name: '个人感悟', hidden: true })).toBeTruthy();
  });

  it('shows a reflection as text with its line breaks, never as markup', () => {
    render(<Harness records={[recordAt('r1', fixtureTime, { note: '<img src=x onerror=alert(1)>\n第二行' })]} />);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    // Matches on part of the text, since the note holds a line break that the default text
    // matching would collapse to a space.
    const text = dialog().getByText(/第二行/);
    expect(text.textContent).toBe('<img src=x onerror=alert(1)>\n第二行');
    expect(text.querySelector('img')).toBeNull();
  });

  it('lists the details of a record: two experience lines, then one status line, each with its sign and reason', () => {
    // Works through the rounding: 1530 seconds read 25:30 and 1500 read 25:00, and 1.0234 is cut
    // to three decimals as 1.023. The quantity 0 must still be printed with its unit. Of the
    // lines, 0.4 becomes +0, -3.6 becomes -4, and the key "stress" is replaced by its label.
    const record = recordAt('r1', fixtureTime, {
      method: 'timed',
      seconds: 1500,
      measured: 1530,
      quantity: 0,
      unit: '个',
      rating: 1.2,
      coefficient: 1.0234,
      rewards: [
        settlementLineFixture({ id: 'attr-body', name: '体魄', actual: 25, reason: '' }),
        settlementLineFixture({ id: 'attr-foc', name: '专注', actual: 0.4, reason: '已达今日上限' }),
      ],
      effects: [settlementLineFixture({ id: 'stress', name: 'stress', actual: -3.6, reason: '' })],
    });
    render(<Harness records={[record]} />);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    const lines = [...document.querySelectorAll('.journal-details p')].map((line) => line.textContent);
    expect(lines[0]).toBe('按时长 · 已完成');
    // Only the shape of the two times is checked, not their digits.
    expect(lines[1]).toMatch(/^起止：.+ — .+$/);
    expect(lines[2]).toBe('原计时 25:30；最终 25:00；数量 0个；评价 ×1.2；状态 ×1.023');
    // A line without a reason keeps the space that stands before it, so the expected texts end in
    // one. Rewards come before effects.
    expect(lines.slice(3)).toEqual(['体魄：+25 ', '专注：+0 已达今日上限', '压力：-4 ']);
  });

  it('refuses to save a blank quick note and saves an edited one from the version the edit began with', async () => {
    const save = newSave(fixtureTime, 'cn');
    save.memos = [noteAt('n1', fixtureTime, '原来的')];
    // Applies the change to the same save whose memos were rendered, so the edited note can be
    // read back from it.
    const run = vi.fn<SaveRunner>(async (mutator) => {
      mutator(save, rulesContext(fixtureTime));
      return true;
    });
    render(<Harness records={[]} memos={save.memos} run={run} />);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(dialog().getByRole('heading', { name: '随手记', hidden: true })).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: '编辑随手记', hidden: true }));
    const box = dialog().getByRole('textbox', { name: '随手记内容', hidden: true });
    // Unlike a reflection, a quick note of spaces alone cannot be saved.
    fireEvent.change(box, { target: { value: '   ' } });
    expect(dialog().getByRole('button', { name: '保存随手记', hidden: true })).toHaveProperty('disabled', true);
    fireEvent.change(box, { target: { value: ' 改过了 ' } });
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '保存随手记', hidden: true })));
    // The spaces typed around the text are gone from the stored note.
    expect(save.memos[0].note).toBe('改过了');
  });

  it('closes when the row is gone and gives the focus back to the row that opened it', async () => {
    const records = [recordAt('r1', fixtureTime)];
    const { rerender } = render(<Harness records={records} />);
    const opener = screen.getByRole('button', { name: '打开' });
    fireEvent.click(opener);
    expect(screen.queryByRole('dialog', { hidden: true })).not.toBeNull();
    fireEvent.click(dialog().getByRole('button', { name: '关闭窗口', hidden: true }));
    // Focus may return after the click has been handled, so the check is repeated until it holds.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    fireEvent.click(opener);
    // Opened again, the dialog loses its record from the list. It must vanish by itself, without
    // its close button being used.
    rerender(<Harness records={[]} />);
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });
});
