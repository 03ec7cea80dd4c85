// Signing out: the device is signed out at once (marker, account state, stored record), and
// the service's end of the session is confirmed afterwards. While it is unconfirmed the
// account state carries a notice, and each refresh replays the confirmation until the service
// confirms or refuses it. On Android the shell commits the sign-out on its side first.
import { isAndroid } from '../../frame/runtime/platform';
import { accountRequest } from './accountRequest';
import type { Account, AccountState } from './accountState';
import { commitNativeSignOut } from './nativeAccount';
import type { RequestScope } from './requestScope';
import type { PendingSignOut, SessionMarkerStore } from './sessionMarker';

export interface SignOutConfiguration {
  session: SessionMarkerStore;
  requests: RequestScope;
  publish(fields: Partial<AccountState>): void;
  /** Writes the stored account record. */
  persist(): Promise<void>;
  /** Shown while the service has not confirmed a sign-out. */
  notice: string;
  account(): Account | null;
  epoch(): number;
  /** Raises the session epoch (aborting the session's calls) and answers the new value. */
  advance(): number;
  /** The body of "/auth/logout". */
  body(sessionId: string | null, accountId: string | null): unknown;
  clearSession(): Promise<void> | void;
  restoreLogin?(restored: boolean): void;
  clearIdentity(): void;
  clearAccess(fields: Partial<AccountState>): void;
}

export interface SignOutCoordinator {
  clearMarker(): string;
  restore(nativeMarker?: string, replacedMarker?: string): void;
  replay(pending: PendingSignOut, epoch: number): Promise<void>;
  showStatus(): void;
  logout(sessionId: string | null, identityMarker: string, notifyServer: boolean, fromStorage: boolean): Promise<void>;
}

export function createSignOutCoordinator(config: SignOutConfiguration): SignOutCoordinator {
  const { session } = config;
  let nativeTaken = false;
  let nativeOutMarker = '';

  function showStatus(): void {
    config.publish({ logoutNotice: session.unconfirmedLogout() ? config.notice : undefined });
  }

  return {
    showStatus,

    restore(nativeMarker, replacedMarker) {
      nativeTaken = true;
      if (nativeMarker?.startsWith('out:')) {
        nativeOutMarker = nativeMarker;
        config.restoreLogin?.(false);
        session.adoptNativeMarker(nativeMarker);
        showStatus();
      } else if (nativeMarker?.startsWith('in:') && (!session.signedOut() || session.read() === replacedMarker)) {
        config.restoreLogin?.(true);
        session.adoptNativeMarker(nativeMarker);
      }
    },

    clearMarker() {
      return isAndroid() && !nativeTaken ? '' : session.clearMarker();
    },

    async replay(pending, epoch) {
      const reply = await accountRequest('/auth/logout', config.body(pending.id, pending.account), {
        signal: config.requests.signal,
        ...(pending.marker === nativeOutMarker ? { androidSignOutMarker: pending.marker } : {}),
      });
      if (config.epoch() !== epoch || session.read() !== pending.marker) return;
      session.recordLogoutReply(pending.marker, reply.status, reply.data);
      showStatus();
    },

    async logout(sessionId, identityMarker, notifyServer, fromStorage) {
      const own = !fromStorage && (config.account() === null || identityMarker === session.read());
      const accountId = config.account()?.id ?? null;
      const serverAccount = notifyServer ? accountId : null;

      let native = false;
      if (own && isAndroid()) {
        const marker = session.makeLogout(serverAccount, sessionId);
        const epoch = config.advance();
        const committed = await commitNativeSignOut(marker, notifyServer);
        if (config.epoch() !== epoch) return;
        if (committed) {
          nativeOutMarker = marker;
          nativeTaken = true;
          session.adoptNativeMarker(marker);
          native = true;
        }
      }
      let writeFailure: unknown;
      if (own && !native) {
        try {
          session.logout(serverAccount, sessionId);
        } catch (error) {
          writeFailure = error;
        }
      }

      const outMarker = writeFailure === undefined ? session.read() : '';
      config.clearIdentity();
      const epoch = config.advance();
      const signal = config.requests.signal;
      config.clearAccess({ logoutNotice: undefined, account: null, ready: true, error: '', offline: false, sessionExpired: false });
      // A sign-out seen from another tab only drops this tab's state.
      if (!own) return;

      const confirm = async () => {
        try {
          const reply = await accountRequest('/auth/logout', config.body(sessionId, accountId), {
            signal,
            ...(native ? { androidSignOutMarker: outMarker } : {}),
          });
          session.recordLogoutReply(outMarker, reply.status, reply.data);
          if (config.epoch() === epoch && session.unconfirmedLogout()) config.publish({ logoutNotice: config.notice });
        } catch {
          if (config.epoch() === epoch) config.publish({ logoutNotice: config.notice });
        }
      };
      const started = native && notifyServer ? confirm() : null;
      try {
        await config.persist();
        if (writeFailure !== undefined) throw writeFailure;
      } finally {
        if (started) await started;
        else if (notifyServer && config.epoch() === epoch) await confirm();
        if (!native && config.epoch() === epoch) await Promise.resolve(config.clearSession()).catch(() => undefined);
      }
    },
  };
}
