// The built app, served by @fastify/static from inside its folder only. The build writes a
// brotli (".br") and a gzip (".gz") twin beside each text file; a browser that accepts one
// gets it (with Vary: Accept-Encoding), but never a twin older than its file. Files whose
// names carry their content's hash are cached for a year; everything else (the start page,
// the JSON records, the pictures under fixed names) is revalidated on every use.
import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidateCache = 'no-cache';

/** Files named by their content's hash: the bundler's assets and the digest-named pictures. */
export function isHashedPath(path: string): boolean {
  return /^(assets|workbench-assets)\//.test(path);
}

const twinSuffixes = { br: '.br', gzip: '.gz' } as const;
type TwinCoding = keyof typeof twinSuffixes;

export interface StaticOptions {
  /** The built app, served at the root. */
  dir: string;
  /** Further folders under path prefixes (starting and ending with "/"), e.g. the test-only pages. */
  mounts?: Record<string, string>;
  /** Headers added to every file's answer (the benchmarks isolate their pages this way). */
  headers?: Record<string, string>;
}

function modifiedMs(path: string): number | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.mtimeMs : null;
  } catch {
    return null;
  }
}

/** The file a request path names inside root, or null when it names none there. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  const full = resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  return full.startsWith(root + sep) ? full : null;
}

/** The codings whose twin of the file exists but is older than the file. */
export function staleTwins(file: string): TwinCoding[] {
  const fileTime = modifiedMs(file);
  if (fileTime === null) return [];
  return (Object.keys(twinSuffixes) as TwinCoding[]).filter((coding) => {
    const twinTime = modifiedMs(file + twinSuffixes[coding]);
    return twinTime !== null && twinTime < fileTime;
  });
}

/** An Accept-Encoding header that no longer accepts the given codings. */
export function withoutCodings(header: string, codings: readonly string[]): string {
  const parts = header
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !codings.includes(part.split(';')[0].trim().toLowerCase()));
  return [...parts, ...codings.map((coding) => `${coding};q=0`)].join(', ');
}

export async function registerStaticFiles(app: FastifyInstance, options: StaticOptions): Promise<void> {
  const roots = [
    ...Object.entries(options.mounts ?? {}).map(([prefix, dir]) => ({ prefix, dir: resolve(dir) })),
    { prefix: '/', dir: resolve(options.dir) },
  ];

  // A stale twin (the file was changed after the build compressed it) is taken off the
  // request's accepted codings before the file is chosen.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const header = request.headers['accept-encoding'];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || typeof header !== 'string') return;
    const path = request.url.split('?')[0];
    const root = roots.find((entry) => path.startsWith(entry.prefix));
    const file = root ? fileFor(root.dir, path.slice(root.prefix.length - 1)) : null;
    const stale = file ? staleTwins(file) : [];
    if (stale.length > 0) request.headers['accept-encoding'] = withoutCodings(header, stale);
  });

  roots.forEach(({ prefix, dir }, index) => {
    app.register(fastifyStatic, {
      root: dir,
      prefix,
      decorateReply: index === 0,
      preCompressed: true,
      cacheControl: false,
      index: ['index.html'],
      setHeaders(reply, path) {
        const inside = path.slice(dir.length + 1).split(sep).join('/');
        reply.header('cache-control', isHashedPath(inside) ? immutableCache : revalidateCache);
        for (const [name, value] of Object.entries(options.headers ?? {})) reply.header(name, value);
      },
    });
  });
}
