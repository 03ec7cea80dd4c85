// A small static server for the built app, on a loopback address.
// `node tooling/serve.mjs [--port N] [--dir D]` serves D (default dist/) and prints its address.
// The build writes a brotli (".br") and a gzip (".gz") twin beside each text file; a browser
// that accepts one gets it. Files whose names carry their content's hash are cached for a year;
// everything else (the start page, the JSON records, the pictures under fixed names) is
// revalidated on every use.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.gz': 'application/gzip',
};

/** Maps a request path to a file under root, or null when it would leave root. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  const full = resolve(root, relative);
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

/** The encodings the build writes twins for, in the server's order of preference. */
const twinEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * The quality each content coding has in an Accept-Encoding header ("*" stands for any coding
 * not named); a coding the header does not allow is absent.
 */
export function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...parameters] = part.trim().split(';');
    const name = token.trim().toLowerCase();
    if (name === '') continue;
    let quality = 1;
    for (const parameter of parameters) {
      const [key, value] = parameter.trim().split('=');
      if (key.trim().toLowerCase() === 'q') quality = Number(value);
    }
    if (Number.isFinite(quality)) accepted.set(name, Math.min(1, Math.max(0, quality)));
  }
  return accepted;
}

/**
 * The twin to answer with: the accepted coding of highest quality whose twin exists and is
 * not older than the file (a stale twin is never served); null for the file itself.
 */
export function chooseEncoding(header, available) {
  const accepted = acceptedEncodings(header);
  let best = null;
  let bestQuality = 0;
  for (const encoding of twinEncodings) {
    if (!available.has(encoding.name)) continue;
    const quality = accepted.get(encoding.name) ?? accepted.get('*') ?? 0;
    if (quality > bestQuality) {
      best = encoding.name;
      bestQuality = quality;
    }
  }
  return best;
}

/** Files named by their content's hash: the bundler's assets and the digest-named pictures. */
export function isHashedPath(path) {
  return /^(assets|workbench-assets)\//.test(path);
}

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidateCache = 'no-cache';

function fileStat(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The twins of a file that are present and at least as new as the file itself. */
function freshTwins(file, stat) {
  const twins = new Map();
  for (const encoding of twinEncodings) {
    const twin = fileStat(file + encoding.suffix);
    if (twin && twin.mtimeMs >= stat.mtimeMs) twins.set(encoding.name, { path: file + encoding.suffix, stat: twin });
  }
  return twins;
}

/**
 * The folder and the path inside it that serve a request: the first mount whose prefix
 * starts the path, else the main folder.
 */
function target(root, mounts, url) {
  for (const [prefix, dir] of mounts) {
    if (url.startsWith(prefix)) return { dir: dir, path: `/${url.slice(prefix.length)}` };
  }
  return { dir: root, path: url };
}

/**
 * `mounts` maps path prefixes (starting and ending with "/") to further folders; the browser
 * tests serve their test-only pages this way, beside the app and on the same origin.
 * `headers` are added to every file's answer (the benchmarks isolate their pages this way).
 */
export function startServer({ dir, port = 0, host = '127.0.0.1', mounts = {}, headers: extraHeaders = {} } = {}) {
  const root = resolve(dir);
  const mounted = Object.entries(mounts).map(([prefix, folder]) => [prefix, resolve(folder)]);
  const server = createServer((request, response) => {
    const { dir: base, path } = target(root, mounted, request.url ?? '/');
    let file = resolveInside(base, path);
    if (!file) {
      response.writeHead(400).end('Bad request');
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Answered as missing below.
    }
    const stat = fileStat(file);
    if (!stat) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const twins = freshTwins(file, stat);
    const encoding = chooseEncoding(request.headers['accept-encoding'], twins);
    const served = encoding ? twins.get(encoding) : { path: file, stat };
    const headers = {
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': isHashedPath(relative(base, file).split(sep).join('/')) ? immutableCache : revalidateCache,
      'content-length': served.stat.size,
      'last-modified': stat.mtime.toUTCString(),
      etag: `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`,
      ...extraHeaders,
    };
    if (twins.size > 0) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    if (String(request.headers['if-none-match'] ?? '').split(',').some((tag) => tag.trim() === headers.etag)) {
      delete headers['content-length'];
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(served.path).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : fallback;
  };
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // --mount /prefix/=folder, repeatable
  const mounts = {};
  args.forEach((arg, index) => {
    if (arg !== '--mount') return;
    const [prefix, folder] = String(args[index + 1]).split('=');
    mounts[prefix] = folder;
  });
  const { url } = await startServer({
    dir: option('--dir', join(root, 'dist')),
    port: Number(option('--port', process.env.PORT ?? 4173)),
    mounts,
  });
  console.log(`Vantile is served at ${url}`);
}
