// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountResponse } from './accountRequest';

const service = vi.hoisted(() => ({
  /** Replies by path (without its query), answered in turn; the last one repeats. */
  replies: new Map<string, (AccountResponse | Error)[]>(),
  calls: [] as { path: string; body: unknown }[],
}));

// Only the transport is replaced; accountCall, refreshAccount, signOut and deleteAccount run for
// real on the replies queued by path.
vi.mock('./accountRequest', () => ({
  accountRequest: vi.fn(async (path: string, body?: unknown) => {
    // Recorded before a reply is chosen, so calls that end in an error are counted as well.
    service.calls.push({ path, body });
    const queue = service.replies.get(path.split('?')[0]);
    // With two replies queued, the first call shifts one off and the second stays for every later
    // call. A path without a queue gets a 404, so a forgotten answer shows up as an error status.
    const reply = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? { status: 404, data: { title: 'none' } };
    // A queued Error stands for a request that never got an answer; error statuses are returned as
    // ordinary replies, as the real accountRequest does.
    if (reply instanceof Error) throw reply;
    return reply;
  }),
}));

const config = { region: 'cn', environment: 'sandbox', backend: 'cn-postgres-v1', account_security_enabled: true, password_policy: 'v2', account_deletion_enabled: true };
const identity = (id = 'acc-1', extra = {}) => ({ id, username: 'a@b.cn', email: 'a@b.cn', character_id: null, character_nickname: null, ...extra });
const markerKey = 'vantile.account-session.cn.sandbox';
const recordKey = 'vantile-cn-test-account-v1';

/**
 * Replaces the path's whole queue instead of adding to it, so a test can change what "/me" says
 * halfway through.
 */
function answer(path: string, ...replies: (AccountResponse | Error)[]) {
  service.replies.set(path, replies);
}

/** The account modules afresh (their session state lives in the module). */
async function fresh() {
  // One reset before all six imports makes them share the same new instances; a reset between them
  // would leave accountCall publishing into a store the test does not hold.
  vi.resetModules();
  const [call, refresh, removal, cn, state, errors] = await Promise.all([
    import('./accountCall'),
    import('./refreshAccount'),
    import('./deleteAccount'),
    import('./cnAccount'),
    import('./accountState'),
    import('./accountErrors'),
  ]);
  return { ...call, ...refresh, ...removal, ...cn, ...state, ...errors };
}

/**
 * Signs in through the real accountCall, so marker, stored record, session and snapshot agree as
 * they do after a user's sign-in.
 */
async function signedIn() {
  const modules = await fresh();
  answer('/auth/login', { status: 200, data: { account: identity(), session_id: 's-1' } });
  await modules.accountCall('/auth/login', { email: 'a@b.cn', password: 'secret phrase' });
  // Empties the array in place, since the mock keeps pushing into this same one; tests then see
  // only the calls they cause themselves.
  service.calls.length = 0;
  return modules;
}

beforeEach(() => {
  localStorage.clear();
  service.replies.clear();
  service.calls.length = 0;
});

describe('accountCall', () => {
  it('refuses every call but sign-in and registration while signed out, or when the marker moved under the account', async () => {
    localStorage.setItem(markerKey, 'out:u');
    const { accountCall } = await fresh();
    await expect(accountCall('/auth/sessions')).rejects.toThrow('请重新登录后继续。');
    await expect(accountCall('/characters/current', {})).rejects.toThrow('请重新登录后继续。');
    // The empty list shows that the refusal comes before the transport, not from a reply.
    expect(service.calls).toEqual([]);

    const later = await signedIn();
    // Written straight to storage, with no event and no running service to listen for one, so
    // accountCall itself has to notice that the marker no longer matches the session.
    localStorage.setItem(markerKey, 'in:s-2');
    await expect(later.accountCall('/me')).rejects.toThrow('请重新登录后继续。');
    expect(service.calls).toEqual([]);
  });

  it('takes over the identity of a sign-in: marker, account state and stored record', async () => {
    const { cnAccountStore, cnSession } = await signedIn();
    expect(localStorage.getItem(markerKey)).toBe('in:s-1');
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: identity(), ready: true, offline: false, error: '' });
    expect(cnSession).toMatchObject({ sessionId: 's-1', identityMarker: 'in:s-1' });
    // The three places hold the same marker, 'in:' plus the session id, which restoreStoredSignIn
    // compares at the next start. Since toEqual allows no further fields, a stored password would
    // fail here.
    expect(JSON.parse(localStorage.getItem(recordKey) ?? '')).toEqual({ sessionId: 's-1', identityMarker: 'in:s-1', account: identity() });
  });

  it('marks the session expired on a 401 and keeps the account visible', async () => {
    const { accountCall, cnAccountStore } = await signedIn();
    answer('/auth/sessions', { status: 401, data: { title: '在线登录已过期，请重新登录' } });
    await expect(accountCall('/auth/sessions')).rejects.toMatchObject({ name: 'PaymentApiError', status: 401, kind: 'session-expired' });
    // An expired session is not a sign-out: the account stays in the snapshot and only the flags
    // and the error change.
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: identity(), sessionExpired: true, offline: true, error: '在线登录已过期，请重新登录' });
  });

  // A 401 to this path can mean a wrong password or an expired session, and "/me" decides. The
  // password reply is the same both times: with acc-1 still known the failure is 'http', with a
  // null account it is 'session-expired'.
  it('takes a 401 to the password change as a wrong password while "/me" still knows the account', async () => {
    const { accountCall, cnAccountStore } = await signedIn();
    answer('/auth/change-password', { status: 401, data: { title: '当前密码不正确。' } });
    answer('/me', { status: 200, data: { account: identity(), session_id: 's-1' } });
    await expect(accountCall('/auth/change-password', {})).rejects.toMatchObject({ message: '当前密码不正确。', kind: 'http', sessionExpired: false });
    expect(cnAccountStore.getSnapshot().sessionExpired).toBe(false);
    answer('/me', { status: 200, data: { account: null, session_id: null } });
    await expect(accountCall('/auth/change-password', {})).rejects.toMatchObject({ kind: 'session-expired' });
  });

  // Both replies have status 200, so the 409 is raised on this side: first because acc-2 is not
  // the held acc-1, then because the account matches but the session 's-other' does not. Neither
  // reply reaches the snapshot.
  it('refuses a reply with another account, and a "/me" of another session', async () => {
    const { accountCall, cnAccountStore } = await signedIn();
    answer('/characters/current', { status: 200, data: { account: identity('acc-2') } });
    await expect(accountCall('/characters/current', {})).rejects.toMatchObject({ status: 409, details: { code: 'account_changed' }, message: '账号已变化，请重新登录。' });
    answer('/me', { status: 200, data: { account: identity(), session_id: 's-other' } });
    await expect(accountCall('/me')).rejects.toMatchObject({ status: 409, message: '登录会话已改变，请重新登录。' });
    expect(cnAccountStore.getSnapshot().account?.id).toBe('acc-1');
  });

  it('takes over the identity of a character call', async () => {
    const { accountCall, cnAccountStore } = await signedIn();
    // This reply has no session_id, so a character call may update the held account without naming
    // the session.
    answer('/characters/current', { status: 200, data: { account: identity('acc-1', { character_id: 'c-1', character_nickname: '小明' }) } });
    await accountCall('/characters/current', {});
    expect(cnAccountStore.getSnapshot().account).toMatchObject({ character_id: 'c-1', character_nickname: '小明' });
  });

  it('falls back to its own text for a failure without a title', async () => {
    const { accountCall } = await signedIn();
    // A body that is plain text offers neither title nor details, so the message is the built-in
    // one and details is an empty object.
    answer('/auth/sessions', { status: 502, data: '<html>' });
    await expect(accountCall('/auth/sessions')).rejects.toMatchObject({ message: '请求未完成，请稍后重试。', details: {} });
  });
});

describe('signOut', () => {
  it('signs the device out at once and has the service confirm it', async () => {
    const { signOut, cnAccountStore } = await signedIn();
    answer('/auth/logout', { status: 200, data: { ok: true } });
    await signOut();
    expect(service.calls).toEqual([{ path: '/auth/logout', body: { expected_session_id: 's-1' } }]);
    // The marker keeps account id and session id behind the random part, so the sign-out still
    // names its session once the account is gone from the snapshot.
    expect(localStorage.getItem(markerKey)).toMatch(/^out:[0-9a-f-]+:acc-1:s-1$/);
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: null, ready: true, logoutNotice: undefined });
    expect(JSON.parse(localStorage.getItem(recordKey) ?? '').account).toBeNull();
  });

  it('keeps a notice while the service has not confirmed, and the next refresh replays it', async () => {
    const { signOut, refreshAccount, cnAccountStore, cnSignOutNotice } = await signedIn();
    // The first logout call fails and the second succeeds. signOut resolves even so, and leaves
    // the notice in the snapshot.
    answer('/auth/logout', new Error('offline'), { status: 200, data: { ok: true } });
    await signOut();
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: null, logoutNotice: cnSignOutNotice });

    answer('/config', { status: 200, data: config });
    await refreshAccount();
    // The list covers sign-out and refresh together. The replay comes after "/config", and "/me"
    // is not asked because no account is held any more.
    expect(service.calls.map((call) => call.path)).toEqual(['/auth/logout', '/config', '/auth/logout']);
    expect(service.calls[2].body).toEqual({ expected_session_id: 's-1' });
    expect(cnAccountStore.getSnapshot().logoutNotice).toBeUndefined();
  });

  it('without the server call sends nothing and leaves no notice', async () => {
    const { signOut, cnAccountStore } = await signedIn();
    await signOut(false);
    expect(service.calls).toEqual([]);
    expect(cnAccountStore.getSnapshot().logoutNotice).toBeUndefined();
  });
});

describe('refreshAccount', () => {
  it('publishes the configuration it reads, and checks a held account with "/me"', async () => {
    const { refreshAccount, cnAccountStore } = await signedIn();
    // Values outside the expected ones are not passed on: the policy 'other' is left out, 'yes' is
    // not true and so becomes false, and the backend name is not published.
    answer('/config', { status: 200, data: { ...config, password_policy: 'other', account_security_enabled: 'yes' } });
    answer('/me', { status: 200, data: { account: identity(), session_id: 's-1' } });
    await refreshAccount();
    expect(cnAccountStore.getSnapshot().config).toEqual({ region: 'cn', environment: 'sandbox', account_security_enabled: false, account_deletion_enabled: true });
    expect(cnAccountStore.getSnapshot()).toMatchObject({ sessionExpired: false, offline: false, error: '' });
    answer('/me', { status: 200, data: { account: null, session_id: null } });
    await refreshAccount();
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: identity(), sessionExpired: true, offline: true, error: '在线登录已过期，请重新登录' });
  });

  it('refuses a service of another region or backend', async () => {
    const { refreshAccount, cnAccountStore } = await fresh();
    // One differing field is enough to refuse the service. The configuration stays null, yet ready
    // is set, so the state counts as settled.
    answer('/config', { status: 200, data: { ...config, backend: 'global-postgres' } });
    await refreshAccount();
    expect(cnAccountStore.getSnapshot()).toMatchObject({ config: null, ready: true, offline: true, error: '国区测试服务配置不匹配' });
  });

  it('says the service is out of reach in its own words while an account is held', async () => {
    const { refreshAccount, cnAccountStore } = await signedIn();
    // The thrown message 'offline' must not reach the user; the snapshot carries the fixed text
    // instead, and the account stays.
    answer('/config', new Error('offline'));
    await refreshAccount();
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: identity(), offline: true, error: '暂未连接账号服务' });
  });

  it('signs out locally, without asking the service, when the account was deleted elsewhere', async () => {
    const { refreshAccount, cnAccountStore } = await signedIn();
    answer('/config', { status: 200, data: config });
    answer('/me', { status: 410, data: { title: '此账号已注销。', code: 'account_deleted' } });
    await refreshAccount();
    // The list ends at "/me": a 410 with the code account_deleted leads to a local sign-out with
    // no logout call.
    expect(service.calls.map((call) => call.path)).toEqual(['/config', '/me']);
    expect(cnAccountStore.getSnapshot()).toMatchObject({ account: null, error: '' });
    // Here the marker ends after the random part, unlike the one from an ordinary sign-out, which
    // also names account and session.
    expect(localStorage.getItem(markerKey)).toMatch(/^out:[0-9a-f-]+$/);
  });
});

describe('deleteAccount', () => {
  it('needs a signed-in, unexpired account', async () => {
    const { deleteAccount } = await fresh();
    await expect(deleteAccount('pw', 'DELETE')).rejects.toThrow('请登录后注销账号');
  });

  it('trusts only a reply that confirms the deletion and the kept save, then signs out without a request', async () => {
    const { deleteAccount, cnAccountStore } = await signedIn();
    // Without local_save_kept the deletion counts as unconfirmed even though deleted is true, so
    // the call rejects and the account stays signed in.
    answer('/auth/delete', { status: 200, data: { deleted: true } });
    await expect(deleteAccount('pw', 'DELETE')).rejects.toThrow('服务未确认注销结果，请先刷新账号状态。');
    expect(cnAccountStore.getSnapshot().account).not.toBeNull();
    answer('/auth/delete', { status: 200, data: { deleted: true, local_save_kept: true } });
    await deleteAccount('pw', 'DELETE');
    // The account id in the body is taken from the held account; the caller passes only the
    // password and the confirmation word.
    expect(service.calls.at(-1)).toEqual({ path: '/auth/delete', body: { expected_account_id: 'acc-1', password: 'pw', confirmation: 'DELETE' } });
    expect(service.calls.filter((call) => call.path === '/auth/logout')).toEqual([]);
    expect(cnAccountStore.getSnapshot().account).toBeNull();
  });
});
