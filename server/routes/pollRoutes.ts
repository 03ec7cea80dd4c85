// The feature poll: the counts of its seven options with the account's own selections, and
// the account's support for one option, given or withdrawn. Only the app's catalogue of the
// poll is counted, and a completed option takes no new support.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { featurePoll, featurePollId } from '../../client/model/account/featurePoll';
import { pollCounts, setVote } from '../accounts/pollStore';
import type { Queryable } from '../db/database';
import { ApiError } from '../http/apiError';
import { bodyOf } from '../http/body';
import { expectAccount, requireSession } from '../http/sessions';
import type { ApiArea } from './apiContext';

/** Votes an account may cast per minute. */
export const votesPerMinute = 30;

/** The catalogue version the app's poll replies are made for. */
const catalogueVersion = '2';

const vote = z.object({ option_id: z.string(), active: z.boolean(), expected_account_id: z.string() });

const unknownOption = () => new ApiError(400, '请选择列表中的一项功能。', 'unknown_option');

function checkCatalogue(request: FastifyRequest): void {
  if ((request.query as { catalog?: unknown }).catalog !== catalogueVersion) {
    throw new ApiError(400, '投票目录版本不符，请更新应用。', 'catalog_mismatch');
  }
}

/** The poll as the account sees it: every catalogue option, its votes and the account's support. */
async function pollReply(db: Queryable, accountId: string) {
  const counts = new Map((await pollCounts(db, featurePollId, accountId)).map((count) => [count.option_id, count]));
  const options = featurePoll.options.map((option) => {
    const count = counts.get(option.id);
    return { id: option.id, votes: count?.votes ?? 0, upvoted: count?.upvoted === true };
  });
  return {
    id: featurePollId,
    account_id: accountId,
    selections: options.filter((option) => option.upvoted).map((option) => option.id),
    total_votes: options.reduce((sum, option) => sum + option.votes, 0),
    options,
  };
}

export const pollRoutes: ApiArea = async (api, { db }) => {
  // Counted per account: the limiter is asked only once the call's session is known.
  const voters = new WeakMap<FastifyRequest, string>();
  const voteLimit = api.createRateLimit({
    max: votesPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `vote:${voters.get(request) ?? request.ip}`,
  });

  api.get(`/feature-polls/${featurePollId}`, async (request) => {
    checkCatalogue(request);
    const session = await requireSession(db, request);
    return pollReply(db, session.id);
  });

  api.post(`/feature-polls/${featurePollId}/votes`, async (request, reply) => {
    checkCatalogue(request);
    const body = bodyOf(vote, request.body);
    const session = await requireSession(db, request);
    expectAccount(session, body.expected_account_id);
    voters.set(request, session.id);
    const option = featurePoll.options.find((item) => item.id === body.option_id);
    if (!option || (body.active && option.status === 'completed')) throw unknownOption();
    const limit = await voteLimit(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('retry-after', String(limit.ttlInSeconds));
      throw new ApiError(429, '投票过于频繁，请稍后再试。', 'rate_limited');
    }
    await setVote(db, featurePollId, option.id, session.id, body.active);
    return pollReply(db, session.id);
  });
};
