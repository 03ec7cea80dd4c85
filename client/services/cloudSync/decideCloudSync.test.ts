/*
 * Checks the sync decision and the two history comparisons as plain function calls, with no
 * storage or worker involved. The small builders describe one consistent situation, a linked save
 * and a cloud head that agree at revision 7, and each table row overrides just the fields its case
 * turns on. Since decideCloudSync returns at the first rule that applies, a row has to get past
 * the earlier rules to reach the one it names. Changing a builder's default can therefore move
 * many rows to another branch.
 */
import { describe, expect, it } from 'vitest';
import type { PackedSave } from '../../storage';
import type { CloudConflict, CloudHead, CloudSyncMeta, LocalCloudCopy } from './cloudSyncRecords';
import { cloudChangedSinceSync, decideCloudSync, sameSyncHead, type CloudSyncInputs } from './decideCloudSync';

/**
 * The default text digest is derived from the content digest, so copy('local') carries
 * 'text-local', the digest synced() records. The default version equals the one in
 * newestCloudText, so the version rule opens a review only where a case passes an older one. The
 * decision reads nothing of data but header.version, which is why a cast stub is enough.
 */
function copy(contentDigest: string, digest = `text-${contentDigest}`, version = '0.2.5'): LocalCloudCopy {
  return {
    text: '',
    revision: 4,
    createdAt: 1,
    draftEpoch: 'epoch',
    data: { header: { version } } as unknown as PackedSave,
    digest,
    contentDigest,
  };
}

/** A cloud copy text whose packed data needs the newest save version. */
const newestCloudText = JSON.stringify({ format: 'vantile-backup', formatVersion: 2, data: { header: { version: '0.2.5' } } });

/**
 * The derived digest 'head-7' for revision 7 is also what synced(7) stores as headDigest, so the
 * two fit unless a case passes another digest. Revision 0 gets a null snapshot.
 */
function head(revision: number, digest: string | null = `head-${revision}`, snapshot: string | null = revision ? newestCloudText : null): CloudHead {
  return { revision, snapshot, digest };
}

/**
 * Describes a sync of copy('local') at the given revision. The spread comes last, so an explicit
 * undefined in fields removes a digest from the comparison, as the cases without a content digest
 * need.
 */
function synced(revision: number, fields: Partial<CloudSyncMeta> = {}): CloudSyncMeta {
  return { mode: 'manual', revision, digest: `text-local`, contentDigest: 'local', headDigest: `head-${revision}`, at: 5, ...fields };
}

const never: CloudSyncMeta = { mode: 'manual', revision: 0, digest: null, at: null };

/**
 * With no overrides the result is 'unchanged': the stored record fits head 7 and its content
 * digest 'local' equals the device copy's. cloudDigest is 'cloud' so that the equal-contents rule
 * does not answer first.
 */
function inputs(fields: Partial<CloudSyncInputs> = {}): CloudSyncInputs {
  // An overridden current also becomes beforeDetach. If beforeDetach stayed 'local', a changed
  // device copy would still count as unchanged.
  const current = fields.current ?? copy('local');
  return {
    id: 'me',
    owner: 'me',
    shared: synced(7),
    meta: synced(7),
    current,
    beforeDetach: current,
    head: head(7),
    cloudDigest: 'cloud',
    completed: false,
    reviewed: null,
    ...fields,
  };
}

/**
 * Matches the defaults of inputs() in owner, head and local content digest, so it stands until a
 * case alters one side. Staleness does not depend on localRevision or reason.
 */
function review(fields: Partial<CloudConflict> = {}): CloudConflict {
  return { reason: 'conflict', owner: 'me', head: head(7), localRevision: 4, localDigest: 'local', ...fields };
}

describe('decideCloudSync', () => {
  it.each<[string, Partial<CloudSyncInputs>, unknown]>([
    // 1: a choice for a review that no longer stands
    ['a choice without a review', { choice: 'device' }, { kind: 'review', stale: true, reason: 'conflict' }],
    ['a choice after the cloud copy changed', { choice: 'device', reviewed: review({ head: head(6) }) }, { kind: 'review', stale: true, reason: 'conflict' }],
    ['a choice after the device copy changed', { choice: 'cloud', reviewed: review({ localDigest: 'older' }) }, { kind: 'review', stale: true, reason: 'conflict' }],
    ['a choice after the link moved to another account', { choice: 'cloud', owner: 'other', reviewed: review() }, { kind: 'review', stale: true, reason: 'account' }],
    ['a choice once a reviewed base appeared', { choice: 'cloud', reviewed: review(), reviewedBase: synced(8) }, { kind: 'review', stale: true, reason: 'conflict' }],
    [
      'a choice after the reviewed base changed',
      { choice: 'cloud', reviewed: review({ reviewedBase: synced(8) }), reviewedBase: synced(8, { digest: 'other' }) },
      { kind: 'review', stale: true, reason: 'conflict' },
    ],
    // 2
    ['a choice for the review that stands', { choice: 'device', reviewed: review() }, { kind: 'chosen', choice: 'device' }],
    [
      'a choice for a review of the same base',
      { choice: 'cloud', reviewed: review({ reviewedBase: synced(8) }), reviewedBase: synced(8) },
      { kind: 'chosen', choice: 'cloud' },
    ],
    // 3
    ['a save linked to another account', { owner: 'other', cloudDigest: 'local' }, { kind: 'review', stale: false, reason: 'account' }],
    // 4
    ['a cloud head past the recorded sync', { reviewedBase: synced(7), cloudDigest: 'local' }, { kind: 'review', stale: false, reason: 'conflict' }],
    // 5
    ['equal contents, never synced', { owner: null, shared: never, meta: never, cloudDigest: 'local' }, { kind: 'match' }],
    ['equal contents, an excluded action already settled here', { cloudDigest: 'local', completed: true }, { kind: 'upload' }],
    // 7 and 8: the cloud moved on
    ['an unchanged device copy under a newer cloud copy', { head: head(9) }, { kind: 'download' }],
    ['a changed device copy under a newer cloud copy', { head: head(9), current: copy('changed') }, { kind: 'review', stale: false, reason: 'conflict' }],
    ['a newer cloud copy while an excluded action is settled here', { head: head(9), completed: true }, { kind: 'review', stale: false, reason: 'conflict' }],
    // 6: the base is the stored record only when it describes this head
    [
      'a stored record of another head falls back to the engine’s record',
      { shared: synced(7, { headDigest: 'elsewhere', contentDigest: 'elsewhere' }), meta: synced(5) },
      { kind: 'download' },
    ],
    [
      'the device copy as it was before detaching another device’s timer',
      { current: copy('detached'), beforeDetach: copy('local') },
      { kind: 'unchanged' },
    ],
    ['a base without a content digest compares the text digest', { shared: synced(7, { contentDigest: undefined }), current: copy('x', 'text-local') }, { kind: 'unchanged' }],
    // 9
    ['a cloud copy that needs a newer save version', { current: copy('changed', 'd', '0.2.3') }, { kind: 'review', stale: false, reason: 'conflict' }],
    // 10 and 11
    ['a changed device copy, same revision', { current: copy('changed') }, { kind: 'upload' }],
    ['nothing changed', {}, { kind: 'unchanged' }],
    // 12
    ['a device save never linked', { owner: null, shared: synced(7) }, { kind: 'review', stale: false, reason: 'first' }],
    ['a linked save without a recorded digest', { shared: never, meta: never }, { kind: 'review', stale: false, reason: 'first' }],
  ])('%s', (_label, fields, expected) => {
    const decision = decideCloudSync(inputs(fields));
    // A review is reduced to its staleness and reason, because its conflict also carries the whole
    // head; other decisions are compared in full.
    const shown = decision.kind === 'review' ? { kind: 'review', stale: decision.stale, reason: decision.conflict.reason } : decision;
    expect(shown).toEqual(expected);
  });

  it('puts the device copy, the owner and the reviewed base into a review', () => {
    // The reviewed base alone forces the conflict, and localDigest must be the content digest
    // 'now', not the text digest 'text-now'.
    const decision = decideCloudSync(inputs({ reviewedBase: synced(7), current: copy('now') }));
    expect(decision).toEqual({
      kind: 'review',
      stale: false,
      conflict: { reason: 'conflict', owner: 'me', head: head(7), localRevision: 4, localDigest: 'now', reviewedBase: synced(7) },
    });
  });
});

describe('the sync history', () => {
  // The columns are the record, the cloud head, the cloud copy's content digest and the expected
  // answer. A higher revision gives false because decideCloudSync handles that as a download or
  // review. At equal revisions the head digest is tried first, then the content digest: 'moved'
  // differs from 'head-7', but 'local' equals the recorded content, so nothing changed.
  it.each<[string, CloudSyncMeta, CloudHead, string | null, boolean]>([
    ['never synced', never, head(3), 'cloud', false],
    ['a lower cloud revision', synced(7), head(6), 'cloud', true],
    ['a higher cloud revision', synced(7), head(8), 'cloud', false],
    ['the recorded head', synced(7), head(7), 'other', false],
    ['another head with the recorded content', synced(7), head(7, 'moved'), 'local', false],
    ['another head with other content', synced(7), head(7, 'moved'), 'other', true],
    ['another head, a record with only a head digest', synced(7, { contentDigest: undefined }), head(7, 'moved'), 'local', true],
    ['another head, a record with neither', synced(7, { contentDigest: undefined, headDigest: undefined }), head(7, 'moved'), 'x', false],
  ])('cloudChangedSinceSync: %s', (_label, record, cloudHead, cloudDigest, expected) => {
    expect(cloudChangedSinceSync(record, cloudHead, cloudDigest)).toBe(expected);
  });

  it('counts two records as one sync only with every digest equal', () => {
    // Time and mode may differ, since neither identifies a sync.
    expect(sameSyncHead(synced(7), synced(7, { at: 9, mode: 'auto' }))).toBe(true);
    expect(sameSyncHead(synced(7), synced(7, { headDigest: 'x' }))).toBe(false);
  });
});
