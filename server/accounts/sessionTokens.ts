// Session credentials: 32 random bytes in a cookie, of which only the SHA-256 is stored, and
// a separate random session id that the client may see and that never authenticates.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

export const sessionCookie = 'vantile_session';
/** How long a sign-in lasts (also the cookie's lifetime). */
export const sessionLifetimeMs = 180 * 24 * 60 * 60 * 1000;

export interface NewSession {
  id: string;
  token: string;
  tokenHash: string;
}

export function newSession(): NewSession {
  const token = randomBytes(32).toString('base64url');
  return { id: randomUUID(), token, tokenHash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Whether a cookie value has the form of a credential (43 base64url characters). */
export function isTokenShaped(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{43}$/.test(value);
}
