/*
 * Runs the update worker's build step on small throwaway build folders and checks what comes out:
 * which files the precache list takes, how the revision follows from that list, and what the
 * written worker carries. The path and entry checks of workerBuild are also tried directly,
 * because precacheFiles relies on the path check to refuse a build. Only the case that calls
 * writeUpdateWorker bundles the real worker source with Vite.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPrecacheablePath, isPrecacheFile } from '../../client/services/updates/worker/workerBuild';
import { integrityOf, precacheFiles, precacheRevision, writeUpdateWorker } from './updateWorker';

function buildFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantile-worker-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync creates no folders, so nested paths such as art/paper/scene.webp need their
    // parents first.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The twins and the older sw.js are here to be left out of the list.
 */
const built = {
  'index.html': '<!doctype html><title>start</title>',
  'index.html.br': 'twin',
  'index.html.gz': 'twin',
  'assets/main-AbC123.js': 'console.log(1);',
  'art/paper/scene.webp': 'picture',
  'sw.js': 'an older worker',
};

describe('the precache list', () => {
  it('holds every file of the build but the twins and the worker, each with the SHA-256 of its bytes', async () => {
    const files = await precacheFiles(buildFolder(built));
    expect(files.map((file) => file.url).sort()).toEqual(['art/paper/scene.webp', 'assets/main-AbC123.js', 'index.html']);
    const main = files.find((file) => file.url === 'assets/main-AbC123.js');
    expect(main).toEqual({
      url: 'assets/main-AbC123.js',
      revision: null,
      integrity: `sha256-${createHash('sha256').update('console.log(1);').digest('base64')}`,
    });
    // index.html lies outside the hashed folders, so it keeps Workbox's revision, an MD5 of 32
    // hexadecimal digits; the script under assets/ has null because its name already changes with
    // its content.
    expect(files.find((file) => file.url === 'index.html')?.revision).toMatch(/^[0-9a-f]{32}$/);
    expect(files.every(isPrecacheFile)).toBe(true);
  });

  it('fails the build rather than precache an account service path', async () => {
    // One refused path rejects the whole list, although every other file is acceptable.
    await expect(precacheFiles(buildFolder({ ...built, 'cn-test/api/v1/me': '{}' }))).rejects.toThrow(/may not precache cn-test\/api\/v1\/me/);
  });

  it('gives a revision of 20 hexadecimal digits that follows the bytes, not the order', () => {
    const a = { url: 'a.js', revision: null, integrity: integrityOf(Buffer.from('a')) };
    const b = { url: 'index.html', revision: '1', integrity: integrityOf(Buffer.from('b')) };
    const revision = precacheRevision([a, b]);
    expect(revision).toMatch(/^[0-9a-f]{20}$/);
    // precacheRevision sorts a copy by URL before hashing, so swapping the entries changes
    // nothing.
    expect(precacheRevision([b, a])).toBe(revision);
    // Only the integrity differs here; url and revision stay the same.
    expect(precacheRevision([a, { ...b, integrity: integrityOf(Buffer.from('c')) }])).not.toBe(revision);
  });

  it('writes a worker that carries the build id, the revision and the list', async () => {
    const dir = buildFolder(built);
    const record = await writeUpdateWorker(dir, '0.3.4-cn-web-runtime-test');
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('0.3.4-cn-web-runtime-test');
    expect(worker).toContain(record.revision);
    for (const file of record.files) expect(worker).toContain(file.integrity);
    // The folder already held a sw.js, which the write must replace.
    expect(worker).not.toContain('an older worker');
  });
});

describe('isPrecacheablePath', () => {
  // A path starting with two slashes is protocol-relative: a browser would resolve it to another
  // host.
  it.each([
    ['index.html', true],
    ['assets/app-x.js', true],
    ['/index.html', false],
    ['https://example.com/a.js', false],
    ['//example.com/a.js', false],
    ['a.js?v=1', false],
    ['../a.js', false],
    ['a//b.js', false],
    ['cn-test/api/v1/me', false],
    ['api/x', false],
    ['sw.js', false],
  ])('%s: %s', (path, allowed) => {
    expect(isPrecacheablePath(path)).toBe(allowed);
  });

  it('takes no entry without a valid integrity', () => {
    expect(isPrecacheFile({ url: 'a.js', revision: null, integrity: 'sha384-abc' })).toBe(false);
    expect(isPrecacheFile({ url: 'a.js', revision: null })).toBe(false);
  });
});
