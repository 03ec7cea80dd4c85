import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTurn } from './nextTurn';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('nextTurn', () => {
  it('hands over to the engine’s scheduler where it has one', async () => {
    const turn = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: turn });
    await nextTurn();
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a message channel', true],
    ['a zero timer', false],
  ])('otherwise goes on in a later task, by %s', async (_name, channel) => {
    vi.stubGlobal('scheduler', undefined);
    if (!channel) vi.stubGlobal('MessageChannel', undefined);
    const order: string[] = [];
    const turn = nextTurn().then(() => order.push('turn'));
    void Promise.resolve().then(() => order.push('microtask'));
    await turn;
    expect(order).toEqual(['microtask', 'turn']);
  });
});
