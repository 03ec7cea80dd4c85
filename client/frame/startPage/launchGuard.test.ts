// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://localhost/mainland/?a=1&__vantile_launch=5&b=2#today"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { memoryStorage } from '../runtime/testing/memoryStorage';
import type { MemoryStorage } from '../runtime/testing/memoryStorage';

/**
 * The guard is read as text instead of imported, so that startPage can run it afresh for each
 * test. The path starts at the working directory, so the tests have to be started from the
 * directory that holds client/.
 */
const guard = readFileSync(join(process.cwd(), 'client/frame/startPage/launchGuard.js'), 'utf8');

/**
 * Sets up the language, the starting mark, the head and the body before it runs the guard, so the
 * script finds a complete page. With `meta` true the page carries the release tag of an
 * installable web build; with false it counts as another build.
 */
function startPage(meta: boolean) {
  document.documentElement.setAttribute('lang', 'zh-CN');
  document.documentElement.setAttribute('data-starting', '');
  document.head.innerHTML = meta ? '<meta name="vantile-web-release" content="web-7">' : '';
  document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
  new Function(guard)();
}

describe('the launch guard on an installable web build', () => {
  beforeEach(() => {
    // The first test's ready call rewrites the address, so the reopen mark has to be put back
    // before the next test looks for it.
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
    // The method is replaced on the prototype because assigning a property on a storage object
    // stores an item instead. localStorage shares this prototype and fails too until the original
    // is back.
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

describe('the launch storage', () => {
  const retryKey = 'vantile-launch-retry:/mainland/:zh-CN';
  const page = window as unknown as { __vantilePwaSession?: unknown };

  beforeEach(() => {
    sessionStorage.clear();
  });
  afterEach(() => {
    // A host value left behind would decide the store in later tests.
    delete page.__vantilePwaSession;
  });

  // The last row is truthy but has no methods, so a bare presence check on the host value would
  // not pass it.
  it.each<[string, 'host' | 'tab', () => unknown]>([
    ['a host store with the session-storage operations', 'host', () => memoryStorage()],
    ['a host value without them', 'tab', () => ({ note: 'not a store' })],
    ['a host value that is no object', 'tab', () => true],
  ])('with %s keeps the reopen mark in the %s store', (_name, expected, host) => {
    const store = host();
    page.__vantilePwaSession = store;
    startPage(false);
    window.vantileLaunchFailed?.(new TypeError('Importing a module script failed.'));
    expect(document.getElementById('launch-screen')?.textContent).toBe('启动资源连接中断，正在自动重试一次…');
    const hostMark = expected === 'host' ? (store as MemoryStorage).entries.get(retryKey) : undefined;
    // Both stores are compared, so a mark written to the wrong one or to both fails: a host row
    // expects '1' and null, a tab row null and '1'.
    expect([hostMark ?? null, sessionStorage.getItem(retryKey)]).toEqual(expected === 'host' ? ['1', null] : [null, '1']);
  });
});

describe('the retry timer', () => {
  const retryKey = 'vantile-launch-retry:/mainland/:zh-CN';
  const observer = window.MutationObserver;

  beforeEach(() => {
    sessionStorage.clear();
    vi.useFakeTimers();
    // Without an observer the guard only learns of the hand-over when its timer fires.
    delete (window as { MutationObserver?: unknown }).MutationObserver;
  });
  afterEach(() => {
    window.MutationObserver = observer;
    vi.useRealTimers();
  });

  it('counts the launch as successful when the app handed over before it fired', () => {
    startPage(false);
    window.vantileLaunchFailed?.(new TypeError('Importing a module script failed'));
    expect(sessionStorage.getItem(retryKey)).toBe('1');
    document.documentElement.removeAttribute('data-starting');
    // The timer is pinned to 900 ms: the mark is still there at 899 and gone one millisecond
    // later.
    vi.advanceTimersByTime(899);
    expect(sessionStorage.getItem(retryKey)).toBe('1');
    vi.advanceTimersByTime(1);
    // The ready path ran: the mark is cleared, so a later failure in this tab may reopen again.
    expect(sessionStorage.getItem(retryKey)).toBeNull();
  });
});
