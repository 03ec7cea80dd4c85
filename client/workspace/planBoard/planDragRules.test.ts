/*
 * Pins the thresholds at which a press turns into a gesture, and the placing of the dragged card.
 * The rules are pure functions of distances, so plain numbers stand in for pointer events. Most
 * cases sit on or just past a limit, where > and >= differ.
 */
import { describe, expect, it } from 'vitest';
import { dragMoved, floatingTransform, goalScrollStep, insideBox, panStep, scrollMoved } from './planDragRules';

describe('the plan board\'s gestures', () => {
  it('drags a card once the press has moved more than 6 px', () => {
    expect(dragMoved(3, 4)).toBe(false);
    expect(dragMoved(6, 0)).toBe(false);
    // The distance is measured diagonally: 5 and 4 give about 6.4, over the limit although neither
    // axis is.
    expect(dragMoved(5, 4)).toBe(true);
  });

  it('scrolls a container once the press has moved more than 8 px, mostly vertically', () => {
    expect(scrollMoved(0, 8)).toBe(false);
    expect(scrollMoved(2, -9)).toBe(true);
    // 9 px down passes the limit, but 12 px across outweighs it.
    expect(scrollMoved(12, 9)).toBe(false);
  });

  it('lands inside a box with its edges', () => {
    const box = { left: 10, right: 110, top: 20, bottom: 120 };
    expect(insideBox(box, 10, 20)).toBe(true);
    expect(insideBox(box, 110, 120)).toBe(true);
    expect(insideBox(box, 111, 60)).toBe(false);
    expect(insideBox(box, 60, 19.5)).toBe(false);
  });

  it.each([
    [0, 9, 'abandon'],
    [9, 9, 'abandon'],
    [5, 0, 'wait'],
    [7, 7, 'wait'],
    [7, 3, 'pan'],
    [-20, 8, 'pan'],
  ] as const)('a timeline pan moved by %d, %d answers %s', (dx, dy, step) => {
    expect(panStep(dx, dy)).toBe(step);
  });

  it.each([
    [9, 2, 40, 'release'],
    [0, 9, 0, 'release'],
    [0, 9, 40, 'scroll'],
    [0, -9, 0, 'scroll'],
    [2, 5, 40, 'wait'],
  ] as const)('the goal board moved by %d, %d at offset %d answers %s', (dx, dy, top, step) => {
    // At the top, 9 px down releases while 9 px up scrolls.
    expect(goalScrollStep(dx, dy, top)).toBe(step);
  });

  it('places the floating card above the pointer, tilted', () => {
    expect(floatingTransform(100, 200)).toBe('translate(100px, 200px) translate(-50%, -40%) rotate(-4deg)');
  });
});
