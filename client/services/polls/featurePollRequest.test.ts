/*
 * Checks the poll client against a fake request layer that answers with a fixed status and data.
 * The cases cover what is sent, how each refused status or inconsistent reply becomes a
 * FeaturePollError, and which votes are stopped before anything is sent. Replies come from
 * pollReply, which builds a consistent one; the failing rows then break a single rule of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFeaturePollRequest, FeaturePollError, featurePollTexts } from './featurePollRequest';
import { pollReply } from './testing/pollReplies';

/**
 * Returns the spy with the client, so a test can check both the result and the calls. The same
 * answer is given to loads and votes alike.
 */
function requestAnswering(status: number, data: unknown) {
  const send = vi.fn(async (_path: string, _body?: unknown) => ({ status, data }));
  return { send, request: createFeaturePollRequest(send) };
}

describe('featurePollRequest', () => {
  it('loads the poll and votes with the account it expects', async () => {
    const reply = pollReply('acc-1', { 'status-shop': 2 }, ['status-shop']);
    const { send, request } = requestAnswering(200, reply);
    expect(await request('acc-1')).toEqual(reply);
    expect(await request('acc-1', 'status-shop', false)).toEqual(reply);
    // The load passes the path alone, with no body argument, while the vote names the account it
    // expects, so that the service can answer 409 for another one.
    expect(send.mock.calls).toEqual([
      ['/feature-polls/v023?catalog=2'],
      ['/feature-polls/v023/votes?catalog=2', { option_id: 'status-shop', active: false, expected_account_id: 'acc-1' }],
    ]);
  });

  // The non-200 rows carry a valid reply, proving that the status decides before the data is read;
  // even 201 is refused. Among the 200 rows, a total of 3 against 2 counted votes, a doubled
  // selection and a selected option with no votes each fail the reply check. The row that drops
  // the first option and repeats another keeps the right length, so only the check for distinct
  // ids catches it. A consistent reply for acc-2 passes that check and fails on the account
  // comparison.
  it.each([
    [401, pollReply('acc-1'), featurePollTexts.signIn, true],
    [409, pollReply('acc-1'), featurePollTexts.accountChanged, true],
    [429, pollReply('acc-1'), featurePollTexts.tooOften, false],
    [500, pollReply('acc-1'), featurePollTexts.unreachable, false],
    [201, pollReply('acc-1'), featurePollTexts.unreachable, false],
    [200, pollReply('acc-2'), featurePollTexts.accountChanged, true],
    [200, { ...pollReply('acc-1', { 'status-shop': 2 }), total_votes: 3 }, featurePollTexts.unreadable, false],
    [200, { ...pollReply('acc-1', { 'status-shop': 2 }, ['status-shop']), selections: ['status-shop', 'status-shop'] }, featurePollTexts.unreadable, false],
    [200, pollReply('acc-1', {}, ['status-shop']), featurePollTexts.unreadable, false],
    [200, { ...pollReply('acc-1'), options: pollReply('acc-1').options.slice(1) }, featurePollTexts.unreadable, false],
    [200, { ...pollReply('acc-1'), options: [...pollReply('acc-1').options.slice(1), pollReply('acc-1').options[1]] }, featurePollTexts.unreadable, false],
    [200, { ...pollReply('acc-1'), id: 'v022' }, featurePollTexts.unreadable, false],
    [200, 'not a reply', featurePollTexts.unreadable, false],
  ])('answers status %i with the reply %j by its message', async (status, data, message, loginRequired) => {
    const { request } = requestAnswering(status, data);
    // Turning the rejection into a value lets class and fields be checked on one error. Should the
    // request succeed, the reply itself lands here and fails the class check.
    const failure = await request('acc-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FeaturePollError);
    expect(failure).toMatchObject({ message, loginRequired });
  });

  // The total is 6 here, 5 of it from a completed option, so leaving completed options out of the
  // sum would make this reply unreadable.
  it('counts the votes of completed options in a valid reply', async () => {
    const reply = pollReply('acc-1', { 'custom-themes': 5, 'status-shop': 1 }, ['status-shop']);
    expect(await requestAnswering(200, reply).request('acc-1')).toEqual(reply);
  });

  // Both rows ask for support (active is true); withdrawing from a completed option is allowed and
  // tested below.
  it.each([
    ['an option outside the catalogue', 'time-travel', true],
    ['support for a completed option', 'custom-themes', true],
  ])('sends nothing for %s', async (_label, option, active) => {
    const { send, request } = requestAnswering(200, pollReply('acc-1'));
    await expect(request('acc-1', option, active)).rejects.toThrow(featurePollTexts.choose);
    expect(send).not.toHaveBeenCalled();
  });

  it('lets a completed option’s support be withdrawn, and passes the request layer’s failures through', async () => {
    const { send, request } = requestAnswering(200, pollReply('acc-1'));
    await request('acc-1', 'custom-themes', false);
    expect(send).toHaveBeenCalledTimes(1);
    // A plain Error, not a FeaturePollError: toBe demands the very same object, so wrapping or
    // translating it in the client would fail the test.
    const offline = new Error('暂时无法连接账号服务，请检查网络后重试。');
    await expect(createFeaturePollRequest(() => Promise.reject(offline))('acc-1')).rejects.toBe(offline);
  });
});
