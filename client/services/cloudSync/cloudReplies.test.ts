/*
 * Checks the two gates a cloud reply passes: checkCloudHead, which tests the shape of a head
 * before hashing its snapshot, and checkSyncReply, which accepts only the answer to the upload
 * that was sent. The expected messages tell the refusals apart: a malformed reply and a digest
 * mismatch fail with different texts.
 */
import { describe, expect, it } from 'vitest';
import type { StagedCloudUpload } from './cloudSyncRecords';
import { checkCloudHead, checksumFailedMessage, checkSyncReply, unconfirmedSyncMessage, unverifiedHeadMessage } from './cloudReplies';
import { sha256Hex } from './sha256Hex';

/**
 * checkCloudHead hashes the snapshot without parsing it, so a fragment of an envelope is enough.
 */
const snapshot = '{"format":"vantile-backup"}';

describe('checkCloudHead', () => {
  it('takes an empty cloud and a snapshot that matches its digest', async () => {
    expect(await checkCloudHead({ revision: 0, snapshot: null, digest: null })).toEqual({ revision: 0, snapshot: null, digest: null });
    const digest = await sha256Hex(snapshot);
    const head = await checkCloudHead({ revision: 3, snapshot, digest, timer: null, coordination_version: 1, updated_at: '2024-01-15' });
    expect(head).toEqual({ revision: 3, snapshot, digest, timer: null, coordination_version: 1, updated_at: '2024-01-15' });
    // toEqual treats an undefined field like an absent one, so the missing key needs a check of
    // its own.
    expect('timer' in (await checkCloudHead({ revision: 3, snapshot, digest }))).toBe(false);
  });

  // Each case fails on its shape, before any hashing, so the digest 'x' is never compared. 2 ** 53
  // is the first integer past the safe range, and the timer case has a valid empty head, so only
  // the timer can refuse it.
  it.each([
    ['no head', null],
    ['a text', 'head'],
    ['a negative revision', { revision: -1, snapshot: null, digest: null }],
    ['a fractional revision', { revision: 1.5, snapshot, digest: 'x' }],
    ['an unsafe revision', { revision: 2 ** 53, snapshot, digest: 'x' }],
    ['revision 0 with an empty snapshot text', { revision: 0, snapshot: '', digest: null }],
    ['revision 0 with a digest', { revision: 0, snapshot: null, digest: 'x' }],
    ['revision 3 with an empty snapshot text', { revision: 3, snapshot: '', digest: 'x' }],
    ['revision 3 without a snapshot', { revision: 3, snapshot: null, digest: 'x' }],
    ['a timer without its action', { revision: 0, snapshot: null, digest: null, timer: { device_id: 'd' } }],
  ])('refuses %s as unverified', async (_label, head) => {
    await expect(checkCloudHead(head)).rejects.toThrow(unverifiedHeadMessage);
  });

  it('refuses a snapshot whose digest differs in one digit', async () => {
    const digest = await sha256Hex(snapshot);
    // Swaps the first digit for one that surely differs: 0 becomes 1, any other becomes 0.
    const wrong = (digest[0] === '0' ? '1' : '0') + digest.slice(1);
    await expect(checkCloudHead({ revision: 1, snapshot, digest: wrong })).rejects.toThrow(checksumFailedMessage);
    await expect(checkCloudHead({ revision: 1, snapshot, digest: null })).rejects.toThrow(checksumFailedMessage);
  });
});

describe('checkSyncReply', () => {
  // Holds just what checkSyncReply reads, the base revision and the digest; with base 4 only
  // revision 5 confirms it.
  const upload = { body: { operation_id: 'op', base_revision: 4, snapshot }, digest: 'd' } as StagedCloudUpload;

  it('answers the next revision with the upload’s digest', () => {
    expect(checkSyncReply({ revision: 5, digest: 'd', extra: true }, upload)).toEqual({ revision: 5, digest: 'd' });
  });

  // The revision is judged before the digest, so the last case needs the right revision to reach
  // the checksum message.
  it.each([
    ['the base revision itself', { revision: 4, digest: 'd' }, unconfirmedSyncMessage],
    ['a revision two ahead', { revision: 6, digest: 'd' }, unconfirmedSyncMessage],
    ['a revision as text', { revision: '5', digest: 'd' }, unconfirmedSyncMessage],
    ['no reply', null, unconfirmedSyncMessage],
    ['another digest', { revision: 5, digest: 'e' }, checksumFailedMessage],
  ])('refuses %s', (_label, reply, message) => {
    expect(() => checkSyncReply(reply, upload)).toThrow(message);
  });

  it('refuses revision 0 even over a base of -1', () => {
    // Here -1 + 1 = 0 satisfies the next-revision rule, so the refusal rests on the lower bound of
    // 1 alone.
    expect(() => checkSyncReply({ revision: 0, digest: 'd' }, { ...upload, body: { ...upload.body, base_revision: -1 } })).toThrow(unconfirmedSyncMessage);
  });
});
