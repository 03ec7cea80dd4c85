// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://localhost/mainland/?a=1&__vantile_launch=5&b=2#today"}
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const guard = readFileSync(join(process.cwd(), 'client/frame/startPage/launchGuard.js'), 'utf8');

function startPage(meta: boolean) {
  document.documentElement.setAttribute('lang', 'zh-CN');
  document.documentElement.setAttribute('data-starting', '');
  document.head.innerHTML = meta ? '<meta name="vantile-web-release" content="web-7">' : '';
  document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
  new Function(guard)();
}

describe('the launch guard on an installable web build', () => {
  beforeEach(() => {
    history.replaceState(null, '', '/mainland/?a=1&__vantile_launch=5&b=2#today');
    sessionStorage.clear();
  });

  it('removes its reopen mark from the address once the launch succeeds', () => {
    startPage(true);
    sessionStorage.setItem('vantile-launch-retry:/mainland/:zh-CN', '1');
    window.vantileLaunchReady?.();
    expect(location.pathname + location.search + location.hash).toBe('/mainland/?a=1&b=2#today');
    expect(sessionStorage.getItem('vantile-launch-retry:/mainland/:zh-CN')).toBeNull();
  });

  it('leaves the address alone on other builds', () => {
    startPage(false);
    window.vantileLaunchReady?.();
    expect(location.search).toBe('?a=1&__vantile_launch=5&b=2');
  });

  it('shows the failure screen at once when storage cannot hold the reopen mark', () => {
    startPage(false);
    const storage = Object.getPrototypeOf(sessionStorage) as Storage;
    const original = storage.setItem;
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      window.vantileLaunchFailed?.(Object.assign(new TypeError('Importing a module script failed.')));
    } finally {
      storage.setItem = original;
    }
    expect(document.getElementById('launch-screen')?.textContent).toContain('启动未完成，请重试。现有存档不会被清除。');
  });
});
