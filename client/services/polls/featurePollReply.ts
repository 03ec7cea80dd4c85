// The check of a poll reply: one entry for each catalogue option, votes that add up to the
// total, and the account's selections, each once and each an upvoted option with votes.
import { z } from 'zod/mini';
import { featurePoll, featurePollId } from '../../model';

const optionIds = featurePoll.options.map((option) => option.id) as [string, ...string[]];
const count = z.number().check(z.int(), z.minimum(0), z.maximum(Number.MAX_SAFE_INTEGER));

export const featurePollReply = z
  .object({
    id: z.literal(featurePollId),
    account_id: z.string().check(z.minLength(1)),
    selections: z.array(z.string()),
    total_votes: count,
    options: z.array(z.object({ id: z.enum(optionIds), votes: count, upvoted: z.boolean() })).check(z.length(optionIds.length)),
  })
  .check(
    z.refine((reply) => {
      const ids = new Set(reply.options.map((option) => option.id));
      if (ids.size !== reply.options.length) return false;
      if (reply.options.reduce((sum, option) => sum + option.votes, 0) !== reply.total_votes) return false;
      if (new Set(reply.selections).size !== reply.selections.length) return false;
      const upvoted = reply.options.filter((option) => option.upvoted);
      if (upvoted.length !== reply.selections.length) return false;
      return reply.selections.every((id) => upvoted.some((option) => option.id === id && option.votes > 0));
    }),
  );

export type FeaturePollReply = z.infer<typeof featurePollReply>;
