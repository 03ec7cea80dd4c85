// The account of the region "global", which whole-save cloud sync signs in to. It follows the
// cn account's session (marker, scope, epoch, stored record) with its own stores and English
// texts; every call but sign-in, registration and the password reset carries the expected
// account. This build enables no cloud sync, so nothing here runs until a build does.
import { useSyncExternalStore } from 'react';
import { buildEnvironment, currentDeploymentProfile, deploymentDataNames } from '../../frame/runtime/deployment';
import { hasIosAccountPlugin } from '../../frame/runtime/platform';
import { createAccountRecordWriter, writeAccountRecord } from './accountRecord';
import { PaymentApiError, throwIfCancelled } from './accountErrors';
import { replyIdentity, replySessionId } from './accountIdentity';
import { accountRequest } from './accountRequest';
import { createSnapshotStore, initialAccountState, type AccountState } from './accountState';
import type { AccountCallOptions } from './accountCall';
import { createRequestScope } from './requestScope';
import { createSessionMarkerStore } from './sessionMarker';

export const globalAccountStore = createSnapshotStore<AccountState>(initialAccountState);
export const getGlobalAccount = globalAccountStore.getSnapshot;
export const subscribeGlobalAccount = globalAccountStore.subscribe;

/** The global account's snapshot as a screen subscription. */
export function useGlobalAccount(): AccountState {
  return useSyncExternalStore(subscribeGlobalAccount, getGlobalAccount, getGlobalAccount);
}

export const globalSessionMarker = createSessionMarkerStore('global', buildEnvironment);
export const globalRequests = createRequestScope();
/**
 * The epoch rises when a sign-in, registration or sign-out with a body starts. Each call keeps the
 * number it started with and compares it before it takes over an identity from its reply.
 * `identityMarker` is the marker value the held account belongs to; a later mismatch means that
 * the account may no longer be used for calls.
 */
export const globalSession = { epoch: 0, sessionId: null as string | null, identityMarker: '' };

/**
 * These paths work without a session: they skip the signed-in check, carry no expected account,
 * and a 401 from them does not mark the session as expired.
 */
const signedOutPaths = new Set(['/auth/login', '/auth/register', '/auth/reset-password']);
const signInPaths = new Set(['/auth/login', '/auth/register']);
/**
 * Sign-out ends a session without starting one, so it is here but not among the sign-in paths. The
 * password reset is in neither set, because it leaves the current session alone.
 */
const epochPaths = new Set(['/auth/login', '/auth/register', '/auth/logout']);
const signInAgainText = 'Sign in again to use online services.';

/** The global record beside the cn one: in a browser under the global region's own key. */
function writeGlobalRecord(text: string): Promise<void> {
  // Only browser storage needs the separate key; with any other storage kind the record goes
  // through the shared writer.
  if (currentDeploymentProfile().native.accountStorage !== 'browser-local') return writeAccountRecord(text);
  const key = deploymentDataNames('global', buildEnvironment).offlineAccountKey;
  // An empty text removes the entry instead of storing an empty value. Where the platform has no
  // localStorage, both branches do nothing and the promise still resolves.
  if (text === '') globalThis.localStorage?.removeItem(key);
  else globalThis.localStorage?.setItem(key, text);
  return Promise.resolve();
}

const persistGlobalAccount = createAccountRecordWriter(
  () => globalSessionMarker.read(),
  () => globalSession.epoch,
  () => ({ sessionId: globalSession.sessionId, identityMarker: globalSession.identityMarker, account: globalAccountStore.getSnapshot().account }),
  writeGlobalRecord,
);

/** The path and body of a call, with the expected account where the call carries it. */
export function withExpectedAccount(path: string, body: unknown, accountId: string | null): { path: string; body: unknown } {
  // The query is cut off before the lookup, so "/auth/login?x=1" still counts as a signed-out
  // path.
  if (accountId === null || signedOutPaths.has(path.split('?')[0])) return { path, body };
  if (body === undefined) {
    // "/config" describes the service and not an account, so it stays unmarked even while an
    // account is held.
    if (path === '/config') return { path, body };
    // A call without a body carries the account in its query. With the id "a b", "/me" becomes
    // "/me?expected_account_id=a%20b", and a path that already has a query gets "&" instead of
    // "?".
    return { path: `${path}${path.includes('?') ? '&' : '?'}expected_account_id=${encodeURIComponent(accountId)}`, body };
  }
  // The id is spread last, so it replaces an `expected_account_id` the caller put in the body.
  // Null, arrays and plain values have no place for the field and pass through unchanged below.
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) return { path, body: { ...body, expected_account_id: accountId } };
  return { path, body };
}

/**
 * Sends one call and takes over the identity its reply names. Marker, held account and epoch are
 * captured before the request and compared after it, so a reply for a session that has since ended
 * throws instead of replacing the current account.
 */
export async function globalAccountCall<T = unknown>(path: string, body?: unknown, options: AccountCallOptions = {}): Promise<T> {
  throwIfCancelled(options.signal);
  const pathOnly = path.split('?')[0];
  const marker = globalSessionMarker.read();
  const held = globalAccountStore.getSnapshot().account;
  if (!signedOutPaths.has(pathOnly) && (globalSessionMarker.signedOut() || (held && globalSession.identityMarker !== marker))) {
    throw new Error(signInAgainText);
  }
  // The body is part of the test: a call to one of these paths without a body leaves the session
  // as it is.
  const startsSession = epochPaths.has(pathOnly) && body !== undefined;
  if (startsSession) {
    // This has to come before the epoch is captured and the signal acquired below. In the other
    // order the call would fail its own epoch check and be aborted by its own invalidation.
    globalSession.epoch += 1;
    globalRequests.invalidate();
  }
  const epoch = globalSession.epoch;
  const heldId = held?.id ?? null;
  const call = withExpectedAccount(path, body, heldId);
  const linked = globalRequests.acquire(options.signal);
  const endLogin = signInPaths.has(pathOnly) ? globalSessionMarker.beginLogin() : null;
  try {
    const reply = await accountRequest(call.path, call.body, { signal: linked.signal, timeoutMs: options.timeoutMs });
    throwIfCancelled(linked.signal);
    if (reply.status < 200 || reply.status > 299) {
      const expired = reply.status === 401 && !signedOutPaths.has(pathOnly);
      // The account stays in the store and is only flagged as expired, so a screen can still show
      // whose session ended.
      if (expired) globalAccountStore.publish({ sessionExpired: true, offline: true, error: signInAgainText });
      throw new PaymentApiError(reply.status, reply.data, expired);
    }
    const accountNow = globalAccountStore.getSnapshot().account?.id ?? null;
    // A call that starts a session may find a different account, so only the other calls compare
    // the account id. The epoch must match for both kinds.
    if (globalSession.epoch !== epoch || (!startsSession && accountNow !== heldId)) throw new Error('The account changed. Please try again.');
    if (globalSessionMarker.read() !== marker) throw new Error('The session changed.');

    const identity = replyIdentity(reply.data);
    const sessionId = replySessionId(reply.data);
    let renewed = false;
    // A "/me" reply must name the session the marker knows. The one exception needs the iOS
    // account plugin, the same account id as before and a session id of 64 lowercase hex digits;
    // the marker then takes over the new id. A missing session id fails that pattern.
    if (pathOnly === '/me' && identity && !globalSessionMarker.matches(sessionId ?? '')) {
      renewed = hasIosAccountPlugin() && heldId !== null && identity.id === heldId && /^[0-9a-f]{64}$/.test(sessionId ?? '');
      if (!renewed) throw new PaymentApiError(409, { title: 'The session changed. Please sign in again.' });
    }
    if (identity && globalSession.epoch === epoch) {
      if (!startsSession && heldId !== null && identity.id !== heldId) {
        throw new PaymentApiError(409, { code: 'account_changed', title: 'The account changed. Please sign in again.' });
      }
      if (globalSessionMarker.read() !== marker) throw new Error('The session changed.');
      // Replies of other calls may carry an identity too, but they leave the session id untouched.
      if (signInPaths.has(pathOnly) || pathOnly === '/me') globalSession.sessionId = sessionId;
      if (signInPaths.has(pathOnly) || renewed) globalSessionMarker.login(sessionId);
      // Read again only after `login`, which may have changed the marker. The captured `marker`
      // could be out of date from here on.
      globalSession.identityMarker = globalSessionMarker.read();
      const markerNow = globalSession.identityMarker;
      // The checks are repeated inside because storing the record is awaited: a sign-out or an
      // abort in that time must not be followed by the old account appearing again.
      const publish = () => {
        if (globalSession.epoch === epoch && globalSessionMarker.read() === markerNow && !linked.signal.aborted) {
          globalAccountStore.publish({ account: { ...identity }, ready: true });
        }
      };
      try {
        await persistGlobalAccount();
      } finally {
        // Runs even when the record could not be stored, so the account still shows for this run;
        // the storage error goes on to the caller.
        publish();
      }
    }
    return reply.data as T;
  } finally {
    // Both clean-ups run on failure as well. Without `dispose`, each finished call would leave its
    // abort listener on the scope's signal.
    endLogin?.();
    linked.dispose();
  }
}
