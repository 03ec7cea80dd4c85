// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountState } from './accountState';
import { createRequestScope } from './requestScope';
import { createSessionMarkerStore } from './sessionMarker';
import { createSignOutCoordinator } from './signOutCoordinator';

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to has to be created by
 * `vi.hoisted`. `isAndroid` reads the flag at each call, which lets a test switch platform.
 */
const native = vi.hoisted(() => ({ android: false, commit: vi.fn(), request: vi.fn() }));

vi.mock('../../frame/runtime/platform', () => ({ isAndroid: () => native.android }));
vi.mock('./nativeAccount', () => ({ commitNativeSignOut: native.commit }));
vi.mock('./accountRequest', () => ({ accountRequest: native.request }));

const account = { id: 'acc-1', username: 'a@b.cn', email: 'a@b.cn', character_id: null, character_nickname: null };

/**
 * Builds a coordinator on a real marker store, signed in as 's-1', with fakes around it. `order`
 * collects the steps of several fakes in one list, so their sequence can be compared across mocks.
 */
function setup() {
  const session = createSessionMarkerStore('cn', 'sandbox');
  session.login('s-1');
  let epoch = 0;
  let held: AccountState['account'] = account;
  const published: Partial<AccountState>[] = [];
  const order: string[] = [];
  const config = {
    session,
    requests: createRequestScope(),
    publish: (fields: Partial<AccountState>) => published.push(fields),
    persist: vi.fn(async () => {
      order.push('persist');
    }),
    notice: 'unconfirmed',
    // Account and epoch are passed as functions, so the coordinator reads the value of the moment
    // and not the one at setup.
    account: () => held,
    epoch: () => epoch,
    advance: () => (epoch += 1),
    body: (sessionId: string | null) => ({ expected_session_id: sessionId }),
    clearSession: vi.fn(() => {
      order.push('clear-session');
    }),
    clearIdentity: vi.fn(),
    clearAccess: vi.fn((fields: Partial<AccountState>) => {
      held = fields.account ?? held;
      order.push('clear-access');
    }),
  };
  return { session, config, published, order, coordinator: createSignOutCoordinator(config), epoch: () => epoch };
}

beforeEach(() => {
  localStorage.clear();
  native.android = false;
  native.commit.mockReset();
  native.request.mockReset();
  // By default the service confirms. `mockReset` drops implementations, so this has to follow it.
  native.request.mockResolvedValue({ status: 200, data: { ok: true } });
});

describe('the sign-out coordinator', () => {
  it('clears the device first, then persists, confirms with the service and clears the native session', async () => {
    const { coordinator, config, session, order } = setup();
    // Same reply as the default, but the call is also noted in `order`.
    native.request.mockImplementation(async () => {
      order.push('confirm');
      return { status: 200, data: { ok: true } };
    });
    await coordinator.logout('s-1', session.read(), true, false);
    // The device is cleared before the first wait on storage or network, so a slow service does
    // not keep the account on screen.
    expect(order).toEqual(['clear-access', 'persist', 'confirm', 'clear-session']);
    expect(native.request).toHaveBeenCalledWith('/auth/logout', { expected_session_id: 's-1' }, { signal: expect.any(AbortSignal) });
    expect(config.clearAccess).toHaveBeenCalledWith({ logoutNotice: undefined, account: null, ready: true, error: '', offline: false, sessionExpired: false });
    // Holds because the 200 reply with `ok: true` was recorded for the marker this sign-out wrote.
    expect(session.unconfirmedLogout()).toBe(false);
  });

  it('only drops the tab\'s state for a sign-out seen from another tab', async () => {
    const { coordinator, config, session } = setup();
    await coordinator.logout('s-1', session.read(), false, true);
    expect(config.clearAccess).toHaveBeenCalled();
    expect(config.persist).not.toHaveBeenCalled();
    expect(native.request).not.toHaveBeenCalled();
    // The marker keeps its signed-in form: on this path the coordinator writes none of its own.
    expect(session.read()).toBe('in:s-1');
  });

  it('still clears the account when the out-marker cannot be written, and throws that failure after persisting', async () => {
    const { coordinator, config, session } = setup();
    // Installed after `setup`, whose `login` needs a working write.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('storage full');
    });
    await expect(coordinator.logout('s-1', session.read(), true, false)).rejects.toThrow('storage full');
    expect(config.clearAccess).toHaveBeenCalled();
    expect(config.persist).toHaveBeenCalled();
    // The spy is on the shared prototype; left in place, the `login` in the next test's `setup`
    // would throw.
    vi.restoreAllMocks();
  });

  it('on Android lets the shell commit the sign-out and names its marker to the service', async () => {
    native.android = true;
    native.commit.mockResolvedValue(true);
    const { coordinator, session, config } = setup();
    await coordinator.logout('s-1', session.read(), true, false);
    const [marker, notify] = native.commit.mock.calls[0];
    // The marker names account and session, so the sign-out can still be confirmed later from the
    // marker alone.
    expect(marker).toMatch(/^out:[0-9a-f-]+:acc-1:s-1$/);
    expect(notify).toBe(true);
    // Page and shell have to hold the identical text, since a reply is recorded only for the
    // marker that is current.
    expect(session.read()).toBe(marker);
    expect(native.request).toHaveBeenCalledWith('/auth/logout', { expected_session_id: 's-1' }, { signal: expect.any(AbortSignal), androidSignOutMarker: marker });
    // Unlike the first test, the separate clearing of the session is not called once the shell has
    // committed.
    expect(config.clearSession).not.toHaveBeenCalled();
  });

  it('on Android fails before the state changes when the shell\'s commit fails, only the epoch moved on', async () => {
    native.android = true;
    native.commit.mockRejectedValue(Object.assign(new Error('keystore'), { code: 'STORE' }));
    const { coordinator, session, config, epoch } = setup();
    await expect(coordinator.logout('s-1', session.read(), true, false)).rejects.toThrow('keystore');
    expect(config.clearAccess).not.toHaveBeenCalled();
    // The out-marker is not written ahead of the commit, so after a failure the session is still
    // signed in.
    expect(session.read()).toBe('in:s-1');
    // From 0 to 1: the epoch advances before the commit is awaited and is not taken back.
    expect(epoch()).toBe(1);
  });

  it('shows the notice when the confirmation fails, and a replay that the service confirms removes it', async () => {
    const { coordinator, session, published, epoch } = setup();
    // Fails one call; the replay below gets the confirming default again.
    native.request.mockRejectedValueOnce(new Error('offline'));
    await coordinator.logout('s-1', session.read(), true, false);
    expect(published.at(-1)).toEqual({ logoutNotice: 'unconfirmed' });
    const pending = session.pending();
    // A thrown request leaves no outcome behind, neither confirmed nor refused, so the marker
    // still counts as pending and can be handed to `replay`.
    expect(pending).toMatchObject({ account: 'acc-1', id: 's-1' });
    // The epoch is read after the sign-out, which has moved it on, so the replay gets the current
    // value.
    await coordinator.replay(pending!, epoch());
    expect(published.at(-1)).toEqual({ logoutNotice: undefined });
  });
});
