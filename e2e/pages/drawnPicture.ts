// Pictures for test pages: drawn on a canvas and encoded as PNG.

/** A frame of `edge` colour around a `fill` centre. */
export function drawnPicture(width: number, height: number, edge: string, fill: string): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = edge;
  context.fillRect(0, 0, width, height);
  context.fillStyle = fill;
  context.fillRect(width * 0.08, height * 0.16, width * 0.84, height * 0.68);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}
