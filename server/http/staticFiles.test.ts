/*
 * Builds a small app in a temporary folder, compresses it with the build's own step and requests
 * its files from a running service. The replies are checked for the chosen encoding, cache rules,
 * revalidation and the refusal of paths that lead out of the folder. Tests in the first group
 * build an app each, since one of them changes a file, while the path cases only read and share
 * one. The header rewriting that keeps outdated twins from being sent is also tested directly,
 * without a server.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFiles } from '../../tooling/build/precompress.ts';
import { startTestService, type Answer } from '../testing/testService';
import { withoutCodings } from './staticFiles';

/** A built app in a folder of its own, with a secret beside the folder and test pages apart. */
async function builtApp() {
  // The app lies one level down, so that a path climbing a single step out of it would reach the
  // `package.json` written beside it.
  const base = mkdtempSync(join(tmpdir(), 'vantile-static-'));
  const app = join(base, 'dist');
  // Repetitive on purpose, to compress well. It has 15 + 400 × 13 = 5,215 bytes but only 3,615
  // characters, so sizes must be taken in bytes.
  const page = `<!doctype html>${'<p>成长</p>'.repeat(400)}`;
  const script = `export const value = ${JSON.stringify('x'.repeat(2_000))};`;
  mkdirSync(join(app, 'assets'), { recursive: true });
  mkdirSync(join(base, 'pages'));
  writeFileSync(join(base, 'package.json'), '{"secret":true}');
  writeFileSync(join(app, 'index.html'), page);
  // The cache rule looks at the folder `assets/`, not at the hash in the name, so this file must
  // stay in it to count as hashed.
  writeFileSync(join(app, 'assets', 'main-AbC_12-x.js'), script);
  writeFileSync(join(app, 'build-identity.json'), JSON.stringify({ buildId: 'b'.repeat(1_000) }));
  writeFileSync(join(app, 'manifest.webmanifest'), JSON.stringify({ name: 'v'.repeat(1_000) }));
  writeFileSync(join(app, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(base, 'pages', 'page.html'), 'page');
  // Has to run after the files are written: a twin older than its file is not sent, and the
  // encoding tests would get plain replies.
  await precompressFiles(app, ['index.html', 'assets/main-AbC_12-x.js', 'build-identity.json', 'manifest.webmanifest', 'favicon.ico']);
  const service = await startTestService({
    files: { dir: app, mounts: { '/__e2e/': join(base, 'pages') }, headers: { 'cross-origin-opener-policy': 'same-origin' } },
  });
  // Takes a new browser for each call, so no cookie passes from one request to the next.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> =>
    service.browser().send(method, path, { headers });
  return { app, service, page, script, get };
}

describe('the built app', () => {
  it('answers the twin the browser accepts, with the size of what it sends and Vary', async () => {
    const { service, page, get } = await builtApp();
    try {
      const brotli = await get('/', { 'accept-encoding': 'gzip, deflate, br' });
      expect(brotli.status).toBe(200);
      expect(brotli.headers).toMatchObject({ 'content-encoding': 'br', vary: 'accept-encoding', 'content-type': 'text/html; charset=utf-8' });
      // The length must be that of the twin; the original's length would leave the client waiting
      // for bytes that never come.
      expect(Number(brotli.headers['content-length'])).toBe(brotli.body.length);
      expect(brotliDecompressSync(brotli.body).toString()).toBe(page);
      // A quarter of the page is about 1,303 bytes.
      expect(brotli.body.length).toBeLessThan(Buffer.byteLength(page) / 4);

      const gzipped = await get('/index.html', { 'accept-encoding': 'gzip' });
      expect(gzipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'accept-encoding' });
      expect(gunzipSync(gzipped.body).toString()).toBe(page);

      // The client's weights decide, not the order in the header: gzip at 0.8 beats brotli at 0.5,
      // although brotli is named first.
      const preferred = await get('/index.html', { 'accept-encoding': 'br;q=0.5, gzip;q=0.8' });
      expect(preferred.headers['content-encoding']).toBe('gzip');

      const plain = await get('/index.html');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Vary is needed on the plain reply too. Without it a shared cache could hand this copy to
      // clients that asked for a compressed one.
      expect(plain.headers.vary).toBe('accept-encoding');
      expect(plain.body.toString()).toBe(page);

      const manifest = await get('/manifest.webmanifest', { 'accept-encoding': 'br' });
      expect(manifest.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': 'application/manifest+json' });
    } finally {
      await service.close();
    }
  });

  it('caches the hashed files for a year and has the start page and the records revalidated', async () => {
    const { service, get } = await builtApp();
    try {
      const cache = async (path: string) => (await get(path, { 'accept-encoding': 'br' })).headers['cache-control'];
      expect(await cache('/assets/main-AbC_12-x.js')).toBe('public, max-age=31536000, immutable');
      expect(await cache('/')).toBe('no-cache');
      expect(await cache('/build-identity.json')).toBe('no-cache');
      // The icon went through the same compression call, yet its four bytes must arrive unencoded
      // even though the request accepts brotli.
      const icon = await get('/favicon.ico', { 'accept-encoding': 'br' });
      expect(icon.headers).toMatchObject({ 'content-type': 'image/vnd.microsoft.icon', 'cache-control': 'no-cache' });
      expect(icon.headers['content-encoding']).toBeUndefined();
    } finally {
      await service.close();
    }
  });

  it('answers a revalidation of an unchanged file with 304 and a HEAD request without a body', async () => {
    const { service, get } = await builtApp();
    try {
      const first = await get('/index.html', { 'accept-encoding': 'br' });
      // The tag comes from the brotli reply, so the request must accept the same encoding for it
      // to match.
      const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // Another encoding is another representation.
      expect((await get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })).status).toBe(200);
      const head = await get('/index.html', { 'accept-encoding': 'br' }, 'HEAD');
      expect(head.status).toBe(200);
      // HEAD must report the size of the twin that a GET with the same header would send, not the
      // size of the plain file.
      expect(head.headers['content-length']).toBe(first.headers['content-length']);
      expect(head.body.length).toBe(0);
    } finally {
      await service.close();
    }
  });

  it('never sends a twin older than its file', async () => {
    const { app, service, script, get } = await builtApp();
    try {
      // A minute ahead, because staleTwins needs the twin to be strictly older. With the real
      // time, both could carry the same timestamp and the old twin would still count as current.
      const later = new Date(Date.now() + 60_000);
      const file = join(app, 'assets', 'main-AbC_12-x.js');
      writeFileSync(file, `${script}\n// changed`);
      utimesSync(file, later, later);
      // Both twins are now stale, so the service rewrites this header to `br;q=0, gzip;q=0` and
      // the changed file itself is the only choice left.
      const answer = await get('/assets/main-AbC_12-x.js', { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(`${script}\n// changed`);
    } finally {
      await service.close();
    }
  });

  it('serves the mounted folders beside it, adds the given headers, and answers 404 for what is not there', async () => {
    const { service, get } = await builtApp();
    try {
      const page = await get('/__e2e/page.html');
      expect([page.status, page.body.toString()]).toEqual([200, 'page']);
      expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
      // The page exists only under the mount's prefix; a mounted folder must not show through at
      // the root.
      expect((await get('/page.html')).status).toBe(404);
      expect((await get('/missing.js')).body.toString()).toBe('Not found');
    } finally {
      await service.close();
    }
  });

});

describe('requests that would leave the folder', () => {
  let app: Awaited<ReturnType<typeof builtApp>>;
  // One app serves all the cases below, since none of them changes a file.
  beforeAll(async () => {
    app = await builtApp();
  });
  afterAll(async () => {
    await app.service.close();
  });

  // The same climb is written plainly, percent-encoded in either letter case, and with an encoded
  // slash or backslash, because a check made before decoding would miss some of these. The mount
  // is tried too, as it has a root of its own. The last path hides a NUL byte before a harmless
  // ending.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/assets/../../package.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/..%5cpackage.json',
    '/__e2e/../package.json',
    '/__e2e/%2e%2e/%2e%2e/package.json',
    '/index.html%00.js',
  ])('are refused: %s', async (path) => {
    const answer = await app.get(path);
    // Which status comes back depends on the layer that refuses first, so any of the three will
    // do. What matters is that the text of `package.json` is not in the reply.
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('secret');
  });
});

describe('withoutCodings', () => {
  // A removed coding loses its own entry, whatever its weight, and is appended with `q=0`:
  // `br;q=1` becomes `br;q=0`. Dropping it would not be enough beside `*`, which accepts every
  // coding that is not named, so gzip has to be refused by name.
  it.each([
    ['gzip, deflate, br', ['br'], 'gzip, deflate, br;q=0'],
    ['br;q=1, gzip', ['br', 'gzip'], 'br;q=0, gzip;q=0'],
    ['*', ['gzip'], '*, gzip;q=0'],
  ])('%j without %j is %j', (header, codings, expected) => {
    expect(withoutCodings(header, codings)).toBe(expected);
  });
});
