/*
 * Checks that arrow keys stop at both ends of a list, other keys give no target, and centring
 * stays at zero or above.
 */
import { describe, expect, it } from 'vitest';
import { centredScroll, listboxTarget } from './listboxKeys';

describe('listbox keys', () => {
  it.each([
    ['ArrowDown', 1, 2],
    ['ArrowDown', 4, 4],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['a', 1, undefined],
  ])('%s from option %i of five goes to %s', (key, current, target) => {
    expect(listboxTarget(key, current, 5)).toBe(target);
  });

  it('centres the chosen option in the list, never scrolling above its top', () => {
    // Half the list height is subtracted: 300 - 100 gives 200, while 40 - 100 is raised to 0.
    expect(centredScroll(300, 200)).toBe(200);
    expect(centredScroll(40, 200)).toBe(0);
  });
});
