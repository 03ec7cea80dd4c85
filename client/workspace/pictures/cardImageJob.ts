import type { PictureCrop } from './cropGeometry';

// What the page and the card-image worker say to each other. The page posts one job; the
// worker first confirms that it took the job (so a worker that never started is told from one
// that died on the picture), then answers it exactly once.

export interface CardImageJob {
  /** The picture, already retyped by its bytes. */
  file: Blob;
  crop?: PictureCrop;
}

export type CardImageMessage =
  | { kind: 'taken' }
  /** The data URL, or null when the worker lacks what it needs or the job failed. */
  | { kind: 'answer'; url: string | null }
  /** The decode took longer than the decode limit and was given up. */
  | { kind: 'abandoned' };

export function isCardImageMessage(value: unknown): value is CardImageMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, url } = value as { kind?: unknown; url?: unknown };
  return kind === 'taken' || kind === 'abandoned' || (kind === 'answer' && (url === null || typeof url === 'string'));
}
