// The checks of the service's cloud replies: a cloud head is used only when it is well formed
// and its snapshot is the text its digest names; a sync reply only when it confirms exactly
// the upload that was sent. The digests prove integrity only: a downloaded copy still passes
// the whole import validation before it replaces anything.
import type { CloudHead, CloudSyncReply, CloudTimer, StagedCloudUpload } from './cloudSyncRecords';
import { hashCloudText } from './digestJobs';

export const unverifiedHeadMessage = 'The cloud save version could not be verified. Your device save is kept. Try syncing again.';
export const checksumFailedMessage = 'Cloud save checksum failed.';
export const unconfirmedSyncMessage = 'Cloud sync could not be confirmed. Your device save is kept. Try syncing again.';

function readTimer(value: unknown): CloudTimer | null | undefined {
  if (value === undefined || value === null) return value;
  const timer = value as Partial<CloudTimer>;
  if (typeof value !== 'object' || typeof timer.device_id !== 'string' || typeof timer.action_id !== 'string') {
    throw new Error(unverifiedHeadMessage);
  }
  return { device_id: timer.device_id, action_id: timer.action_id };
}

/** The head of GET "/cloud", checked; fails unless it is well formed and its snapshot matches its digest. */
export async function checkCloudHead(reply: unknown): Promise<CloudHead> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new Error(unverifiedHeadMessage);
  const head = reply as Record<string, unknown>;
  const { revision, snapshot, digest } = head;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) throw new Error(unverifiedHeadMessage);
  if (revision === 0 && (snapshot !== null || digest !== null)) throw new Error(unverifiedHeadMessage);
  if (revision > 0 && (typeof snapshot !== 'string' || snapshot === '')) throw new Error(unverifiedHeadMessage);
  const checked: CloudHead = {
    revision,
    snapshot: revision === 0 ? null : (snapshot as string),
    digest: revision === 0 ? null : typeof digest === 'string' ? digest : null,
  };
  if ('timer' in head) checked.timer = readTimer(head.timer);
  if (typeof head.coordination_version === 'number') checked.coordination_version = head.coordination_version;
  if (head.updated_at !== undefined) checked.updated_at = head.updated_at;
  if (checked.snapshot !== null && (await hashCloudText(checked.snapshot)) !== digest) throw new Error(checksumFailedMessage);
  return checked;
}

/** The reply of POST "/cloud/sync" for a staged upload: the next revision and the upload's own digest. */
export function checkSyncReply(reply: unknown, upload: StagedCloudUpload): CloudSyncReply {
  const { revision, digest } = (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<Record<'revision' | 'digest', unknown>>;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 1 || revision !== upload.body.base_revision + 1) {
    throw new Error(unconfirmedSyncMessage);
  }
  if (digest !== upload.digest) throw new Error(checksumFailedMessage);
  return { revision, digest };
}
