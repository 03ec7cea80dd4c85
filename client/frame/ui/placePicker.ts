// Where a picker's popup goes: next to its field, inside the part of the screen that is both
// visible (not under the keyboard, not zoomed away) and safe (not under bars or notches).
import type { SafeAreaInsets, ViewportMetrics } from '../webView/viewport';

export const pickerMargin = 12;
export const pickerMaxWidth = 310;
const fieldGap = 8;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function usableBox(viewport: ViewportMetrics, insets: SafeAreaInsets): Box {
  return {
    left: Math.max(insets.left, viewport.left),
    top: Math.max(insets.top, viewport.top),
    right: Math.min(viewport.width - insets.right, viewport.left + viewport.visibleWidth),
    bottom: Math.min(viewport.height - insets.bottom, viewport.top + viewport.visibleHeight),
  };
}

/** The popup's width and height limit for a usable box. */
export function pickerSize(box: Box): { width: number; maxHeight: number } {
  return {
    width: Math.max(1, Math.min(pickerMaxWidth, box.right - box.left - 2 * pickerMargin)),
    maxHeight: Math.max(1, box.bottom - box.top - 2 * pickerMargin),
  };
}

export interface PickerPlacement {
  left: number;
  top: number;
  /** The chosen top before it was kept inside the box ("--picker-anchor-top"). */
  anchorTop: number;
  above: boolean;
}

/** Places a popup of the given width and height by its field's rectangle. */
export function placePicker(box: Box, field: Box, width: number, height: number, preferAbove: boolean): PickerPlacement {
  const aboveTop = field.top - height - fieldGap;
  const belowTop = field.bottom + fieldGap;
  const above = (preferAbove && aboveTop >= box.top + pickerMargin) || belowTop + height >= box.bottom - pickerMargin;
  const anchorTop = above ? aboveTop : belowTop;
  return {
    left: Math.max(box.left + pickerMargin, Math.min(field.left, box.right - width - pickerMargin)),
    top: Math.max(box.top + pickerMargin, Math.min(anchorTop, box.bottom - height - pickerMargin)),
    anchorTop,
    above,
  };
}
