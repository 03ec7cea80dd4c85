// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withExpectedAccount } from './globalAccount';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('./accountRequest', () => ({ accountRequest: service.request }));

const config = { region: 'cn', environment: 'sandbox', backend: 'cn-postgres-v1', account_security_enabled: true, password_policy: 'v2', account_deletion_enabled: true };
const account = { id: 'acc-1', username: 'a@b.cn', email: 'a@b.cn', character_id: null, character_nickname: null };
const markerKey = 'vantile.account-session.cn.sandbox';
const recordKey = 'vantile-cn-test-account-v1';

/**
 * Resets the module registry once and imports afterwards, so the service, the store and the
 * session belong to one new set of modules. Tests fill localStorage before calling this, because
 * the restore reads it once the service starts.
 */
async function started() {
  vi.resetModules();
  const { startAccountService, unreadableRecordText } = await import('./accountService');
  const { cnAccountStore } = await import('./accountState');
  const { cnSession } = await import('./cnAccount');
  const stop = startAccountService();
  return { stop, cnAccountStore, cnSession, unreadableRecordText };
}

// Unless a test says otherwise, "/config" gets the matching configuration and every other path
// gets the signed-in account with session s-1.
beforeEach(() => {
  localStorage.clear();
  service.request.mockReset();
  service.request.mockImplementation(async (path: string) =>
    path === '/config' ? { status: 200, data: config } : { status: 200, data: { account, session_id: 's-1' } },
  );
});

describe('the account service', () => {
  it('shows the stored account at once, offline, and confirms it with "/me"', async () => {
    localStorage.setItem(markerKey, 'in:s-1');
    localStorage.setItem(recordKey, JSON.stringify({ sessionId: 's-1', identityMarker: 'in:s-1', account }));
    // Takes the resolver of the pending "/me" reply, which lets the test look at the state between
    // the restore and the confirmation.
    let resolveMe: (value: unknown) => void = () => undefined;
    service.request.mockImplementation((path: string) =>
      path === '/config' ? Promise.resolve({ status: 200, data: config }) : new Promise((done) => (resolveMe = done)),
    );
    const { stop, cnAccountStore, cnSession } = await started();
    // The password policy shows that "/config" has been answered while "/me" is still open, so the
    // account seen here comes from the stored record.
    await vi.waitFor(() => expect(cnAccountStore.getSnapshot()).toMatchObject({ account, offline: true, config: { password_policy: 'v2' } }));
    expect(cnSession.sessionId).toBe('s-1');
    resolveMe({ status: 200, data: { account, session_id: 's-1' } });
    await vi.waitFor(() => expect(cnAccountStore.getSnapshot()).toMatchObject({ account, offline: false, sessionExpired: false }));
    stop();
  });

  it('does not restore a record written under another marker or after a sign-out', async () => {
    // The record carries the marker 'in:s-1'. Under 'in:s-2' it fails the comparison of markers,
    // and 'out:u' stands for a device that has signed out.
    for (const marker of ['in:s-2', 'out:u']) {
      localStorage.setItem(markerKey, marker);
      localStorage.setItem(recordKey, JSON.stringify({ sessionId: 's-1', identityMarker: 'in:s-1', account }));
      const { stop, cnAccountStore } = await started();
      // A null account is also the initial state, so without waiting for ready the next check
      // would pass before the restore had run.
      await vi.waitFor(() => expect(cnAccountStore.getSnapshot().ready).toBe(true));
      expect(cnAccountStore.getSnapshot().account).toBeNull();
      stop();
    }
  });

  it('asks for an online sign-in when the stored record cannot be read, and keeps going', async () => {
    localStorage.setItem(markerKey, 'in:s-1');
    // JSON cut off after the key cannot be parsed, which sends restoreStoredSignIn into its catch
    // branch.
    localStorage.setItem(recordKey, '{"sessionId":');
    // The refresh that follows waits for the service, so the error stays in view.
    service.request.mockImplementation(() => new Promise(() => undefined));
    const { stop, cnAccountStore, unreadableRecordText } = await started();
    // This call proves that initialize went on to refreshAccount after the failed restore; the
    // error was published before it.
    await vi.waitFor(() => expect(service.request).toHaveBeenCalledWith('/config', undefined, expect.anything()));
    expect(cnAccountStore.getSnapshot()).toMatchObject({ ready: true, account: null, error: unreadableRecordText });
    stop();
  });

  it('drops this tab\'s sign-in when another tab changes the marker', async () => {
    localStorage.setItem(markerKey, 'in:s-1');
    localStorage.setItem(recordKey, JSON.stringify({ sessionId: 's-1', identityMarker: 'in:s-1', account }));
    const { stop, cnAccountStore } = await started();
    await vi.waitFor(() => expect(cnAccountStore.getSnapshot().offline).toBe(false));
    localStorage.setItem(markerKey, 'out:other-tab');
    // Browsers send storage events only to other documents, so a write from this window has to be
    // announced by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: markerKey, newValue: 'out:other-tab', storageArea: localStorage }));
    await vi.waitFor(() => expect(cnAccountStore.getSnapshot().account).toBeNull());
    // The listener calls signOut with false as its first argument, which signs out here without a
    // request to the service.
    expect(service.request).not.toHaveBeenCalledWith('/auth/logout', expect.anything(), expect.anything());
    stop();
  });

  it('raises the epochs and cuts off its requests when it stops', async () => {
    const { stop, cnSession } = await started();
    const { cnRequests, cnConfigRequests } = await import('./cnAccount');
    // Signals and epochs are read before stop, since stop changes cnSession in place. The raised
    // epoch also makes a restore still reading its record return without publishing.
    const signals = [cnRequests.signal, cnConfigRequests.signal];
    const before = { epoch: cnSession.epoch, configEpoch: cnSession.configEpoch };
    stop();
    expect(cnSession).toMatchObject({ epoch: before.epoch + 1, configEpoch: before.configEpoch + 1 });
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});

describe('the global account\'s expected account', () => {
  // Columns are path, body, expected path and expected body. Without a body the account id goes
  // into the query, joined with '&' if there already is one and encoded, so 'a b' becomes 'a%20b';
  // with a body it becomes a field. "/config" and the two "/auth" paths stay as they are.
  it.each([
    ['/cloud', undefined, '/cloud?expected_account_id=a%20b', undefined],
    ['/cloud/changes?after=7', undefined, '/cloud/changes?after=7&expected_account_id=a%20b', undefined],
    ['/config', undefined, '/config', undefined],
    ['/cloud/sync', { base_revision: 1 }, '/cloud/sync', { base_revision: 1, expected_account_id: 'a b' }],
    ['/auth/login', { email: 'x' }, '/auth/login', { email: 'x' }],
    ['/auth/reset-password', { email: 'x' }, '/auth/reset-password', { email: 'x' }],
  ])('%s travels as %s', (path, body, expectedPath, expectedBody) => {
    expect(withExpectedAccount(path, body, 'a b')).toEqual({ path: expectedPath, body: expectedBody });
  });
});
