// The one entry of every account call: `accountRequest` over `loggedAccountRequest` (the
// runtime issue log) over `sendAccountRequest` (the transport). Concurrent GET "/config"
// calls with the same platform, base path and time-out share one request, which is aborted
// only when nobody waits for it any more.
import { record, requestId } from '../../frame/runtime/diagnostics';
import type { IssueCategory } from '../../frame/runtime/diagnostics';
import { isAndroid } from '../../frame/runtime/platform';
import { PaymentRequestError, throwIfCancelled } from './accountErrors';
import { apiBasePath, sendAccountRequest, type AccountRequestOptions, type AccountResponse } from './sendAccountRequest';

export type { AccountRequestOptions, AccountResponse } from './sendAccountRequest';

/**
 * Whatever is not a PaymentRequestError counts as 'network', and so does any of its kinds without
 * a category of its own here. The kind 'cancelled' does not arrive, because loggedAccountRequest
 * keeps cancellations out of the log.
 */
function failureCategory(error: unknown): IssueCategory {
  if (!(error instanceof PaymentRequestError)) return 'network';
  if (error.kind === 'timeout') return 'TimeoutError';
  if (error.kind === 'invalid-response') return 'invalid-json';
  return error.kind === 'configuration' ? 'configuration' : 'network';
}

/** `sendAccountRequest` with its failures and error statuses in the runtime issue log. */
export async function loggedAccountRequest(path: string, body?: unknown, options: AccountRequestOptions = {}): Promise<AccountResponse> {
  const id = requestId();
  const started = performance.now();
  try {
    const answer = await sendAccountRequest(path, body, options);
    // An error status is logged but still returned, so callers must check the status themselves;
    // only a request that fails outright rejects.
    if (answer.status >= 400) {
      record('api', new Error(`http:${answer.status}`), {
        requestId: id,
        durationMs: Math.round(performance.now() - started),
        status: answer.status,
        category: 'http',
      });
    }
    return answer;
  } catch (error) {
    if (!(error instanceof PaymentRequestError && error.kind === 'cancelled')) {
      record('api', error, { requestId: id, durationMs: Math.round(performance.now() - started), category: failureCategory(error) });
    }
    throw error;
  }
}

export interface SharedConfigRequest {
  controller: AbortController;
  waiters: number;
  promise: Promise<AccountResponse>;
}

/** The shared "/config" requests in flight, by platform, base path and time-out. */
export const sharedConfigRequests = new Map<string, SharedConfigRequest>();

export function accountRequest(path: string, body?: unknown, options: AccountRequestOptions = {}): Promise<AccountResponse> {
  try {
    throwIfCancelled(options.signal);
  } catch (error) {
    return Promise.reject(error);
  }
  if (path !== '/config' || body !== undefined) return loggedAccountRequest(path, body, options);

  const key = [String(isAndroid()), apiBasePath(), options.timeoutMs ?? 'default'].join(':');
  let entry = sharedConfigRequests.get(key);
  if (!entry) {
    // The shared request follows this controller instead of the first caller's signal; otherwise
    // that caller's abort would cut off everyone who joined later.
    const controller = new AbortController();
    const created: SharedConfigRequest = {
      controller,
      waiters: 0,
      promise: loggedAccountRequest('/config', undefined, { ...options, signal: controller.signal }),
    };
    // After an abort the last waiter has already removed this entry, and a newer call may hold the
    // same key by the time the old promise settles. The identity check keeps that newer entry.
    const forget = () => {
      if (sharedConfigRequests.get(key) === created) sharedConfigRequests.delete(key);
    };
    // Registered before the waiters' handlers, so the entry is gone when they receive the reply
    // and a call made from there starts a new request.
    created.promise.then(forget, forget);
    sharedConfigRequests.set(key, created);
    entry = created;
  }
  const shared = entry;
  shared.waiters += 1;
  return new Promise<AccountResponse>((resolve, reject) => {
    let settled = false;
    // Ends one caller's wait once and tells whether this call did it. With two waiters, the first
    // abort takes the count from 2 to 1 and the request runs on; the second takes it to 0, which
    // drops the entry and aborts.
    const settle = () => {
      if (settled) return false;
      settled = true;
      options.signal?.removeEventListener('abort', onAbort);
      shared.waiters -= 1;
      if (shared.waiters === 0) {
        if (sharedConfigRequests.get(key) === shared) sharedConfigRequests.delete(key);
        // The last waiter gets here after an ordinary reply too; the promise has settled by then,
        // so the abort no longer changes its result.
        shared.controller.abort();
      }
      return true;
    };
    const onAbort = () => {
      if (settle()) reject(new PaymentRequestError('cancelled'));
    };
    options.signal?.addEventListener('abort', onAbort, { once: true });
    shared.promise.then(
      (answer) => {
        if (settle()) resolve(answer);
      },
      (error: unknown) => {
        if (settle()) reject(error);
      },
    );
  });
}
