/*
 * Pins down the crop editor's arithmetic with small numbers that can be worked out by hand. A
 * first crop is built for one of the two modes and then passed through moving, zooming, stretching
 * or arrow keys, and the returned crop or frame is compared with the expected one. Window crops
 * are in pixels of the picture, while frames are fractions of the art area. The functions return
 * new objects, so a crop or frame shared within a group stays unchanged from test to test.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowCrop,
  arrowStretch,
  cropPercent,
  cropZoom,
  edgeHandlePosition,
  initialCropFrame,
  initialInlineCrop,
  initialWindowCrop,
  moveCrop,
  moveCropFrame,
  removeButtonPosition,
  zoomCrop,
  type CropFrame,
} from './cropGeometry';

/**
 * Rounds the numbers to six decimals so that toEqual can compare sums such as 0.2 + 0.5 - 0.12
 * with 0.58. A null or undefined frame passes through as it is, which lets optional results be
 * given directly.
 */
const close = (frame: CropFrame | null | undefined) => frame && Object.fromEntries(Object.entries(frame).map(([key, value]) => [key, Math.round(value * 1e6) / 1e6]));

describe('the first crop of a 1000 x 500 picture', () => {
  it('in the window mode: a 500 x 500 window at x 250; zoom 200 % gives 250 x 250 around the same centre', () => {
    const crop = initialWindowCrop(1000, 500, 1);
    expect(crop).toEqual({ x: 250, y: 0, width: 500, height: 500, sourceWidth: 1000, sourceHeight: 500 });
    expect(cropZoom(crop, 1)).toBe(100);
    // The full window is 500 wide, so 200 % makes it 250, and x becomes 250 + (500 - 250) / 2 =
    // 375.
    const zoomed = zoomCrop(crop, 1, 200);
    expect(zoomed).toMatchObject({ x: 375, y: 125, width: 250, height: 250 });
    expect(cropZoom(zoomed, 1)).toBe(200);
  });

  it('in place: the whole picture in a frame 1 x 0.8 at y 0.1', () => {
    const crop = initialInlineCrop(1000, 500, 8 / 5);
    expect(crop).toMatchObject({ x: 0, y: 0, width: 1000, height: 500, sourceWidth: 1000, sourceHeight: 500 });
    expect(close(crop.frame)).toEqual({ x: 0, y: 0.1, width: 1, height: 0.8 });
  });

  // The art area is 8:5, so a picture 1000 high would need to be 1600 wide to fill it. One 500
  // wide fills 500 / 1600 = 0.3125 of the width, and half of the rest, 0.34375, lies on its left.
  it.each([
    [1000, 500, { x: 0, y: 0.1, width: 1, height: 0.8 }],
    [1600, 1000, { x: 0, y: 0, width: 1, height: 1 }],
    [500, 1000, { x: 0.34375, y: 0, width: 0.3125, height: 1 }],
  ])('initialCropFrame of %i x %i fits the picture inside the art area', (width, height, frame) => {
    expect(close(initialCropFrame(width, height, 8 / 5))).toEqual(frame);
  });
});

describe('moving the window', () => {
  const crop = initialWindowCrop(1000, 500, 1);

  // A 500 x 500 window in a 1000 x 500 picture can have x from 0 to 500, but y has no room and
  // stays 0.
  it.each([
    ['inside', 100, 0, 100, 0],
    ['beyond the right edge', 900, 0, 500, 0],
    ['beyond the top', 250, -40, 250, 0],
  ])('keeps it inside the picture: %s', (_case, x, y, left, top) => {
    expect(moveCrop(crop, x, y)).toMatchObject({ x: left, y: top, width: 500, height: 500 });
  });

  it('zooming back out near an edge clamps the grown window into the picture', () => {
    // At 400 % the window is 125 x 125, so 875 and 375 put it exactly in the bottom right corner.
    // Growing around its centre would give x 687.5 and y 187.5, which the clamp brings back to 500
    // and 0.
    const zoomed = moveCrop(zoomCrop(crop, 1, 400), 875, 375);
    expect(zoomCrop(zoomed, 1, 100)).toMatchObject({ x: 500, y: 0, width: 500, height: 500 });
  });
});

describe('moveCropFrame', () => {
  const frame = { x: 0.2, y: 0.3, width: 0.5, height: 0.45 };

  it('drags the left edge to the right down to the smallest width, the right edge staying put', () => {
    // The width would shrink to 0.5 - 0.45 = 0.05 and is held at 0.12. The left edge is then
    // worked out from the fixed right edge: 0.7 - 0.12 = 0.58.
    const next = moveCropFrame(frame, 0.45, 0, 'left');
    expect(close(next)).toEqual({ x: 0.58, y: 0.3, width: 0.12, height: 0.45 });
    expect(next.x + next.width).toBeCloseTo(frame.x + frame.width);
  });

  it.each(['left', 'right', 'top', 'bottom'] as const)('never stretches the %s edge beyond 4', (edge) => {
    // Both offsets are passed, but the edge picks the axis that counts. The other side keeps its
    // 0.5 or 0.45, so the larger side is the stretched one.
    const next = moveCropFrame(frame, edge === 'left' ? -9 : 9, edge === 'top' ? -9 : 9, edge);
    expect(Math.max(next.width, next.height)).toBe(4);
  });

  it('keeps a frame smaller than the smallest size as it is', () => {
    // The lower limit is the smaller of 0.12 and the present size. A frame 0.05 wide may therefore
    // grow to 0.55, while shrinking leaves it at 0.05 instead of making it jump to 0.12.
    expect(moveCropFrame({ x: 0.4, y: 0.4, width: 0.05, height: 0.05 }, 0.5, 0, 'right').width).toBe(0.55);
    expect(moveCropFrame({ x: 0.4, y: 0.4, width: 0.05, height: 0.05 }, 0.5, 0, 'left').width).toBe(0.05);
  });

  it('stops a frame dragged off to the left with 0.08 of its width inside', () => {
    expect(close(moveCropFrame(frame, -5, 0))).toMatchObject({ x: -0.42 });
    expect(close(moveCropFrame(frame, 5, 5))).toMatchObject({ x: 0.92, y: 0.92 });
    // A frame narrower than 0.08 must stay inside with its whole width, so its lowest x is 0.05 -
    // 0.05 = 0.
    expect(close(moveCropFrame({ x: 0, y: 0, width: 0.05, height: 1 }, -5, 0))).toMatchObject({ x: 0 });
  });
});

describe('arrow keys', () => {
  it('ArrowLeft moves the picture left in both modes', () => {
    const inline = initialInlineCrop(1000, 500, 8 / 5);
    expect(arrowCrop(inline, 'ArrowLeft')?.frame?.x).toBeCloseTo(-0.06);
    const window = moveCrop(initialWindowCrop(1000, 500, 1), 100, 0);
    // The window moves right over the picture, so the picture moves left in it.
    expect(arrowCrop(window, 'ArrowLeft')?.x).toBe(130);
    // At 200 % the window is 250 high with y 125, and a press moves it by 6 % of its own height,
    // 15 pixels. The step thus shrinks as the zoom grows.
    expect(arrowCrop(zoomCrop(window, 1, 200), 'ArrowDown')?.y).toBeCloseTo(125 - 15);
    expect(arrowCrop(window, 'Enter')).toBeNull();
  });

  it('on the left edge handle, ArrowLeft widens the frame to the left by 0.047', () => {
    const frame = { x: 0.2, y: 0.1, width: 0.6, height: 0.8 };
    // The left edge follows the key outwards: the width grows to 0.647 and x drops to 0.8 - 0.647.
    // The same key on the right edge narrows the frame and leaves x alone.
    expect(close(arrowStretch(frame, 'left', 'ArrowLeft'))).toEqual({ x: 0.153, y: 0.1, width: 0.647, height: 0.8 });
    expect(close(arrowStretch(frame, 'right', 'ArrowLeft'))).toEqual({ x: 0.2, y: 0.1, width: 0.553, height: 0.8 });
    expect(close(arrowStretch(frame, 'bottom', 'ArrowDown'))).toEqual({ x: 0.2, y: 0.1, width: 0.6, height: 0.847 });
    expect(arrowStretch(frame, 'left', 'ArrowUp')).toBeNull();
  });
});

describe('placing the handles', () => {
  it('puts each edge handle at the middle of its edge, kept on the canvas', () => {
    // This frame runs from -0.5 to 1.5 across, so both side handles and the remove button would
    // lie off the canvas without their clamps.
    const frame = { x: -0.5, y: 0.1, width: 2, height: 0.8 };
    expect(edgeHandlePosition(frame, 'left')).toEqual({ left: 0.04, top: 0.5 });
    expect(edgeHandlePosition(frame, 'right')).toEqual({ left: 0.96, top: 0.5 });
    expect(edgeHandlePosition(frame, 'top')).toEqual({ left: 0.5, top: 0.1 });
    expect(edgeHandlePosition({ ...frame, y: 0.5 }, 'bottom')).toEqual({ left: 0.5, top: 0.94 });
    expect(removeButtonPosition(frame)).toEqual({ left: 0.93, top: 0.1 });
    expect(cropPercent(0.5)).toBe('50%');
  });
});
