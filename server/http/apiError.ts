// The service's failures: a status and the reply {title, code?}, with a title in Chinese that
// the app shows as it stands.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The JSON body of a failed call. `title` is also what the app displays, so a change to its
 * wording is visible to users.
 */
export interface ErrorReply {
  title: string;
  code?: string;
}

/**
 * Can be thrown from a hook or a route; sendError turns it into the reply. The title doubles as
 * the Error's message.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly code?: string,
  ) {
    super(title);
    this.name = 'ApiError';
  }

  get reply(): ErrorReply {
    return this.code === undefined ? { title: this.title } : { title: this.title, code: this.code };
  }
}

/**
 * Functions rather than ready-made errors, so that each throw gets its own object and stack trace.
 */
export const failures = {
  invalidRequest: () => new ApiError(400, '请求内容不正确。', 'invalid_request'),
  signedOut: () => new ApiError(401, '在线登录已过期，请重新登录', 'session_expired'),
  accountDeleted: () => new ApiError(410, '此账号已注销。', 'account_deleted'),
  accountChanged: () => new ApiError(409, '账号已变化，请重新登录。', 'account_changed'),
  notFound: () => new ApiError(404, '找不到这个接口。', 'not_found'),
};

/** Fastify's own failures (body parsing, size, media type) with our titles and codes. */
function fromFastify(error: FastifyError): ApiError {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, '请求内容过大。', 'payload_too_large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new ApiError(415, '请求须为 JSON。', 'unsupported_media_type');
    default:
      break;
  }
  // Must stand before the general 4xx check, which would turn a 429 into a 400 `invalid_request`.
  if (error.statusCode === 429) return new ApiError(429, '尝试次数过多，请稍后再试。', 'rate_limited');
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
    return failures.invalidRequest();
  }
  // Reached also by errors that carry no status, such as a failed query. The fixed title keeps
  // their message out of the reply.
  return new ApiError(500, '账号服务出错，请稍后重试。', 'server_error');
}

export function sendError(error: unknown, _request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const failure = error instanceof ApiError ? error : fromFastify(error as FastifyError);
  return reply.code(failure.status).send(failure.reply);
}
