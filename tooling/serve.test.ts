/*
 * Tests the static server from its small parts up to real requests. Path mapping and the choice of
 * encoding are checked as plain functions, then servers are started on temporary folders and asked
 * over HTTP. The last group builds a small app with compressed twins through precompressFiles and
 * reads raw answers, so that it can compare sizes, caching headers and revalidation. Servers are
 * closed in a finally block, which frees the port even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFiles } from './build/precompress.ts';
import { chooseEncoding, resolveInside, startServer } from './serve.mjs';

describe('resolveInside', () => {
  // Made absolute with the platform's own separators, because the result is compared as a string
  // with what resolve produces.
  const root = resolve('/srv/app');
  // Decoding comes before normalizing, so the %2e%2e row ends at the same place as plain dots. The
  // leading slash lets normalize drop the parent steps: /../etc/passwd becomes /etc/passwd, and
  // then etc/passwd under the root.
  it.each([
    ['/', root],
    ['/index.html', `${root}${sep}index.html`],
    ['/assets/a.js?v=1', `${root}${sep}assets${sep}a.js`],
    ['/../etc/passwd', `${root}${sep}etc${sep}passwd`],
    ['/%2e%2e/%2e%2e/etc/passwd', `${root}${sep}etc${sep}passwd`],
  ])('maps %s inside the root', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });
  // The first path decodes to a null character and the second is a cut-off escape on which
  // decodeURIComponent throws; both end as null instead of an exception.
  it.each(['/%00', '/%E0%A4%A'])('refuses %s', (path) => {
    expect(resolveInside(root, path)).toBeNull();
  });
});

describe('startServer', () => {
  it('serves mounted folders beside the main one, each kept inside itself', async () => {
    const { mkdtempSync, writeFileSync, mkdirSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { startServer } = await import('./serve.mjs');
    const base = mkdtempSync(join(tmpdir(), 'vantile-serve-'));
    mkdirSync(join(base, 'app'));
    mkdirSync(join(base, 'pages'));
    writeFileSync(join(base, 'app', 'index.html'), 'app');
    writeFileSync(join(base, 'pages', 'page.html'), 'page');
    writeFileSync(join(base, 'secret.txt'), 'secret');
    // No port is given, so the system picks a free one and the address has to be read from
    // server.url. The mount prefix is cut off before the lookup: /__e2e/page.html is read as
    // /page.html in the pages folder, while /page.html without the prefix is looked up in app and
    // is missing there.
    const server = await startServer({ dir: join(base, 'app'), mounts: { '/__e2e/': join(base, 'pages') } });
    try {
      const get = async (path: string) => {
        const response = await fetch(new URL(path, server.url));
        return [response.status, await response.text()];
      };
      expect(await get('/')).toEqual([200, 'app']);
      expect(await get('/__e2e/page.html')).toEqual([200, 'page']);
      expect(await get('/page.html')).toEqual([404, 'Not found']);
      expect((await get('/__e2e/%2e%2e/secret.txt'))[0]).toBe(404);
      expect((await get('/%2e%2e/secret.txt'))[0]).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('adds the headers it was given to every answer', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { startServer } = await import('./serve.mjs');
    const base = mkdtempSync(join(tmpdir(), 'vantile-serve-'));
    writeFileSync(join(base, 'index.html'), 'app');
    const server = await startServer({ dir: base, headers: { 'cross-origin-opener-policy': 'same-origin' } });
    try {
      const response = await fetch(server.url);
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // The server's own headers remain beside the added one. Added headers are spread last, so
      // one with the same name would replace the server's value.
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    } finally {
      await server.close();
    }
  });
});

describe('chooseEncoding', () => {
  const both = new Set(['br', 'gzip']);
  // With equal quality br wins, as it is tried first and a later coding has to be strictly better.
  // With br at 0.5 and gzip at 0.8, gzip replaces it. In the row with * at 0.3 and br at 0, the
  // named zero counts before the star, so br is out and gzip gets 0.3. Null means the file itself
  // is sent.
  it.each<[string | undefined, ReadonlySet<string>, string | null]>([
    ['gzip, deflate, br', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, null],
    ['*', both, 'br'],
    ['*;q=0.3, br;q=0', both, 'gzip'],
    ['identity', both, null],
    ['', both, null],
    [undefined, both, null],
    ['br, gzip', new Set(['gzip']), 'gzip'],
    ['br', new Set(['gzip']), null],
  ])('answers %j with twins %o as %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('the server of the built app', () => {
  interface Answer {
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }

  // Uses node:http instead of fetch, because fetch would unpack the body and send an
  // Accept-Encoding of its own. Here the body stays as sent, and a request without that header
  // really lacks it.
  function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
    return new Promise((done, fail) => {
      const request = httpRequest(new URL(path, url), { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      });
      request.on('error', fail);
      request.end();
    });
  }

  // Twins are made after the files are written, since the server ignores a twin older than its
  // file. The page holds multi-byte characters, so its 5215 bytes differ from its 3615 characters
  // and a length counted in characters would show.
  async function builtApp() {
    const base = mkdtempSync(join(tmpdir(), 'vantile-serve-'));
    const page = `<!doctype html>${'<p>成长</p>'.repeat(400)}`;
    const script = `export const value = ${JSON.stringify('x'.repeat(2_000))};`;
    mkdirSync(join(base, 'assets'));
    writeFileSync(join(base, 'index.html'), page);
    writeFileSync(join(base, 'assets', 'main-AbC_12-x.js'), script);
    writeFileSync(join(base, 'build-identity.json'), JSON.stringify({ buildId: 'b'.repeat(1_000) }));
    writeFileSync(join(base, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    await precompressFiles(base, ['index.html', 'assets/main-AbC_12-x.js', 'build-identity.json', 'favicon.ico']);
    const server = await startServer({ dir: base });
    return { base, server, page, script };
  }

  it('answers the twin the browser accepts, with the size of what it sends and Vary', async () => {
    const { server, page } = await builtApp();
    try {
      const brotli = await get(server.url, '/', { 'accept-encoding': 'gzip, deflate, br' });
      expect(brotli.status).toBe(200);
      expect(brotli.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'content-type': 'text/html; charset=utf-8' });
      expect(Number(brotli.headers['content-length'])).toBe(brotli.body.length);
      expect(brotliDecompressSync(brotli.body).toString()).toBe(page);
      // A quarter of the page is about 1304 bytes, a limit that the uncompressed file could not
      // meet.
      expect(brotli.body.length).toBeLessThan(Buffer.byteLength(page) / 4);

      const gzipped = await get(server.url, '/index.html', { 'accept-encoding': 'gzip' });
      expect(gzipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      expect(gunzipSync(gzipped.body).toString()).toBe(page);

      const plain = await get(server.url, '/index.html');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Vary is sent even with the plain file, because twins exist and a shared cache must not
      // hand this answer to every client.
      expect(plain.headers.vary).toBe('Accept-Encoding');
      expect(plain.body.toString()).toBe(page);
    } finally {
      await server.close();
    }
  });

  it('caches the hashed files for a year and has the start page and the records revalidated', async () => {
    const { server } = await builtApp();
    try {
      const cache = async (path: string) => (await get(server.url, path, { 'accept-encoding': 'br' })).headers['cache-control'];
      expect(await cache('/assets/main-AbC_12-x.js')).toBe('public, max-age=31536000, immutable');
      expect(await cache('/')).toBe('no-cache');
      expect(await cache('/build-identity.json')).toBe('no-cache');
      const icon = await get(server.url, '/favicon.ico', { 'accept-encoding': 'br' });
      expect(icon.headers).toMatchObject({ 'content-type': 'image/x-icon', 'cache-control': 'no-cache' });
      // No Vary means that the server found no usable twin for the four-byte icon, although it was
      // passed to precompressFiles.
      expect(icon.headers.vary).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('answers a revalidation of an unchanged file with 304 and a HEAD request without a body', async () => {
    const { server } = await builtApp();
    try {
      const first = await get(server.url, '/index.html', { 'accept-encoding': 'br' });
      // The tag ends in the chosen encoding, so it matches again only when br is chosen again; the
      // gzip request below gets a full answer.
      const again = await get(server.url, '/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // Another encoding is another representation.
      expect((await get(server.url, '/index.html', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })).status).toBe(200);
      const head = await get(server.url, '/index.html', { 'accept-encoding': 'br' }, 'HEAD');
      expect(head.status).toBe(200);
      // HEAD takes the same path as GET up to the body, so it reports the size of the br twin.
      expect(head.headers['content-length']).toBe(first.headers['content-length']);
      expect(head.body.length).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('never sends a twin older than its file', async () => {
    const { base, server, script } = await builtApp();
    try {
      const later = new Date(Date.now() + 60_000);
      const file = join(base, 'assets', 'main-AbC_12-x.js');
      writeFileSync(file, `${script}\n// changed`);
      // Set after the write, which would otherwise reset the time. One minute ahead makes the file
      // clearly newer than both twins, so neither is offered and the changed text is sent plain.
      utimesSync(file, later, later);
      const answer = await get(server.url, '/assets/main-AbC_12-x.js', { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(`${script}\n// changed`);
    } finally {
      await server.close();
    }
  });
});
