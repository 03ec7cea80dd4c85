// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardFixture } from '../../model/testing/records';
import { useFavoriteReorder } from './useFavoriteReorder';

// Unmounting after each test runs the hook's cleanups, which take its listeners off window and
// document.
afterEach(cleanup);

const cards = ['a', 'b', 'c', 'd', 'e'].map((id, index) => cardFixture({ id, name: `卡牌 ${id}`, favorite: true, order: index }));
const ids = (list: { id: string }[]) => list.map((card) => card.id);

/** A reorder callback that answers when the test says so. */
function heldReorder() {
  // Does nothing until `reorder` is called; each call then replaces it with the resolver of its
  // own promise.
  let answer: (saved: boolean) => void = () => undefined;
  const reorder = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The wrapper looks up `answer` when it is called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { reorder, answer: (saved: boolean) => answer(saved) };
}

describe('saving a favourites order', () => {
  it('shows the new order while it saves, then names the card and its place and closes the position dialog', async () => {
    const held = heldReorder();
    const { result } = renderHook(() => useFavoriteReorder({ cards, sortable: true, reorder: held.reorder }));
    act(() => result.current.Position('c'));
    let saving: Promise<boolean> = Promise.resolve(false);
    // The promise is kept outside `act` and not awaited, so the state can be inspected while the
    // save is still pending.
    act(() => {
      saving = result.current.save('c', null);
    });
    expect(held.reorder).toHaveBeenCalledWith('c', null);
    expect(ids(result.current.shown)).toEqual(['a', 'b', 'd', 'e', 'c']);
    expect(result.current.saving).toBe(true);
    expect(result.current.message).toBe('正在保存常用顺序…');
    // A second save while one runs is ignored.
    await act(async () => expect(await result.current.save('a', null)).toBe(false));
    // The second save returned at the saving lock, before it reached the callback.
    expect(held.reorder).toHaveBeenCalledTimes(1);

    // The answer is given inside an async `act`, so the state updates that follow the save's await
    // are applied before the checks below.
    await act(async () => {
      held.answer(true);
      expect(await saving).toBe(true);
    });
    // c ends at index 4 of the new order, and places are counted from 1.
    expect(result.current.message).toBe('已将卡牌 c放到第5位。');
    expect(result.current.position).toBeNull();
    expect(result.current.saving).toBe(false);
    // The grid shows the cards the root gives it again (here still the old order).
    expect(ids(result.current.shown)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps the position dialog open and asks to try again when the save fails', async () => {
    const held = heldReorder();
    const { result } = renderHook(() => useFavoriteReorder({ cards, sortable: true, reorder: held.reorder }));
    act(() => result.current.Position('b'));
    await act(async () => {
      const saving = result.current.save('b', 'a');
      // The resolver already exists here: `save` runs synchronously up to its await, and by then
      // it has called `reorder`.
      held.answer(false);
      expect(await saving).toBe(false);
    });
    expect(result.current.message).toBe('顺序未保存，请重试。');
    expect(result.current.position).toBe('b');
    expect(ids(result.current.shown)).toEqual(ids(cards));
  });

  // All three moves give back the order they started from. `save` then leaves before it sets a
  // message or calls the callback, but still clears the position.
  it.each([
    ['in front of its successor', 'b', 'c'],
    ['the last one to the end', 'e', null],
    ['in front of itself', 'c', 'c'],
  ])('writes nothing for a move %s, and only closes the position dialog', async (_label, id, before) => {
    const held = heldReorder();
    const { result } = renderHook(() => useFavoriteReorder({ cards, sortable: true, reorder: held.reorder }));
    act(() => result.current.Position(id));
    await act(async () => expect(await result.current.save(id, before)).toBe(false));
    expect(held.reorder).not.toHaveBeenCalled();
    expect(result.current.position).toBeNull();
    expect(result.current.message).toBe('');
  });
});
