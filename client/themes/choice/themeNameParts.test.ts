/*
 * Checks that a name splits only at its first spaced middle dot, else stays whole beside an empty
 * title.
 */
import { describe, expect, it } from 'vitest';
import { themeNameParts } from './ThemeOptionGrid';

describe('themeNameParts', () => {
  it.each([
    ['乌鸦巫师 · 月窗书房', ['乌鸦巫师', '月窗书房']],
    ['MONO', ['MONO', '']],
    ['纸绘·无空格', ['纸绘·无空格', '']],
    ['a · b · c', ['a', 'b · c']],
  ])('splits %s', (name, parts) => {
    expect(themeNameParts(name)).toEqual(parts);
  });
});
