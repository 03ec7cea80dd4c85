// The decision of one sync run: from the state of both copies and the sync history, whether
// to download, upload, record a match, do nothing, carry out the user's choice, or open a
// review in which the user chooses. Pure and synchronous.
import { journalSaveVersion, packedVersionBump, type PackedSave } from '../../storage';
import type {
  CloudChoice,
  CloudConflict,
  CloudConflictReason,
  CloudHead,
  CloudSyncDecision,
  CloudSyncMeta,
  LocalCloudCopy,
} from './cloudSyncRecords';
import { parseCopy } from './cloudContentForm';

export const syncHistoryChangedMessage = 'The sync history changed. Review both copies again.';

/** Two records describe the same sync: revision and all three digests equal. */
export function sameSyncHead(a: CloudSyncMeta, b: CloudSyncMeta): boolean {
  return a.revision === b.revision && a.digest === b.digest && a.headDigest === b.headDigest && a.contentDigest === b.contentDigest;
}

/** Fails when a review was based on a sync record that is no longer the stored one. */
export function assertSyncHeadUnchanged(stored: CloudSyncMeta, reviewedBase?: CloudSyncMeta): void {
  if (reviewedBase && !sameSyncHead(stored, reviewedBase)) throw new Error(syncHistoryChangedMessage);
}

/** Whether the cloud copy moved past the recorded sync in a way the record cannot explain. */
export function cloudChangedSinceSync(record: CloudSyncMeta, head: CloudHead, cloudDigest: string | null): boolean {
  if (!record.digest) return false;
  if (head.revision !== record.revision) return head.revision < record.revision;
  if (record.headDigest !== undefined && record.headDigest === head.digest) return false;
  if (record.contentDigest !== undefined) return record.contentDigest !== cloudDigest;
  return record.headDigest !== undefined;
}

export function makeCloudConflict(
  head: CloudHead,
  copy: Pick<LocalCloudCopy, 'revision' | 'contentDigest'>,
  owner: string | null,
  reason: CloudConflictReason,
): CloudConflict {
  return { reason, owner, head, localRevision: copy.revision, localDigest: copy.contentDigest };
}

export interface CloudSyncInputs {
  /** The signed-in account. */
  id: string;
  /** The account this device save is linked to, or null. */
  owner: string | null;
  /** The stored sync record of the account. */
  shared: CloudSyncMeta;
  /** The engine's record in memory. */
  meta: CloudSyncMeta;
  current: LocalCloudCopy;
  /** The device copy before another device's timer was taken out of it (else `current`). */
  beforeDetach: LocalCloudCopy;
  head: CloudHead;
  /** Content digest of the projected cloud copy; null without a snapshot. */
  cloudDigest: string | null;
  /** The action the cloud gives another device is already settled here. */
  completed: boolean;
  choice?: CloudChoice;
  /** The conflict under review, or null. */
  reviewed: CloudConflict | null;
  /** The sync record the cloud head has moved past. */
  reviewedBase?: CloudSyncMeta;
}

const sameText = (a: string | null | undefined, b: string | null | undefined): boolean => typeof a === 'string' && a === b;

function reviewIsStale(inputs: CloudSyncInputs): boolean {
  const { reviewed, reviewedBase, owner, head, current } = inputs;
  if (!reviewed) return true;
  if (Boolean(reviewed.reviewedBase) !== Boolean(reviewedBase)) return true;
  if (reviewed.reviewedBase && reviewedBase && !sameSyncHead(reviewed.reviewedBase, reviewedBase)) return true;
  if (reviewed.owner !== owner) return true;
  if (reviewed.head.revision !== head.revision || reviewed.head.digest !== head.digest) return true;
  return reviewed.localDigest !== current.contentDigest;
}

/** The cloud copy needs a newer save version than the device save has. */
function cloudNeedsNewerVersion(current: LocalCloudCopy, head: CloudHead): boolean {
  const version = current.data.header.version;
  if (version === journalSaveVersion || head.snapshot === null) return false;
  return packedVersionBump(version, parseCopy(head.snapshot).data as PackedSave) !== undefined;
}

export function decideCloudSync(inputs: CloudSyncInputs): CloudSyncDecision {
  const { id, owner, shared, meta, current, beforeDetach, head, cloudDigest, completed, choice, reviewedBase } = inputs;
  const foreignOwner = owner !== null && owner !== id;
  const review = (reason: CloudConflictReason, stale = false): CloudSyncDecision => ({
    kind: 'review',
    stale,
    conflict: { ...makeCloudConflict(head, current, owner, reason), ...(reviewedBase ? { reviewedBase } : {}) },
  });

  if (choice !== undefined) {
    if (reviewIsStale(inputs)) return review(foreignOwner ? 'account' : 'conflict', true);
    return { kind: 'chosen', choice };
  }
  if (foreignOwner) return review('account');
  if (reviewedBase) return review('conflict');
  if (cloudDigest !== null && cloudDigest === current.contentDigest && !completed) return { kind: 'match' };

  let base: CloudSyncMeta | undefined;
  if (owner === id) {
    const storedFits = shared.revision === head.revision && (sameText(shared.headDigest, head.digest) || sameText(shared.contentDigest, cloudDigest));
    base = storedFits ? shared : meta;
  }
  if (!base?.digest) return review('first');

  const unchanged =
    base.contentDigest !== undefined
      ? base.contentDigest === current.contentDigest || base.contentDigest === beforeDetach.contentDigest
      : current.digest === base.digest;

  if (head.revision !== base.revision) {
    return unchanged && !completed && head.snapshot !== null ? { kind: 'download' } : review('conflict');
  }
  if (head.snapshot !== null && cloudNeedsNewerVersion(current, head)) return review('conflict');
  if (!unchanged || completed) return { kind: 'upload' };
  return { kind: 'unchanged' };
}
