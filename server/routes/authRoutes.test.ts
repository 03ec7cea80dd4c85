/*
 * Exercises registration, sign-in, sign-out, the password change, account deletion, the
 * configuration answer and the cloud and unknown paths over HTTP against a running service. A
 * service is started before each test and kept in one shared variable. Tests ask it for browsers
 * that hold their own cookies, so two browsers signed in to one account stand for two devices.
 * Tests that need other settings close that service and put a new one in the same variable. Where
 * a reply can't show the effect, the tests query the service's database directly.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionCookie } from '../accounts/sessionTokens';
import { api, goodPassword, newEmail, registered, startTestService, type TestService } from '../testing/testService';

/**
 * Some tests replace this value halfway, so read it at the time of use; a reference taken earlier
 * would point at a closed service.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
// Closes whichever service the variable holds at the end. A test that swaps in another one must
// therefore close the first itself, or it would keep running.
afterEach(async () => {
  await service.close();
});

/**
 * Picks the session's line out of the Set-Cookie headers, which may be an array, one string or
 * absent. An absent header turns into the text "undefined", which lacks the prefix, so the result
 * is an empty string and the pattern checks on it fail without a thrown error.
 */
function setCookieOf(headers: Record<string, string | string[] | undefined>): string {
  const lines = headers['set-cookie'];
  return (Array.isArray(lines) ? lines : [String(lines)]).find((line) => line.startsWith(`${sessionCookie}=`)) ?? '';
}

describe('registration', () => {
  it('creates the account, signs it in with an HttpOnly strict cookie and answers the identity', async () => {
    const browser = service.browser();
    const email = newEmail();
    // The blanks around the address must not survive: the reply is compared with the bare address,
    // as both username and email.
    const answer = await browser.post('/auth/register', { email: `  ${email} `, password: goodPassword, password_version: 2 });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      account: { id: expect.any(String), username: email, email, character_id: null, character_nickname: null },
      session_id: expect.any(String),
    });
    const cookie = setCookieOf(answer.headers);
    // The semicolon straight after the 43 characters fixes the token's length, so a longer token
    // fails as well as a shorter one.
    expect(cookie).toMatch(new RegExp(`^${sessionCookie}=[A-Za-z0-9_-]{43};`));
    // The ending `(;|$)` accepts the attribute in the middle or at the end of the line, but
    // refuses a longer value such as a deeper path.
    expect(cookie).toMatch(/; Path=\/cn-test\/api\/v1(;|$)/);
    expect(cookie).toMatch(/; HttpOnly(;|$)/);
    expect(cookie).toMatch(/; SameSite=Strict(;|$)/);
    expect(cookie).toMatch(/; Max-Age=\d+/);
    // Nothing marks this request as HTTPS. A Secure cookie would not be sent back over plain HTTP,
    // which would leave the browser signed out.
    expect(cookie).not.toMatch(/Secure/);
    // The session id the app sees is not the credential.
    expect(browser.cookies.get(sessionCookie)).not.toContain(answer.json.session_id);

    // The cookie kept from the registration is the only credential sent here, so equal answers
    // prove that it opens the same session.
    const me = await browser.get('/me');
    expect(me.json).toEqual({ account: answer.json.account, session_id: answer.json.session_id });
  });

  it('keeps only the SHA-256 of the credential', async () => {
    const browser = service.browser();
    await registered(browser);
    const token = browser.cookies.get(sessionCookie) ?? '';
    const { rows } = await service.db.query<Record<string, unknown>>('SELECT * FROM sessions');
    expect(rows).toHaveLength(1);
    // Hashing the browser's own cookie value again must give the stored text; that is what lets a
    // request be matched to its row without the token being stored.
    expect(rows[0].token_hash).toBe(createHash('sha256').update(token).digest('hex'));
    // The whole row is turned into text, so a token that slipped into another column would be
    // found too.
    expect(JSON.stringify(rows)).not.toContain(token);
    const accounts = await service.db.query<{ password_hash: string }>('SELECT password_hash FROM accounts');
    // The stored text carries the algorithm's name and its numbers in front, so a change to any of
    // these fails here.
    expect(accounts.rows[0].password_hash).toMatch(/^scrypt\$32768\$8\$1\$/);
    expect(accounts.rows[0].password_hash).not.toContain(goodPassword);
  });

  it('marks the cookie Secure when the service is reached over HTTPS', async () => {
    await service.close();
    service = await startTestService({ trustProxy: true });
    // With trustProxy, Fastify takes the protocol from X-Forwarded-Proto, which lets a plain
    // connection stand for HTTPS. The origin is given the same scheme, with the host of the
    // service just started.
    const answer = await service.browser().post(
      '/auth/register',
      { email: newEmail(), password: goodPassword, password_version: 2 },
      { 'x-forwarded-proto': 'https', origin: `https://${new URL(service.url).host}` },
    );
    expect(answer.status).toBe(200);
    expect(setCookieOf(answer.headers)).toMatch(/; Secure(;|$)/);
  });

  // A row holds the body, the status and the title. 'abc' has 3 of the 6 characters needed, so its
  // title says 3 are missing. The body without a version counts as version 1 against the service's
  // 2 and gets 409. A number as password and a version of 3 already fail the schema, so they get
  // the general title instead of one about passwords.
  it.each([
    [{ email: 'not an address', password: goodPassword, password_version: 2 }, 400, '请输入正确的邮箱地址'],
    [{ email: newEmail(), password: 'aaaaaaaa', password_version: 2 }, 400, '密码太容易猜到，请换成独特的短语。'],
    [{ email: newEmail(), password: 'abc', password_version: 2 }, 400, '密码至少 6 个字符，还差 3 个。'],
    [{ email: newEmail(), password: 'line\nbreak!', password_version: 2 }, 400, '密码含换行或控制字符，请移除后重试。'],
    // Made for the legacy rules while the service keeps the v2 ones.
    [{ email: newEmail(), password: goodPassword }, 409, '密码规则已变化，请刷新账号状态后重试。'],
    [{ email: newEmail(), password: 123456, password_version: 2 }, 400, '请求内容不正确。'],
    [{ email: newEmail(), password: goodPassword, password_version: 3 }, 400, '请求内容不正确。'],
  ])('refuses %j with %i', async (body, status, title) => {
    const browser = service.browser();
    const answer = await browser.post('/auth/register', body);
    expect(answer.status).toBe(status);
    expect(answer.json.title).toBe(title);
    // A refusal must leave nothing behind: neither a cookie in the browser nor a row in the
    // accounts table.
    expect(browser.cookies.size).toBe(0);
    expect((await service.db.query('SELECT 1 FROM accounts')).rows).toHaveLength(0);
  });

  it('refuses an e-mail that is already registered, whatever its letter case', async () => {
    const { email } = await registered(service.browser());
    // The route itself only trims the address, so recognising the upper-case form is up to the
    // account store, and this test guards that.
    const again = await service.browser().post('/auth/register', { email: email.toUpperCase(), password: goodPassword, password_version: 2 });
    expect(again.status).toBe(409);
    expect(again.json).toEqual({ title: '该邮箱已注册，请直接登录。', code: 'email_taken' });
  });

  it('under the legacy rules takes letters and digits only, compared without letter case', async () => {
    await service.close();
    service = await startTestService({ accounts: { passwordPolicy: 'legacy', accountSecurityEnabled: true, accountDeletionEnabled: true } });
    const browser = service.browser();
    expect((await browser.get('/config')).json.password_policy).toBe('legacy');
    // No password_version is sent: the route reads that as version 1, which is what the legacy
    // policy expects. With version 2 the answer would be 409 before the blank was noticed.
    const refused = await browser.post('/auth/register', { email: newEmail(), password: 'abc 12' });
    expect(refused.json.title).toBe('密码中含有空格或其他空白字符，请删除后重试。');
    const email = newEmail();
    expect((await browser.post('/auth/register', { email, password: 'Abc123' })).status).toBe(200);
    // The two spellings differ only in letter case. Under version 1 both must be brought to one
    // comparable form, once before hashing and once before verifying.
    expect((await service.browser().post('/auth/login', { email, password: 'aBC123' })).status).toBe(200);
  });
});

describe('sign-in', () => {
  it('answers a new session for the right password and 401 otherwise', async () => {
    const { email, sessionId } = await registered(service.browser());
    const browser = service.browser();
    const wrong = await browser.post('/auth/login', { email, password: `${goodPassword}!` });
    expect(wrong.status).toBe(401);
    expect(wrong.json).toEqual({ title: '邮箱或密码不正确', code: 'invalid_credentials' });
    const unknown = await browser.post('/auth/login', { email: newEmail(), password: goodPassword });
    // An unknown address must get the very same body as a wrong password, so the reply does not
    // tell which addresses are registered.
    expect(unknown.json).toEqual(wrong.json);
    // Case matters for v2 passwords; not for the address.
    expect((await browser.post('/auth/login', { email, password: goodPassword.toUpperCase() })).status).toBe(401);
    expect(browser.cookies.size).toBe(0);

    const right = await browser.post('/auth/login', { email: email.toUpperCase(), password: goodPassword });
    expect(right.status).toBe(200);
    expect(right.json.account.email).toBe(email);
    expect(right.json.session_id).not.toBe(sessionId);
    expect((await browser.get('/me')).json.session_id).toBe(right.json.session_id);
  });

  it('ends the session the browser held before', async () => {
    const browser = service.browser();
    const { email, sessionId } = await registered(browser);
    // This request still carries the cookie of the registration, which is how the service knows
    // which session to end.
    await browser.post('/auth/login', { email, password: goodPassword });
    // Read from the table, because the browser has already replaced the old cookie and could not
    // show whether its session is still there.
    const { rows } = await service.db.query<{ id: string }>('SELECT id FROM sessions');
    expect(rows.map((row) => row.id)).not.toContain(sessionId);
    expect(rows).toHaveLength(1);
  });

  it('answers 429 after ten failures a minute from one address, counting failures only', async () => {
    const { email } = await registered(service.browser());
    const browser = service.browser();
    // Three successes come first on purpose. If they counted, the allowance of ten would be used
    // up before the ten failures below were through, and one of them would get 429 instead of 401.
    for (let round = 0; round < 3; round += 1) {
      expect((await browser.post('/auth/login', { email, password: goodPassword })).status).toBe(200);
    }
    for (let failure = 0; failure < 10; failure += 1) {
      expect((await browser.post('/auth/login', { email, password: 'wrong password' })).status).toBe(401);
    }
    // The password is right this time. The limit is read before the password is checked, so even a
    // correct sign-in has to wait.
    const limited = await browser.post('/auth/login', { email, password: goodPassword });
    expect(limited.status).toBe(429);
    expect(limited.json.code).toBe('rate_limited');
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('sign-out', () => {
  it('ends the session for its own id or for null, and answers ok for a session already ended', async () => {
    // Null stands for "whichever session the cookie holds", while 'own' names the session exactly;
    // both must end it.
    for (const expected of ['own', null] as const) {
      const browser = service.browser();
      const { sessionId } = await registered(browser);
      // Copied now because the sign-out removes it from the browser, and the replay below needs
      // it.
      const token = browser.cookies.get(sessionCookie) ?? '';
      const answer = await browser.post('/auth/logout', { expected_session_id: expected === 'own' ? sessionId : null });
      expect(answer).toMatchObject({ status: 200, json: { ok: true } });
      expect(browser.cookies.size).toBe(0);
      expect((await browser.get('/me')).json).toEqual({ account: null, session_id: null });
      // The same credential again (a replayed sign-out): the session is gone, which is the answer wanted.
      browser.cookies.set(sessionCookie, token);
      // The cookie no longer leads to a session, so there is no id to compare with the expected
      // one and the call answers ok.
      expect((await browser.post('/auth/logout', { expected_session_id: sessionId })).json).toEqual({ ok: true });
    }
    // A browser that never had a cookie gets the same answer.
    expect((await service.browser().post('/auth/logout', { expected_session_id: null })).json).toEqual({ ok: true });
  });

  it('refuses to end the session for another session id and keeps it', async () => {
    const browser = service.browser();
    const { sessionId } = await registered(browser);
    const answer = await browser.post('/auth/logout', { expected_session_id: 'another-session' });
    expect(answer.status).toBe(409);
    // Answering with the same id shows that the refusal dropped neither the session nor the
    // browser's cookie.
    expect((await browser.get('/me')).json.session_id).toBe(sessionId);
  });
});

describe('password change', () => {
  it('checks the current password and the new one, then ends every session of the account', async () => {
    const first = service.browser();
    const { email, accountId } = await registered(first);
    const second = service.browser();
    await second.post('/auth/login', { email, password: goodPassword });
    // The body is spread last, so a case can override the defaults, as the one with another
    // expected account does.
    const change = (body: Record<string, unknown>) =>
      first.post('/auth/change-password', { expected_account_id: accountId, password_version: 2, ...body });

    expect((await change({ current_password: 'not it at all', new_password: 'a new long phrase' })).json).toEqual({
      title: '当前密码不正确。',
      code: 'wrong_password',
    });
    // The same rule as at registration, but the title begins with the label for the new password,
    // so the user knows which field is meant.
    expect((await change({ current_password: goodPassword, new_password: 'password' })).json.title).toBe(
      '新密码太容易猜到，请换成独特的短语。',
    );
    // Both passwords would pass here; only the mismatch of the account causes the 409.
    expect((await change({ expected_account_id: 'someone-else', current_password: goodPassword, new_password: 'a new long phrase' })).status).toBe(409);

    const done = await change({ current_password: goodPassword, new_password: 'a new long phrase' });
    expect(done).toMatchObject({ status: 200, json: { ok: true } });
    // The browser that made the change is signed out as well, not just the other device.
    expect((await first.get('/me')).json.account).toBeNull();
    expect((await second.get('/me')).json.account).toBeNull();
    expect((await service.browser().post('/auth/login', { email, password: goodPassword })).status).toBe(401);
    expect((await service.browser().post('/auth/login', { email, password: 'a new long phrase' })).status).toBe(200);
  });

  it('needs a session', async () => {
    // The body is complete because the route checks its shape before the session; a missing field
    // would give 400 and hide the 401 wanted here.
    const answer = await service.browser().post('/auth/change-password', {
      expected_account_id: 'x',
      current_password: goodPassword,
      new_password: 'a new long phrase',
      password_version: 2,
    });
    expect(answer.status).toBe(401);
  });
});

describe('account deletion', () => {
  it('needs exactly "DELETE" and the password, then removes the account and everything of it', async () => {
    const browser = service.browser();
    const { email, accountId } = await registered(browser);
    const other = service.browser();
    // Signs a second device in before the deletion, so that it still holds a cookie of the account
    // afterwards.
    await other.post('/auth/login', { email, password: goodPassword });
    // These three calls put data into the character, vote and preference tables; without them the
    // zero counts at the end would prove nothing.
    await browser.post('/characters/current', { expected_account_id: accountId, nickname: '小明', character_id: null });
    await browser.post('/feature-polls/v023/votes?catalog=2', { option_id: 'status-shop', active: true, expected_account_id: accountId });
    await browser.post('/preferences', { theme_id: 'night-sprout', expected_account_id: accountId });
    // Serves twice: its id is the wrong expected account below, and its row must survive the
    // deletion.
    const keeper = await registered(service.browser());
    const remove = (body: Record<string, unknown>) => browser.post('/auth/delete', { expected_account_id: accountId, ...body });

    // The password is right, so the lower-case word alone causes the refusal.
    expect((await remove({ password: goodPassword, confirmation: 'delete' })).status).toBe(400);
    expect((await remove({ password: 'not the password', confirmation: 'DELETE' })).json.code).toBe('wrong_password');
    expect((await remove({ expected_account_id: keeper.accountId, password: goodPassword, confirmation: 'DELETE' })).json.code).toBe(
      'account_changed',
    );
    const deleted = await remove({ password: goodPassword, confirmation: 'DELETE' });
    expect(deleted).toMatchObject({ status: 200, json: { deleted: true, local_save_kept: true } });

    // A device that still holds a session of the account learns that it is gone.
    const gone = await other.get('/me');
    expect(gone.status).toBe(410);
    expect(gone.json.code).toBe('account_deleted');
    // A call that requires a session answers 410 too, instead of the 401 for a browser without
    // one.
    expect((await other.get('/auth/sessions')).status).toBe(410);
    expect((await service.browser().post('/auth/login', { email, password: goodPassword })).status).toBe(401);
    for (const table of ['accounts', 'sessions', 'characters', 'feature_poll_votes', 'account_preferences']) {
      // Only the accounts table is keyed by id; the others point to the account by account_id. The
      // cast matters because count(*) is a bigint, which drivers commonly return as text, and the
      // check expects the number 0.
      const { rows } = await service.db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table} WHERE ${table === 'accounts' ? 'id' : 'account_id'} = $1`, [accountId]);
      expect(rows[0].n).toBe(0);
    }
    // The other account is untouched.
    expect((await service.db.query('SELECT 1 FROM accounts WHERE id = $1', [keeper.accountId])).rows).toHaveLength(1);
    // The e-mail can be registered again.
    expect((await service.browser().post('/auth/register', { email, password: goodPassword, password_version: 2 })).status).toBe(200);
  });
});

describe('the settings of "/config"', () => {
  // Compared as a whole, so a field added to the answer or dropped from it fails here too.
  it('answers the service identity with the defaults', async () => {
    expect((await service.browser().get('/config')).json).toEqual({
      region: 'cn',
      environment: 'sandbox',
      backend: 'cn-postgres-v1',
      account_security_enabled: true,
      password_policy: 'v2',
      account_deletion_enabled: true,
    });
  });

  it('refuses the password change and the deletion when the service turns them off', async () => {
    await service.close();
    service = await startTestService({ accounts: { passwordPolicy: 'v2', accountSecurityEnabled: false, accountDeletionEnabled: false } });
    const browser = service.browser();
    const { accountId } = await registered(browser);
    expect((await browser.get('/config')).json).toMatchObject({ account_security_enabled: false, account_deletion_enabled: false });
    // The session, the account and both passwords are in order, which leaves the switch as the
    // only reason to refuse.
    const change = await browser.post('/auth/change-password', {
      expected_account_id: accountId,
      current_password: goodPassword,
      new_password: 'a new long phrase',
      password_version: 2,
    });
    expect(change.json.code).toBe('feature_disabled');
    const remove = await browser.post('/auth/delete', { expected_account_id: accountId, password: goodPassword, confirmation: 'DELETE' });
    expect(remove.json.code).toBe('feature_disabled');
  });
});

describe('paths', () => {
  it('answers 404 for the cloud calls and for unknown calls, as JSON', async () => {
    const browser = service.browser();
    // Covers the bare path, a path below it and one with a query, by GET and by POST.
    for (const path of ['/cloud', '/cloud/sync', '/cloud/changes?after=3']) {
      const answer = path === '/cloud/sync' ? await browser.post(path, {}) : await browser.get(path);
      expect(answer.status).toBe(404);
      expect(answer.json.code).toBe('cloud_disabled');
    }
    const unknown = await browser.get('/nothing-here');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ title: '找不到这个接口。', code: 'not_found' });
    // Here the path is written out with the base path, which the get and post helpers are given
    // without.
    expect((await browser.send('GET', `${api}/config`)).status).toBe(200);
  });
});
