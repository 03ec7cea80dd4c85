// Rasterising the generator's vector pictures with sharp, cached by the digest of their input:
// the picture's markup, its format and the encoder, so an unchanged picture is never drawn twice.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { projectRoot } from '../build/identity.ts';

/**
 * How a picture is encoded: "png"; "webp", lossy, for the grained and painted surfaces
 * (backgrounds, paper, textures, card illustrations), whose noise a lossless coder cannot pack;
 * "webp-flat", for the flat vector figures, frames and buttons: reduced to a palette of at most
 * 256 colours with dithering, then stored lossless, which keeps their edges and alpha exact.
 */
export type ArtFormat = 'png' | 'webp' | 'webp-flat';

export interface ArtJob {
  /** Output path below the page. */
  path: string;
  width: number;
  height: number;
  format: ArtFormat;
  /** The picture as vector markup of exactly width x height pixels. */
  draw: () => string;
}

const encoder = {
  png: { compressionLevel: 9, adaptiveFiltering: true, effort: 7 },
  webp: { quality: 84, alphaQuality: 100, effort: 6, smartSubsample: true },
  'webp-flat': { palette: { palette: true, quality: 95, effort: 10, compressionLevel: 9 }, webp: { lossless: true, effort: 6 } },
} as const;

/** The file extension of a format's pictures. */
export function artExtension(format: ArtFormat): 'png' | 'webp' {
  return format === 'png' ? 'png' : 'webp';
}

export const artCacheDir = join(projectRoot, 'node_modules', '.cache', 'vantile-art');

export function sha256(data: string | Uint8Array): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The digest of everything a picture's bytes depend on. */
export function inputDigest(markup: string, job: Pick<ArtJob, 'format' | 'width' | 'height'>): string {
  return sha256(JSON.stringify([markup, job.format, job.width, job.height, encoder[job.format], sharp.versions]));
}

/** Rasterises markup to the job's format at its size. */
export async function rasterise(markup: string, job: Pick<ArtJob, 'format' | 'width' | 'height'>): Promise<Buffer> {
  const image = sharp(Buffer.from(markup), { density: 72, limitInputPixels: false }).resize(job.width, job.height, { fit: 'fill' });
  if (job.format === 'png') return image.png(encoder.png).toBuffer();
  if (job.format === 'webp') return image.webp(encoder.webp).toBuffer();
  const reduced = await image.png(encoder['webp-flat'].palette).toBuffer();
  return sharp(reduced).webp(encoder['webp-flat'].webp).toBuffer();
}

/** The encoded picture, from the cache when its input was drawn before. */
export async function renderCached(job: ArtJob, cacheDir = artCacheDir): Promise<Buffer> {
  const markup = job.draw();
  const digest = inputDigest(markup, job);
  const cached = join(cacheDir, `${digest}.${artExtension(job.format)}`);
  try {
    return readFileSync(cached);
  } catch {
    // Not drawn yet.
  }
  const bytes = await rasterise(markup, job);
  mkdirSync(cacheDir, { recursive: true });
  // Written under a private name first: other builds may read the cache at the same time.
  const temporary = `${cached}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, cached);
  return bytes;
}

/** Renders every job, a few at a time; answers the bytes by path. */
export async function renderAll(jobs: readonly ArtJob[], cacheDir = artCacheDir, parallel = 6): Promise<Map<string, Buffer>> {
  const results = new Map<string, Buffer>();
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      results.set(job.path, await renderCached(job, cacheDir));
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  return results;
}
