// The feature poll's votes in the database: each account supports any number of options, at
// most once each.
import type { Queryable } from '../db/database';

export interface PollCount {
  option_id: string;
  votes: number;
  upvoted: boolean;
}

/** The votes of every option of a poll that has any, with whether the account supports it. */
export async function pollCounts(db: Queryable, pollId: string, accountId: string): Promise<PollCount[]> {
  const { rows } = await db.query<PollCount>(
    `SELECT option_id, count(*)::int AS votes, bool_or(account_id = $2) AS upvoted
       FROM feature_poll_votes WHERE poll_id = $1 GROUP BY option_id`,
    [pollId, accountId],
  );
  return rows;
}

/** Adds or withdraws the account's support for one option; a repeat changes nothing. */
export async function setVote(db: Queryable, pollId: string, optionId: string, accountId: string, active: boolean): Promise<void> {
  if (active) {
    await db.query(
      'INSERT INTO feature_poll_votes (poll_id, option_id, account_id) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
      [pollId, optionId, accountId],
    );
  } else {
    await db.query('DELETE FROM feature_poll_votes WHERE poll_id = $1 AND option_id = $2 AND account_id = $3', [pollId, optionId, accountId]);
  }
}
