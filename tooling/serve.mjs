// A small static server for the built app, on a loopback address.
// `node tooling/serve.mjs [--port N] [--dir D]` serves D (default dist/) and prints its address.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep, dirname } from 'node:path';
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
 */
export function startServer({ dir, port = 0, host = '127.0.0.1', mounts = {} } = {}) {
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
      statSync(file);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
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
