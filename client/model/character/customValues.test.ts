/*
 * Checks the tile widths, row wrapping and value display of the home panel's custom meters. The
 * expected widths are written out term by term from the factors in `meterTileWidth`, so changing a
 * factor there means redoing the sums here. A helper builds a plain meter whose fields a case can
 * override.
 */
import { describe, expect, it } from 'vitest';
import type { Meter } from '../schema/meterSchema';
import { checkMeterPanelFits, meterBounds, meterDisplayValue, meterPanelLayout, meterTileWidth } from './customValues';

function meter(fields: Partial<Meter> = {}): Meter {
  return { id: 'm', name: '存款', unit: '元', value: 10, precision: 0, min: null, max: null, ...fields };
}

describe('meterTileWidth', () => {
  it('adds name, unit, digit and padding widths', () => {
    // 2 name glyphs, 1 unit character, 2 digits, no sign.
    expect(meterTileWidth(meter())).toBeCloseTo(0.06 + 0.026 + 0.034 * 0.65 * 2 + 0.046 + 0.018, 12);
    // No unit: one padding step only.
    expect(meterTileWidth(meter({ unit: '' }))).toBeCloseTo(0.06 + 0.034 * 0.65 * 2 + 0.046 + 0.009, 12);
  });

  it('counts at most four digits, a sign for any negative number, and reserved unit characters', () => {
    // Both values count as four digits, because the rounded absolute value is capped at 9,999
    // before its length is taken.
    const huge = meterTileWidth(meter({ value: 123_456 }));
    expect(huge).toBeCloseTo(meterTileWidth(meter({ value: 9_999 })), 12);
    // Both tiles have one digit. The negative bound alone adds a sign of 0.034 · 0.65 = 0.0221,
    // although the value itself is positive.
    expect(meterTileWidth(meter({ value: 5, min: -3 })) - meterTileWidth(meter({ value: 5, min: 3 }))).toBeCloseTo(0.034 * 0.65, 12);
    expect(meterTileWidth(meter({ unit: '' }), 1)).toBeCloseTo(meterTileWidth(meter({ unit: 'k' })), 12);
  });

  it('never exceeds the widest tile', () => {
    expect(meterTileWidth(meter({ name: '名'.repeat(40), unit: '单位单位单位单位' }))).toBeLessThanOrEqual(0.8025);
  });
});

describe('meterPanelLayout', () => {
  it('wraps tiles into rows and places the trailing button last', () => {
    // Twelve glyphs, one unit character, four digits and the padding make 0.36 + 0.026 + 0.0884 +
    // 0.064 = 0.5384. Two such tiles exceed the 0.918 row, so each takes its own, while the button
    // still fits after the third at x = 0.5564.
    const wide = meter({ name: '很长很长很长很长很长很长', value: 1000 });
    const layout = meterPanelLayout([wide, wide, wide]);
    expect(layout.slots.map((slot) => slot.row)).toEqual([0, 1, 2, 2]);
    expect(layout).toMatchObject({ fits: false, rows: 3 });
    expect(layout.slots[3].width).toBe(0.0975);
  });

  it('advances x by each width and the gap', () => {
    const layout = meterPanelLayout([meter(), meter()]);
    const first = layout.slots[0].width;
    expect(layout.slots[1].x).toBeCloseTo(first + 0.018, 12);
    expect(layout).toMatchObject({ fits: true, rows: 1 });
  });

  it('an empty panel holds only the button', () => {
    expect(meterPanelLayout([])).toEqual({ fits: true, rows: 1, slots: [{ row: 0, x: 0, width: 0.0975 }] });
  });
});

describe('checkMeterPanelFits', () => {
  const wide = (id: string) => meter({ id, name: '很长很长很长很长很长很长', value: 1000 });

  it('refuses a meter that would open a third row', () => {
    expect(() => checkMeterPanelFits([wide('a')], wide('b'))).not.toThrow();
    expect(() => checkMeterPanelFits([wide('a'), wide('b')], wide('c'))).toThrow('内容将超过自定义数值面板');
  });

  it('measures an edited meter in its own place', () => {
    // The narrow meter replaces the wide `b`, so 0.5384 + 0.1942 + 0.0975 and two gaps come to
    // 0.8661, a single row.
    expect(() => checkMeterPanelFits([wide('a'), wide('b')], meter({ id: 'b' }))).not.toThrow();
  });
});

describe('meterBounds and meterDisplayValue', () => {
  it.each([
    [null, null, { min: -9999, max: 9999 }],
    [-20_000, 20_000, { min: -9999, max: 9999 }],
    [1.4, 8.6, { min: 1, max: 9 }],
  ])('bounds %s..%s', (min, max, expected) => {
    expect(meterBounds({ min, max })).toEqual(expected);
  });

  // The limit is tested on the unrounded value. -0.2 rounds to -0, which `String` turns into a
  // plain 0.
  it.each([
    [123_456, '超限'],
    [-10_000, '超限'],
    [9_999, '9999'],
    [12.5, '13'],
    [-0.2, '0'],
  ])('shows %s as %s', (value, text) => {
    expect(meterDisplayValue(value)).toBe(text);
  });
});
