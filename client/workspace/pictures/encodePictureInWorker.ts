import { isCardImageMessage, type CardImageJob } from './cardImageJob';
import type { PictureCrop } from './cropGeometry';
import { isPictureDataUrl } from './pictureEncoding';
import { cardImageJobTimeout } from './cardImageLimits';
import { PictureError, pictureTexts } from './pictureTexts';

function startWorker(): Worker | null {
  try {
    return new Worker(new URL('./card-image.worker.ts', import.meta.url), { type: 'module', name: 'card-image' });
  } catch {
    return null;
  }
}

/**
 * Encodes a picture in a card-image worker of its own, which ends with the job. Answers
 * nothing when the page has no workers or off-screen canvases, the worker does not start or
 * gives back nothing usable: the page's own encoder then takes the picture. A worker that took
 * the picture and then died on it, gave up its decode or outlasted the job's time fails with a
 * user text instead, so that the same picture never goes on to the page's thread.
 */
export function encodePictureInWorker(file: Blob, crop?: PictureCrop): Promise<string | undefined> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return Promise.resolve(undefined);
  const worker = startWorker();
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    let taken = false;
    let ended = false;
    const end = (result: string | undefined | PictureError) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      worker.terminate();
      if (result instanceof PictureError) reject(result);
      else resolve(result);
    };
    const timer = setTimeout(() => end(taken ? new PictureError(pictureTexts.slow) : undefined), cardImageJobTimeout);
    worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data;
      if (!isCardImageMessage(message)) end(undefined);
      else if (message.kind === 'taken') taken = true;
      else if (message.kind === 'abandoned') end(new PictureError(pictureTexts.slow));
      else end(isPictureDataUrl(message.url) ? message.url : undefined);
    });
    worker.addEventListener('messageerror', () => end(undefined));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      end(taken ? new PictureError(pictureTexts.failed) : undefined);
    });
    try {
      const job: CardImageJob = crop ? { file, crop } : { file };
      worker.postMessage(job);
    } catch {
      end(undefined);
    }
  });
}
