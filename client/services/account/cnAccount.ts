// The cn account's session: its marker, request scopes, counters and sign-out service. The
// session epoch rises with every sign-in, sign-out and body call to the auth endpoints and
// when the account service stops; results that arrive after it moved on are dropped.
import { isAndroid, VantilePayments } from '../../frame/runtime/platform';
import { createAccountRecordWriter } from './accountRecord';
import { cnAccountStore } from './accountState';
import { createRequestScope } from './requestScope';
import { createSessionMarkerStore } from './sessionMarker';
import { createSignOutCoordinator } from './signOutCoordinator';

export const cnSessionMarker = createSessionMarkerStore('cn', 'sandbox');
/** The cn account calls, and the cn "/config" refresh. */
export const cnRequests = createRequestScope();
export const cnConfigRequests = createRequestScope();

export const cnSession = {
  epoch: 0,
  configEpoch: 0,
  /** The session id of the signed-in account (a public handle, never a credential). */
  sessionId: null as string | null,
  /** The marker value the account state was built for. */
  identityMarker: '',
  /** A native sign-in was restored and still awaits its "/me" check. */
  loginRestored: false,
};

/** Raises the session epoch, aborting every call of the session that ended. */
export function advanceCnEpoch(): number {
  cnSession.epoch += 1;
  cnRequests.invalidate();
  return cnSession.epoch;
}

export const persistCnAccount = createAccountRecordWriter(
  () => cnSessionMarker.read(),
  () => cnSession.epoch,
  () => ({ sessionId: cnSession.sessionId, identityMarker: cnSession.identityMarker, account: cnAccountStore.getSnapshot().account }),
);

export const cnSignOutNotice = '本机已退出，服务端尚未确认结束会话。';

export const cnSignOutService = createSignOutCoordinator({
  session: cnSessionMarker,
  requests: cnRequests,
  publish: (fields) => cnAccountStore.publish(fields),
  persist: persistCnAccount,
  notice: cnSignOutNotice,
  account: () => cnAccountStore.getSnapshot().account,
  epoch: () => cnSession.epoch,
  advance: advanceCnEpoch,
  body: (sessionId) => ({ expected_session_id: sessionId }),
  clearSession: () => (isAndroid() ? VantilePayments.clearCnAccountSession() : undefined),
  restoreLogin: (restored) => {
    cnSession.loginRestored = restored;
  },
  clearIdentity: () => {
    cnSession.sessionId = null;
    cnSession.identityMarker = '';
    cnSession.loginRestored = false;
  },
  // Publishing the signed-out fields (account null) also forgets the held identity.
  clearAccess: (fields) => cnAccountStore.publish(fields),
});

/** Signs the cn account out (by default with the service's confirmation). */
export function signOut(notifyServer = true, fromStorage = false): Promise<void> {
  return cnSignOutService.logout(cnSession.sessionId, cnSession.identityMarker, notifyServer, fromStorage);
}

/** The token that guards clearing this device's data after a sign-out. */
export function clearMarker(): string {
  return cnSignOutService.clearMarker();
}
