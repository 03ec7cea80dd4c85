// The failures of account requests: `PaymentRequestError` when the request itself failed (it
// was cancelled, timed out, misconfigured, unreadable or never reached the service), and
// `PaymentApiError` when the service answered with a status outside 200..299.
import { localize } from '../../themes/localize';

export type PaymentRequestKind = 'cancelled' | 'timeout' | 'invalid-response' | 'configuration' | 'network';

export const cancelledRequestText = 'The request was cancelled or the account changed.';
export const maybeSucceededSuffix = ' 操作可能已经完成，请先刷新状态再决定是否重试。';

const requestTexts: Record<Exclude<PaymentRequestKind, 'cancelled'>, string> = {
  timeout: '账号服务响应超时，请稍后重试。',
  'invalid-response': '账号服务尚未接通，请稍后再试。',
  configuration: '账号服务配置不正确。',
  network: '暂时无法连接账号服务，请检查网络后重试。',
};

function requestMessage(kind: PaymentRequestKind, mayHaveSucceeded: boolean): string {
  const text = kind === 'cancelled' ? cancelledRequestText : localize(requestTexts[kind]);
  return mayHaveSucceeded ? text + localize(maybeSucceededSuffix) : text;
}

export class PaymentRequestError extends Error {
  override readonly name = 'PaymentRequestError';

  constructor(
    readonly kind: PaymentRequestKind,
    /** The request carried a body and had been handed over: the service may have carried it out. */
    readonly mayHaveSucceeded = false,
    message = requestMessage(kind, mayHaveSucceeded),
  ) {
    super(message);
  }
}

export type PaymentApiDetails = Record<string, unknown> & { title?: unknown; code?: unknown };

/** A reply outside 200..299; its message is the reply's title when it has one. */
export class PaymentApiError extends Error {
  override readonly name = 'PaymentApiError';
  readonly details: PaymentApiDetails;
  readonly kind: 'session-expired' | 'http';

  constructor(
    readonly status: number,
    details: unknown,
    readonly sessionExpired = status === 401,
    fallback = 'The request could not be completed.',
  ) {
    const record = details !== null && typeof details === 'object' && !Array.isArray(details) ? (details as PaymentApiDetails) : {};
    super(typeof record.title === 'string' && record.title.trim() !== '' ? record.title : fallback);
    this.details = record;
    this.kind = sessionExpired ? 'session-expired' : 'http';
  }

  get code(): unknown {
    return this.details.code;
  }
}

export function throwIfCancelled(signal?: AbortSignal | null): void {
  if (signal?.aborted) throw new PaymentRequestError('cancelled');
}

/** The statuses after which a GET is tried once more. */
export const retryableStatuses: ReadonlySet<number> = new Set([408, 500, 502, 503, 504]);

/**
 * The Android plugin's fixed failure texts, in Chinese and English: the plugin fails with one
 * of them, and the app tells the kinds apart by comparing the text.
 */
export const androidPluginTexts = {
  configuration: [
    '此版本未配置账号服务',
    'No account server is configured for this build',
    '账号请求路径无效',
    'The account request path is invalid',
    '请求过大',
    'Request is too large',
  ],
  notReady: ['账号服务尚未就绪', 'The account service is not ready yet', '账号服务没有返回结果', 'The account service returned no result'],
} as const;
