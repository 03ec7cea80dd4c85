// What every call of the account service passes before its route runs: no reply is kept by a
// cache, a call from another site is refused (the browser names it in Origin and
// Sec-Fetch-Site), and a POST must say that it carries JSON, which a plain form of another
// site cannot. No CORS header is ever sent, so no other origin may read a reply.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './apiError';
import { apiPath } from './sessions';

export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Why a request comes from another site, or null when it does not. */
export function crossSiteReason(request: FastifyRequest): string | null {
  if (request.headers['sec-fetch-site'] === 'cross-site') return 'sec-fetch-site';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin(request)) return 'origin';
  return null;
}

export function isJsonContentType(header: string | undefined): boolean {
  return typeof header === 'string' && header.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function isApiCall(request: FastifyRequest): boolean {
  return request.url.startsWith(`${apiPath}/`);
}

/** Guards every request under the service's base path, known calls or not. */
export function installApiGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiCall(request)) return;
    reply.header('cache-control', 'no-store');
    if (crossSiteReason(request)) throw new ApiError(403, '拒绝来自其他网站的请求。', 'cross_site');
    if (request.method === 'POST' && !isJsonContentType(request.headers['content-type'])) {
      throw new ApiError(415, '请求须为 JSON。', 'unsupported_media_type');
    }
  });
}
