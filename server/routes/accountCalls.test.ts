/*
 * Follows accounts through their signed-in calls: who `/me` says is there, how sessions are listed
 * and ended, and how the account's character is bound and renamed. Each browser object keeps its
 * own cookies and so stands for one signed-in device or for a stranger. Registering or logging in
 * fills those cookies, and the ids from the replies are then used in later calls, both rightly and
 * from the wrong browser. Each test has a service of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionCookie } from '../accounts/sessionTokens';
import { goodPassword, registered, startTestService, type Browser, type TestService } from '../testing/testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

describe('"/me"', () => {
  it('answers nobody without a cookie, with a cookie it does not know, and after the session ended', async () => {
    const browser = service.browser();
    const nobody = { account: null, session_id: null };
    expect((await browser.get('/me')).json).toEqual(nobody);
    // An unknown value and a malformed one take different ways through callSession, which looks up
    // only a well-formed credential. Both must end in the same reply as no cookie at all.
    browser.cookies.set(sessionCookie, 'A'.repeat(43));
    expect((await browser.get('/me')).json).toEqual(nobody);
    browser.cookies.set(sessionCookie, 'not a credential');
    expect((await browser.get('/me')).json).toEqual(nobody);
  });

  it('authenticates by the cookie only: a session id or an account id in the call changes nothing', async () => {
    const owner = service.browser();
    const { sessionId, accountId } = await registered(owner);
    const stranger = service.browser();
    // The ids are real and belong to a live session, so the missing cookie is the only thing that
    // can stop these calls. `/me` reports that nobody is signed in, while calls that need a
    // session answer 401.
    expect((await stranger.get(`/me?session_id=${sessionId}`)).json.account).toBeNull();
    expect((await stranger.get('/auth/sessions', { 'x-session-id': sessionId })).status).toBe(401);
    const bind = await stranger.post('/characters/current', { expected_account_id: accountId, nickname: '小明', character_id: null });
    expect(bind.status).toBe(401);
  });
});

describe('online sign-ins', () => {
  // Signs one account in from two browsers. The second login must add a session and leave the
  // first alive, which the tests below build on.
  async function signedInTwice(): Promise<{ first: Browser; second: Browser; firstId: string; secondId: string }> {
    const first = service.browser();
    const { email, sessionId } = await registered(first);
    const second = service.browser();
    const login = await second.post('/auth/login', { email, password: goodPassword });
    return { first, second, firstId: sessionId, secondId: login.json.session_id };
  }

  it('lists the account\'s own sessions, the current one marked', async () => {
    const { first, firstId, secondId } = await signedInTwice();
    // A second account with a session of its own, which would make the list longer if it were not
    // limited to the caller's account.
    await registered(service.browser());
    const answer = await first.get('/auth/sessions');
    expect(answer.status).toBe(200);
    expect(answer.json.sessions).toHaveLength(2);
    // The order of the list is left open; together with the length of two, this still allows no
    // other entries.
    expect(answer.json.sessions).toEqual(
      expect.arrayContaining([
        { id: firstId, current: true, created_at: expect.any(Number) },
        { id: secondId, current: false, created_at: expect.any(Number) },
      ]),
    );
    // Pins the unit to milliseconds: a time in seconds would be off by far more than the minute
    // allowed.
    expect(Math.abs(answer.json.sessions[0].created_at - Date.now())).toBeLessThan(60_000);
  });

  it('ends another of its own sessions, and only its own', async () => {
    const { first, second, secondId } = await signedInTwice();
    const stranger = service.browser();
    const strangers = await registered(stranger);
    // Another account's session gets the same 404 as an id that does not exist, so the reply does
    // not tell whether the id is in use.
    expect((await first.post('/auth/revoke-session', { session_id: strangers.sessionId })).status).toBe(404);
    expect((await first.post('/auth/revoke-session', { session_id: 'no-such-session' })).status).toBe(404);
    // The 404 alone would not prove that the stranger's session was left alone.
    expect((await stranger.get('/me')).json.session_id).toBe(strangers.sessionId);

    expect((await first.post('/auth/revoke-session', { session_id: secondId })).json).toEqual({ ok: true });
    expect((await second.get('/me')).json.account).toBeNull();
    expect((await first.get('/auth/sessions')).json.sessions).toHaveLength(1);
    // Ending a session twice is not a silent success: once revoked, it counts as not found.
    expect((await first.post('/auth/revoke-session', { session_id: secondId })).status).toBe(404);
  });

  it('needs a session', async () => {
    expect((await service.browser().get('/auth/sessions')).json.code).toBe('session_expired');
  });
});

describe('the account\'s character', () => {
  it('binds the current character once and renames it against the expected nickname', async () => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    const bind = (nickname: string) => browser.post('/characters/current', { expected_account_id: accountId, nickname, character_id: null });

    // 21 characters, one over the limit. Neither refused attempt may bind anything, or the valid
    // one after them would meet a conflict.
    expect((await bind('二'.repeat(21))).json.title).toBe('账号角色昵称最多20个字，请先在人物资料中修改本机昵称，再绑定');
    // The line break sits inside the name, where trimming the ends cannot remove it.
    expect((await bind('小\n明')).json.title).toBe('账号角色昵称不能包含换行或控制字符');
    // The spaces around the name are cut off before it is stored, as the reply below shows.
    const bound = await bind('  小明 ');
    expect(bound.status).toBe(200);
    expect(bound.json.account).toMatchObject({ id: accountId, character_id: expect.any(String), character_nickname: '小明' });
    // Binding works once per account; from then on a new name has to go through the rename call.
    expect((await bind('小红')).status).toBe(409);
    const characterId = bound.json.account.character_id;

    // `body` is spread last, so a case can replace any of the valid fields.
    const rename = (body: Record<string, unknown>) =>
      browser.post('/characters/nickname', { expected_account_id: accountId, character_id: characterId, nickname: '小红', ...body });
    // Each of the three refusals has a single wrong field, so the code can be traced to it. The
    // expected nickname keeps a client with an outdated name from overwriting a newer one.
    expect((await rename({ expected_nickname: '旧名字' })).json.code).toBe('character_changed');
    expect((await rename({ expected_nickname: '小明', character_id: 'another' })).json.code).toBe('character_changed');
    expect((await rename({ expected_nickname: '小明', expected_account_id: 'someone' })).json.code).toBe('account_changed');
    const renamed = await rename({ expected_nickname: '小明' });
    expect(renamed.json.account.character_nickname).toBe('小红');
    // Read again through `/me`, to show that the name was stored and not merely echoed by the
    // rename call.
    expect((await browser.get('/me')).json.account.character_nickname).toBe('小红');
  });
});
