/*
 * Drives the account service over HTTP and checks what holds for calls whatever route they name:
 * refusal of other sites, the demands on request bodies, the cache header and the log. Each test
 * starts a service and closes it afterwards, and sends its calls through browser objects that keep
 * cookies. Statuses and codes are compared with those of the guards and the error replies, and the
 * database and the log lines are read directly where a reply alone would prove too little.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, goodPassword, newEmail, registered, startTestService, type TestService } from '../testing/testService';

let service: TestService;
// Sharing one service between tests would break them: one expects an empty accounts table, another
// the exact list of log lines.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

/**
 * A function, so that each registration asks for a new address and cannot fail because an earlier
 * one took it.
 */
const registration = () => ({ email: newEmail(), password: goodPassword, password_version: 2 });

describe('calls from other sites', () => {
  // The guard compares the whole origin, port included. "null" is a header value like any other
  // here: it differs from the own origin, so it is refused, unlike a header that is absent.
  it.each([
    ['a foreign Origin', { origin: 'https://evil.example' }],
    ['the Origin "null"', { origin: 'null' }],
    ['the same host on another port', { origin: 'http://127.0.0.1:1' }],
    ['Sec-Fetch-Site: cross-site', { 'sec-fetch-site': 'cross-site' }],
  ])('are refused with 403 for %s, before anything happens', async (_case, headers) => {
    const browser = service.browser();
    // The body is a valid registration, so the headers alone can be the reason for the refusal.
    const post = await browser.post('/auth/register', registration(), headers);
    expect(post.status).toBe(403);
    expect(post.json.code).toBe('cross_site');
    expect((await browser.get('/me', headers)).status).toBe(403);
    // A 403 could also be sent after the work was done; the empty table shows that the route never
    // stored an account.
    expect((await service.db.query('SELECT 1 FROM accounts')).rows).toHaveLength(0);
  });

  it('are accepted from the own origin and from the same site', async () => {
    // An Origin header ends without a slash. The guard compares strings exactly, so a trailing
    // slash left on the address would make the own origin look foreign.
    const origin = service.url.replace(/\/$/, '');
    const browser = service.browser();
    expect((await browser.post('/auth/register', registration(), { origin, 'sec-fetch-site': 'same-origin' })).status).toBe(200);
    expect((await browser.get('/me', { 'sec-fetch-site': 'same-site' })).status).toBe(200);
  });

  it('get no CORS headers, also for a preflight', async () => {
    const browser = service.browser();
    const preflight = await browser.send('OPTIONS', `${api}/auth/login`, {
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // 204 is the usual answer of CORS handling to a preflight, so it would mean that some had been
    // installed.
    expect(preflight.status).not.toBe(204);
    for (const answer of [preflight, await browser.get('/config', { origin: 'https://evil.example' }), await browser.get('/config')]) {
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    }
  });
});

describe('request bodies', () => {
  it.each([
    ['no Content-Type', {}],
    ['text/plain', { 'content-type': 'text/plain' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('of a POST must be JSON: %s is refused with 415', async (_case, headers) => {
    // The body itself is valid JSON; only the declared type is wrong, which the guard sees before
    // the body is parsed.
    const answer = await service.browser().send('POST', `${api}/auth/register`, { body: JSON.stringify(registration()), headers });
    expect(answer.status).toBe(415);
    expect(answer.json.code).toBe('unsupported_media_type');
  });

  it('over 64 KiB are refused with 413', async () => {
    // The padding alone is 65,536 characters, exactly 64 KiB, so the other fields push the body
    // over the limit.
    const big = { ...registration(), padding: 'x'.repeat(64 * 1024) };
    const answer = await service.browser().post('/auth/register', big);
    expect(answer.status).toBe(413);
    expect(answer.json.code).toBe('payload_too_large');
    // A chunked request announces no length, so here the limit has to be enforced while the body
    // is being read.
    const chunked = await service.browser().send('POST', `${api}/auth/register`, {
      body: JSON.stringify(big),
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
    });
    expect(chunked.status).toBe(413);
  });

  // The text `null` is valid JSON and gets past a parser, unlike the cut-off object. The reply
  // must be the same whether the parser or a later check refuses.
  it.each([
    ['not JSON', '{"email":'],
    ['empty', ''],
    ['a prototype key', '{"__proto__":{"admin":true},"email":"a@b.cn","password":"x"}'],
    ['null', 'null'],
  ])('that are %s are refused with 400', async (_case, body) => {
    const answer = await service.browser().send('POST', `${api}/auth/login`, { body, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ title: '请求内容不正确。', code: 'invalid_request' });
  });
});

describe('every answer of the service', () => {
  it('is kept by no cache, also a failure', async () => {
    const browser = service.browser();
    // A signed-out call, an unknown path and a rejected body are included because the guard sets
    // the header before any of them is decided.
    for (const answer of [await browser.get('/config'), await browser.get('/me'), await browser.get('/nothing'), await browser.post('/auth/login', {})]) {
      expect(answer.headers['cache-control']).toBe('no-store');
    }
  });
});

describe('the log', () => {
  it('holds the method, the path and the status of each request, nothing of bodies, cookies or queries', async () => {
    const browser = service.browser();
    const { email } = await registered(browser);
    await browser.post('/auth/login', { email, password: 'the wrong one' });
    await browser.get('/me?token=abc');
    await browser.send('GET', '/missing-page.html');
    const cookie = [...browser.cookies.values()][0];
    // Compared as a whole, so an extra line or another order fails too. The query of `/me` is
    // missing from its line, and the page outside the service's base path is logged as well.
    expect(service.logs).toEqual([
      `POST ${api}/auth/register 200`,
      `POST ${api}/auth/login 401`,
      `GET ${api}/me 200`,
      'GET /missing-page.html 404',
    ]);
    const text = service.logs.join('\n');
    for (const secret of [goodPassword, 'the wrong one', email, cookie, 'abc']) expect(text).not.toContain(secret);
  });
});
