/*
 * Exercises the feature poll over HTTP: reading it, supporting an option, withdrawing support, the
 * refusals and the limit on votes. Each test gets a fresh service, so the totals start at zero and
 * can be checked as exact numbers. Votes go through one helper, and a second helper checks that
 * the numbers in a reply agree with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registered, startTestService, type Browser, type TestService } from '../testing/testService';
import { votesPerMinute } from './pollRoutes';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

/**
 * Carries no catalogue number, because the tests also call the poll without one and with a wrong
 * one.
 */
const poll = '/feature-polls/v023';

interface PollOption {
  id: string;
  votes: number;
  upvoted: boolean;
}

/** What the app checks of a reply: one entry per option, the total, and the selections as the upvoted options with votes. */
function expectConsistent(reply: { total_votes: number; selections: string[]; options: PollOption[] }): void {
  // Counting distinct ids catches a duplicate as well as a missing option.
  expect(new Set(reply.options.map((option) => option.id)).size).toBe(7);
  expect(reply.options.reduce((sum, option) => sum + option.votes, 0)).toBe(reply.total_votes);
  // Arrays are compared in order, so the selections must come in the order of the options, not
  // merely hold the same ids.
  expect(reply.options.filter((option) => option.upvoted && option.votes > 0).map((option) => option.id)).toEqual(reply.selections);
}

/**
 * The account id is passed separately from the browser, so a test can send an id that the
 * browser's session does not own.
 */
function vote(browser: Browser, accountId: string, optionId: string, active = true) {
  return browser.post(`${poll}/votes?catalog=2`, { option_id: optionId, active, expected_account_id: accountId });
}

describe('the feature poll', () => {
  it('answers every catalogue option with its votes and the account’s own selections, in a reply the app accepts', async () => {
    const first = service.browser();
    const { accountId } = await registered(first);
    const second = service.browser();
    const other = await registered(second);

    const empty = await first.get(`${poll}?catalog=2`);
    expect(empty.status).toBe(200);
    expect(empty.json).toMatchObject({ id: 'v023', account_id: accountId, selections: [], total_votes: 0 });
    expect(empty.json.options).toHaveLength(7);

    // Three votes from two accounts: status-shop gets 2 and assessment-center 1, which makes the
    // total of 3 below.
    await vote(first, accountId, 'status-shop');
    await vote(first, accountId, 'assessment-center');
    await vote(second, other.accountId, 'status-shop');
    const counted = await first.get(`${poll}?catalog=2`);
    expectConsistent(counted.json);
    expect(counted.json.selections).toEqual(['status-shop', 'assessment-center']);
    expect(counted.json.total_votes).toBe(3);
    expect(counted.json.options.find((option: { id: string }) => option.id === 'status-shop')).toEqual({ id: 'status-shop', votes: 2, upvoted: true });

    // The second account sees the same total of 3, but only its own single selection.
    const seen = await second.get(`${poll}?catalog=2`);
    expect(seen.json).toMatchObject({ account_id: other.accountId, selections: ['status-shop'], total_votes: 3 });
  });

  it('counts a repeated support once and lets it be withdrawn, answering the poll after each vote', async () => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    await vote(browser, accountId, 'attribute-shop');
    // The active flag states the wanted result and does not toggle, so sending it twice leaves one
    // vote.
    const again = await vote(browser, accountId, 'attribute-shop');
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ selections: ['attribute-shop'], total_votes: 1 });
    const withdrawn = await vote(browser, accountId, 'attribute-shop', false);
    expect(withdrawn.json).toMatchObject({ selections: [], total_votes: 0 });
    expectConsistent(withdrawn.json);
  });

  // The fields are spread over a body with the right account, so a row can replace it. An
  // undefined value is dropped when the body becomes JSON, so the third row sends no expected
  // account at all.
  it.each([
    ['an option outside the catalogue', { option_id: 'time-travel', active: true }, 400, 'unknown_option'],
    ['support for a completed option', { option_id: 'custom-themes', active: true }, 400, 'unknown_option'],
    ['a body without the expected account', { option_id: 'status-shop', active: true, expected_account_id: undefined }, 400, 'invalid_request'],
    ['another expected account', { option_id: 'status-shop', active: true, expected_account_id: 'someone-else' }, 409, 'account_changed'],
  ])('refuses %s', async (_label, fields, status, code) => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    const answer = await browser.post(`${poll}/votes?catalog=2`, { expected_account_id: accountId, ...fields });
    expect(answer).toMatchObject({ status, json: { code } });
    // Read back to show that the refused vote was not counted after all.
    expect((await browser.get(`${poll}?catalog=2`)).json.total_votes).toBe(0);
  });

  it('needs the session cookie and the app’s catalogue', async () => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    const stranger = service.browser();
    expect((await stranger.get(`${poll}?catalog=2`)).status).toBe(401);
    // The stranger sends the id of a real account; without the session cookie that is not enough.
    expect((await vote(stranger, accountId, 'status-shop')).status).toBe(401);
    // Leaving the catalogue out is refused like a wrong one: the app must say which list of
    // options it knows.
    expect((await browser.get(poll)).json.code).toBe('catalog_mismatch');
    expect((await browser.get(`${poll}?catalog=1`)).status).toBe(400);
  });

  it(`answers 429 after ${votesPerMinute} votes of one account in a minute`, async () => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    for (let index = 0; index < votesPerMinute; index += 1) {
      // Even rounds support and odd rounds withdraw, so withdrawals use up the allowance just as
      // votes do.
      expect((await vote(browser, accountId, 'status-shop', index % 2 === 0)).status).toBe(200);
    }
    const limited = await vote(browser, accountId, 'status-shop');
    expect(limited).toMatchObject({ status: 429, json: { code: 'rate_limited' } });
    // A different account may still vote at once, although it calls from the same machine: the
    // limit belongs to the account, not the address.
    const otherAccount = service.browser();
    const other = await registered(otherAccount);
    expect((await vote(otherAccount, other.accountId, 'status-shop')).status).toBe(200);
  });
});
