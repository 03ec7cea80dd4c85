// The theme preference of each account in the database.
import type { Queryable } from '../db/database';

/** Stores the account's theme and answers the one now stored. */
export async function storeThemePreference(db: Queryable, accountId: string, themeId: string): Promise<string> {
  const { rows } = await db.query<{ theme_id: string }>(
    `INSERT INTO account_preferences (account_id, theme_id) VALUES ($1, $2)
     ON CONFLICT (account_id) DO UPDATE SET theme_id = EXCLUDED.theme_id, updated_at = now()
     RETURNING theme_id`,
    [accountId, themeId],
  );
  return rows[0].theme_id;
}
