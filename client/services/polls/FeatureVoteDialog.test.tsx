// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/ui/testing/modalDialogs';
import { cnAccountStore, initialAccountState } from '../account/accountState';
import { FeatureVoteDialog } from './FeatureVoteDialog';
import { FeaturePollError, featurePollTexts, type FeaturePollRequest } from './featurePollRequest';
import type { FeaturePollReply } from './featurePollReply';
import { pollReply } from './testing/pollReplies';
import { voteTexts } from './useFeaturePoll';

beforeAll(installModalDialogs);

/**
 * One request waiting for its answer. Its index in the list is the order in which the dialog sent
 * it, which is how the tests tell a load from a vote.
 */
interface Pending {
  args: [string, string | undefined, boolean | undefined];
  resolve(reply: FeaturePollReply): void;
  reject(error: unknown): void;
}

let pending: Pending[];
/**
 * Never answers by itself. A call with only an account id reads the poll; one with an option and a
 * flag sets or withdraws support.
 */
const request = vi.fn(
  (accountId: string, optionId?: string, active?: boolean) =>
    new Promise<FeaturePollReply>((resolve, reject) => {
      pending.push({ args: [accountId, optionId, active], resolve, reject });
    }),
) as unknown as FeaturePollRequest & ReturnType<typeof vi.fn>;

function signIn(id: string | null): void {
  // Publishing to the store re-renders a mounted dialog, and act makes sure that is finished
  // before the next line looks at the page.
  act(() => {
    cnAccountStore.publish({
      account: id === null ? null : { id, username: `${id}@example.com`, email: `${id}@example.com`, character_id: null, character_nickname: null },
    });
  });
}

async function answer(index: number, outcome: FeaturePollReply | Error): Promise<void> {
  // The async form of act also waits for the promise callbacks that follow the answer and for the
  // renders they cause.
  await act(async () => {
    if (outcome instanceof Error) pending[index].reject(outcome);
    else pending[index].resolve(outcome);
  });
}

function open() {
  const close = vi.fn();
  const login = vi.fn();
  render(<FeatureVoteDialog close={close} login={login} request={request} />);
  return { close, login };
}

const optionButtons = () => within(screen.getByRole('group', { name: '支持你期待的功能' })).getAllByRole('button');

beforeEach(() => {
  pending = [];
  request.mockClear();
});

// Unmounting comes first, so resetting the account does not reach a dialog that is still on the
// page and make it send another request.
afterEach(() => {
  cleanup();
  cnAccountStore.publish(initialAccountState);
});

describe('FeatureVoteDialog', () => {
  it('offers a signed-out user to sign in, with every option disabled and nothing requested', () => {
    signIn(null);
    const { login } = open();
    expect(screen.getByRole('group', { name: '支持你期待的功能' })).toHaveProperty('disabled', true);
    expect(optionButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
      '支持：分享卡牌，让朋友录制完成任务恭贺语音',
      '支持：新增属性商店',
      '支持：新增状态商店',
      '支持：状态接入智能手表、手环等穿戴设备',
      '支持：评测中心',
    ]);
    // Without a reply there are no counts, and a dash stands in their place instead of a zero.
    expect(optionButtons()[0].textContent).toContain('—');
    fireEvent.click(screen.getByRole('button', { name: '登录后投票' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByText(/支持总数/)).toBeNull();
  });

  it('shows the open options by votes with the total of the shown ones, and supports and withdraws with a press', async () => {
    signIn('acc-1');
    open();
    expect(screen.getByRole('status').textContent).toContain('正在读取投票…');
    // The reply also counts 9 votes for an option that is not among the five shown. The total
    // below leaves it out: 5 + 3 + 3 + 0 + 0 = 11, not 20.
    await answer(0, pollReply('acc-1', { 'custom-themes': 9, 'status-shop': 3, 'wearable-status': 3, 'assessment-center': 5 }, ['status-shop']));
    // The slice drops the three characters of the label's prefix. Options with equal votes keep
    // the order of the signed-out list, so the status shop stays before wearables at 3 each, and
    // card sharing before the attribute shop at 0.
    expect(optionButtons().map((button) => button.getAttribute('aria-label')?.slice(3))).toEqual([
      '评测中心',
      '新增状态商店',
      '状态接入智能手表、手环等穿戴设备',
      '分享卡牌，让朋友录制完成任务恭贺语音',
      '新增属性商店',
    ]);
    expect(screen.getByText('支持总数：11')).toBeTruthy();
    expect(screen.getByText('通过答题评估能力，将初始属性等级细化到个位数。')).toBeTruthy();
    const supported = screen.getByRole('button', { name: '支持：新增状态商店' });
    expect(supported.getAttribute('aria-pressed')).toBe('true');
    expect(supported.textContent).toBe('▲3已支持');

    fireEvent.click(screen.getByRole('button', { name: '支持：新增属性商店' }));
    // Entry 0 was the load, so the first vote is entry 1; true asks for support, as this option
    // was not yet supported.
    expect(pending[1].args).toEqual(['acc-1', 'attribute-shop', true]);
    expect(screen.getByText('正在保存…')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toHaveProperty('disabled', true);
    // A press while a vote is being saved must send nothing, so the list stays at two entries: the
    // load and the first vote.
    fireEvent.click(screen.getByRole('button', { name: '支持：评测中心' }));
    expect(pending).toHaveLength(2);
    await answer(1, pollReply('acc-1', { 'status-shop': 3, 'attribute-shop': 1 }, ['status-shop', 'attribute-shop']));
    expect(screen.getByText(voteTexts.supported)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '支持：新增状态商店' }));
    // Pressing an option already supported sends false, which withdraws the support.
    expect(pending[2].args).toEqual(['acc-1', 'status-shop', false]);
    await answer(2, pollReply('acc-1', { 'status-shop': 2, 'attribute-shop': 1 }, ['attribute-shop']));
    expect(screen.getByText(voteTexts.withdrawn)).toBeTruthy();
    // The counts come from the latest reply: 2 for the status shop and 1 for the attribute shop.
    expect(screen.getByText('支持总数：3')).toBeTruthy();
  });

  it('discards the answer of a vote when the account switched while it was in flight', async () => {
    signIn('acc-1');
    open();
    await answer(0, pollReply('acc-1'));
    fireEvent.click(screen.getByRole('button', { name: '支持：新增属性商店' }));
    // The switch happens with the vote, entry 1, still open. The dialog at once loads the poll for
    // the new account as entry 2, without an option.
    signIn('acc-2');
    expect(pending[2].args).toEqual(['acc-2', undefined, undefined]);
    // The old account's answer arrives before the new account's load is answered, the order in
    // which it could most easily be shown to the wrong user.
    await answer(1, pollReply('acc-1', { 'attribute-shop': 1 }, ['attribute-shop']));
    expect(screen.queryByText(voteTexts.supported)).toBeNull();
    await answer(2, pollReply('acc-2', { 'attribute-shop': 1 }));
    // The one vote counts in the total but is not the second account's own, so the button stays
    // unpressed.
    expect(screen.getByRole('button', { name: '支持：新增属性商店' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('支持总数：1')).toBeTruthy();
  });

  it('reconnects after a failed load with a request of its own, and asks for a sign-in when the poll does', async () => {
    signIn('acc-1');
    const { login } = open();
    // A plain error during the load shows the unreachable text and offers to reconnect.
    await answer(0, new Error('network'));
    expect(screen.getByRole('alert').textContent).toBe(featurePollTexts.unreachable);
    fireEvent.click(screen.getByRole('button', { name: '重新连接' }));
    expect(pending).toHaveLength(2);
    expect(pending[1].args).toEqual(['acc-1', undefined, undefined]);
    // The poll's own error with true as its second argument brings the sign-in button instead of
    // the reconnect one, as trying again with the same session would not help.
    await answer(1, new FeaturePollError(featurePollTexts.signIn, true));
    expect(screen.getByRole('alert').textContent).toBe(featurePollTexts.signIn);
    expect(screen.queryByRole('button', { name: '重新连接' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登录后投票' }));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('says a vote is unconfirmed when its request failed, and lets the user check again', async () => {
    signIn('acc-1');
    open();
    await answer(0, pollReply('acc-1'));
    fireEvent.click(screen.getByRole('button', { name: '支持：新增属性商店' }));
    // A vote whose request failed may or may not have been counted. The options therefore stay
    // disabled until a fresh read tells.
    await answer(1, new Error('timeout'));
    expect(screen.getByRole('alert').textContent).toBe(voteTexts.unconfirmed);
    expect(screen.getByRole('group', { name: '支持你期待的功能' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '重新连接' }));
    // Entry 2 is the read started by reconnecting. It reports the vote as counted after all, and
    // the button follows that reply.
    await answer(2, pollReply('acc-1', { 'attribute-shop': 1 }, ['attribute-shop']));
    expect(screen.getByRole('button', { name: '支持：新增属性商店' }).getAttribute('aria-pressed')).toBe('true');
  });
});
