/*
 * Checks the keypad's text rules apart from any component: what a key does to the text, what an
 * emptied field falls back to, when a decimal point is offered, and how an arrow step is rounded
 * and clamped. The fallback and step cases build their bounds with numberBounds, so its defaults
 * are covered too.
 */
import { describe, expect, it } from 'vitest';
import { keypadText, numberBounds, numberFallback, offersDecimalPoint, steppedText } from './numberKeypad';

describe('keypadText', () => {
  // A fresh field is replaced by a digit, but the sign key still edits the old text: -12 becomes
  // 12.
  it.each([
    ['12', '3', true, '3'],
    ['3', '4', false, '34'],
    ['0', '5', false, '5'],
    ['0', '.', false, '0.'],
    ['-0', '7', false, '-7'],
    ['12', '退格', false, '1'],
    ['', '退格', false, ''],
    ['12', '±', false, '-12'],
    ['-12', '±', true, '12'],
    ['12', '清空', false, ''],
    ['1.', '5', false, '1.5'],
  ])('%s then %s (fresh %s) gives %s', (text, key, fresh, expected) => {
    expect(keypadText(text, key, fresh)).toBe(expected);
  });
});

describe('numberFallback', () => {
  // An absent step counts as 1 and an absent min as no limit; with min 1 or 0.5, 0 is out of
  // range, so the text stays empty.
  it.each([
    [{ min: 0 }, false, '0'],
    [{ min: 1 }, false, ''],
    [{ min: 0 }, true, ''],
    [{}, false, '0'],
    [{ min: 0.5, step: 0.5 }, false, ''],
  ])('%o (empty allowed %s) falls back to %j', (props: { min?: number; step?: number }, allowEmpty, expected) => {
    expect(numberFallback(numberBounds(props.min, undefined, props.step), allowEmpty)).toBe(expected);
  });
});

describe('offersDecimalPoint', () => {
  it.each([
    ['any', true],
    [0.5, true],
    [1, false],
    [undefined, false],
  ])('step %s: %s', (step, expected) => {
    expect(offersDecimalPoint(step)).toBe(expected);
  });
});

describe('steppedText', () => {
  // Text that is no number counts as 0, so abc steps down to -1; the step "any" moves by 1.
  it.each([
    ['5', 1, { min: 0, max: 10 }, '6'],
    ['10', 1, { min: 0, max: 10 }, '10'],
    ['abc', -1, { min: -5, max: 10 }, '-1'],
    ['0.2', 1, { min: 0, max: 1, step: 0.1 }, '0.3'],
    ['3', 1, { step: 'any' }, '4'],
  ])('%s %s on %o gives %s', (text, direction, bounds: { min?: number; max?: number; step?: number | string }, expected) => {
    expect(steppedText(text, direction as 1 | -1, numberBounds(bounds.min, bounds.max, bounds.step))).toBe(expected);
  });
});
