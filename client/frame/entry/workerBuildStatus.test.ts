// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readWorkerBuildStatus, workerReplyStatus } from './workerBuildStatus';

/**
 * Exactly 20 lowercase hex digits, the accepted shape; the rows below break it once with upper
 * case and once with 19 digits.
 */
const revision = '0123456789abcdef0123';

describe('worker build status', () => {
  it.each([
    [{ revision, complete: true, buildId: '0.3.4-cn-web-runtime-x' }, { status: 'complete', revision, buildId: '0.3.4-cn-web-runtime-x' }],
    [{ revision, complete: 'yes', buildId: 'a b' }, { status: 'incomplete', revision, buildId: 'legacy-unknown' }],
    [{ revision, complete: false, buildId: 'x'.repeat(121) }, { status: 'incomplete', revision, buildId: 'legacy-unknown' }],
    [{ revision: revision.toUpperCase(), complete: true }, null],
    [{ revision: revision.slice(1) }, null],
    ['text', null],
    [null, null],
  ])('reply %o reads %o', (reply, expected) => {
    expect(workerReplyStatus(reply)).toEqual(expected);
  });

  it('is "uncontrolled" on a page that no update worker controls', async () => {
    // jsdom offers no navigator.serviceWorker, so the optional chain gives undefined and the
    // function answers before it opens a channel or starts the timeout.
    await expect(readWorkerBuildStatus()).resolves.toEqual({ status: 'uncontrolled' });
  });
});
