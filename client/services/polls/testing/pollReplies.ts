import { featurePoll } from '../../../model';
import type { FeaturePollReply } from '../featurePollReply';

/** A valid poll reply for the account: `votes` per catalogue option, the `selected` ones upvoted. */
export function pollReply(accountId: string, votes: Record<string, number> = {}, selected: string[] = []): FeaturePollReply {
  const options = featurePoll.options.map((option) => ({ id: option.id, votes: votes[option.id] ?? 0, upvoted: selected.includes(option.id) }));
  return { id: 'v023', account_id: accountId, selections: selected, total_votes: options.reduce((sum, option) => sum + option.votes, 0), options };
}
