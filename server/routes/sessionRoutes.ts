// The account's online sign-ins: the list, and ending one of them.
import { z } from 'zod';
import { endOwnSession, listSessions } from '../accounts/accountStore';
import { ApiError } from '../http/apiError';
import { bodyOf } from '../http/body';
import { clearSessionCookie, requireSession } from '../http/sessions';
import type { ApiArea } from './apiContext';

const revoke = z.object({ session_id: z.string() });

export const sessionRoutes: ApiArea = async (api, { db }) => {
  api.get('/auth/sessions', async (request) => {
    const session = await requireSession(db, request);
    // `session.id` is the account's id, while `session.session_id` names the sign-in making this
    // call; comparing an entry with the latter marks the current one.
    const sessions = await listSessions(db, session.id);
    return {
      sessions: sessions.map((entry) => ({
        id: entry.id,
        current: entry.id === session.session_id,
        created_at: new Date(entry.created_at).getTime(),
      })),
    };
  });

  api.post('/auth/revoke-session', async (request, reply) => {
    const body = bodyOf(revoke, request.body);
    const session = await requireSession(db, request);
    // A falsy result ends the call with 404, before the cookie can be touched.
    if (!(await endOwnSession(db, session.id, body.session_id))) {
      throw new ApiError(404, '找不到这个登录。', 'session_not_found');
    }
    // Ending another sign-in leaves this browser's cookie alone; it is cleared only when the
    // caller has ended its own.
    if (body.session_id === session.session_id) clearSessionCookie(request, reply);
    return { ok: true };
  });
};
