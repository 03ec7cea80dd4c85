// Pure geometry of complete skins: the content backing box, nine-slice frames and meter insets.
import type { Rect, Size } from '../artworkPlacement';

export interface SliceTile {
  /** The cell of the source picture, in its pixels. */
  source: Rect;
  /** Where that cell is drawn, in the target's units. */
  target: Rect;
}

/** The host's width and its height down to 12 px below the content (never beyond the host). */
export function contentBackingBox(host: Size, content: Rect): Rect {
  return { x: 0, y: 0, width: host.width, height: Math.min(host.height, content.y + content.height + 12) };
}

/**
 * Nine tiles of a framed picture: corners of `inset` source pixels are drawn at `edge` target
 * units, edges stretch along one axis and the centre along both.
 */
export function nineSliceTiles(image: Size, rect: Rect, slices: { inset: number; edge: number }): SliceTile[] {
  const i = Math.min(slices.inset, image.width / 2, image.height / 2);
  const e = Math.min(slices.edge, rect.width / 2, rect.height / 2);
  const sourceColumns = [0, i, image.width - i, image.width];
  const sourceRows = [0, i, image.height - i, image.height];
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  const targetColumns = [rect.x, rect.x + e, right - e, right];
  const targetRows = [rect.y, rect.y + e, bottom - e, bottom];
  const tiles: SliceTile[] = [];
  for (let n = 0; n < 9; n += 1) {
    const column = n % 3;
    const row = Math.floor(n / 3);
    tiles.push({
      source: cell(sourceColumns, sourceRows, column, row),
      target: cell(targetColumns, targetRows, column, row),
    });
  }
  return tiles;
}

function cell(columns: number[], rows: number[], column: number, row: number): Rect {
  return {
    x: columns[column],
    y: rows[row],
    width: columns[column + 1] - columns[column],
    height: rows[row + 1] - rows[row],
  };
}

/** The rect shrunk on every side by 18% of its shorter side. */
export function meterInsetRect(rect: Rect): Rect {
  const inset = 0.18 * Math.min(rect.width, rect.height);
  return { x: rect.x + inset, y: rect.y + inset, width: rect.width - 2 * inset, height: rect.height - 2 * inset };
}
