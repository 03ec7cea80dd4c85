import { describe, expect, it } from 'vitest';
import { cardNameBox, fitsTextBox } from './fitsTextBox';

// The measuring itself needs a layout engine; the browser tests check real names against the box.
describe('fitsTextBox', () => {
  it('answers yes where there is no document', () => {
    expect(typeof document).toBe('undefined');
    expect(fitsTextBox('一个很长很长很长很长很长很长很长的卡牌名称', cardNameBox)).toBe(true);
  });

  it('checks card names against two 12 px title lines, 88 px wide, in bold', () => {
    expect(cardNameBox).toEqual({ width: 88, lines: 2, fontSize: 12, lineHeight: 1.2, weight: 700 });
  });
});
