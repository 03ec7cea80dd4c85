// GET /me: the signed-in account and its session id, or nobody.
import { identityOf } from '../accounts/accountStore';
import { failures } from '../http/apiError';
import { callSession } from '../http/sessions';
import type { ApiArea } from './apiContext';

export const meRoutes: ApiArea = async (api, { db }) => {
  api.get('/me', async (request) => {
    const { session, accountDeleted } = await callSession(db, request);
    if (session) return { account: identityOf(session), session_id: session.session_id };
    // Having no session is a normal answer with nulls. Only a cookie whose account was deleted
    // becomes an error, so a device can tell the two cases apart.
    if (accountDeleted) throw failures.accountDeleted();
    return { account: null, session_id: null };
  });
};
