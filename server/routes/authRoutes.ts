// Registration, sign-in, sign-out, the password change and the account's deletion.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { checkLegacyPassword, checkNewPassword, comparablePassword } from '../../client/model/account/passwordRules';
import { invalidEmailText, isValidEmail } from '../../client/model/account/email';
import {
  createAccount,
  deleteAccount,
  endAllSessions,
  endSessionByToken,
  findAccountByEmail,
  identityOf,
  setPassword,
  startSession,
  type AccountRow,
} from '../accounts/accountStore';
import { hashPassword, verifyNothing, verifyPassword } from '../accounts/passwords';
import { newSession } from '../accounts/sessionTokens';
import { isUniqueViolation, type Queryable } from '../db/database';
import { ApiError } from '../http/apiError';
import { bodyOf } from '../http/body';
import { callSession, clearSessionCookie, expectAccount, requireSession, setSessionCookie } from '../http/sessions';
import type { AccountSettings } from '../settings';
import type { ApiArea } from './apiContext';

/** Failed sign-ins allowed per address and minute before the service answers 429. */
export const signInFailuresPerMinute = 10;

/**
 * Sign-in needs no password version: the one stored with the account decides how the password is
 * compared.
 */
const credentials = z.object({ email: z.string(), password: z.string() });
/**
 * The version is either 2 or left out, and left out means version 1; any other number fails the
 * schema.
 */
const registration = credentials.extend({ password_version: z.literal(2).optional() });
/**
 * The key may be null but must be present: null ends whatever session the cookie holds, a text
 * only the session with that id.
 */
const logout = z.object({ expected_session_id: z.string().nullable() });
const passwordChange = z.object({
  expected_account_id: z.string(),
  current_password: z.string(),
  new_password: z.string(),
  password_version: z.literal(2).optional(),
});
/**
 * Confirmation takes any text here, so that a wrong word reaches the handler and gets its own
 * error code instead of the general one for a malformed body.
 */
const deletion = z.object({ expected_account_id: z.string(), password: z.string(), confirmation: z.string() });

/**
 * One error for both an unknown address and a wrong password. It is made by a function so that
 * each refusal throws its own object.
 */
const wrongCredentials = () => new ApiError(401, '邮箱或密码不正确', 'invalid_credentials');
/**
 * Uses 403 rather than 401 because the session is still good; only the password typed again was
 * wrong.
 */
const wrongPassword = (title: string) => new ApiError(403, title, 'wrong_password');
const disabled = (title: string) => new ApiError(403, title, 'feature_disabled');

/** The version a new password gets under the policy; refuses one made for another policy. */
function newPasswordVersion(accounts: AccountSettings, claimed: 2 | undefined, password: string, label: string): 1 | 2 {
  // Under the v2 policy, a body without a version claims 1, differs from 2 and is refused with 409
  // before the password is looked at. That way nobody is judged by rules their app did not show.
  const version = accounts.passwordPolicy === 'v2' ? 2 : 1;
  if ((claimed ?? 1) !== version) {
    throw new ApiError(409, '密码规则已变化，请刷新账号状态后重试。', 'password_policy_changed');
  }
  const problem = version === 2 ? checkNewPassword(password, 'zh-CN', true, label) : checkLegacyPassword(password, label);
  if (problem) throw new ApiError(400, problem, 'password_rejected');
  return version;
}

/**
 * Goes by the version stored with the account, not by the current policy, so accounts made under
 * the other policy can still sign in after a switch.
 */
function passwordMatches(account: AccountRow, password: string): Promise<boolean> {
  return verifyPassword(comparablePassword(password, account.password_version), account.password_hash);
}

/**
 * Starts a session for the account, ending the one the browser still held: its cookie is
 * replaced now, so nothing could reach it again.
 */
async function signIn(db: Queryable, request: FastifyRequest, reply: FastifyReply, account: AccountRow) {
  // Looks at the cookie the request came with. Callers pass a transaction, so ending the old
  // session and starting the new one succeed or fail together.
  const previous = await callSession(db, request);
  const session = newSession();
  if (previous.tokenHash) await endSessionByToken(db, previous.tokenHash);
  await startSession(db, account.id, session);
  setSessionCookie(request, reply, session);
  return { account: identityOf(account), session_id: session.id };
}

export const authRoutes: ApiArea = async (api, { db, accounts }) => {
  // Created once for the area and called by hand in the sign-in handler, because a limit applied
  // to the whole route would count successes as well.
  const signInLimit = api.createRateLimit({
    max: signInFailuresPerMinute,
    timeWindow: 60_000,
    // The prefix sets these counts apart by name; the address is the one Fastify reports, so
    // browsers behind one address share the allowance.
    keyGenerator: (request) => `sign-in:${request.ip}`,
  });

  api.post('/auth/register', async (request, reply) => {
    const body = bodyOf(registration, request.body);
    const email = body.email.trim();
    if (!isValidEmail(email)) throw new ApiError(400, invalidEmailText, 'invalid_email');
    const version = newPasswordVersion(accounts, body.password_version, body.password, '密码');
    // Hashed before the transaction opens, since scrypt is slow by design and would otherwise hold
    // the transaction open for that time.
    const hash = await hashPassword(comparablePassword(body.password, version));
    try {
      // The account is created first, as its row is an argument of signIn. If starting the session
      // fails, the account is rolled back too.
      return await db.transaction(async (tx) => signIn(tx, request, reply, await createAccount(tx, email, hash, version)));
    } catch (error) {
      // No lookup is made beforehand: of two registrations at the same moment, the database's
      // unique rule lets one through and the other ends here.
      if (isUniqueViolation(error)) throw new ApiError(409, '该邮箱已注册，请直接登录。', 'email_taken');
      throw error;
    }
  });

  api.post('/auth/login', async (request, reply) => {
    const body = bodyOf(credentials, request.body);
    // Only failures count: the limit is read first and raised after a wrong password.
    const limit = await signInLimit(request, { increment: false });
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('retry-after', String(limit.ttlInSeconds));
      throw new ApiError(429, '登录失败次数过多，请稍后再试。', 'rate_limited');
    }
    const account = await findAccountByEmail(db, body.email.trim());
    // An unknown address still goes through a verification call, then joins the wrong password in
    // being counted and answered alike.
    const matches = account ? await passwordMatches(account, body.password) : await verifyNothing(body.password);
    if (!account || !matches) {
      await signInLimit(request);
      throw wrongCredentials();
    }
    return db.transaction((tx) => signIn(tx, request, reply, account));
  });

  api.post('/auth/logout', async (request, reply) => {
    const body = bodyOf(logout, request.body);
    // A hash can come back without a session when the cookie's session has ended. The id is then
    // not compared, so repeating a sign-out answers ok.
    const { tokenHash, session } = await callSession(db, request);
    if (session && body.expected_session_id !== null && body.expected_session_id !== session.session_id) {
      throw new ApiError(409, '登录会话已改变。', 'session_changed');
    }
    if (tokenHash) await endSessionByToken(db, tokenHash);
    clearSessionCookie(request, reply);
    return { ok: true };
  });

  api.post('/auth/change-password', async (request, reply) => {
    const body = bodyOf(passwordChange, request.body);
    const session = await requireSession(db, request);
    // The cookie may by now belong to another account than the one the app shows; the id in the
    // body catches this before anything changes.
    expectAccount(session, body.expected_account_id);
    if (!accounts.accountSecurityEnabled) throw disabled('此服务暂未开放修改密码。');
    if (!(await passwordMatches(session, body.current_password))) throw wrongPassword('当前密码不正确。');
    // The new password follows the current policy, so a version 1 account moves to version 2 when
    // it changes its password under v2.
    const version = newPasswordVersion(accounts, body.password_version, body.new_password, '新密码');
    const hash = await hashPassword(comparablePassword(body.new_password, version));
    // Both steps share a transaction, so the password can't change while sessions opened with the
    // old one live on.
    await db.transaction(async (tx) => {
      await setPassword(tx, session.id, hash, version);
      await endAllSessions(tx, session.id);
    });
    clearSessionCookie(request, reply);
    return { ok: true };
  });

  api.post('/auth/delete', async (request, reply) => {
    const body = bodyOf(deletion, request.body);
    const session = await requireSession(db, request);
    expectAccount(session, body.expected_account_id);
    if (!accounts.accountDeletionEnabled) throw disabled('此账号服务暂未开放注销。');
    // Compared exactly, letter case included, and before the password, so a mistyped word costs no
    // slow hash.
    if (body.confirmation !== 'DELETE') throw new ApiError(400, '请输入 DELETE 确认注销。', 'confirmation_required');
    if (!(await passwordMatches(session, body.password))) throw wrongPassword('密码不正确。');
    await db.transaction((tx) => deleteAccount(tx, session.id));
    // Without its cookie this browser is simply signed out at the next /me, while other devices
    // get 410.
    clearSessionCookie(request, reply);
    return { deleted: true, local_save_kept: true };
  });
};
