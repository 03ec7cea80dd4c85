// The transport of every account request: the path and body checks, the choice of the iOS
// account bridge, the Android plugin or a same-origin web request, the time-out, one retry of
// a failed GET, and the translation of every failure into a `PaymentRequestError`. An HTTP
// status is never a failure here: the caller reads it.
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { isAndroid, VantileIOSAccount, VantilePayments } from '../../frame/runtime/platform';
import { androidPluginTexts, PaymentRequestError, retryableStatuses, throwIfCancelled } from './accountErrors';

export interface AccountResponse {
  status: number;
  data: unknown;
}

export interface AccountRequestOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
  /** For "/auth/logout" on Android: the sign-out marker the native side committed. */
  androidSignOutMarker?: string;
}

type Transport = 'ios' | 'android' | 'web';

/**
 * Limits in milliseconds for a whole call, retry included. An explicit `timeoutMs` replaces the
 * default but may not exceed `longestTimeoutMs`.
 */
export const webTimeoutMs = 20_000;
export const nativeTimeoutMs = 40_000;
export const nativeCloudTimeoutMs = 80_000;
export const longestTimeoutMs = 120_000;
export const retryDelayMs = 200;

/** The base path of the account service in this deployment. */
export function apiBasePath(): string {
  return currentDeploymentProfile().api.path;
}

/**
 * The character after the first slash must be a letter or digit, which refuses "//host". A dot
 * cannot occur before the "?", so the ".." test in `isAccountPath` matters for the query part.
 */
const pathPattern = /^\/[a-z0-9][a-z0-9/-]*(?:\?[^#\\]*)?$/i;

export function isAccountPath(path: string): boolean {
  return pathPattern.test(path) && !path.includes('..');
}

/**
 * Picks the limit without checking its range; `sendAccountRequest` does that. A native "/cloud/x"
 * gets 80,000 ms, the same path on the web 20,000 ms.
 */
export function requestTimeout(path: string, native: boolean, timeoutMs?: number): number {
  if (timeoutMs !== undefined) return timeoutMs;
  if (!native) return webTimeoutMs;
  return path.startsWith('/cloud') ? nativeCloudTimeoutMs : nativeTimeoutMs;
}

function configuration(): PaymentRequestError {
  return new PaymentRequestError('configuration');
}

function isValidStatus(status: unknown): status is number {
  return Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599;
}

/**
 * A plugin may reject with a plain object instead of an `Error`; null or a missing message gives
 * an empty string, which then goes through the same text comparison.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? '');
}

/**
 * Not an async function: the checks before the promise throw at the call itself, while later
 * failures reject the promise.
 */
export function sendAccountRequest(path: string, body?: unknown, options: AccountRequestOptions = {}): Promise<AccountResponse> {
  // A body of any value, null included, makes a POST; only an absent one a GET.
  const hasBody = body !== undefined;
  throwIfCancelled(options.signal);
  const profile = currentDeploymentProfile();
  if (profile.issues.length > 0 || profile.api.transport === 'none') throw configuration();
  if (!isAccountPath(path)) throw configuration();
  const transport: Transport = profile.api.transport === 'ios-account-bridge' ? 'ios' : isAndroid() ? 'android' : 'web';
  const timeout = requestTimeout(path, transport !== 'web', options.timeoutMs);
  // Refuses NaN, infinity, zero and negative numbers as well as more than 120,000 ms, before any
  // timer or request starts.
  if (!Number.isFinite(timeout) || timeout <= 0 || timeout > longestTimeoutMs) throw configuration();
  let text: string | undefined;
  if (hasBody) {
    // `JSON.stringify` throws on a cycle or a BigInt, but returns undefined for a function or
    // symbol, hence the type test after it.
    try {
      text = JSON.stringify(body);
    } catch {
      throw configuration();
    }
    if (typeof text !== 'string') throw configuration();
  }
  const basePath = profile.api.path;

  return new Promise<AccountResponse>((resolve, reject) => {
    // Set once, by the abort or the time-out. Every later step looks here first, so a late answer
    // or a follow-up transport error cannot replace that reason.
    let latched: PaymentRequestError | null = null;
    // Raised just before the first hand-over to a transport. Together with `hasBody` it marks a
    // failed POST that may already have reached the service.
    let sent = false;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let wakeRetry: (() => void) | null = null;
    const web = new AbortController();
    const requestId = transport === 'ios' ? crypto.randomUUID() : '';

    // The first failure of the call (its caller's abort or the time-out) settles it at once.
    const latch = (kind: 'cancelled' | 'timeout') => {
      if (latched) return;
      latched = new PaymentRequestError(kind, hasBody && sent);
      // Rejects before the transport has settled, so the caller need not wait for it. On Android
      // the plugin call runs on and its answer is dropped.
      reject(latched);
      web.abort();
      if (transport === 'ios' && sent) VantileIOSAccount.cancelRequest({ requestId }).catch(() => undefined);
      // Ends a retry pause early; the next attempt then throws the latched error before sending
      // anything.
      wakeRetry?.();
    };
    const onAbort = () => latch('cancelled');
    // No await lies between the first cancellation check and this line, so an abort cannot slip in
    // between unnoticed.
    options.signal?.addEventListener('abort', onAbort, { once: true });
    // One timer spans both attempts and the pause between them; a retry does not get a fresh
    // limit.
    const timer = setTimeout(() => latch('timeout'), timeout);

    const attempt = async (): Promise<AccountResponse> => {
      if (latched) throw latched;
      sent = true;
      if (transport === 'ios') {
        return VantileIOSAccount.request({ path, requestId, timeoutMs: timeout, ...(text === undefined ? {} : { body: text }) });
      }
      if (transport === 'android') {
        const marker = path === '/auth/logout' && options.androidSignOutMarker ? { signOutMarker: options.androidSignOutMarker } : {};
        try {
          return await VantilePayments.request({ path, ...(text === undefined ? {} : { body: text }), ...marker });
        } catch (error) {
          const message = messageOf(error);
          // Known plugin texts become kinds that `run` does not retry. Any other rejection is
          // rethrown and counts there as a network failure.
          if ((androidPluginTexts.configuration as readonly string[]).includes(message)) throw configuration();
          if ((androidPluginTexts.notReady as readonly string[]).includes(message)) throw new PaymentRequestError('invalid-response', hasBody);
          throw error;
        }
      }
      // With `redirect: 'error'` a redirect makes fetch reject, so it ends as a network failure
      // and not as an answer from another address.
      const response = await fetch(basePath + path, {
        method: hasBody ? 'POST' : 'GET',
        credentials: 'same-origin',
        cache: 'no-store',
        redirect: 'error',
        headers: hasBody ? { 'Content-Type': 'application/json' } : {},
        body: text,
        signal: web.signal,
      });
      let data: unknown;
      try {
        data = JSON.parse(await response.text());
      } catch {
        // Reading the body also fails when the controller aborts, so the latched reason goes
        // first. Otherwise an empty or non-JSON body is an invalid response, which is not retried.
        throw latched ?? new PaymentRequestError('invalid-response', hasBody);
      }
      return { status: response.status, data };
    };

    const run = async (): Promise<AccountResponse> => {
      // At most two passes: whatever happens at count 1 either returns or throws.
      for (let count = 0; ; count += 1) {
        try {
          const answer = await attempt();
          if (latched) throw latched;
          // Bridge and plugin answers arrive unchecked, so a missing answer or a status such as 0
          // or 600 is turned into an error here.
          if (!isValidStatus(answer?.status)) throw new PaymentRequestError('invalid-response', hasBody);
          // A retryable status on the second attempt is returned as the answer, like any other
          // status.
          if (hasBody || count > 0 || !retryableStatuses.has(answer.status)) return { status: answer.status, data: answer.data };
        } catch (failure) {
          const error =
            latched ?? (failure instanceof PaymentRequestError ? failure : new PaymentRequestError('network', hasBody && sent));
          // A POST is never repeated, since the first one may have taken effect.
          if (hasBody || count > 0 || error.kind !== 'network') throw error;
        }
        // A GET whose first attempt answered a retryable status or failed on the network.
        await new Promise<void>((wake) => {
          wakeRetry = wake;
          retryTimer = setTimeout(wake, retryDelayMs);
        });
        wakeRetry = null;
      }
    };

    // After a latch the promise is already settled and `resolve` and `reject` do nothing. The
    // cleanup still runs once the attempt ends and takes the listener off a signal that may
    // outlive this call.
    run()
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        clearTimeout(retryTimer);
        options.signal?.removeEventListener('abort', onAbort);
      });
  });
}
