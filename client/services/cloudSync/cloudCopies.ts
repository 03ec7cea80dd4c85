// The two copies as cloud sync compares and sends them: the device copy read from the stored
// save with its digests, the cloud copy with another device's running action taken out, and
// the upload built from the device copy, which puts such an action back so that an upload
// never ends a timer that another device runs.
import type { Action, SaveDocument } from '../../model';
import { newId } from '../../model';
import { readCloudSnapshot, rowCollections, unpackSave, type PackedSave } from '../../storage';
import { canonicalJson } from '../../storage/canonical';
import { packSave } from '../../storage/packing';
import type { CloudHead, CloudUploadBody, LocalCloudCopy, StagedCloudUpload } from './cloudSyncRecords';
import { parseCopy } from './cloudContentForm';
import { digestLocalText, digestUploadText } from './digestJobs';

export const cloudTaskChangedMessage = 'The cloud task changed. Review the copies again.';

/** The stored save as the device copy; fails when there is none or its revision is not the expected one. */
export async function readLocalCloudCopy(expectedRevision?: number): Promise<LocalCloudCopy> {
  const snapshot = await readCloudSnapshot(expectedRevision);
  const digests = await digestLocalText(snapshot.text);
  return {
    text: digests.text,
    revision: snapshot.revision,
    createdAt: snapshot.createdAt,
    draftEpoch: snapshot.draftEpoch,
    data: digests.data as PackedSave,
    digest: digests.digest,
    contentDigest: digests.contentDigest,
  };
}

function unpacked(data: unknown): SaveDocument {
  return unpackSave(data) as unknown as SaveDocument;
}

/** The running actions of a packed save, unpacked without the rest of the save's rows. */
export function packedActions(data: unknown): Action[] {
  const packed = data as PackedSave;
  const rows = Object.fromEntries(rowCollections.map((collection) => [collection, collection === 'actions' ? packed.rows?.actions : []]));
  return unpacked({ ...packed, rows }).actions;
}

/** The cloud copy text without the excluded action (the snapshot as it is without one). */
export function projectCloudCopy(head: CloudHead, excludedId?: string): string | null {
  if (head.snapshot === null || excludedId === undefined) return head.snapshot;
  const copy = parseCopy(head.snapshot);
  const packed = copy.data as PackedSave;
  const save = unpacked(packed);
  save.actions = save.actions.filter((action) => action.id !== excludedId);
  copy.data = packSave(save, packed.versions);
  return canonicalJson(copy);
}

/**
 * The upload of the device copy over the head: with a kept cloud action, that action of the
 * cloud copy joins the device save's actions first (a cloud copy without it fails).
 */
export async function buildCloudUpload(
  head: CloudHead,
  copy: LocalCloudCopy,
  deviceId: string,
  replaceTimer: boolean,
  keptCloudActionId?: string,
): Promise<StagedCloudUpload> {
  let text = copy.text;
  if (keptCloudActionId !== undefined && head.snapshot !== null) {
    const kept = packedActions(parseCopy(head.snapshot).data).find((action) => action.id === keptCloudActionId);
    if (!kept) throw new Error(cloudTaskChangedMessage);
    const device = unpacked(copy.data);
    if (!device.actions.some((action) => action.id === kept.id)) device.actions = [...device.actions, kept];
    text = JSON.stringify({ ...parseCopy(copy.text), data: packSave(device, copy.data.versions) });
  }
  const upload = await digestUploadText(text, deviceId);
  const body: CloudUploadBody = { operation_id: newId(), base_revision: head.revision, snapshot: upload.text };
  if (head.coordination_version === 1) body.coordination = replaceTimer ? { device_id: deviceId, replace_timer: true } : { device_id: deviceId };
  return {
    body,
    digest: upload.digest,
    contentDigest: copy.contentDigest,
    revision: copy.revision,
    createdAt: copy.createdAt,
    draftEpoch: copy.draftEpoch,
  };
}
