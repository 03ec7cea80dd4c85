// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSessionMarkerStore, unavailableMarker } from './sessionMarker';

/**
 * Must equal what `sessionMarkerKey('cn', 'sandbox')` builds, because the tests read and write
 * storage directly to play another tab.
 */
const key = 'vantile.account-session.cn.sandbox';

// Stores share their state through local storage, so a leftover marker would change what the next
// test reads.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the session marker', () => {
  it('writes the sign-in and sign-out forms under the region and environment', () => {
    const store = createSessionMarkerStore('cn', 'sandbox');
    // Nothing is stored yet, so `getItem` gives null and the empty value in memory answers:
    // neither signed in nor signed out.
    expect(store.read()).toBe('');
    expect(store.signedOut()).toBe(false);
    store.login('s-1');
    expect(localStorage.getItem(key)).toBe('in:s-1');
    expect([store.matches('s-1'), store.matches('s-2')]).toEqual([true, false]);
    store.login(null);
    expect(store.read()).toMatch(/^legacy:[0-9a-f-]{36}$/);
    // A "legacy:" marker names no session, so it cannot rule any id out.
    expect(store.matches('anything')).toBe(true);
    const marker = store.logout('acc', 's-1');
    expect(marker).toMatch(/^out:[0-9a-f-]{36}:acc:s-1$/);
    expect(store.read()).toBe(marker);
    expect(store.signedOut()).toBe(true);
    expect(store.logout()).toMatch(/^out:[0-9a-f-]{36}$/);
  });

  // 'out:u:acc:' splits into 'out', 'u', 'acc' and ''. The account makes the sign-out unconfirmed,
  // but the empty session id leaves nothing to retry, so it is not pending.
  it.each<[string, boolean, boolean]>([
    ['out:u', false, false],
    ['out:u:acc:', true, false],
    ['out:u:acc:s-1', true, true],
    ['in:s-1', false, false],
  ])('%s is unconfirmed: %s, pending: %s', (marker, unconfirmed, pending) => {
    localStorage.setItem(key, marker);
    const store = createSessionMarkerStore('cn', 'sandbox');
    expect(store.unconfirmedLogout()).toBe(unconfirmed);
    expect(store.pending()).toEqual(pending ? { marker, account: 'acc', id: 's-1' } : undefined);
  });

  it('records the service\'s answer to a sign-out of the current marker only', () => {
    const store = createSessionMarkerStore('cn', 'sandbox');
    const marker = store.logout('acc', 's-1');
    // None of these three replies counts: 200 without `ok: true`, a 500 whatever its body says,
    // and an answer to a marker that is not the current one.
    store.recordLogoutReply(marker, 200, { ok: false });
    store.recordLogoutReply(marker, 500, { ok: true });
    store.recordLogoutReply('out:other:acc:s-2', 200, { ok: true });
    expect(store.pending()).toEqual({ marker, account: 'acc', id: 's-1' });

    // 409 records a refusal, which ends the retries but does not confirm the sign-out.
    store.recordLogoutReply(marker, 409, { title: 'x' });
    expect(store.pending()).toBeUndefined();
    // Refused is not confirmed: the notice stays.
    expect(store.unconfirmedLogout()).toBe(true);
    expect(localStorage.getItem(`${key}.refused`)).toBe(marker);

    const next = store.logout('acc', 's-3');
    store.recordLogoutReply(next, 200, { ok: true });
    expect([store.unconfirmedLogout(), store.pending()]).toEqual([false, undefined]);
    // Another tab reads the outcome from its side key.
    expect(createSessionMarkerStore('cn', 'sandbox').unconfirmedLogout()).toBe(false);
  });

  it('counts as signed out with no clear token when local storage cannot be read and nothing was written', () => {
    // The spy sits on the prototype, where the storage methods live, so it reaches the store's own
    // calls.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const store = createSessionMarkerStore('cn', 'sandbox');
    expect(store.read()).toBe(unavailableMarker);
    expect(store.signedOut()).toBe(true);
    // The fallback marker starts with "out:" but is the same text on every device, so it gives no
    // token.
    expect(store.clearMarker()).toBe('');
  });

  it('answers from memory after a write failed, until another tab changes the marker', () => {
    const store = createSessionMarkerStore('cn', 'sandbox');
    localStorage.setItem(key, 'in:s-1');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // The value goes to memory before `setItem` throws, and the raised flag keeps it there:
    // `signedOut` answers true although storage still holds 'in:s-1'.
    expect(() => store.logout('acc', 's-1')).toThrow('full');
    expect(store.signedOut()).toBe(true);
    setItem.mockRestore();

    const changed = vi.fn();
    const stop = store.listen(changed);
    localStorage.setItem(key, 'in:s-9');
    // A browser sends storage events to other tabs, not to the one that wrote, so the test
    // dispatches it by hand. Its `newValue` must equal the stored text or the listener ignores it.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: 'in:s-9', storageArea: localStorage }));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(store.read()).toBe('in:s-9');
    // A stale event (the value moved on since) changes nothing.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: 'in:s-8', storageArea: localStorage }));
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
  });

  it('gives a clear token only while signed out and idle, and a new one after each sign-in begun', () => {
    const store = createSessionMarkerStore('cn', 'sandbox');
    store.login('s-1');
    expect(store.clearMarker()).toBe('');
    const marker = store.logout();
    const first = store.clearMarker();
    // The suffix counts `beginLogin` calls, and `login` is not one, so it is still 0.
    expect(first).toBe(`${marker}:0`);
    const end = store.beginLogin();
    expect(store.clearMarker()).toBe('');
    end();
    // Ending twice must lower the counter once. At -1 the next sign-in would bring it to 0 and a
    // token would be given while that sign-in runs.
    end();
    expect(store.clearMarker()).toBe(`${marker}:1`);
  });

  it('retries a pending sign-out on focus and online, one retry at a time', async () => {
    const store = createSessionMarkerStore('cn', 'sandbox');
    let finish = () => undefined as void;
    const retry = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const stop = store.listen(() => undefined, retry);
    window.dispatchEvent(new Event('focus'));
    // `onRetry` starts in a microtask, so the test yields once; checked earlier, "not called"
    // would hold even if a retry had been queued.
    await Promise.resolve();
    expect(retry).not.toHaveBeenCalled();
    store.logout('acc', 's-1');
    window.dispatchEvent(new Event('focus'));
    // The second event comes while the first retry is still open and is ignored.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    finish();
    // Yields a full task so that the store's `finally` has lowered its retrying flag. No reply was
    // recorded, so the sign-out is still pending for the next event.
    await new Promise((done) => setTimeout(done, 0));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(2));
    stop();
  });
});
