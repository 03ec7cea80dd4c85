/*
 * Exercises the two usage calls over HTTP against a service and database started anew for each
 * test. The tests post a valid heartbeat, or one with a few fields changed, and then compare the
 * answer with the rows read straight from the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registered, startTestService, type TestService } from '../testing/testService';
import { usageCallsPerMinute } from './usageRoutes';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

const installation = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
/**
 * `fields` comes last, so a test can replace a default or add a key. A field set to undefined is
 * dropped by `JSON.stringify`, which is how the "no version" case sends none.
 */
const beat = (fields: Record<string, unknown> = {}) => ({
  region: 'cn',
  installation_id: installation,
  platform: 'android',
  package_name: 'com.orbinex.app.cntest',
  app_version: '0.3.4',
  ...fields,
});

async function stored() {
  return (await service.db.query('SELECT * FROM usage_installations ORDER BY installation_id')).rows;
}

describe('"/usage/heartbeat"', () => {
  it('records an installation once and counts its heartbeats', async () => {
    const browser = service.browser();
    expect((await browser.post('/usage/heartbeat', beat())).json).toEqual({ recorded: true });
    // The upper-case id is lowered before the insert, so it conflicts with the first row and takes
    // the update branch: the version changes and `heartbeats` goes from 1 to 2.
    expect((await browser.post('/usage/heartbeat', beat({ installation_id: installation.toUpperCase(), app_version: '0.3.5' }))).json).toEqual({ recorded: true });
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ installation_id: installation, app_version: '0.3.5', heartbeats: 2 });
  });

  it('keeps no link to the account, even when the call carries its session cookie', async () => {
    const browser = service.browser();
    const { accountId, sessionId } = await registered(browser);
    // The insert names its five columns itself, so the extra account and session fields have no
    // way into the row.
    expect((await browser.post('/usage/heartbeat', beat({ account_id: accountId, session_id: sessionId }))).json).toEqual({ recorded: true });
    const [row] = await stored();
    // This is the exact column list, so a column added to the table fails the test until it is
    // listed here too.
    expect(Object.keys(row).sort()).toEqual(['app_version', 'first_seen', 'heartbeats', 'installation_id', 'last_seen', 'package_name', 'platform', 'region']);
    expect(JSON.stringify(row)).not.toContain(accountId);
    expect(JSON.stringify(row)).not.toContain(sessionId);
  });

  it('does not count an installation of another region', async () => {
    // Another region is answered with a normal reply, not an error, and the route returns before
    // it writes.
    expect((await service.browser().post('/usage/heartbeat', beat({ region: 'global' }))).json).toEqual({ recorded: false });
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['an id that is no UUID', beat({ installation_id: 'device-1' })],
    ['another platform', beat({ platform: 'ios' })],
    ['an empty package name', beat({ package_name: '' })],
    ['no version', beat({ app_version: undefined })],
  ])('refuses %s', async (_name, body) => {
    const answer = await service.browser().post('/usage/heartbeat', body);
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe('invalid_request');
    expect(await stored()).toEqual([]);
  });

  it('answers 429 once an address sends too many calls in a minute', async () => {
    const browser = service.browser();
    // Uses up the allowance of 60 calls, so the post after the loop is the 61st. All of them must
    // fall within the same one-minute window.
    for (let i = 0; i < usageCallsPerMinute; i += 1) expect((await browser.post('/usage/heartbeat', beat())).status).toBe(200);
    const answer = await browser.post('/usage/heartbeat', beat());
    expect(answer.status).toBe(429);
    expect(answer.json.code).toBe('rate_limited');
  });
});

describe('"/usage/forget"', () => {
  it('deletes the installation, and confirms an installation it does not keep', async () => {
    const browser = service.browser();
    await browser.post('/usage/heartbeat', beat());
    expect((await browser.post('/usage/forget', { region: 'cn', installation_id: installation })).json).toEqual({ deleted: true });
    expect(await stored()).toEqual([]);
    // The second delete matches no row, yet the answer is the same, because the route doesn't look
    // at how many rows went.
    expect((await browser.post('/usage/forget', { region: 'cn', installation_id: installation })).json).toEqual({ deleted: true });
    expect((await browser.post('/usage/forget', { region: 'cn', installation_id: 'x' })).status).toBe(400);
  });
});
