// The records of whole-save cloud sync: the service's cloud head and sync reply, the staged
// upload and the sync record kept in the save database's preferences table, the device copy
// as cloud sync reads it, the review the user settles, the decision of one run, and the
// engine's snapshot.
import type { PackedSave } from '../../storage';

export type CloudMode = 'off' | 'manual' | 'auto';

/** The running timed action the service knows of, and the device that runs it. */
export interface CloudTimer {
  device_id: string;
  action_id: string;
}

/** The reply of GET "/cloud". */
export interface CloudHead {
  /** 0: the account has no cloud copy. */
  revision: number;
  /** The cloud copy text; null exactly when `revision` is 0. */
  snapshot: string | null;
  digest: string | null;
  /** null: no timer runs; absent: the service reports no timers. */
  timer?: CloudTimer | null;
  /** 1 when the service coordinates timers between devices. */
  coordination_version?: number;
  updated_at?: unknown;
}

/** The reply of POST "/cloud/sync", checked. */
export interface CloudSyncReply {
  revision: number;
  digest: string;
}

/** The body of POST "/cloud/sync". */
export interface CloudUploadBody {
  operation_id: string;
  base_revision: number;
  snapshot: string;
  coordination?: { device_id: string; replace_timer?: true };
}

/** The outbox of one upload per account (preferences row "global-sync-upload:" + account). */
export interface StagedCloudUpload {
  body: CloudUploadBody;
  /** Digest of `body.snapshot`. */
  digest: string;
  /** Content digest of the device copy the upload was made from. */
  contentDigest: string;
  revision: number;
  createdAt: number;
  draftEpoch: string | null;
}

/** The sync record of an account (preferences row "global-sync:" + account). */
export interface CloudSyncMeta {
  mode: CloudMode;
  /** A new random id with every mode change. */
  modeRevision?: string;
  /** The cloud revision at the last completed sync (0: never). */
  revision: number;
  /** Null: never synced. */
  digest: string | null;
  contentDigest?: string;
  headDigest?: string;
  at: number | null;
}

/** The device copy as cloud sync sees it. */
export interface LocalCloudCopy {
  /** The device copy text, canonical. */
  text: string;
  revision: number;
  createdAt: number;
  draftEpoch: string | null;
  /** The packed save (the `data` member of the text). */
  data: PackedSave;
  digest: string;
  contentDigest: string;
}

export type CloudConflictReason = 'first' | 'conflict' | 'account';

/** A review the user has to settle by choosing the copy that wins. */
export interface CloudConflict {
  reason: CloudConflictReason;
  owner: string | null;
  head: CloudHead;
  localRevision: number;
  localDigest: string;
  /** The sync record the cloud head has moved past, when that was the cause. */
  reviewedBase?: CloudSyncMeta;
}

export type CloudChoice = 'cloud' | 'device';

export type CloudSyncDecision =
  | { kind: 'review'; stale: boolean; conflict: CloudConflict }
  | { kind: 'chosen'; choice: CloudChoice }
  | { kind: 'match' }
  | { kind: 'download' }
  | { kind: 'upload' }
  | { kind: 'unchanged' };

/** One job of the digest worker. */
export interface DigestJob {
  operation: 'local' | 'upload' | 'hash' | 'content';
  text: string;
  /** The cloud id written into an upload. */
  writer?: string;
}

/** The one message a digest worker is sent. */
export interface DigestRequest {
  job: DigestJob;
  /** The locale the page's canonical collator resolved to. */
  locale: string;
}

/** The digests of the device copy ("local" job). */
export interface LocalDigests {
  text: string;
  digest: string;
  contentDigest: string;
}

/** The cloud copy text of an upload and its digest ("upload" job). */
export interface UploadDigests {
  text: string;
  digest: string;
}

export type DigestAnswer = LocalDigests | UploadDigests | string;

/** The record a never-synced account reads as. */
export function emptySyncMeta(): CloudSyncMeta {
  return { mode: 'off', revision: 0, digest: null, at: null };
}

/** A running action of another device, as cloud sync last saw it in the cloud copy. */
export interface RemoteTimer {
  device_id: string;
  action_id: string;
  /** The name of the action's card in the cloud copy ("" when the copy does not hold it). */
  card_name: string;
  /** "settlement" (ended), "paused" or "running". */
  phase: string;
  updatedAt: number | null;
}

export interface CloudSyncSnapshot {
  mode: CloudMode;
  /** A sync run or a mode change is under way. */
  busy: boolean;
  error: string;
  message: string;
  conflict: CloudConflict | null;
  /** Time of the last recorded sync (ms). */
  at: number | null;
  /** The account this device save is linked to. */
  owner: string | null;
  /** The service coordinates timers between devices. */
  coordination: boolean;
  remoteTimer: RemoteTimer | null;
}

export const initialCloudSyncSnapshot: CloudSyncSnapshot = Object.freeze({
  mode: 'off',
  busy: false,
  error: '',
  message: '',
  conflict: null,
  at: null,
  owner: null,
  coordination: false,
  remoteTimer: null,
});
