// The crop editor's arithmetic. A crop names the source rectangle in pixels of the decoded
// picture; in place on the card face it also carries the frame, the fractions of the art area
// where that rectangle is drawn (they may reach beyond 0..1).

export interface CropFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureCrop {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The decoded picture's size when the crop was made. */
  sourceWidth: number;
  sourceHeight: number;
  frame?: CropFrame;
}

export type CropEdge = 'left' | 'right' | 'top' | 'bottom';

export const cropEdgeLabels: Readonly<Record<CropEdge, string>> = {
  left: '拉伸图片左边',
  right: '拉伸图片右边',
  top: '拉伸图片上边',
  bottom: '拉伸图片下边',
};

export const cropEdges = Object.keys(cropEdgeLabels) as CropEdge[];

/** Arrow keys as steps; the editor applies them so that the picture moves with the key. */
export const cropArrowSteps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [1, 0],
  ArrowRight: [-1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/** How far one arrow press moves the picture (a share of the view) and stretches an edge. */
export const cropArrowMove = 0.06;
export const cropArrowStretch = 0.047;

export function cropClamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function cropPercent(fraction: number): string {
  return `${fraction * 100}%`;
}

/** The centred frame that fits a picture of this size inside an art area of this aspect. */
export function initialCropFrame(imageWidth: number, imageHeight: number, aspect: number): CropFrame {
  const width = Math.min(1, imageWidth / (imageHeight * aspect));
  const height = Math.min(1, (imageHeight * aspect) / imageWidth);
  return { x: (1 - width) / 2, y: (1 - height) / 2, width, height };
}

/** The window mode's first crop: the largest centred window of the aspect. */
export function initialWindowCrop(width: number, height: number, aspect: number): PictureCrop {
  const windowWidth = Math.min(width, height * aspect);
  const windowHeight = windowWidth / aspect;
  return {
    x: (width - windowWidth) / 2,
    y: (height - windowHeight) / 2,
    width: windowWidth,
    height: windowHeight,
    sourceWidth: width,
    sourceHeight: height,
  };
}

/** The in-place first crop: the whole picture, framed to fit the art area. */
export function initialInlineCrop(width: number, height: number, aspect: number): PictureCrop {
  return { x: 0, y: 0, width, height, sourceWidth: width, sourceHeight: height, frame: initialCropFrame(width, height, aspect) };
}

/** The crop at this position and size, kept inside the picture. */
export function moveCrop(crop: PictureCrop, x: number, y: number, width = crop.width, height = crop.height): PictureCrop {
  return {
    ...crop,
    width,
    height,
    x: cropClamp(x, 0, crop.sourceWidth - width),
    y: cropClamp(y, 0, crop.sourceHeight - height),
  };
}

const minFrameSide = 0.12;
const maxFrameSide = 4;
/** The share of a frame that always stays inside the art area. */
const frameKeptInside = 0.08;

function stretched(position: number, size: number, offset: number, leading: boolean): [number, number] {
  const next = cropClamp(leading ? size - offset : size + offset, Math.min(minFrameSide, size), maxFrameSide);
  return [leading ? position + size - next : position, next];
}

/**
 * The frame moved by dx, dy, or with an edge that edge stretched by the offset (the opposite
 * edge staying put); either way it stays partly inside the art area.
 */
export function moveCropFrame(frame: CropFrame, dx: number, dy: number, edge?: CropEdge): CropFrame {
  let { x, y, width, height } = frame;
  if (!edge) {
    x += dx;
    y += dy;
  } else if (edge === 'left' || edge === 'right') {
    [x, width] = stretched(x, width, dx, edge === 'left');
  } else {
    [y, height] = stretched(y, height, dy, edge === 'top');
  }
  const tx = Math.min(frameKeptInside, width);
  const ty = Math.min(frameKeptInside, height);
  return { x: cropClamp(x, tx - width, 1 - tx), y: cropClamp(y, ty - height, 1 - ty), width, height };
}

/** The window mode's zoom in percent: how much smaller than the largest window the crop is. */
export function cropZoom(crop: PictureCrop, aspect: number): number {
  const full = Math.min(crop.sourceWidth, crop.sourceHeight * aspect);
  return Math.round((full / crop.width) * 100);
}

/** The crop at this zoom, around the same centre, kept inside the picture. */
export function zoomCrop(crop: PictureCrop, aspect: number, zoom: number): PictureCrop {
  const full = Math.min(crop.sourceWidth, crop.sourceHeight * aspect);
  const width = full / (zoom / 100);
  const height = width / aspect;
  return moveCrop(crop, crop.x + (crop.width - width) / 2, crop.y + (crop.height - height) / 2, width, height);
}

/** The picture moved 6 % in the arrow's direction (the frame in place, the window otherwise). */
export function arrowCrop(crop: PictureCrop, key: string): PictureCrop | null {
  const step = cropArrowSteps[key];
  if (!step) return null;
  if (crop.frame) return { ...crop, frame: moveCropFrame(crop.frame, -cropArrowMove * step[0], -cropArrowMove * step[1]) };
  return moveCrop(crop, crop.x + cropArrowMove * crop.width * step[0], crop.y + cropArrowMove * crop.height * step[1]);
}

/** An edge handle's arrows stretch that edge so that it follows the arrow; the arrows across it do nothing. */
export function arrowStretch(frame: CropFrame, edge: CropEdge, key: string): CropFrame | null {
  const step = cropArrowSteps[key];
  if (!step) return null;
  const across = edge === 'left' || edge === 'right' ? step[0] === 0 : step[1] === 0;
  if (across) return null;
  return moveCropFrame(frame, -cropArrowStretch * step[0], -cropArrowStretch * step[1], edge);
}

/** Where an edge handle sits: the middle of its frame edge, kept on the canvas. */
export function edgeHandlePosition(frame: CropFrame, edge: CropEdge): { left: number; top: number } {
  const across = edge === 'left' ? frame.x : edge === 'right' ? frame.x + frame.width : frame.x + frame.width / 2;
  const down = edge === 'top' ? frame.y : edge === 'bottom' ? frame.y + frame.height : frame.y + frame.height / 2;
  return { left: cropClamp(across, 0.04, 0.96), top: cropClamp(down, 0.06, 0.94) };
}

/** Where the remove button sits: the frame's top right corner, kept on the canvas. */
export function removeButtonPosition(frame: CropFrame): { left: number; top: number } {
  return { left: cropClamp(frame.x + frame.width, 0.07, 0.93), top: cropClamp(frame.y, 0.09, 0.91) };
}

export function sameCrop(a: PictureCrop, b: PictureCrop): boolean {
  const frames = !a.frame || !b.frame ? a.frame === b.frame : cropFramesEqual(a.frame, b.frame);
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.sourceWidth === b.sourceWidth &&
    a.sourceHeight === b.sourceHeight &&
    frames
  );
}

function cropFramesEqual(a: CropFrame, b: CropFrame): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
