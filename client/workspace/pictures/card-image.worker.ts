// The card-image worker: decodes one picked picture (upright, by its own orientation tag),
// crops and frames it and encodes it under the save's size limit, off the page's thread. It
// answers the one job it is given; the page ends it afterwards.
import { canvasSurface, encodePicture } from './pictureEncoding';
import { pictureDecodeTimeout } from '../../themes/pictureFile';
import type { CardImageJob, CardImageMessage } from './cardImageJob';

/** What this module needs of the dedicated worker's global scope. */
interface WorkerScope {
  postMessage(message: CardImageMessage): void;
  onmessage: ((event: MessageEvent<CardImageJob>) => void) | null;
}

const scope = self as unknown as WorkerScope;

function post(message: CardImageMessage): void {
  scope.postMessage(message);
}

function canWork(): boolean {
  return typeof OffscreenCanvas === 'function' && 'convertToBlob' in OffscreenCanvas.prototype && typeof createImageBitmap === 'function';
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

const abandoned = Symbol('abandoned');

/** The decoded bitmap, or `abandoned` when the decode outlasts the limit. */
function decode(file: Blob): Promise<ImageBitmap | typeof abandoned> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(abandoned), pictureDecodeTimeout);
    createImageBitmap(file, { imageOrientation: 'from-image' }).then(
      (bitmap) => {
        clearTimeout(timer);
        resolve(bitmap);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure instanceof Error ? failure : new Error('decode failed'));
      },
    );
  });
}

async function answer(job: CardImageJob): Promise<CardImageMessage> {
  if (!canWork()) return { kind: 'answer', url: null };
  const bitmap = await decode(job.file);
  if (bitmap === abandoned) return { kind: 'abandoned' };
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return { kind: 'answer', url: null };
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (!context) return { kind: 'answer', url: null };
    const surface = canvasSurface(canvas, context, bitmap, async (quality) => dataUrlOf(await canvas.convertToBlob({ type: 'image/webp', quality })));
    return { kind: 'answer', url: await encodePicture(bitmap.width, bitmap.height, job.crop, surface) };
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event: MessageEvent<CardImageJob>) => {
  post({ kind: 'taken' });
  answer(event.data).then(post, () => post({ kind: 'answer', url: null }));
};
