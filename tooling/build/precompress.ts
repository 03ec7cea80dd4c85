// Compresses the build's text files once, when they are written: beside each one goes a gzip
// twin (".gz") and a brotli twin (".br"), which the static server answers with when the
// browser accepts them, instead of the whole file on every request.
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Files worth compressing: text and the manifest; pictures are compressed already. */
export const compressibleExtensions: ReadonlySet<string> = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.wasm']);

/** Below this size a compressed answer saves less than its own overhead. */
export const minimumCompressedSize = 512;

export interface Twins {
  gzip?: Buffer;
  brotli?: Buffer;
}

/** The gzip and brotli forms of a file's bytes, each only when it is smaller than the file. */
export async function compressedTwins(bytes: Buffer): Promise<Twins> {
  if (bytes.length < minimumCompressedSize) return {};
  const [gzipped, brotli] = await Promise.all([
    gzipAsync(bytes, { level: 9 }),
    brotliAsync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  ]);
  const twins: Twins = {};
  if (gzipped.length < bytes.length) twins.gzip = gzipped;
  if (brotli.length < bytes.length) twins.brotli = brotli;
  return twins;
}

/** Writes the twins of every compressible file among `files` (paths below `dir`). */
export async function precompressFiles(dir: string, files: Iterable<string>): Promise<void> {
  const work: Promise<void>[] = [];
  for (const file of files) {
    if (!compressibleExtensions.has(extname(file).toLowerCase())) continue;
    const path = join(dir, file);
    work.push(
      (async () => {
        const twins = await compressedTwins(await readFile(path));
        if (twins.gzip) await writeFile(`${path}.gz`, twins.gzip);
        if (twins.brotli) await writeFile(`${path}.br`, twins.brotli);
      })(),
    );
  }
  await Promise.all(work);
}

/** The build step: once the bundle is written, its compressible files get their twins. */
export function precompress(): Plugin {
  return {
    name: 'vantile:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (!options.dir) return;
      await precompressFiles(options.dir, Object.keys(bundle));
    },
  };
}
