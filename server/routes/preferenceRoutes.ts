// The account's preferences: the built-in theme chosen on one of its devices.
import { z } from 'zod';
import { storeThemePreference } from '../accounts/preferenceStore';
import { bodyOf } from '../http/body';
import { expectAccount, requireSession } from '../http/sessions';
import type { ApiArea } from './apiContext';

/** A theme id: a short lowercase name of letters, digits and dashes. */
const themeId = z.string().regex(/^[a-z][a-z0-9-]{0,50}$/);
const preference = z.object({ theme_id: themeId, expected_account_id: z.string() });

export const preferenceRoutes: ApiArea = async (api, { db }) => {
  api.post('/preferences', async (request) => {
    const body = bodyOf(preference, request.body);
    const session = await requireSession(db, request);
    expectAccount(session, body.expected_account_id);
    return { account_id: session.id, preference: { theme_id: await storeThemePreference(db, session.id, body.theme_id) } };
  });
};
