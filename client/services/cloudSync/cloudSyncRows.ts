// The rows cloud sync keeps in the save database's preferences table: the sync record and the
// staged upload of each account, the linked account ("global-sync-owner") and this device's
// cloud id. The staged upload and the sync record are written only in transactions that also
// read the saves row and the draft epoch, so that a commit or replacement by another page in
// between makes the write fail (or step aside) instead of linking the wrong save.
import { newId } from '../../model';
import {
  cloudLinkPrefix,
  cloudOwnerKey,
  cloudPendingKey,
  preferencesTransaction,
  readPreferenceRow,
  saveHeadTransaction,
  type PreferenceRows,
} from '../../storage';
import type { CloudMode, CloudSyncMeta, StagedCloudUpload } from './cloudSyncRecords';
import { emptySyncMeta } from './cloudSyncRecords';
import { assertSyncHeadUnchanged } from './decideCloudSync';

export const pendingUploadChangedMessage = 'The pending upload changed. Review both copies again.';
export const localSaveChangedMessage = 'The local save changed. Review both copies before syncing.';

export const cloudDeviceKey = 'global-sync-device';

export function cloudSyncKey(accountId: string): string {
  return cloudLinkPrefix + accountId;
}

export function cloudUploadKey(accountId: string): string {
  return `global-sync-upload:${accountId}`;
}

export { cloudPendingKey };

const cloudModes: readonly string[] = ['off', 'manual', 'auto'];
const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored sync record; anything without a known mode reads as the empty one. */
function syncMetaOf(value: unknown): CloudSyncMeta {
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Partial<Record<keyof CloudSyncMeta, unknown>>;
  if (!isText(stored.mode) || !cloudModes.includes(stored.mode)) return emptySyncMeta();
  const meta: CloudSyncMeta = {
    mode: stored.mode as CloudMode,
    revision: typeof stored.revision === 'number' && Number.isSafeInteger(stored.revision) && stored.revision >= 0 ? stored.revision : 0,
    digest: isText(stored.digest) ? stored.digest : null,
    at: typeof stored.at === 'number' && Number.isFinite(stored.at) ? stored.at : null,
  };
  if (isText(stored.modeRevision)) meta.modeRevision = stored.modeRevision;
  if (isText(stored.contentDigest)) meta.contentDigest = stored.contentDigest;
  if (isText(stored.headDigest)) meta.headDigest = stored.headDigest;
  return meta;
}

function stagedUploadOf(value: unknown): StagedCloudUpload | undefined {
  const staged = value as Partial<StagedCloudUpload> | null | undefined;
  const body = staged?.body;
  if (
    typeof staged !== 'object' ||
    staged === null ||
    typeof body !== 'object' ||
    body === null ||
    !isText(body.operation_id) ||
    typeof body.base_revision !== 'number' ||
    !isText(body.snapshot) ||
    !isText(staged.digest) ||
    !isText(staged.contentDigest) ||
    typeof staged.revision !== 'number' ||
    typeof staged.createdAt !== 'number'
  ) {
    return undefined;
  }
  return staged as StagedCloudUpload;
}

async function metaIn(rows: PreferenceRows, accountId: string): Promise<CloudSyncMeta> {
  return syncMetaOf((await rows.get(cloudSyncKey(accountId)))?.value);
}

async function ownerIn(rows: PreferenceRows): Promise<string | null> {
  const value = (await rows.get(cloudOwnerKey))?.value;
  return isText(value) ? value : null;
}

/**
 * The stored sync record of an account ({mode "off", revision 0, digest null, at null} when
 * none); inside a transaction, through its rows.
 */
export async function readCloudSyncMeta(accountId: string, rows?: PreferenceRows): Promise<CloudSyncMeta> {
  return rows ? metaIn(rows, accountId) : syncMetaOf((await readPreferenceRow(cloudSyncKey(accountId)))?.value);
}

/** The account's stored record and the linked account, read together. */
export function readCloudSyncState(accountId: string): Promise<{ shared: CloudSyncMeta; owner: string | null }> {
  return saveHeadTransaction('r', async (rows) => ({ shared: await metaIn(rows, accountId), owner: await ownerIn(rows) }));
}

/** The linked account of this device save, or null. */
export async function readCloudOwner(): Promise<string | null> {
  const value = (await readPreferenceRow(cloudOwnerKey))?.value;
  return isText(value) ? value : null;
}

export async function readStagedUpload(accountId: string): Promise<StagedCloudUpload | undefined> {
  return stagedUploadOf((await readPreferenceRow(cloudUploadKey(accountId)))?.value);
}

/** Deletes the staged upload when it is still the one with that operation id. */
export function clearStagedUpload(accountId: string, operationId: string): Promise<void> {
  return preferencesTransaction(async (rows) => {
    if (stagedUploadOf((await rows.get(cloudUploadKey(accountId)))?.value)?.body.operation_id === operationId) {
      await rows.delete(cloudUploadKey(accountId));
    }
  });
}

/** This device's cloud id, made on first use. */
export function cloudDeviceId(): Promise<string> {
  return preferencesTransaction(async (rows) => {
    const stored = (await rows.get(cloudDeviceKey))?.value;
    if (isText(stored) && stored !== '') return stored;
    const id = newId();
    await rows.put({ id: cloudDeviceKey, value: id });
    return id;
  });
}

/** An asynchronous check run inside a transaction, reading through its rows; throwing aborts it. */
export type SyncCheck = (rows: PreferenceRows) => unknown;

/** Stores a mode choice in the account's record (its other fields kept); `check` runs before and after. */
export function writeCloudMode(accountId: string, choice: { mode: CloudMode; modeRevision: string }, check: SyncCheck): Promise<CloudSyncMeta> {
  return preferencesTransaction(async (rows) => {
    await check(rows);
    const record: CloudSyncMeta = { ...(await metaIn(rows, accountId)), mode: choice.mode, modeRevision: choice.modeRevision };
    await rows.put({ id: cloudSyncKey(accountId), value: record });
    await check(rows);
    return record;
  });
}

/**
 * Stages an upload as the account's outbox. Nothing when the device save moved on since the
 * upload was made; the upload already staged for the same save when no operation is expected
 * (it is sent again, so the service can recognise the repeat); fails when an expected
 * operation is no longer the staged one.
 */
export function stageCloudUpload(
  accountId: string,
  upload: StagedCloudUpload,
  check: SyncCheck,
  guard: () => void,
  expectedOperationId?: string,
): Promise<StagedCloudUpload | undefined> {
  return saveHeadTransaction('rw', async (rows, stored) => {
    await check(rows);
    if (stored.revision !== upload.revision || stored.draftEpoch !== upload.draftEpoch) return undefined;
    const staged = stagedUploadOf((await rows.get(cloudUploadKey(accountId)))?.value);
    if (expectedOperationId !== undefined && staged?.body.operation_id !== expectedOperationId) {
      throw new Error(pendingUploadChangedMessage);
    }
    if (expectedOperationId === undefined && staged && staged.draftEpoch === upload.draftEpoch && staged.createdAt === upload.createdAt) {
      return staged;
    }
    await rows.put({ id: cloudUploadKey(accountId), value: upload });
    guard();
    return upload;
  });
}

export interface SyncRecordInfo {
  /** The device save revision the sync was made from. */
  revision: number;
  draftEpoch: string | null;
  reviewedBase?: CloudSyncMeta;
  /** The operation id of the upload the sync completes. */
  uploadId?: string;
}

/**
 * Records a completed sync. The mode stays the stored one; a newer record of another tab is
 * kept (and answered) unless a review settled this sync.
 */
export function recordCloudSync(
  accountId: string,
  record: CloudSyncMeta,
  createdAt: number | undefined,
  info: SyncRecordInfo,
  modeCheck: (rows: PreferenceRows) => Promise<CloudSyncMeta>,
  guard: () => void,
): Promise<CloudSyncMeta> {
  return saveHeadTransaction('rw', async (rows, stored) => {
    const current = await modeCheck(rows);
    assertSyncHeadUnchanged(current, info.reviewedBase);
    if (createdAt !== undefined) {
      if (stored.createdAt !== createdAt) throw new Error(localSaveChangedMessage);
      await rows.put({ id: cloudOwnerKey, value: accountId });
    }
    if (stored.draftEpoch !== info.draftEpoch) throw new Error(localSaveChangedMessage);
    const pending = (await rows.get(cloudPendingKey(accountId)))?.value;
    if (typeof pending === 'number' && pending <= info.revision) await rows.delete(cloudPendingKey(accountId));
    if (info.uploadId !== undefined && stagedUploadOf((await rows.get(cloudUploadKey(accountId)))?.value)?.body.operation_id === info.uploadId) {
      await rows.delete(cloudUploadKey(accountId));
    }
    if (!info.reviewedBase && current.digest && current.revision > record.revision) {
      guard();
      return current;
    }
    const next: CloudSyncMeta = { ...record, mode: current.mode };
    if (current.modeRevision !== undefined) next.modeRevision = current.modeRevision;
    else delete next.modeRevision;
    await rows.put({ id: cloudSyncKey(accountId), value: next });
    guard();
    return next;
  });
}
