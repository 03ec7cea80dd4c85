// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { dispatchCommand, rulesContext, type ActionCommand, type Card, type HistoryEntry, type SaveDocument } from '../../model';
import { actionSave, actionTime, plainCard } from '../../model/testing/actionSave';
import type { CompletionTarget } from './completionFlow';
import { useCompletionFlow } from './useCompletionFlow';

afterEach(cleanup);

/** A save whose card ran `runMs` and was ended, and a submit that runs commands on it like the coordinator. */
function ended(card: Card, runMs: number) {
  // The commands change this save in place, so the action read from it below is the ended one, and
  // submit later settles that same save.
  const save = actionSave([card]);
  const { actionId } = dispatchCommand(save, { type: 'start', cardId: card.id }, rulesContext(actionTime)) as { actionId: string };
  dispatchCommand(save, { type: 'complete', actionId, freeze: true }, rulesContext(actionTime + runMs));
  const target: CompletionTarget = { action: save.actions[0] };
  return { save, target, submit: submitOn(save) };
}

/**
 * A rule error becomes undefined, the answer by which the hook knows that nothing was settled.
 * Commands run at a fixed ten minutes after the start, apart from the real clock.
 */
function submitOn(save: SaveDocument) {
  return vi.fn(async (command: ActionCommand) => {
    try {
      return dispatchCommand(save, command, rulesContext(actionTime + 10 * 60_000));
    } catch {
      return undefined;
    }
  });
}

function render(target: CompletionTarget, s: SaveDocument, submit: (command: ActionCommand) => Promise<unknown>) {
  const done = vi.fn<(entry: HistoryEntry) => void>();
  const hook = renderHook(() => useCompletionFlow({ target, s, submit, done }));
  return { ...hook, done };
}

describe('useCompletionFlow', () => {
  it('previews the rewards of a timed walk and settles it with "完成"', async () => {
    const card = plainCard({ method: 'timed', settle: true, rewards: [{ id: 'attr-body', amount: 4 }] });
    const { save, target, submit } = ended(card, 2 * 60_000 + 5_000);
    // The hook holds a clone because submit changes `save` itself; the held save then stays as it
    // was when the preview was made.
    const { result, done } = render(target, structuredClone(save), submit);
    // 125 seconds are credited as 2 whole minutes, so the command carries 2 * 60 = 120 seconds,
    // not the raw time.
    expect(result.current).toMatchObject({ stage: 'rewards', minutes: 2, previewError: '' });
    expect(result.current.preview?.rewards[0]).toMatchObject({ id: 'attr-body', actual: 8 });
    await act(() => result.current.finish());
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ type: 'settle', input: expect.objectContaining({ seconds: 120 }) }));
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ id: target.action.id, seconds: 120 }));
  });

  it('moves partial, then rating, then settles an early countdown with a rating', async () => {
    const card = plainCard({ method: 'duration', minutes: 25, evaluate: true });
    const { save, target, submit } = ended(card, 10 * 60_000);
    const { result, done } = render(target, save, submit);
    // 10 credited minutes are fewer than the card's 25, so the countdown is early and the dialog
    // asks about that before the rating.
    expect(result.current.stage).toBe('partial');
    expect(result.current.counted).toBe(false);
    act(() => result.current.next());
    expect(result.current.stage).toBe('rating');
    act(() => result.current.setRating(1.25));
    // With no rewards stage for this card, "next" from the rating settles at once. It does not
    // return the promise of that submission, so an async act is needed to let it complete before
    // `done` is checked.
    await act(async () => result.current.next());
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ rating: 1.25, counted: false }));
  });

  it('keeps a bad quantity in the dialog as an error that editing clears', async () => {
    const card = plainCard({ method: 'quantity', settle: true });
    const { save, target, submit } = ended(card, 60_000);
    const { result } = render(target, save, submit);
    // Zero is an integer but below 1, so "next" sets the error and the stage does not change.
    act(() => result.current.setQuantityText('0'));
    act(() => result.current.next());
    expect(result.current).toMatchObject({ stage: 'rating', error: '请填写至少1的整数数量' });
    act(() => result.current.setQuantityText('3'));
    expect(result.current.error).toBe('');
    act(() => result.current.next());
    expect(result.current.stage).toBe('rewards');
    expect(result.current.preview).toMatchObject({ quantity: 3 });
    // Reaching the rewards stage only computes a preview; nothing is submitted until the flow
    // finishes.
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows a rule error of the preview and leaves the save untouched', () => {
    const card = plainCard({ method: 'quantity', settle: true });
    const { save, target, submit } = ended(card, 60_000);
    const { result } = render(target, save, submit);
    // The dialog's own check has no upper bound for an ended action, so 2000000 passes it and
    // moves on to the rewards. The settlement rules then reject it, and the preview reports their
    // message instead of an entry.
    act(() => result.current.setQuantityText('2000000'));
    act(() => result.current.next());
    expect(result.current.previewError).toBe('请检查时长、数量与评价');
    // The preview ran on a discarded copy, so no entry has reached the held save.
    expect(save.entries).toHaveLength(0);
  });

  it('ignores a second finish while one runs, and stays as it was after a failed submission', async () => {
    const card = plainCard({ method: 'timed', settle: true });
    const { save, target } = ended(card, 2 * 60_000);
    // Set once submit is called; it lets the test decide when the pending submission ends without
    // a value.
    let fail: () => void = () => undefined;
    const submit = vi.fn(() => new Promise<undefined>((resolve) => (fail = () => resolve(undefined))));
    const { result, done } = render(target, save, submit);
    let first: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, as it cannot settle until `fail` runs. The part of
    // finish before its await has already run when act returns, so `busy` is true.
    act(() => {
      first = result.current.finish();
    });
    expect(result.current.busy).toBe(true);
    // Both calls return early while the first submission is pending, which leaves submit at one
    // call.
    await act(() => result.current.finish());
    act(() => result.current.next());
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail();
      await first;
    });
    // An undefined answer is not an entry, so the stage stays and `done` is not called, while
    // `busy` is cleared so that the user can try again.
    expect(result.current).toMatchObject({ busy: false, stage: 'rewards' });
    expect(done).not.toHaveBeenCalled();
  });

  it('records a direct entry with settlement options, shows the real result, then hands it over', async () => {
    const card = plainCard({ method: 'quantity', settle: true, rewards: [{ id: 'attr-know', amount: 10 }] });
    const save = actionSave([card]);
    const cancel = vi.fn();
    const submit = submitOn(save);
    // No action exists in the save here; the entry is made from the card and the id 'fresh', which
    // the command and the resulting entry both carry.
    const { result, done } = render({ direct: { id: 'fresh', card, cancel } }, save, submit);
    expect(result.current).toMatchObject({ stage: 'rating', quantityText: '' });
    // A direct entry opens with an empty quantity, which the digits-only check refuses.
    act(() => result.current.next());
    expect(result.current.error).toBe('请输入 1 到 1000000 之间的整数');
    act(() => result.current.setQuantityText('3'));
    // A direct entry is submitted straight from the rating stage. Because the card has settlement
    // options, the entry is kept in `recorded` and shown before the host gets it.
    await act(async () => result.current.next());
    expect(submit).toHaveBeenCalledWith({ type: 'record-quantity', cardId: card.id, actionId: 'fresh', input: { quantity: 3, rating: 1, note: '' } });
    expect(result.current.stage).toBe('rewards');
    expect(result.current.preview).toMatchObject({ id: 'fresh', quantity: 3 });
    expect(done).not.toHaveBeenCalled();
    // The second finish only hands over the recorded entry; submitting again would send a second
    // command for the same entry.
    await act(() => result.current.finish());
    expect(done).toHaveBeenCalledWith(result.current.recorded);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('takes its answers once, from the draft and preferences at open', () => {
    const card = plainCard({ method: 'duration', minutes: 25, settle: true });
    const { save, target, submit } = ended(card, 10 * 60_000);
    const s = structuredClone(save);
    s.preferences.earlyCompletion = 'ask';
    const done = vi.fn();
    const { result, rerender } = renderHook(({ s: held }) => useCompletionFlow({ target, s: held, submit, done }), { initialProps: { s } });
    // Computed afresh with 'count', the early finish would no longer open on the partial stage.
    // The unchanged stage and answer show that the preferences were read only at open.
    rerender({ s: { ...s, preferences: { ...s.preferences, earlyCompletion: 'count' } } });
    expect(result.current).toMatchObject({ stage: 'partial', counted: false });
  });
});
