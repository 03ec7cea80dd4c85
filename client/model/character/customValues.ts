import { meterLimits } from '../schema/limits';
import type { Meter } from '../schema/meterSchema';

// The custom value tiles of the home panel. Widths and positions are fractions of the panel
// row; the tiles and the trailing icon button must fit in two rows.

export const meterPanel = Object.freeze({
  rowWidth: 0.918,
  /** A tile wraps when it would end beyond the row by more than this. */
  tolerance: 0.00000001,
  gap: 0.018,
  /** The icon button after the tiles: a new value, or every value when not all fit. */
  trailingWidth: 0.0975,
  widestTile: 0.8025,
  rows: 2,
});

export const meterAbsoluteLimit = meterLimits.absoluteLimit;

export interface MeterSlot {
  row: number;
  x: number;
  width: number;
}

export interface MeterPanelLayout {
  fits: boolean;
  /** One per meter, then the trailing button. */
  slots: MeterSlot[];
  rows: number;
}

type TileFields = Pick<Meter, 'name' | 'unit' | 'value' | 'min' | 'max'>;

function codePoints(text: string): number {
  let count = 0;
  for (const _char of text) count += 1;
  return count;
}

/** The width of a meter's tile; `extraUnit` reserves unit characters (a unit being typed). */
export function meterTileWidth(meter: TileFields, extraUnit = 0): number {
  const numbers = [meter.value, meter.min, meter.max].filter(
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );
  const digits = Math.max(1, ...numbers.map((value) => String(Math.min(meterAbsoluteLimit, Math.abs(Math.round(value)))).length));
  const sign = numbers.some((value) => value < 0) ? 1 : 0;
  const unitChars = Math.max(extraUnit, Math.min(6, codePoints(meter.unit)));
  const width =
    0.03 * Math.min(12, codePoints(meter.name.trim())) +
    0.026 * unitChars +
    0.034 * 0.65 * (digits + sign) +
    0.046 +
    0.009 * (unitChars > 0 ? 2 : 1);
  return Math.min(meterPanel.widestTile, width);
}

/** Lays the tiles out left to right; the meter at `growIndex` is measured with a unit character. */
export function meterPanelLayout(meters: readonly TileFields[], growIndex = -1): MeterPanelLayout {
  const widths = meters.map((meter, index) => meterTileWidth(meter, index === growIndex ? 1 : 0));
  widths.push(meterPanel.trailingWidth);
  const slots: MeterSlot[] = [];
  let row = 0;
  let x = 0;
  for (const width of widths) {
    if (x > 0 && x + width > meterPanel.rowWidth + meterPanel.tolerance) {
      row += 1;
      x = 0;
    }
    slots.push({ row, x, width });
    x += width + meterPanel.gap;
  }
  return { fits: row < meterPanel.rows, slots, rows: row + 1 };
}

/** Refuses a meter (new or edited) that would push the panel past two rows. */
export function checkMeterPanelFits(meters: readonly (TileFields & Pick<Meter, 'id'>)[], meter: TileFields & Pick<Meter, 'id'>): void {
  const index = meters.findIndex((candidate) => candidate.id === meter.id);
  const next = [...meters];
  let growIndex = -1;
  if (index >= 0) next[index] = meter;
  else growIndex = next.push(meter) - 1;
  if (!meterPanelLayout(next, growIndex).fits) throw new Error('内容将超过自定义数值面板');
}

/** The meter's bounds, rounded and within ±9,999; an absent bound is the limit. */
export function meterBounds(meter: Pick<Meter, 'min' | 'max'>): { min: number; max: number } {
  const bound = (value: number | null, fallback: number) =>
    value === null ? fallback : Math.min(meterAbsoluteLimit, Math.max(-meterAbsoluteLimit, Math.round(value)));
  return { min: bound(meter.min, -meterAbsoluteLimit), max: bound(meter.max, meterAbsoluteLimit) };
}

/** The value as a tile shows it: "超限" beyond ±9,999, else rounded. */
export function meterDisplayValue(value: number): string {
  return Math.abs(value) > meterAbsoluteLimit ? '超限' : String(Math.round(value));
}

