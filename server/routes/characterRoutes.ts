// The character bound to the account: binding the current one, and renaming it.
import { z } from 'zod';
import { checkAccountNickname } from '../../client/model/account/accountNickname';
import { bindCharacter, findAccount, identityOf, renameCharacter } from '../accounts/accountStore';
import type { Queryable } from '../db/database';
import { ApiError, failures } from '../http/apiError';
import { bodyOf } from '../http/body';
import { expectAccount, requireSession } from '../http/sessions';
import type { ApiArea } from './apiContext';

/**
 * Only null is accepted as character_id: a request that already names a character fails the schema
 * and belongs to the renaming call.
 */
const binding = z.object({ expected_account_id: z.string(), nickname: z.string(), character_id: z.null() });
/**
 * The id and the nickname the app last saw are handed to the store with the new name; null is a
 * valid last-seen name.
 */
const renaming = z.object({
  expected_account_id: z.string(),
  nickname: z.string(),
  character_id: z.string(),
  expected_nickname: z.string().nullable(),
});

const characterChanged = () => new ApiError(409, '账号角色已变化，请刷新账号状态后重试。', 'character_changed');

/**
 * The check reports a bad name by throwing; its message becomes the title of a 400 instead of
 * ending as a server error.
 */
function nicknameOf(name: string): string {
  try {
    return checkAccountNickname(name);
  } catch (error) {
    throw new ApiError(400, (error as Error).message, 'invalid_nickname');
  }
}

/**
 * Reads the account again, because the session was loaded before the change and would still show
 * the old nickname. An account that vanished in between counts as signed out.
 */
async function identity(db: Queryable, accountId: string) {
  const account = await findAccount(db, accountId);
  if (!account) throw failures.signedOut();
  return { account: identityOf(account) };
}

export const characterRoutes: ApiArea = async (api, { db }) => {
  api.post('/characters/current', async (request) => {
    const body = bodyOf(binding, request.body);
    const session = await requireSession(db, request);
    expectAccount(session, body.expected_account_id);
    const nickname = nicknameOf(body.nickname);
    // A false result means that nothing was bound, and the app is told to refresh its account
    // state.
    if (!(await bindCharacter(db, session.id, nickname))) throw characterChanged();
    return identity(db, session.id);
  });

  api.post('/characters/nickname', async (request) => {
    const body = bodyOf(renaming, request.body);
    const session = await requireSession(db, request);
    expectAccount(session, body.expected_account_id);
    const nickname = nicknameOf(body.nickname);
    if (!(await renameCharacter(db, session.id, body.character_id, body.expected_nickname, nickname))) throw characterChanged();
    return identity(db, session.id);
  });
};
