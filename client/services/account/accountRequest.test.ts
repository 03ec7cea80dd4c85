/*
 * Drives `accountRequest` from the path check to the reply, with the platform module and `fetch`
 * replaced so that nothing reaches a network. `native.platform` picks the route: on the web a
 * request ends in the `fetch` stub that `serve` installs, on Android in the mocked
 * `VantilePayments.request`. Fake timers stand in for the retry pause and the time-outs, so a test
 * has to advance them before such a request can settle. The hooks put back the platform, the
 * timers, the globals and the shared "/config" requests; the issue log is not reset, so tests
 * compare its count before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snapshot } from '../../frame/runtime/diagnostics';
import type * as Platform from '../../frame/runtime/platform';
import { maybeSucceededSuffix, PaymentRequestError } from './accountErrors';
import { accountRequest, sharedConfigRequests } from './accountRequest';
import { requestTimeout } from './sendAccountRequest';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses must be lifted too, or
 * it would not exist yet.
 */
const native = vi.hoisted(() => ({
  platform: 'web' as 'web' | 'android' | 'ios',
  paymentsRequest: vi.fn(),
}));

vi.mock('../../frame/runtime/platform', async (original) => ({
  ...(await original<typeof Platform>()),
  // Read at call time, so a test can change the platform after the modules have loaded.
  currentPlatform: () => native.platform,
  isAndroid: () => native.platform === 'android',
  VantilePayments: { request: native.paymentsRequest },
}));

type Reply = { status: number; body?: string } | 'network' | 'hang';

/** A fetch that answers the replies in turn and records what it was asked. */
function serve(...replies: Reply[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The last reply answers every call after it.
    const reply = (replies.length > 1 ? replies.shift() : replies[0]) ?? { status: 200 };
    if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      // Only the abort of the request's own signal ends a hang, so a settled promise shows that
      // the time-out or the caller really aborted the fetch.
      return new Promise<Response>((_, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    }
    // A new `Response` for each call, since a body can be read only once.
    return Promise.resolve(new Response(reply.body ?? '{"ok":true}', { status: reply.status }));
  });
  vi.stubGlobal('fetch', fetch);
  // The array keeps filling after it is returned, so tests can check its length between steps.
  return calls;
}

function issueRows(): number {
  // Sums the counts rather than the rows, so a repeat folded into an existing row would show as
  // well.
  return snapshot().reduce((total, row) => total + (row.kind === 'api' ? row.count : 0), 0);
}

beforeEach(() => {
  native.platform = 'web';
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // A shared request left behind by one test could otherwise be joined by the "/config" call of
  // the next.
  sharedConfigRequests.clear();
});

describe('paths and time-outs', () => {
  it.each(['/auth/../config', 'config', '/-config', '/cloud/changes?after=1#x', '/me?x=\\y', '/', '/a b', '//config'])(
    'refuses the path %j before anything is sent',
    async (path) => {
      // A good reply stands ready, so a path that slipped through would resolve and fail the test.
      const calls = serve({ status: 200 });
      await expect(accountRequest(path)).rejects.toMatchObject({ name: 'PaymentRequestError', kind: 'configuration' });
      expect(calls).toHaveLength(0);
    },
  );

  // The upper limit is inclusive: 120 000 is sent, 120 001 is refused before any fetch, as are
  // zero, negative and non-finite values.
  it.each([
    [120_000, true],
    [120_001, false],
    [0, false],
    [-5, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('takes a time-out of %s ms: %s', async (timeoutMs, accepted) => {
    const calls = serve({ status: 200 });
    const answer = accountRequest('/me', undefined, { timeoutMs });
    if (accepted) await expect(answer).resolves.toEqual({ status: 200, data: { ok: true } });
    else await expect(answer).rejects.toMatchObject({ kind: 'configuration', message: '账号服务配置不正确。' });
    expect(calls).toHaveLength(accepted ? 1 : 0);
  });

  // An asked time-out wins over the defaults: 5 000 replaces the 40 000 that "/me" would get on a
  // native platform. On the web both paths wait 20 000.
  it.each([
    ['/cloud/changes?after=12', true, undefined, 80_000],
    ['/cloud/changes?after=12', false, undefined, 20_000],
    ['/me', true, undefined, 40_000],
    ['/me', false, undefined, 20_000],
    ['/me', true, 5_000, 5_000],
  ])('%s (native %s, asked %s) waits %i ms', (path, isNative, asked, expected) => {
    expect(requestTimeout(path, isNative, asked)).toBe(expected);
  });

  it('sends the same-origin web request the service expects', async () => {
    const calls = serve({ status: 200 }, { status: 200 });
    await accountRequest('/auth/login', { email: 'a@b.cn', password: 'x' });
    // A null body is still a body: it makes a POST carrying the text `null`. Only an undefined
    // body makes a GET.
    await accountRequest('/auth/logout', null);
    await accountRequest('/me');
    expect(calls[0].url).toBe('/cn-test/api/v1/auth/login');
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      credentials: 'same-origin',
      cache: 'no-store',
      redirect: 'error',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"a@b.cn","password":"x"}',
    });
    expect(calls[1].init).toMatchObject({ method: 'POST', body: 'null' });
    expect(calls[2].init).toMatchObject({ method: 'GET', headers: {} });
    expect(calls[2].init.body).toBeUndefined();
  });
});

describe('retries', () => {
  it('tries a GET once more after a retryable status and answers the second reply whatever it is', async () => {
    const calls = serve({ status: 503 }, { status: 503 });
    const answer = accountRequest('/me');
    // The second attempt starts after a 200 ms pause, which passes only when the fake clock is
    // moved.
    await vi.advanceTimersByTimeAsync(200);
    await expect(answer).resolves.toMatchObject({ status: 503 });
    expect(calls).toHaveLength(2);
  });

  it('never retries a POST', async () => {
    // The waiting 200 would come back instead of the 503 if the POST were sent again.
    const calls = serve({ status: 503 }, { status: 200 });
    await expect(accountRequest('/auth/login', {})).resolves.toMatchObject({ status: 503 });
    expect(calls).toHaveLength(1);
  });

  it('retries a GET 200 ms after a network failure', async () => {
    const calls = serve('network', { status: 200 });
    const answer = accountRequest('/me');
    // Stopping at 199 ms and then adding one pins the pause to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(calls).toHaveLength(2);
  });

  it('fails a POST on a network failure without a retry, and it may have succeeded', async () => {
    const calls = serve('network', { status: 200 });
    // The rejection is caught as a value so that both its fields and its full message can be
    // checked.
    const failure = await accountRequest('/auth/delete', {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'network', mayHaveSucceeded: true });
    expect((failure as Error).message).toBe(`暂时无法连接账号服务，请检查网络后重试。${maybeSucceededSuffix}`);
    expect(calls).toHaveLength(1);
  });

  it('answers a reply that is not JSON as an invalid response, without a retry', async () => {
    // 502 is a retryable status, yet the unreadable body decides first, so only one call is made.
    const calls = serve({ status: 502, body: '<html>Bad gateway</html>' });
    await expect(accountRequest('/me')).rejects.toMatchObject({ kind: 'invalid-response', mayHaveSucceeded: false });
    expect(calls).toHaveLength(1);
  });
});

describe('time-outs and cancellation', () => {
  it('fails a POST that timed out after it was sent with the "may have succeeded" suffix, a GET without', async () => {
    serve('hang');
    // The handlers are attached before the clock moves; a rejection during the advance would
    // otherwise count as unhandled.
    const post = accountRequest('/auth/change-password', {}).catch((error: unknown) => error);
    const get = accountRequest('/me').catch((error: unknown) => error);
    // Both requests use the web default of 20 000 ms, so one advance ends them together. Only the
    // POST carried a body that the service may have acted on.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await post).toMatchObject({ kind: 'timeout', message: `账号服务响应超时，请稍后重试。${maybeSucceededSuffix}` });
    expect(await get).toMatchObject({ kind: 'timeout', message: '账号服务响应超时，请稍后重试。', mayHaveSucceeded: false });
  });

  it('fails at once when the caller aborts, with the untranslated message, and logs nothing', async () => {
    serve('hang');
    const before = issueRows();
    const controller = new AbortController();
    const pending = accountRequest('/me', undefined, { signal: controller.signal }).catch((error: unknown) => error);
    controller.abort();
    expect(await pending).toMatchObject({ kind: 'cancelled', message: 'The request was cancelled or the account changed.' });
    // The signal is already aborted here, which covers a call cancelled before it starts as well
    // as one cancelled under way.
    await expect(accountRequest('/me', undefined, { signal: controller.signal })).rejects.toBeInstanceOf(PaymentRequestError);
    expect(issueRows()).toBe(before);
  });
});

describe('the issue log', () => {
  it('holds one row for a GET answered 500 twice, none when the retry succeeds', async () => {
    const before = issueRows();
    serve({ status: 500 }, { status: 500 });
    const failed = accountRequest('/auth/sessions');
    await vi.advanceTimersByTimeAsync(200);
    await expect(failed).resolves.toMatchObject({ status: 500 });
    // Two failed attempts make one row: the request is logged by its final result, not by attempt.
    expect(issueRows()).toBe(before + 1);
    expect(snapshot().find((row) => row.status === 500)).toMatchObject({ kind: 'api', category: 'http' });

    serve({ status: 500 }, { status: 200 });
    const recovered = accountRequest('/auth/sessions');
    await vi.advanceTimersByTimeAsync(200);
    await expect(recovered).resolves.toMatchObject({ status: 200 });
    // Still one above the start: that row belongs to the first request, and the recovered one
    // added nothing.
    expect(issueRows()).toBe(before + 1);
  });
});

describe('the shared "/config" request', () => {
  it('serves two callers with one request; one abort leaves the other its answer', async () => {
    const calls = serve({ status: 200, body: '{"region":"cn"}' });
    const controller = new AbortController();
    const first = accountRequest('/config', undefined, { signal: controller.signal }).catch((error: unknown) => error);
    const second = accountRequest('/config');
    // The first caller leaves while the request is under way; the second must still get the reply
    // of that same fetch.
    controller.abort();
    expect(await first).toMatchObject({ kind: 'cancelled' });
    await expect(second).resolves.toEqual({ status: 200, data: { region: 'cn' } });
    expect(calls).toHaveLength(1);
    // The entry goes once the request has settled, so a later call asks the service afresh.
    expect(sharedConfigRequests.size).toBe(0);
  });

  it('aborts the request when every caller has left', async () => {
    const calls = serve('hang');
    const one = new AbortController();
    const two = new AbortController();
    const first = accountRequest('/config', undefined, { signal: one.signal }).catch((error: unknown) => error);
    const second = accountRequest('/config', undefined, { signal: two.signal }).catch((error: unknown) => error);
    // Checked without an await in between: the fetch starts within the first call, and the second
    // joins it.
    expect(calls).toHaveLength(1);
    one.abort();
    // One of two callers has left, so the shared fetch must go on; it is aborted only when the
    // second leaves too.
    expect(calls[0].init.signal?.aborted).toBe(false);
    two.abort();
    expect(calls[0].init.signal?.aborted).toBe(true);
    expect(await first).toMatchObject({ kind: 'cancelled' });
    expect(await second).toMatchObject({ kind: 'cancelled' });
    expect(sharedConfigRequests.size).toBe(0);
  });

  it('shares only requests of the same time-out, and never a POST', async () => {
    const calls = serve({ status: 200 });
    await Promise.all([accountRequest('/config'), accountRequest('/config', undefined, { timeoutMs: 5_000 }), accountRequest('/config', {})]);
    // The default time-out, the 5 000 ms one and the POST each need their own fetch, although the
    // path is the same.
    expect(calls).toHaveLength(3);
  });
});

describe('the Android plugin', () => {
  // Runs after the outer hook, which has just set the platform to web. The mock outlives each
  // test, so its calls and answers are cleared here.
  beforeEach(() => {
    native.platform = 'android';
    native.paymentsRequest.mockReset();
  });

  it('carries the path, the body text and the sign-out marker of "/auth/logout"', async () => {
    native.paymentsRequest.mockResolvedValue({ status: 200, data: { ok: true } });
    await accountRequest('/auth/logout', { expected_session_id: 's' }, { androidSignOutMarker: 'out:m' });
    // The marker is handed over here too, but the expected calls below show that it travels only
    // with "/auth/logout".
    await accountRequest('/me', undefined, { androidSignOutMarker: 'out:m' });
    expect(native.paymentsRequest.mock.calls).toEqual([
      [{ path: '/auth/logout', body: '{"expected_session_id":"s"}', signOutMarker: 'out:m' }],
      [{ path: '/me' }],
    ]);
  });

  // The kind is told by comparing the text with `androidPluginTexts`, and an unknown text counts
  // as a network failure. All four calls carry a body, yet a configuration failure is not marked
  // as possibly carried out.
  it.each([
    ['Request is too large', 'configuration', false],
    ['此版本未配置账号服务', 'configuration', false],
    ['The account service is not ready yet', 'invalid-response', true],
    ['something else broke', 'network', true],
  ])('tells the kind of its failure %j: %s', async (message, kind, mayHaveSucceeded) => {
    native.paymentsRequest.mockRejectedValue(new Error(message));
    await expect(accountRequest('/auth/login', {})).rejects.toMatchObject({ kind, mayHaveSucceeded });
  });

  it('refuses an answer without a proper status', async () => {
    // The plugin call itself resolves, but 42 is no HTTP status, so the answer is refused rather
    // than passed on as a reply.
    native.paymentsRequest.mockResolvedValue({ status: 42, data: null });
    await expect(accountRequest('/me')).rejects.toMatchObject({ kind: 'invalid-response' });
  });
});
