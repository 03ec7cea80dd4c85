// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newSave, rulesContext, type SaveDocument } from '../../model';
import { fixtureTime } from '../../model/testing/records';
import type { SaveRunner } from '../saveRunner';
import { QuickNoteComposer } from './QuickNoteComposer';

// A composer left over from an earlier test would give the lookup by role two matches, and it
// would throw.
afterEach(cleanup);

/** A runner that applies the change to a save of its own and answers as told. */
function runner(answer: boolean | Promise<boolean> = true) {
  const save: SaveDocument = newSave(fixtureTime, 'cn');
  // The change is applied before the answer is given, so the save holds the note even when the
  // answer is false. A test of a failed write should look at the field and the callback, not at
  // this save.
  const run = vi.fn<SaveRunner>(async (mutator) => {
    mutator(save, rulesContext(fixtureTime));
    return answer;
  });
  return { save, run };
}

/**
 * Looks the field up at each use, so a check reads the element as last rendered.
 */
function field(): HTMLTextAreaElement {
  return screen.getByRole('textbox', { name: '随手记' }) as HTMLTextAreaElement;
}

describe('the quick-note composer', () => {
  it('sends the trimmed text with Enter, empties the field and reports it', async () => {
    const { save, run } = runner();
    const sent = vi.fn();
    render(<QuickNoteComposer run={run} sent={sent} searching={false} past={false} />);
    fireEvent.change(field(), { target: { value: '  走了一万步  ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The callback runs only after the runner's promise has settled, which is later than the key
    // event returns.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(save.memos).toEqual([{ id: expect.any(String), endedAt: expect.any(Number), note: '走了一万步' }]);
    expect(field().value).toBe('');
  });

  it.each([
    ['Shift+Enter', { key: 'Enter', shiftKey: true }],
    ['Enter while an input method composes', { key: 'Enter', isComposing: true }],
    ['the composition key code', { key: 'Enter', keyCode: 229 }],
  ])('does not send on %s', (_case, key) => {
    const { run } = runner();
    render(<QuickNoteComposer run={run} sent={vi.fn()} searching={false} past={false} />);
    fireEvent.change(field(), { target: { value: '第一行' } });
    // The extra keys of the table end up on the native event, where the composer reads the
    // composing flag; the key code 229 is tested without that flag.
    fireEvent.keyDown(field(), key);
    expect(run).not.toHaveBeenCalled();
  });

  it('sends nothing blank, one note at a time, and keeps the text after a failed write', async () => {
    // The promise's executor runs at once, so finish already holds the real resolver when the
    // composer is rendered. The write then stays open until the test ends it.
    let finish: (saved: boolean) => void = () => {};
    const { run } = runner(new Promise<boolean>((resolve) => (finish = resolve)));
    const sent = vi.fn();
    render(<QuickNoteComposer run={run} sent={sent} searching={false} past />);
    expect(field().placeholder).toBe('记到今天…');
    // Three spaces trim to nothing, so Enter must not reach the runner and the button must be
    // disabled.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(run).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '发送随手记' })).toHaveProperty('disabled', true);

    fireEvent.change(field(), { target: { value: '想法' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The second Enter and the form's submit both arrive while the first write is open. Each goes
    // through the same send, so the runner must still have been called once.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.submit(field().form as HTMLFormElement);
    expect(run).toHaveBeenCalledTimes(1);
    expect(field().readOnly).toBe(true);
    // Answering false ends the write without storing: the field becomes editable again, keeps its
    // text, and the sent callback stays uncalled.
    finish(false);
    await vi.waitFor(() => expect(field().readOnly).toBe(false));
    expect(field().value).toBe('想法');
    expect(sent).not.toHaveBeenCalled();
  });
});
