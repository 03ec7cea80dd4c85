// The account identity that replies of sign-in, registration, "/me" and the character calls
// carry: {account: {id, email, character_id, character_nickname, ...}, session_id?}.
import { z } from 'zod/mini';
import type { Account } from './accountState';

const identitySchema = z.object({
  id: z.string().check(z.minLength(1)),
  email: z.string(),
  character_id: z.optional(z.nullable(z.string())),
  character_nickname: z.optional(z.nullable(z.string())),
});

/** The account a reply carries, or null when it carries none. */
export function replyIdentity(data: unknown): Account | null {
  if (data === null || typeof data !== 'object') return null;
  const parsed = identitySchema.safeParse((data as { account?: unknown }).account);
  if (!parsed.success) return null;
  const { id, email } = parsed.data;
  return {
    id,
    username: email,
    email,
    character_id: parsed.data.character_id ?? null,
    character_nickname: parsed.data.character_nickname ?? null,
  };
}

/** The session id a reply carries, or null. */
export function replySessionId(data: unknown): string | null {
  const value = data !== null && typeof data === 'object' ? (data as { session_id?: unknown }).session_id : null;
  return typeof value === 'string' && value !== '' ? value : null;
}
