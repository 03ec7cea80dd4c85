// Rereads the service's configuration and the cn account's status: "/config" always, then,
// signed out, the replay of an unconfirmed sign-out, or, with an account held, "/me".
import { record } from '../../frame/runtime/diagnostics';
import { accountCall, expiredSessionText } from './accountCall';
import { PaymentApiError, PaymentRequestError } from './accountErrors';
import { accountRequest } from './accountRequest';
import { replyIdentity } from './accountIdentity';
import { cnAccountStore, type AccountConfig } from './accountState';
import { cnConfigRequests, cnSession, cnSessionMarker, cnSignOutService, signOut } from './cnAccount';

/** The configuration a "/config" reply gives this build, or a failure for another service. */
export function readConfig(data: unknown): AccountConfig {
  // A reply that is null or not an object becomes an empty record. It then fails the service check
  // below with the configuration error instead of a TypeError.
  const reply = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  if (reply.region !== 'cn' || reply.environment !== 'sandbox' || reply.backend !== 'cn-postgres-v1') {
    throw new PaymentRequestError('configuration', false, '国区测试服务配置不匹配');
  }
  // An unknown policy is left out of the result rather than passed on. The two switches below
  // count only when exactly true, so 1 or "true" reads as off.
  const policy = reply.password_policy === 'v2' || reply.password_policy === 'legacy' ? reply.password_policy : undefined;
  return {
    region: 'cn',
    environment: 'sandbox',
    account_security_enabled: reply.account_security_enabled === true,
    ...(policy ? { password_policy: policy } : {}),
    account_deletion_enabled: reply.account_deletion_enabled === true,
  };
}

export async function refreshAccount(): Promise<void> {
  // Two counters are captured because the two results age separately: `configEpoch` guards the
  // configuration, `epoch` the account's status.
  const epoch = cnSession.epoch;
  const configEpoch = cnSession.configEpoch;
  if (cnSessionMarker.signedOut()) cnSignOutService.showStatus();
  try {
    const reply = await accountRequest('/config', undefined, { signal: cnConfigRequests.signal });
    if (reply.status !== 200) throw new PaymentApiError(reply.status, reply.data, reply.status === 401, '账号服务暂不可用，请稍后重试。');
    const config = readConfig(reply.data);
    if (cnSession.configEpoch !== configEpoch) return;
    // Published before the session check, since the configuration stays valid when only the
    // session changed during the request.
    cnAccountStore.publish({ config, ready: true });
    if (cnSession.epoch !== epoch) return;

    if (cnSessionMarker.signedOut()) {
      // The offline flag and the error stay as they are: a sign-in or sign-out clears them.
      const pending = cnSessionMarker.pending();
      if (pending) await cnSignOutService.replay(pending, epoch);
      return;
    }
    const held = cnAccountStore.getSnapshot().account;
    // A restored native sign-in may have no account in the store yet, so the flag alone is enough
    // to ask "/me".
    if (held || cnSession.loginRestored) {
      const me = await accountCall('/me');
      if (cnSession.epoch !== epoch) return;
      // Cleared only after a reply for the same session. When the call throws, the flag stays set
      // and the next refresh checks again.
      cnSession.loginRestored = false;
      const account = replyIdentity(me);
      const current = cnAccountStore.getSnapshot().account;
      // With no account held, any readable identity is accepted; with one held, the ids must be
      // equal.
      if (!account || (current && account.id !== current.id)) {
        cnAccountStore.publish({ sessionExpired: true, offline: true, error: expiredSessionText });
      } else {
        cnAccountStore.publish({ sessionExpired: false, offline: false, error: '' });
      }
    } else {
      cnAccountStore.publish({ offline: false, error: '' });
    }
  } catch (error) {
    const unchanged = cnSession.epoch === epoch;
    // The service no longer has the account, so it is signed out here without notifying the
    // service. If the session changed meanwhile, the reply concerns an earlier one and must not
    // sign out the present one.
    if (error instanceof PaymentApiError && error.status === 410 && error.code === 'account_deleted' && unchanged) {
      await signOut(false);
      return;
    }
    // Recorded before the session check, so a wrong service is logged even when the result itself
    // is dropped.
    if (error instanceof PaymentRequestError && error.kind === 'configuration') record('api', error, { category: 'configuration' });
    if (!unchanged) return;
    const message = error instanceof Error ? error.message : '';
    // A 409 also marks the session as expired; other failures leave that flag as it was. With an
    // account held the text is fixed, otherwise the error's own message is shown if it has one.
    cnAccountStore.publish({
      ready: true,
      offline: true,
      ...(error instanceof PaymentApiError && error.status === 409 ? { sessionExpired: true } : {}),
      error: cnAccountStore.getSnapshot().account ? '暂未连接账号服务' : message || '账号服务暂不可用，离线功能仍可使用。',
    });
  }
}
