// The session of a call, known by its cookie only. The session id and the expected account
// that bodies carry are consistency checks, never credentials.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSession, isDeletedAccountSession, type SessionRow } from '../accounts/accountStore';
import { hashToken, isTokenShaped, sessionCookie, sessionLifetimeMs, type NewSession } from '../accounts/sessionTokens';
import type { Queryable } from '../db/database';
import { failures } from './apiError';

export const apiPath = '/cn-test/api/v1';

export interface CallSession {
  /** The hash of the cookie's credential, or null without a well-formed one. */
  tokenHash: string | null;
  session: SessionRow | null;
  /** The credential belonged to an account that has since been deleted. */
  accountDeleted: boolean;
}

export async function callSession(db: Queryable, request: FastifyRequest): Promise<CallSession> {
  const token = request.cookies[sessionCookie];
  if (!isTokenShaped(token)) return { tokenHash: null, session: null, accountDeleted: false };
  const tokenHash = hashToken(token);
  const session = await findSession(db, tokenHash);
  const accountDeleted = session === null && (await isDeletedAccountSession(db, tokenHash));
  return { tokenHash, session, accountDeleted };
}

/** The call's live session; 410 for a deleted account's, 401 without one. */
export async function requireSession(db: Queryable, request: FastifyRequest): Promise<SessionRow> {
  const { session, accountDeleted } = await callSession(db, request);
  if (session) return session;
  throw accountDeleted ? failures.accountDeleted() : failures.signedOut();
}

/** 409 when the body expects another account than the session's. */
export function expectAccount(session: SessionRow, expectedAccountId: string): void {
  if (session.id !== expectedAccountId) throw failures.accountChanged();
}

function cookieOptions(request: FastifyRequest) {
  return { path: apiPath, httpOnly: true, sameSite: 'strict' as const, secure: request.protocol === 'https' };
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, session: NewSession): void {
  reply.setCookie(sessionCookie, session.token, { ...cookieOptions(request), maxAge: sessionLifetimeMs / 1000 });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(sessionCookie, cookieOptions(request));
}
