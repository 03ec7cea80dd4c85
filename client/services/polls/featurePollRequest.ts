// The client of the poll endpoint: loading the poll, and supporting or withdrawing support for
// one option, each answered by the checked reply of the signed-in account. The account
// layer's own failures (cancelled, time-out, network) pass through unchanged.
import { featurePoll, featurePollId } from '../../model';
import { accountRequest } from '../account/accountRequest';
import { localize } from '../../themes';
import { featurePollReply, type FeaturePollReply } from './featurePollReply';

/** A poll failure; with `loginRequired` the dialog offers to sign in instead of retrying. */
export class FeaturePollError extends Error {
  override readonly name = 'FeaturePollError';
  constructor(
    message: string,
    readonly loginRequired = false,
  ) {
    super(message);
  }
}

export const featurePollTexts = {
  choose: '请选择列表中的一项功能',
  signIn: '请联网登录后再投票。',
  accountChanged: '登录账号已改变，请重新登录。',
  tooOften: '操作较频繁，请稍后重试。',
  unreachable: '投票服务暂未连接，请重试。',
  unreadable: '投票结果无法读取，请重试。',
} as const;

/** One account request as the request layer answers it: any status, with the reply's data. */
export type AccountSend = (path: string, body?: unknown) => Promise<{ status: number; data: unknown }>;

const pollPath = `/feature-polls/${featurePollId}`;
const catalogueQuery = '?catalog=2';

function failure(text: keyof typeof featurePollTexts, loginRequired = false): FeaturePollError {
  return new FeaturePollError(localize(featurePollTexts[text]), loginRequired);
}

/** `featurePollRequest` over a request layer. */
export function createFeaturePollRequest(send: AccountSend) {
  return async function featurePollRequest(accountId: string, optionId?: string, active = true): Promise<FeaturePollReply> {
    if (optionId !== undefined) {
      const option = featurePoll.options.find((item) => item.id === optionId);
      if (!option || (active && option.status === 'completed')) throw failure('choose');
    }
    const reply =
      optionId === undefined
        ? await send(pollPath + catalogueQuery)
        : await send(`${pollPath}/votes${catalogueQuery}`, { option_id: optionId, active, expected_account_id: accountId });
    if (reply.status === 401) throw failure('signIn', true);
    if (reply.status === 409) throw failure('accountChanged', true);
    if (reply.status === 429) throw failure('tooOften');
    if (reply.status !== 200) throw failure('unreachable');
    const checked = featurePollReply.safeParse(reply.data);
    if (!checked.success) throw failure('unreadable');
    if (checked.data.account_id !== accountId) throw failure('accountChanged', true);
    return checked.data;
  };
}

export type FeaturePollRequest = ReturnType<typeof createFeaturePollRequest>;

/** The poll client of the app, over the account request layer. */
export const featurePollRequest: FeaturePollRequest = createFeaturePollRequest((path, body) => accountRequest(path, body));
