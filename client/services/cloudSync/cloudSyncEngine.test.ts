// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import type { SaveDocument } from '../../model';
import { currentSave, db, listBackups, loadStartup, packSave, saveCommittedEvent, saveStorage, cloudSnapshotText } from '../../storage/internals';
import { fixtureTime, sampleSave } from '../../storage/testing/saves';
import { freshStorage, seedSave } from '../../storage/testing/session';
import { digestUploadSnapshot, parseCopy } from './cloudContentForm';
import { packedActions, readLocalCloudCopy } from './cloudCopies';
import { cloudTexts, createCloudSync, detachBackupReason, initialCloudSyncSnapshot, type CloudAccountState, type CloudSyncEngine } from './cloudSyncEngine';
import type { CloudSyncMeta } from './cloudSyncRecords';
import { cloudDeviceId, cloudSyncKey, readCloudSyncMeta, readStagedUpload } from './cloudSyncRows';
import { apiError, FakeCloud } from './testing/fakeCloud';

/**
 * The engine reads this through getAccount() whenever it checks the account, so a replaced object
 * counts at once, even before a listener has run.
 */
let accountState: CloudAccountState;
/**
 * Holds the engine's account subscriptions. Its size also tells whether a start got as far as
 * subscribing.
 */
const accountListeners = new Set<() => void>();
let cloud: FakeCloud;
let engine: CloudSyncEngine;
let stop: (() => void) | undefined;
/**
 * What the engine's random() answers. At 0 a busy retry waits exactly its base delay.
 */
let jitter = 0;

/**
 * The state is replaced before the listeners run, because the engine's listener reads getAccount()
 * again. The loop goes over a copy, so a listener may unsubscribe while it is being called.
 */
function setAccount(id: string | null): void {
  accountState = { account: id === null ? null : { id }, offline: false };
  for (const listener of [...accountListeners]) listener();
}

/**
 * Hands over closures instead of present values, so a test can swap accountState, cloud or jitter
 * after the engine has been built.
 */
function makeEngine(enabled = true): CloudSyncEngine {
  return createCloudSync({
    enabled,
    getAccount: () => accountState,
    subscribeAccount: (listener) => {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
    request: (path, body, options) => cloud.request(path, body, options),
    random: () => jitter,
  });
}

/** Lets storage and engine work settle (the database schedules its work as macrotasks). */
async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  // performance.now and setImmediate are missing from the tests' lists of faked timers. This loop
  // therefore goes on in real time while setTimeout and Date stand still, and gives up after ten
  // real seconds.
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}: ${JSON.stringify({ ...engine.getSnapshot(), conflict: null })} ${JSON.stringify(cloud.calls.map((call) => call.path))}`);
}

/**
 * Answers at once when no run is busy, so the caller must know that the run has already begun;
 * otherwise it waits for nothing.
 */
const idle = () => until(() => !engine.getSnapshot().busy, 'the run to end');

/**
 * Writes the row past the engine, which sees it at its start or at its next re-read. The defaults
 * describe an account that has not synced yet: revision 0 and no digest, in the mode "manual".
 */
function storeRecord(account: string, record: Partial<CloudSyncMeta>): Promise<unknown> {
  return db.preferences.put({ id: cloudSyncKey(account), value: { mode: 'manual', modeRevision: 'm1', revision: 0, digest: null, at: null, ...record } });
}

/** The cloud holds exactly this device's save, recorded as synced at revision 1 in `mode`. */
async function syncedCloud(mode: 'manual' | 'auto'): Promise<void> {
  const copy = await readLocalCloudCopy();
  // Uses this device's id as the writer, as the engine's own uploads do. The upload's digest is
  // then stored as both digest and headDigest, so a run finds neither side changed.
  const upload = await digestUploadSnapshot(copy.text, await cloudDeviceId());
  await cloud.store(upload.text, 1);
  await storeRecord('acc-1', { mode, revision: 1, digest: upload.digest, contentDigest: copy.contentDigest, headDigest: upload.digest, at: fixtureTime });
  // Names acc-1 as the account this device save belongs to. The first-sync test leaves this row
  // out and is asked which copy wins.
  await db.preferences.put({ id: 'global-sync-owner', value: 'acc-1' });
}

/** Another device's upload of a save renamed `name`, at `revision`. */
async function otherDeviceUpload(name: string, revision: number): Promise<void> {
  // The renamed save is packed and digested with a writer other than this device, so the cloud
  // copy differs in content and counts as another device's work.
  const save = sampleSave();
  save.profile = { ...save.profile, name };
  const upload = await digestUploadSnapshot(cloudSnapshotText(packSave(save)), 'other-device');
  await cloud.store(upload.text, revision);
}

/**
 * A real commit through saveStorage: the device copy's digest changes, and in the mode "auto" the
 * commit starts the engine's 800 ms wait, which the busy-service test relies on.
 */
function rename(name: string): Promise<unknown> {
  return saveStorage.mutate((save: SaveDocument) => {
    save.profile.name = name;
  });
}

/**
 * The engine publishes the stored mode after reading it from the database, and in "auto" it begins
 * its first run in the same turn. Waiting for the mode first thus makes sure that idle() sees that
 * run. It works for "manual" and "auto"; "off" is already shown before the read.
 */
async function started(mode: string): Promise<void> {
  stop = engine.startCloudSync();
  await until(() => engine.getSnapshot().mode === mode, `the mode ${mode}`);
  await idle();
}

/**
 * Counts the changes of `busy` from false to true. It begins with the present value, so a run
 * already under way is not counted.
 */
function countRuns(): () => number {
  let runs = 0;
  let busy = engine.getSnapshot().busy;
  engine.subscribe(() => {
    const now = engine.getSnapshot().busy;
    if (now && !busy) runs += 1;
    busy = now;
  });
  return () => runs;
}

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  await seedSave(sampleSave(), 1);
  await loadStartup();
  cloud = new FakeCloud();
  jitter = 0;
  // No engine has started yet, so no listener hears this; the start finds acc-1 by itself.
  setAccount('acc-1');
  engine = makeEngine();
});

// Stops the engine before the real timers come back, because timers set under the fake clock have
// to be cleared under it.
afterEach(() => {
  stop?.();
  stop = undefined;
  accountListeners.clear();
  vi.useRealTimers();
});

describe('the cloud sync engine', () => {
  it('starts nothing while the deployment enables no cloud sync', async () => {
    engine = makeEngine(false);
    // With "auto" stored, an enabled engine would run as soon as it started, so the disabled flag
    // alone keeps the cloud untouched here.
    await storeRecord('acc-1', { mode: 'auto' });
    stop = engine.startCloudSync();
    window.dispatchEvent(new Event(saveCommittedEvent));
    window.dispatchEvent(new Event('online'));
    setAccount('acc-2');
    await rename('小周');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cloud.calls).toEqual([]);
    expect(engine.getSnapshot()).toEqual(initialCloudSyncSnapshot);
    expect(accountListeners.size).toBe(0);
  });

  it('asks which copy wins on a first sync, uploads the chosen device copy, then finds both up to date', async () => {
    await storeRecord('acc-1', { mode: 'manual' });
    await started('manual');
    await engine.syncNow();
    expect(engine.getSnapshot().conflict).toMatchObject({ reason: 'first', owner: null, localRevision: currentSave()?.revision });
    // Until the user has chosen a copy, the review must leave the cloud as it is.
    expect(cloud.posts()).toEqual([]);

    // Answers the review that the run above left in the snapshot.
    await engine.syncNow('device');
    const shown = engine.getSnapshot();
    expect(shown).toMatchObject({ message: cloudTexts.complete, error: '', conflict: null, owner: 'acc-1', busy: false });
    expect(cloud.revision).toBe(1);
    expect(parseCopy(cloud.snapshot as string).cloudWriter).toBe(await cloudDeviceId());
    // The record takes the new revision and digests but keeps mode and modeRevision, so a sync
    // does not look like a new mode choice to other tabs.
    expect(await readCloudSyncMeta('acc-1')).toMatchObject({ mode: 'manual', modeRevision: 'm1', revision: 1, digest: cloud.digest, headDigest: cloud.digest });
    expect((await db.preferences.get('global-sync-owner'))?.value).toBe('acc-1');
    expect(await readStagedUpload('acc-1')).toBeUndefined();

    await engine.syncNow();
    expect(engine.getSnapshot().message).toBe(cloudTexts.upToDate);
    // Still the one post from before: a match is recorded without sending anything.
    expect(cloud.posts()).toHaveLength(1);
  });

  it('downloads a newer cloud copy over an unchanged device save, keeping the replaced save in the backups', async () => {
    const copy = await readLocalCloudCopy();
    // The stored digests are those of the present device copy, so the device counts as unchanged.
    // Revision 7 with head-7 lies behind the upload at revision 9, so the cloud is the one side
    // that moved.
    await storeRecord('acc-1', { revision: 7, digest: copy.digest, contentDigest: copy.contentDigest, headDigest: 'head-7', at: 1 });
    await db.preferences.put({ id: 'global-sync-owner', value: 'acc-1' });
    await otherDeviceUpload('小周', 9);
    await started('manual');
    await engine.syncNow();
    expect(engine.getSnapshot()).toMatchObject({ message: cloudTexts.downloaded, error: '', conflict: null });
    expect(currentSave()?.state.profile.name).toBe('小周');
    expect((await listBackups()).map((backup) => backup.reason)).toEqual(expect.arrayContaining(['导入前备份', '导入原文件']));
    expect(await readCloudSyncMeta('acc-1')).toMatchObject({ revision: 9, headDigest: cloud.digest });
  });

  it('refuses a cloud copy whose digest matches but whose save is not valid, and keeps the device save', async () => {
    const copy = await readLocalCloudCopy();
    await storeRecord('acc-1', { revision: 7, digest: copy.digest, contentDigest: copy.contentDigest, headDigest: 'head-7', at: 1 });
    await db.preferences.put({ id: 'global-sync-owner', value: 'acc-1' });
    const broken = sampleSave();
    // The cloud digests this text like any other, so the checksum agrees and the refusal has to
    // come from checking the save itself.
    (broken.profile as unknown as { name: unknown }).name = 42;
    const upload = await digestUploadSnapshot(cloudSnapshotText(packSave(broken)), 'other-device');
    await cloud.store(upload.text, 9);
    const before = currentSave();
    await started('manual');
    await engine.syncNow();
    expect(engine.getSnapshot()).toMatchObject({ message: '', conflict: null, busy: false });
    expect(engine.getSnapshot().error).toContain('profile.name');
    expect(currentSave()?.revision).toBe(before?.revision);
    expect(currentSave()?.state.profile.name).toBe(before?.state.profile.name);
    // The record stays at revision 7, so the copy at revision 9 is not taken for a synced one.
    expect(await readCloudSyncMeta('acc-1')).toMatchObject({ revision: 7, headDigest: 'head-7' });
  });

  it('opens a review instead when the device save changed too', async () => {
    const copy = await readLocalCloudCopy();
    await storeRecord('acc-1', { revision: 7, digest: copy.digest, contentDigest: copy.contentDigest, headDigest: 'head-7', at: 1 });
    await db.preferences.put({ id: 'global-sync-owner', value: 'acc-1' });
    await otherDeviceUpload('小周', 9);
    // Now both sides differ from the record: the device through this rename, the cloud through
    // revision 9. Neither may replace the other without a choice.
    await rename('小林二号');
    await started('manual');
    await engine.syncNow();
    expect(engine.getSnapshot().conflict).toMatchObject({ reason: 'conflict', owner: 'acc-1' });
    expect(currentSave()?.state.profile.name).toBe('小林二号');
    expect(cloud.revision).toBe(9);
  });

  it('starts one quiet run 800 ms after the last of three commits 300 ms apart in the mode "auto"', async () => {
    // setImmediate stays real, because until() uses it to let the database work go on while the
    // clock is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: fixtureTime });
    await syncedCloud('auto');
    await started('auto');
    expect(engine.getSnapshot().message).toBe(cloudTexts.upToDate);
    const runs = countRuns();
    // The commits fall at 0, 300 and 600 ms and each one restarts the 800 ms wait, so the run is
    // due at 1400 ms. Advancing 799 ms reaches 1399, and one more millisecond starts it.
    for (let commit = 0; commit < 3; commit += 1) {
      if (commit > 0) vi.advanceTimersByTime(300);
      window.dispatchEvent(new Event(saveCommittedEvent));
    }
    vi.advanceTimersByTime(799);
    expect(runs()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(runs()).toBe(1);
    await idle();
    // Five more seconds stay short of the 30 s poll, so a second run here could come only from a
    // leftover commit timer.
    vi.advanceTimersByTime(5_000);
    expect(runs()).toBe(1);
  });

  // A hint of exactly 3 s is followed; 10 or no hint falls back to 2 s. The jitter adds the whole
  // milliseconds of random × 500, so 0.999 adds 499 and gives 3499 or 2499.
  it.each([
    [3, 0, 3_000],
    [3, 0.999, 3_499],
    [10, 0.999, 2_499],
    [undefined, 0, 2_000],
  ])('waits for a busy service (retry after %s s, jitter %s) %i ms, once', async (retryAfter, random, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: fixtureTime });
    jitter = random;
    await syncedCloud('auto');
    await started('auto');
    const runs = countRuns();
    const busy = () => apiError(503, { code: 'cloud_upload_busy', retry_after_seconds: retryAfter });
    // Two refusals are queued: the first meets the run after the commit, the second meets its
    // retry.
    cloud.failNext('/cloud/sync', busy());
    cloud.failNext('/cloud/sync', busy());
    await rename('小周');
    vi.advanceTimersByTime(800);
    expect(runs()).toBe(1);
    await idle();
    expect(engine.getSnapshot().message).toBe(cloudTexts.busy + cloudTexts.retryShortly);

    vi.advanceTimersByTime(delay - 1);
    expect(runs()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(runs()).toBe(2);
    await idle();
    expect(engine.getSnapshot().message).toBe(cloudTexts.busy + cloudTexts.retryLater);
    // The refused retry does not start a third run, and 10 s is too short for the 30 s poll to do
    // so.
    vi.advanceTimersByTime(10_000);
    expect(runs()).toBe(2);
    expect(cloud.posts()).toHaveLength(2);
  });

  it('tells the user to try again when the service is busy with a manual sync', async () => {
    await syncedCloud('manual');
    await started('manual');
    await rename('小周');
    cloud.failNext('/cloud/sync', apiError(503, { code: 'cloud_upload_busy', retry_after_seconds: 3 }));
    await engine.syncNow();
    expect(engine.getSnapshot().message).toBe(cloudTexts.busy + cloudTexts.retryByHand);
  });

  it('drops an upload the service refused for good, and sends one that failed otherwise again with its operation id', async () => {
    await syncedCloud('manual');
    await started('manual');
    await rename('小周');
    // 413 belongs to the statuses that end an upload, so its staged row goes and the next run
    // builds a new one.
    cloud.failNext('/cloud/sync', apiError(413, { title: '云端存档过大。' }));
    await engine.syncNow();
    expect(engine.getSnapshot().error).toBe('云端存档过大。');
    expect(await readStagedUpload('acc-1')).toBeUndefined();

    cloud.failNext('/cloud/sync', apiError(500, { title: '服务暂时不可用。' }));
    await engine.syncNow();
    expect(engine.getSnapshot().error).toBe('服务暂时不可用。');
    const staged = await readStagedUpload('acc-1');
    // posts()[0] is the upload refused with 413, so [1] is the one that failed with 500 and stayed
    // staged.
    expect(staged?.body.operation_id).toBe(cloud.posts()[1].operation_id);

    await engine.syncNow();
    expect(cloud.posts()[2].operation_id).toBe(staged?.body.operation_id);
    // The text is "up to date" and not "complete", because a leftover upload is sent quietly and
    // the inspection after it finds a match.
    expect(engine.getSnapshot()).toMatchObject({ error: '', message: cloudTexts.upToDate });
    expect(cloud.revision).toBe(2);
    expect(await readStagedUpload('acc-1')).toBeUndefined();
  });

  it('lets a run fail silently when the account changes under it, and shows the new account’s mode', async () => {
    await syncedCloud('manual');
    await storeRecord('acc-2', { mode: 'manual', modeRevision: 'm2' });
    await started('manual');
    await rename('小周');
    const release = cloud.hold('/cloud');
    const run = engine.syncNow();
    // The account has to change while the head request is open; changed earlier, the run would end
    // before it sent anything.
    await until(() => cloud.calls.length > 0, 'the head request');
    setAccount('acc-2');
    release();
    await run;
    // The account change shows "off" at once, and acc-2's stored "manual" follows when its record
    // has been read.
    await until(() => engine.getSnapshot().mode === 'manual');
    expect(engine.getSnapshot()).toMatchObject({ mode: 'manual', error: '', message: '', conflict: null, busy: false });
    expect(cloud.posts()).toEqual([]);
    expect(await readCloudSyncMeta('acc-1')).toMatchObject({ revision: 1 });
  });

  it('stores a mode choice, which another tab of the same save adopts', async () => {
    await syncedCloud('manual');
    await started('manual');
    // The second engine shares the window and the database with the first but keeps its own
    // record, as another tab would.
    const otherTab = makeEngine();
    const stopOther = otherTab.startCloudSync();
    try {
      await until(() => otherTab.getSnapshot().mode === 'manual');
      await engine.setCloudMode('off');
      expect(engine.getSnapshot()).toMatchObject({ mode: 'off', busy: false, message: cloudTexts.off });
      expect(await readCloudSyncMeta('acc-1')).toMatchObject({ mode: 'off', revision: 1 });
      await until(() => otherTab.getSnapshot().mode === 'off', 'the other tab to adopt the mode');
      await otherTab.syncNow();
      expect(otherTab.getSnapshot().error).toBe(cloudTexts.modeChanged);
      // Neither engine asked for the head: a "manual" start runs nothing, and the other tab's sync
      // fails its mode check before the request.
      expect(cloud.calls.filter((call) => call.path === '/cloud')).toHaveLength(0);
      setAccount(null);
      await expect(engine.setCloudMode('auto')).rejects.toThrow(cloudTexts.signInFirst);
    } finally {
      // afterEach stops only the first engine, so this one must be stopped here, also when an
      // expectation fails.
      stopOther();
    }
  });

  it('keeps another device’s running action out of this save and in the cloud copy it uploads', async () => {
    await syncedCloud('auto');
    // The device save and the cloud copy both hold action-1, and the cloud says that another
    // device is running it. The engine therefore takes it out of the device save.
    cloud.timer = { device_id: 'other-device', action_id: 'action-1' };
    cloud.coordination = 1;
    await rename('小周');
    await started('auto');
    await until(() => cloud.posts().length === 1, 'the upload');
    await idle();

    expect(currentSave()?.state.actions).toEqual([]);
    expect((await listBackups()).map((backup) => backup.reason)).toContain(detachBackupReason);
    expect(engine.getSnapshot().remoteTimer).toMatchObject({ device_id: 'other-device', action_id: 'action-1', card_name: '读书', phase: 'running' });
    const [upload] = cloud.posts();
    expect(upload.coordination).toEqual({ device_id: await cloudDeviceId() });
    const uploaded = parseCopy(upload.snapshot);
    // The upload joins both sides: the name comes from the device save, and the action, already
    // detached there, comes from the cloud copy.
    expect(packedActions(uploaded.data).map((action) => action.id)).toEqual(['action-1']);
    expect((uploaded.data as { header: { profile: { name: string } } }).header.profile.name).toBe('小周');
    // Synced with a coordinating service, the engine now waits on the long poll.
    await until(() => cloud.calls.some((call) => call.path.startsWith('/cloud/changes')), 'the long poll');
    // The upload raised the cloud from revision 1 to 2, so the poll asks for changes after 2.
    expect(cloud.calls.at(-1)).toEqual({ path: '/cloud/changes?after=2', body: undefined, timeoutMs: 12_000 });
  });

  it('polls again 5 s after a failed long poll and 100 ms after one that answers the same revision', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: fixtureTime });
    await syncedCloud('auto');
    cloud.coordination = 1;
    const answers: (() => Promise<unknown>)[] = [() => Promise.reject(new Error('timed out')), () => Promise.resolve({ revision: 1 })];
    // When both answers are used up, a poll stays open until it is aborted, so the third one does
    // not lead to a fourth.
    cloud.changes = (signal) => (answers.shift() ?? (() => new Promise((_resolve, reject) => signal?.addEventListener('abort', reject))))();
    await started('auto');
    const polls = () => cloud.calls.filter((call) => call.path === '/cloud/changes?after=1').length;
    await until(() => polls() === 1, 'the first long poll');
    await until(() => answers.length === 1);
    // The answer has been taken, but the engine sets its next timer a little later. Without this
    // turn the clock could move before that timer exists.
    await new Promise((resolve) => setImmediate(resolve));
    vi.advanceTimersByTime(4_999);
    expect(polls()).toBe(1);
    vi.advanceTimersByTime(1);
    await until(() => polls() === 2, 'the second long poll');
    await until(() => answers.length === 0);
    await new Promise((resolve) => setImmediate(resolve));
    vi.advanceTimersByTime(99);
    expect(polls()).toBe(2);
    vi.advanceTimersByTime(1);
    await until(() => polls() === 3, 'the third long poll');
    // The single head request is the one from the start: a poll that answers the same revision
    // starts no run.
    expect(cloud.calls.filter((call) => call.path === '/cloud')).toHaveLength(1);
  });
});
