/*
 * Checks how the two kinds of turn are scheduled by swapping the page's globals and watching when
 * the promise resolves. A start-up turn goes through the scheduler when there is one; a background
 * turn must not. Without a scheduler both must resolve in a later task, whichever fallback is in
 * use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundTurn, nextTurn } from './nextTurn';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The order of a turn against a microtask queued after it. */
async function orderOf(turn: () => Promise<void>): Promise<string[]> {
  const order: string[] = [];
  const done = turn().then(() => order.push('turn'));
  // Queued after the turn has begun, so a turn that resolved at once would be listed first;
  // ['microtask', 'turn'] proves that it waited for a later task.
  void Promise.resolve().then(() => order.push('microtask'));
  await done;
  return order;
}

describe('turns of the page', () => {
  it('hands a start-up turn to the engine’s scheduler where it has one', async () => {
    const turn = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: turn });
    await nextTurn();
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it('never hands a background turn to the scheduler, whose continuations go ahead of other tasks', async () => {
    const turn = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: turn });
    expect(await orderOf(backgroundTurn)).toEqual(['microtask', 'turn']);
    expect(turn).not.toHaveBeenCalled();
  });

  it.each([
    ['a start-up turn without a scheduler, by a message channel', nextTurn, true],
    ['a start-up turn without a scheduler, by a zero timer', nextTurn, false],
    ['a background turn, by a message channel', backgroundTurn, true],
    ['a background turn, by a zero timer', backgroundTurn, false],
  ])('goes on in a later task: %s', async (_name, turn, channel) => {
    vi.stubGlobal('scheduler', undefined);
    // An undefined MessageChannel fails the typeof check, which sends the turn to the zero timer.
    if (!channel) vi.stubGlobal('MessageChannel', undefined);
    expect(await orderOf(turn)).toEqual(['microtask', 'turn']);
  });
});
