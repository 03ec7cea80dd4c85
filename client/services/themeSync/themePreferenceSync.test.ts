// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import { createThemePreferenceSync, themeSyncedPrefix, type ThemeSyncAccount } from './themePreferenceSync';

/**
 * One request caught by the fake request layer. It stays pending until the test calls `answer` or
 * `fail`, so each test decides how long the sync counts as busy.
 */
interface Sent {
  body: { theme_id: string; expected_account_id: string };
  signal: AbortSignal;
  answer(status: number, data?: unknown): void;
  fail(): void;
}

let account: ThemeSyncAccount;
let theme: string | null;
let sent: Sent[];
let stop: () => void;
const accountListeners = new Set<() => void>();
const themeListeners = new Set<() => void>();
let storage: ReturnType<typeof installMemoryStorages>['local'];

/**
 * Builds a new sync over the fakes and starts it at once through the trailing call. The sync runs
 * synchronously up to its first await, so a request that is due is already in `sent` when this
 * returns.
 */
function start(): void {
  stop = createThemePreferenceSync({
    getAccount: () => account,
    subscribeAccount: (listener) => {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
    selectedThemeId: () => theme,
    subscribeThemeSelection: (listener) => {
      themeListeners.add(listener);
      return () => themeListeners.delete(listener);
    },
    request: (_path, body, { signal }) =>
      new Promise((resolve, reject) => {
        // The fake records the signal but does not react to it, so an aborted request can still be
        // answered late, as the account switch test does.
        sent.push({
          body: body as Sent['body'],
          signal,
          answer: (status, data) => resolve({ status, data }),
          fail: () => reject(new Error('offline')),
        });
      }),
  })();
}

/**
 * The state is replaced before the listeners run, because the sync reads the account again inside
 * its listener instead of receiving it as an argument.
 */
function signIn(id: string | null, sessionExpired = false): void {
  account = { account: id === null ? null : { id }, sessionExpired };
  for (const listener of [...accountListeners]) listener();
}

function choose(id: string | null): void {
  theme = id;
  for (const listener of [...themeListeners]) listener();
}

/**
 * Echoes the account and theme of the request, which is what the sync demands before it stores a
 * confirmation. The zero timeout lets the pending promise steps finish first, including the slot
 * write and a queued rerun.
 */
function confirm(request: Sent): Promise<void> {
  request.answer(200, { account_id: request.body.expected_account_id, preference: { theme_id: request.body.theme_id } });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const stored = (id: string) => storage.getItem(themeSyncedPrefix + id);

beforeEach(() => {
  // Fresh storage for each test: a confirmation left by an earlier one would make the sync skip
  // its first request.
  storage = installMemoryStorages().local;
  account = { account: { id: 'acc-1' }, sessionExpired: false };
  theme = 'raven-wizard';
  sent = [];
});

afterEach(() => {
  // Some tests have stopped the sync already; a second stop only repeats an abort and removals
  // that no longer have an effect.
  stop();
  accountListeners.clear();
  themeListeners.clear();
});

describe('the theme preference sync', () => {
  it('sends the chosen theme once and, after a restart with the same account and theme, nothing', async () => {
    start();
    expect(sent.map((request) => request.body)).toEqual([{ theme_id: 'raven-wizard', expected_account_id: 'acc-1' }]);
    await confirm(sent[0]);
    expect(stored('acc-1')).toBe('raven-wizard');
    // The restarted sync has no memory of the first, so only the stored confirmation can keep it
    // silent, both at its start and on the online event.
    stop();
    start();
    window.dispatchEvent(new Event('online'));
    expect(sent).toHaveLength(1);
  });

  // The theme listener removes the stored confirmation before the run looks at the new theme, so
  // the slot is empty even though these themes are filtered out and no request follows.
  it.each([['white-model'], ['personal-0f3c2b1a-7e52-4c1f-9d2e-6a1b2c3d4e5f']])('never sends %s and leaves the confirmation removed', async (id) => {
    start();
    await confirm(sent[0]);
    choose(id);
    expect(sent).toHaveLength(1);
    expect(stored('acc-1')).toBeNull();
  });

  it('sends nothing signed out or with an expired session', () => {
    account = { account: null, sessionExpired: false };
    start();
    signIn('acc-1', true);
    expect(sent).toEqual([]);
  });

  // Both changes only mark that a rerun is wanted. The rerun reads the selection as it is then, so
  // `night-sprout` is skipped, and the first reply is not stored because `raven-wizard` is no
  // longer selected.
  it('sends the second of two changes made while the first is in flight, once the first ends', async () => {
    start();
    choose('night-sprout');
    choose('lavender-dream');
    expect(sent).toHaveLength(1);
    await confirm(sent[0]);
    expect(stored('acc-1')).toBeNull();
    expect(sent.map((request) => request.body.theme_id)).toEqual(['raven-wizard', 'lavender-dream']);
    await confirm(sent[1]);
    expect(stored('acc-1')).toBe('lavender-dream');
  });

  it('aborts the request of an account that signed out for another and sends the theme for the new one', async () => {
    start();
    signIn('acc-2');
    expect(sent[0].signal.aborted).toBe(true);
    // The late reply is a valid confirmation for `acc-1` but is dropped because its request was
    // aborted. Ending it also releases the queued run, which sends the theme for `acc-2`.
    await confirm(sent[0]);
    expect(stored('acc-1')).toBeNull();
    expect(sent[1].body).toEqual({ theme_id: 'raven-wizard', expected_account_id: 'acc-2' });
    await confirm(sent[1]);
    expect(stored('acc-2')).toBe('raven-wizard');
  });

  // The first three cases resolve but fail the status, theme or account check, and the last one
  // rejects. With nothing stored in any of them, the online event finds the theme unconfirmed and
  // sends it a second time.
  it.each([
    ['a 401 answer', (request: Sent) => request.answer(401, { title: '在线登录已过期' })],
    ['a reply naming another theme', (request: Sent) => request.answer(200, { account_id: 'acc-1', preference: { theme_id: 'night-sprout' } })],
    ['a reply for another account', (request: Sent) => request.answer(200, { account_id: 'acc-9', preference: { theme_id: 'raven-wizard' } })],
    ['a failed request', (request: Sent) => request.fail()],
  ])('stores nothing after %s and sends the theme again when the network returns', async (_label, answer) => {
    start();
    answer(sent[0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored('acc-1')).toBeNull();
    window.dispatchEvent(new Event('online'));
    expect(sent).toHaveLength(2);
  });

  it('stops listening and aborts its request when stopped', () => {
    start();
    stop();
    expect(sent[0].signal.aborted).toBe(true);
    choose('night-sprout');
    window.dispatchEvent(new Event('online'));
    expect(sent).toHaveLength(1);
    expect(accountListeners.size + themeListeners.size).toBe(0);
  });
});
