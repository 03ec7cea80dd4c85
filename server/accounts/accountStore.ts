// The accounts, their characters and their sessions in the database.
import { randomUUID } from 'node:crypto';
import type { Queryable } from '../db/database';
import { sessionLifetimeMs, type NewSession } from './sessionTokens';

/** The account as the app knows it. */
export interface Identity {
  id: string;
  username: string;
  email: string;
  character_id: string | null;
  character_nickname: string | null;
}

/**
 * An account joined with its character, if it has one; without one both character fields are null.
 * The row carries the password hash, so pass it through `identityOf` before it goes to a client.
 */
export interface AccountRow {
  id: string;
  email: string;
  password_hash: string;
  password_version: 1 | 2;
  character_id: string | null;
  character_nickname: string | null;
}

/** A live session with its account. */
export interface SessionRow extends AccountRow {
  session_id: string;
}

/**
 * Shared by the account and session lookups, whose queries must name the tables `a` and `c` as
 * here. The cast gives the version as an integer, to match the type 1 | 2.
 */
const accountColumns = `a.id, a.email, a.password_hash, a.password_version::int AS password_version,
  c.id AS character_id, c.nickname AS character_nickname`;

/**
 * Copies field by field, which leaves out the password fields and, for a `SessionRow`, the session
 * id. The e-mail also serves as the username.
 */
export function identityOf(row: AccountRow): Identity {
  return {
    id: row.id,
    username: row.email,
    email: row.email,
    character_id: row.character_id,
    character_nickname: row.character_nickname,
  };
}

/**
 * Both sides are lowered, so "Ann@x" finds an account stored as "ann@x". The left join keeps
 * accounts that have no character yet.
 */
export async function findAccountByEmail(db: Queryable, email: string): Promise<AccountRow | null> {
  const { rows } = await db.query<AccountRow>(
    `SELECT ${accountColumns} FROM accounts a LEFT JOIN characters c ON c.account_id = a.id WHERE lower(a.email) = lower($1)`,
    [email],
  );
  return rows[0] ?? null;
}

export async function findAccount(db: Queryable, id: string): Promise<AccountRow | null> {
  const { rows } = await db.query<AccountRow>(
    `SELECT ${accountColumns} FROM accounts a LEFT JOIN characters c ON c.account_id = a.id WHERE a.id = $1`,
    [id],
  );
  return rows[0] ?? null;
}

/**
 * Stores the e-mail in the case given. The returned row is put together from the arguments rather
 * than read back; its character fields are null because a new account has no character until
 * `bindCharacter`.
 */
export async function createAccount(db: Queryable, email: string, passwordHash: string, version: 1 | 2): Promise<AccountRow> {
  const id = randomUUID();
  await db.query('INSERT INTO accounts (id, email, password_hash, password_version) VALUES ($1, $2, $3, $4)', [
    id,
    email,
    passwordHash,
    version,
  ]);
  return { id, email, password_hash: passwordHash, password_version: version, character_id: null, character_nickname: null };
}

/** The live session a credential belongs to, with its account. */
export async function findSession(db: Queryable, tokenHash: string): Promise<SessionRow | null> {
  // An expired session gives null just like an unknown hash, even while its row is still in the
  // table.
  const { rows } = await db.query<SessionRow>(
    `SELECT s.id AS session_id, ${accountColumns}
       FROM sessions s JOIN accounts a ON a.id = s.account_id LEFT JOIN characters c ON c.account_id = a.id
      WHERE s.token_hash = $1 AND s.expires_at > now()`,
    [tokenHash],
  );
  return rows[0] ?? null;
}

/** Whether a credential belonged to a session of an account that has been deleted. */
export async function isDeletedAccountSession(db: Queryable, tokenHash: string): Promise<boolean> {
  const { rows } = await db.query('SELECT 1 FROM deleted_account_sessions WHERE token_hash = $1 AND expires_at > now()', [
    tokenHash,
  ]);
  return rows.length > 0;
}

/**
 * Takes the whole new session but stores only the hash of its token; the token itself stays with
 * the caller.
 */
export async function startSession(db: Queryable, accountId: string, session: NewSession): Promise<void> {
  // Sessions past their time are dropped whenever the account signs in again.
  await db.query('DELETE FROM sessions WHERE account_id = $1 AND expires_at <= now()', [accountId]);
  // The expiry is fixed here, 180 days ahead by this process's clock, and no function here extends
  // it. The queries compare it with the database's `now()`.
  await db.query('INSERT INTO sessions (id, account_id, token_hash, expires_at) VALUES ($1, $2, $3, $4)', [
    session.id,
    accountId,
    session.tokenHash,
    new Date(Date.now() + sessionLifetimeMs),
  ]);
}

/**
 * An unknown hash deletes nothing and raises no error, so ending a session twice is harmless.
 */
export async function endSessionByToken(db: Queryable, tokenHash: string): Promise<void> {
  await db.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
}

/** Ends one of the account's own sessions; false when it has none by that id. */
export async function endOwnSession(db: Queryable, accountId: string, sessionId: string): Promise<boolean> {
  // The account id in the condition keeps one account from ending another's session: a foreign id
  // matches no row and gives false, as an unknown one does.
  const { rows } = await db.query('DELETE FROM sessions WHERE id = $1 AND account_id = $2 RETURNING id', [sessionId, accountId]);
  return rows.length > 0;
}

/**
 * This includes the session the request came with, if it belongs to the account.
 */
export async function endAllSessions(db: Queryable, accountId: string): Promise<void> {
  await db.query('DELETE FROM sessions WHERE account_id = $1', [accountId]);
}

export interface SessionListing {
  id: string;
  created_at: Date;
}

/**
 * Newest first, with the id settling equal times so that the order stays the same between calls.
 */
export async function listSessions(db: Queryable, accountId: string): Promise<SessionListing[]> {
  const { rows } = await db.query<SessionListing>(
    'SELECT id, created_at FROM sessions WHERE account_id = $1 AND expires_at > now() ORDER BY created_at DESC, id',
    [accountId],
  );
  return rows;
}

/**
 * Hash and version change in one statement, so a reader never sees a new hash with an old version.
 * Sessions are left alone; ending them takes a separate call.
 */
export async function setPassword(db: Queryable, accountId: string, passwordHash: string, version: 1 | 2): Promise<void> {
  await db.query('UPDATE accounts SET password_hash = $2, password_version = $3 WHERE id = $1', [accountId, passwordHash, version]);
}

/**
 * Deletes the account and, through the tables' references, everything of it. The credentials
 * of its sessions are kept (hashed, as they were) until they would have expired.
 */
export async function deleteAccount(db: Queryable, accountId: string): Promise<void> {
  // This copy has to come before the account is deleted, since its sessions go with it.
  // `isDeletedAccountSession` later finds the hashes here.
  await db.query(
    `INSERT INTO deleted_account_sessions (token_hash, expires_at)
       SELECT token_hash, expires_at FROM sessions WHERE account_id = $1 AND expires_at > now()
     ON CONFLICT (token_hash) DO NOTHING`,
    [accountId],
  );
  // Clears out expired hashes of every deleted account, not just this one.
  await db.query('DELETE FROM deleted_account_sessions WHERE expires_at <= now()');
  await db.query('DELETE FROM accounts WHERE id = $1', [accountId]);
}

/**
 * An account has at most one character. If it already has one, the insert is skipped, no id is
 * returned and the result is false, with the existing nickname unchanged.
 */
export async function bindCharacter(db: Queryable, accountId: string, nickname: string): Promise<boolean> {
  const { rows } = await db.query(
    'INSERT INTO characters (id, account_id, nickname) VALUES ($1, $2, $3) ON CONFLICT (account_id) DO NOTHING RETURNING id',
    [randomUUID(), accountId, nickname],
  );
  return rows.length > 0;
}

/** Renames the account's character when it still has the expected id and nickname. */
export async function renameCharacter(
  db: Queryable,
  accountId: string,
  characterId: string,
  expectedNickname: string | null,
  nickname: string,
): Promise<boolean> {
  // `IS NOT DISTINCT FROM` lets an expected null match a stored null, which `=` never would. If
  // the caller expects "A" but the name has since become "B", no row matches, nothing is written
  // and the result is false.
  const { rows } = await db.query(
    `UPDATE characters SET nickname = $4, updated_at = now()
      WHERE account_id = $1 AND id = $2 AND nickname IS NOT DISTINCT FROM $3 RETURNING id`,
    [accountId, characterId, expectedNickname, nickname],
  );
  return rows.length > 0;
}
