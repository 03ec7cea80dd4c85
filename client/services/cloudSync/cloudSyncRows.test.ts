/*
 * Checks the rows that cloud sync keeps in the preferences table, against a fake IndexedDB holding
 * one seeded device save at revision 1. Staging an upload and recording a sync both compare what
 * they are given with that save and with the rows already stored. They then write, hand back the
 * standing row, or refuse. The tests read the rows back afterwards, since a refused call must
 * leave them as they were.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import { currentDraftEpoch, db, loadStartup, readRevision } from '../../storage/internals';
import { sampleSave } from '../../storage/testing/saves';
import { freshStorage, seedSave } from '../../storage/testing/session';
import type { CloudSyncMeta, StagedCloudUpload } from './cloudSyncRecords';
import {
  cloudDeviceId,
  cloudPendingKey,
  cloudSyncKey,
  localSaveChangedMessage,
  pendingUploadChangedMessage,
  readCloudSyncMeta,
  readStagedUpload,
  recordCloudSync,
  stageCloudUpload,
} from './cloudSyncRows';
import { syncHistoryChangedMessage } from './decideCloudSync';

const account = 'acc-1';
const allow = async () => undefined;
/**
 * The synchronous counterpart of `allow`: a guard refuses by throwing, so one that returns lets
 * the write go ahead.
 */
const noGuard = () => undefined;
let createdAt: number;

/**
 * Matches the seeded save by default, because `createdAt` and the draft epoch are read at call
 * time. `fields` is spread last, so a test can make one value disagree.
 */
function upload(operation: string, fields: Partial<StagedCloudUpload> = {}): StagedCloudUpload {
  return {
    body: { operation_id: operation, base_revision: 1, snapshot: '{}' },
    digest: `digest-${operation}`,
    contentDigest: 'content',
    revision: 1,
    createdAt,
    draftEpoch: currentDraftEpoch(),
    ...fields,
  };
}

/**
 * Derives every digest from the revision, so records are easy to tell apart: `synced(3)` holds
 * "d3", "c3", "h3" and time 3.
 */
function synced(revision: number, fields: Partial<CloudSyncMeta> = {}): CloudSyncMeta {
  return { mode: 'manual', revision, digest: `d${revision}`, contentDigest: `c${revision}`, headDigest: `h${revision}`, at: revision, ...fields };
}

const stored = () => readCloudSyncMeta(account);

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  const save = sampleSave();
  createdAt = save.createdAt;
  await seedSave(save, 1);
  await loadStartup();
  // The uploads and `info` below name revision 1, so the setup fails here if the seeded save is at
  // another one.
  expect(await readRevision()).toBe(1);
});

describe('the staged upload', () => {
  it('is staged once per save, sent again while it stands, and replaced only as expected', async () => {
    expect(await stageCloudUpload(account, upload('a'), allow, noGuard)).toMatchObject({ body: { operation_id: 'a' } });
    // "a" still stands, so staging "b" without naming an upload to replace returns "a" and drops
    // "b".
    expect(await stageCloudUpload(account, upload('b'), allow, noGuard)).toMatchObject({ body: { operation_id: 'a' } });
    // The last argument names the upload expected to stand. It says "b" while "a" is stored, so
    // the call rejects; naming "a" lets "c" take its place.
    await expect(stageCloudUpload(account, upload('c'), allow, noGuard, 'b')).rejects.toThrow(pendingUploadChangedMessage);
    expect(await stageCloudUpload(account, upload('c'), allow, noGuard, 'a')).toMatchObject({ body: { operation_id: 'c' } });
    expect((await readStagedUpload(account))?.body.operation_id).toBe('c');
  });

  it('is not staged once the device save moved on, nor when a check fails', async () => {
    // The save is at revision 1, so an upload made from revision 2 yields undefined instead of an
    // error.
    expect(await stageCloudUpload(account, upload('a', { revision: 2 }), allow, noGuard)).toBeUndefined();
    expect(await stageCloudUpload(account, upload('a', { draftEpoch: 'another' }), allow, noGuard)).toBeUndefined();
    await expect(
      stageCloudUpload(account, upload('a'), allow, () => {
        throw new Error('The account changed.');
      }),
    ).rejects.toThrow('The account changed.');
    expect(await readStagedUpload(account)).toBeUndefined();
  });
});

describe('recordCloudSync', () => {
  const info = () => ({ revision: 1, draftEpoch: currentDraftEpoch() });
  const modeCheck = () => stored();

  it('records a sync with the stored mode, links the save and clears the finished upload and pending mark', async () => {
    await db.preferences.put({ id: cloudSyncKey(account), value: { mode: 'auto', modeRevision: 'm1', revision: 0, digest: null, at: null } });
    await db.preferences.put({ id: cloudPendingKey(account), value: 1 });
    await stageCloudUpload(account, upload('a'), allow, noGuard);
    // The passed mode is "off" but the stored "auto" and its `modeRevision` win, so a finishing
    // run cannot undo a mode change. `uploadId` names the staged upload that this sync completed.
    const answer = await recordCloudSync(account, synced(3, { mode: 'off' }), createdAt, { ...info(), uploadId: 'a' }, modeCheck, noGuard);
    expect(answer).toEqual(synced(3, { mode: 'auto', modeRevision: 'm1' }));
    expect(await stored()).toEqual(answer);
    expect((await db.preferences.get('global-sync-owner'))?.value).toBe(account);
    expect(await db.preferences.get(cloudPendingKey(account))).toBeUndefined();
    expect(await readStagedUpload(account)).toBeUndefined();
  });

  it('keeps a newer record of another tab unless a review settled this sync', async () => {
    await db.preferences.put({ id: cloudSyncKey(account), value: synced(5) });
    expect(await recordCloudSync(account, synced(4), undefined, info(), modeCheck, noGuard)).toEqual(synced(5));
    // The same older revision 4 is accepted now, because `reviewedBase` equals the stored record
    // at revision 5.
    expect(await recordCloudSync(account, synced(4), undefined, { ...info(), reviewedBase: synced(5) }, modeCheck, noGuard)).toEqual(synced(4));
    // The stored record is now at revision 4, so a review based on revision 5 no longer matches
    // and even the higher revision 6 is refused.
    await expect(recordCloudSync(account, synced(6), undefined, { ...info(), reviewedBase: synced(5) }, modeCheck, noGuard)).rejects.toThrow(
      syncHistoryChangedMessage,
    );
  });

  it.each([
    ['another save', { createdAt: 1 }, {}],
    ['another draft epoch', {}, { draftEpoch: 'another' }],
  ])('refuses to record a sync of %s', async (_label, fields, infoFields) => {
    await db.preferences.put({ id: cloudSyncKey(account), value: synced(1) });
    // Only the first case passes a creation time, 1, which differs from the seeded save's; the
    // second passes undefined and fails on the draft epoch alone.
    const when = 'createdAt' in fields ? fields.createdAt : undefined;
    await expect(recordCloudSync(account, synced(2), when, { ...info(), ...infoFields }, modeCheck, noGuard)).rejects.toThrow(localSaveChangedMessage);
    expect(await stored()).toEqual(synced(1));
  });

  it('reads an unknown stored mode as no record, and keeps one device id', async () => {
    await db.preferences.put({ id: cloudSyncKey(account), value: { ...synced(2), mode: 'sometimes' } });
    // The whole record is discarded, not just its mode: revision 2 reads as 0.
    expect(await stored()).toEqual({ mode: 'off', revision: 0, digest: null, at: null });
    const id = await cloudDeviceId();
    expect(await cloudDeviceId()).toBe(id);
  });
});
