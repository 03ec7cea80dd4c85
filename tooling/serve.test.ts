import { describe, expect, it } from 'vitest';
import { resolve, sep } from 'node:path';
import { resolveInside } from './serve.mjs';

describe('resolveInside', () => {
  const root = resolve('/srv/app');
  it.each([
    ['/', root],
    ['/index.html', `${root}${sep}index.html`],
    ['/assets/a.js?v=1', `${root}${sep}assets${sep}a.js`],
    ['/../etc/passwd', `${root}${sep}etc${sep}passwd`],
    ['/%2e%2e/%2e%2e/etc/passwd', `${root}${sep}etc${sep}passwd`],
  ])('maps %s inside the root', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });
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
});
