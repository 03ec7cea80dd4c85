/*
 * Checks the bubble count at both ends, with no or one meter and with far too many, through the
 * real panel layout.
 */
import { describe, expect, it } from 'vitest';
import type { Meter } from '../../model';
import { meterBubbleLayout } from './meterBubbleLayout';

const meter = (id: number, name = '存钱'): Meter => ({ id: `m${id}`, name, unit: '元', value: 10, precision: 0, min: null, max: null });

describe('meterBubbleLayout', () => {
  it('shows every meter that fits two rows with the trailing button, and no more', () => {
    expect(meterBubbleLayout([]).shown).toBe(0);
    expect(meterBubbleLayout([meter(1)]).shown).toBe(1);
    // Thirty long names overflow two rows, which forces the layout to drop meters from the end
    // until the rest fit.
    const many = Array.from({ length: 30 }, (_, index) => meter(index, '很长很长的一个数值名'));
    const { shown, layout } = meterBubbleLayout(many);
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(30);
    expect(layout.fits).toBe(true);
    // The trailing button has the last slot.
    expect(layout.slots).toHaveLength(shown + 1);
  });
});
