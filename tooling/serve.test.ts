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
