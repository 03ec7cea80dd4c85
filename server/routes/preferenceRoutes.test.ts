/*
 * Runs the theme preference call over real HTTP against a service started anew for each test, so
 * no row is carried from one test to the next. The storing and refusing tests first register an
 * account, whose cookie the client keeps and whose id goes into the body, then look in the table
 * as well as at the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registered, startTestService, type TestService } from '../testing/testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

describe('the theme preference', () => {
  it('stores the account’s theme and answers it', async () => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    const first = await browser.post('/preferences', { theme_id: 'night-sprout', expected_account_id: accountId });
    expect(first).toMatchObject({ status: 200, json: { account_id: accountId, preference: { theme_id: 'night-sprout' } } });
    await browser.post('/preferences', { theme_id: 'raven-wizard', expected_account_id: accountId });
    // Comparing the whole row list shows that the second post replaced the first theme instead of
    // adding a row.
    const { rows } = await service.db.query<{ theme_id: string }>('SELECT theme_id FROM account_preferences WHERE account_id = $1', [accountId]);
    expect(rows).toEqual([{ theme_id: 'raven-wizard' }]);
  });

  // The overlong id has 52 characters, one more than the pattern's 1 + 50. The last case replaces
  // the valid account id, because `fields` is spread after it.
  it.each([
    ['a theme id outside the pattern', { theme_id: 'Night Sprout' }, 400],
    ['an overlong theme id', { theme_id: `a${'b'.repeat(51)}` }, 400],
    ['a theme id that is no text', { theme_id: 7 }, 400],
    ['another expected account', { theme_id: 'night-sprout', expected_account_id: 'someone-else' }, 409],
  ])('refuses %s', async (_label, fields, status) => {
    const browser = service.browser();
    const { accountId } = await registered(browser);
    expect((await browser.post('/preferences', { expected_account_id: accountId, ...fields })).status).toBe(status);
    expect((await service.db.query('SELECT 1 FROM account_preferences')).rows).toHaveLength(0);
  });

  it('needs the session cookie', async () => {
    // The body must be well formed here: it is checked before the session, so a bad one would
    // answer 400 instead.
    expect((await service.browser().post('/preferences', { theme_id: 'night-sprout', expected_account_id: 'x' })).status).toBe(401);
  });
});
