/*
 * Checks how attribute names are shortened by level and how text is split into graphemes, so that
 * a cut does not break an emoji sequence or an accented letter.
 */
import { describe, expect, it } from 'vitest';
import { shortAttributeName, splitGraphemes, splitGraphemesByRule } from './attributeNames';

describe('shortAttributeName', () => {
  // Five Han characters exceed both limits: level 12 keeps three and level 100 keeps two.
  it.each([
    ['体魄', 12, '体魄'],
    ['四个字的', 12, '四个字的'],
    ['五个字的名', 12, '五个字…'],
    ['五个字的名', 100, '五个…'],
    ['三个字', 100, '三个…'],
    ['两字', 100, '两字'],
    ['Strength and grace', 100, 'Strength and grace'],
    ['跑步🏃🏽‍♀️加油', 3, '跑步🏃🏽‍♀️…'],
  ])('%s at level %d reads %s', (name, level, label) => {
    expect(shortAttributeName(name, level)).toBe(label);
  });
});

describe('splitGraphemes', () => {
  it.each([
    ['家人', ['家', '人']],
    ['👩‍👩‍👧', ['👩‍👩‍👧']],
    ['e\u0301a', ['e\u0301', 'a']],
    ['❤\ufe0f!', ['❤\ufe0f', '!']],
    ['👍🏿x', ['👍🏿', 'x']],
  ])('splits %s the same way with and without the engine', (text, parts) => {
    expect(splitGraphemes(text)).toEqual(parts);
    expect(splitGraphemesByRule(text)).toEqual(parts);
  });
});
