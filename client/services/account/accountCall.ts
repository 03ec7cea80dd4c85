// The call wrapper of every cn account screen: it needs a live session (but for sign-in and
// registration), cuts the call off when its session ends, turns a status outside 200..299
// into a `PaymentApiError`, notices an expired session, and takes over the account identity
// a reply carries.
import { accountRequest } from './accountRequest';
import { PaymentApiError, throwIfCancelled } from './accountErrors';
import { replyIdentity, replySessionId } from './accountIdentity';
import { cnAccountStore } from './accountState';
import { advanceCnEpoch, cnRequests, cnSession, cnSessionMarker, persistCnAccount } from './cnAccount';

export interface AccountCallOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
}

const signInPaths = new Set(['/auth/login', '/auth/register']);
/** Body calls that start a new session epoch. */
const sessionPaths = new Set(['/auth/login', '/auth/register', '/auth/change-password', '/auth/delete', '/auth/logout']);

export const expiredSessionText = '在线登录已过期，请重新登录';

function publishExpired(): void {
  cnAccountStore.publish({ sessionExpired: true, offline: true, error: expiredSessionText });
}

/**
 * Whether a 401 to the password change means an expired session rather than a wrong current
 * password: "/me" answers 401, or no account, or another one. A failing check says no.
 */
async function sessionGone(signal: AbortSignal, accountId: string | null): Promise<boolean> {
  try {
    const me = await accountRequest('/me', undefined, { signal });
    if (me.status === 401) return true;
    if (me.status !== 200) return false;
    const identity = replyIdentity(me.data);
    return identity === null || identity.id !== accountId;
  } catch {
    return false;
  }
}

export async function accountCall<T = unknown>(path: string, body?: unknown, options: AccountCallOptions = {}): Promise<T> {
  throwIfCancelled(options.signal);
  const marker = cnSessionMarker.read();
  const signIn = signInPaths.has(path);
  if (!signIn && (cnSessionMarker.signedOut() || (cnAccountStore.getSnapshot().account && cnSession.identityMarker !== marker))) {
    throw new Error('请重新登录后继续。');
  }
  const startsSession = sessionPaths.has(path);
  if (startsSession && body !== undefined) advanceCnEpoch();

  const epoch = cnSession.epoch;
  const heldId = cnAccountStore.getSnapshot().account?.id ?? null;
  const linked = cnRequests.acquire(options.signal);
  const endLogin = signIn ? cnSessionMarker.beginLogin() : null;
  try {
    const reply = await accountRequest(path, body, { signal: linked.signal, timeoutMs: options.timeoutMs });
    throwIfCancelled(linked.signal);

    if (reply.status < 200 || reply.status > 299) {
      let expired = reply.status === 401 && !signIn;
      if (expired && path === '/auth/change-password') expired = await sessionGone(linked.signal, heldId);
      if (expired) publishExpired();
      throw new PaymentApiError(reply.status, reply.data, expired, '请求未完成，请稍后重试。');
    }
    if (cnSessionMarker.read() !== marker) throw new Error('登录会话已改变。');

    const pathOnly = path.split('?')[0];
    const identity = replyIdentity(reply.data);
    if (pathOnly === '/me' && identity && !cnSessionMarker.matches(replySessionId(reply.data) ?? '')) {
      throw new PaymentApiError(409, { title: '登录会话已改变，请重新登录。' });
    }
    let signedIn = false;
    if (identity && cnSession.epoch === epoch) {
      if (!startsSession && heldId !== null && identity.id !== heldId) {
        throw new PaymentApiError(409, { code: 'account_changed', title: '账号已变化，请重新登录。' });
      }
      if (cnSessionMarker.read() !== marker) throw new Error('登录会话已改变。');
      if (signIn || pathOnly === '/me') cnSession.sessionId = replySessionId(reply.data);
      if (signIn) cnSessionMarker.login(cnSession.sessionId);
      cnSession.identityMarker = cnSessionMarker.read();
      cnAccountStore.publish({ account: identity, ready: true });
      await persistCnAccount();
      signedIn = signIn;
    }
    throwIfCancelled(linked.signal);
    if (signedIn) cnAccountStore.publish({ sessionExpired: false, offline: false, error: '', logoutNotice: undefined });
    return reply.data as T;
  } finally {
    endLogin?.();
    linked.dispose();
  }
}
