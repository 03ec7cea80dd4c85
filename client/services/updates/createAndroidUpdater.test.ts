/*
 * Tests the updater's behaviour through its public methods, against a fake plugin bridge and a
 * reminder kept in a variable. Each test builds its own controller, moves it by calling check,
 * download, cancel, openBackup, install or later, and compares the snapshot or the recorded bridge
 * calls. Fake timers drive both the clock and the one-second download tick, so time passes only
 * where a test advances it. Tests of a running download share the downloading helper, and must end
 * the transfer through the bridge or a cancel before awaiting its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateReminder } from './androidUpdateState';
import { createAndroidUpdater } from './createAndroidUpdater';
import { checkAnswer, fakeUpdatesBridge, type FakeUpdatesBridge } from './testing/fakeUpdatesBridge';

const day = 86_400_000;
const start = Date.UTC(2025, 5, 1, 2);
const mb = 1024 * 1024;
/**
 * Must equal the size of the fake release, since progress events with another total are ignored.
 */
const packageBytes = 40 * mb;

let bridge: FakeUpdatesBridge;
let stored: UpdateReminder | undefined;

// The fake clock also covers Date.now, the updater's default time source, so reminder ends can be
// compared exactly with `start`.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
  bridge = fakeUpdatesBridge();
  stored = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The reminder is read once, while the controller is created, so a test that needs a stored one
 * must assign `stored` before calling this. `write: false` plays a storage that refuses the
 * reminder.
 */
function updater(options: { android?: boolean; write?: boolean } = {}) {
  return createAndroidUpdater({
    isAndroid: () => options.android ?? true,
    region: () => 'cn',
    bridge,
    readReminder: () => stored,
    writeReminder: (reminder) => {
      if (options.write === false) return false;
      stored = reminder;
      return true;
    },
  });
}

/**
 * Same form as releaseIdentity: package name, version code and hash, joined by colons.
 */
const identity = (versionCode: number) => `com.orbinex.app.cntest:${versionCode}:${'ab'.repeat(32)}`;

describe('check', () => {
  it('does nothing outside Android', async () => {
    const controller = updater({ android: false });
    await controller.check();
    expect(controller.snapshot().phase).toBe('unsupported');
    expect(bridge.check).not.toHaveBeenCalled();
  });

  it('takes the validated answer; an automatic check raises the prompt, a manual one never', async () => {
    const controller = updater();
    await controller.check();
    expect(controller.snapshot()).toMatchObject({ phase: 'available', currentVersion: '0.3.4', currentCode: 33, prompt: false, remindAt: 0 });
    await controller.check({ automatic: true });
    expect(controller.snapshot().prompt).toBe(true);
    // Nothing is offered any more, so even an automatic check takes the prompt down.
    bridge.checkAnswer = checkAnswer({ status: 'current' }, { versionCode: 33 });
    await controller.check({ automatic: true });
    expect(controller.snapshot()).toMatchObject({ phase: 'current', prompt: false });
  });

  it('joins the operation in flight', async () => {
    const controller = updater();
    const first = controller.check();
    // toBe demands the very same promise. Making check an async function would wrap it in a new
    // one and break this.
    expect(controller.check()).toBe(first);
    await first;
    expect(bridge.check).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a plugin failure with its code', failure: { code: 'UPDATE_NETWORK' }, error: 'UPDATE_NETWORK' },
    { name: 'a failure without a code', failure: new Error('x'), error: 'UPDATE_FAILED' },
  ])('fails on $name, dropping the release and the prompt', async ({ failure, error }) => {
    // The first check succeeds and raises the prompt, so the failing second one has a release and
    // a prompt to clear.
    const controller = updater();
    await controller.check({ automatic: true });
    bridge.checkFailure = failure;
    await controller.check({ automatic: true });
    expect(controller.snapshot()).toMatchObject({ phase: 'failed', error, release: null, prompt: false, remindAt: 0 });
  });

  it('fails with "UPDATE_IDENTITY" on an answer of another region', async () => {
    // The updater was built for region "cn", so an answer for "global" must be refused.
    bridge.checkAnswer = checkAnswer({}, { region: 'global' as never });
    const controller = updater();
    await controller.check();
    expect(controller.snapshot()).toMatchObject({ phase: 'failed', error: 'UPDATE_IDENTITY' });
  });
});

describe('later', () => {
  it('keeps the prompt down for the same release for 24 h, but not for a newer one', async () => {
    const controller = updater();
    bridge.checkAnswer = checkAnswer({ versionCode: 11 }, { versionCode: 12 });
    await controller.check({ automatic: true });
    controller.later();
    // The offered release has code 12; the installed 11 plays no part in the identity.
    expect(stored).toEqual({ identity: identity(12), until: start + day });
    expect(controller.snapshot().prompt).toBe(false);

    // One second before the end the reminder still covers code 12, so even an automatic check
    // stays silent.
    vi.setSystemTime(start + day - 1000);
    await controller.check({ automatic: true });
    expect(controller.snapshot()).toMatchObject({ prompt: false, remindAt: start + day });

    // Code 13 gives another identity, so the stored reminder no longer applies although its time
    // has not run out.
    bridge.checkAnswer = checkAnswer({ versionCode: 11 }, { versionCode: 13 });
    await controller.check({ automatic: true });
    expect(controller.snapshot()).toMatchObject({ prompt: true, remindAt: 0 });
  });

  it('ignores a stored reminder that ends more than 24 h ahead', async () => {
    // One millisecond beyond the longest period that later() can set. Such an end can appear when
    // the clock is set back, and it must not silence the prompt.
    stored = { identity: identity(34), until: start + day + 1 };
    const controller = updater();
    await controller.check({ automatic: true });
    expect(controller.snapshot()).toMatchObject({ prompt: true, remindAt: 0 });
  });

  it('holds the reminder for this run when it cannot be stored', async () => {
    const controller = updater({ write: false });
    await controller.check({ automatic: true });
    controller.later();
    expect(controller.snapshot()).toMatchObject({ prompt: false, error: 'UPDATE_PREFERENCE' });
    // The new check clears the error, yet the reminder held in memory still covers the release.
    // The clock has not moved, so its end is exactly 24 h ahead, which is still accepted.
    await controller.check({ automatic: true });
    expect(controller.snapshot()).toMatchObject({ prompt: false, remindAt: start + day });
  });
});

/**
 * Leaves a controller in the middle of a transfer. Advancing by 0 ms lets the pending promises
 * run, so the progress listener is registered and the plugin's download has been called. `done` is
 * returned inside an object because an async function that returned the promise itself would wait
 * for the download to end.
 */
async function downloading() {
  const controller = updater();
  await controller.check();
  const done = controller.download();
  await vi.advanceTimersByTimeAsync(0);
  return { controller, done };
}

describe('download', () => {
  it('follows the progress events to a verified package', async () => {
    const { controller, done } = await downloading();
    expect(controller.snapshot()).toMatchObject({ phase: 'downloading', received: 0, downloadHealth: 'normal' });
    bridge.progress({ total: packageBytes, received: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    bridge.progress({ total: packageBytes, received: 2 * mb });
    // 2 MB in one second gives 2 MB/s, and the remaining 38 MB at that speed take 19 s.
    expect(controller.snapshot()).toMatchObject({ received: 2 * mb, bytesPerSecond: 2 * mb, remainingSeconds: 19 });
    // Three events that must be dropped: a total that is not the release's size, a count below the
    // 2 MB already reached, and a count that is not a whole number.
    bridge.progress({ total: packageBytes + 1, received: 3 * mb });
    bridge.progress({ total: packageBytes, received: mb });
    bridge.progress({ total: packageBytes, received: 1.5 });
    expect(controller.snapshot().received).toBe(2 * mb);
    bridge.finishDownload();
    await done;
    expect(controller.snapshot()).toMatchObject({ phase: 'downloaded', received: packageBytes, bytesPerSecond: null, remainingSeconds: null });
    // The listener is removed before the download's promise settles.
    expect(bridge.listenerCount()).toBe(0);
  });

  it('shows a speed of 0 after 5 s without bytes and a stalled download after 15 s', async () => {
    const { controller, done } = await downloading();
    bridge.progress({ total: packageBytes, received: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    bridge.progress({ total: packageBytes, received: mb });
    // No events arrive from here on; the one-second tick alone produces the new readings. Silence
    // is counted from the last bytes at 1 s, so the two expectations fall at 6 s and 16 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.snapshot()).toMatchObject({ bytesPerSecond: 0, remainingSeconds: null, downloadHealth: 'normal' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.snapshot().downloadHealth).toBe('stalled');
    bridge.finishDownload();
    await done;
  });

  it('takes a restarted download from the start again', async () => {
    const { controller, done } = await downloading();
    bridge.progress({ total: packageBytes, received: 30 * mb });
    // Falling from 30 MB to 1 MB would be rejected as a step back without the restart flag.
    bridge.progress({ total: packageBytes, received: mb, restart: true });
    expect(controller.snapshot().received).toBe(mb);
    bridge.finishDownload();
    await done;
  });

  it('fails with "UPDATE_INTEGRITY" when the plugin answers anything but "downloaded"', async () => {
    const { controller, done } = await downloading();
    bridge.finishDownload({ status: 'partial' });
    await done;
    // The release survives a failed download, which is what makes the second attempt below
    // possible.
    expect(controller.snapshot()).toMatchObject({ phase: 'failed', error: 'UPDATE_INTEGRITY', received: 0 });
    // A failed download can start again.
    const again = controller.download();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.snapshot().phase).toBe('downloading');
    bridge.finishDownload();
    await again;
  });

  it('returns to "available" after a cancel, with no error shown', async () => {
    const { controller, done } = await downloading();
    bridge.progress({ total: packageBytes, received: 5 * mb });
    const cancelled = controller.cancel();
    // Read before awaiting: cancel sets this phase synchronously, ahead of the plugin's answer.
    expect(controller.snapshot().phase).toBe('cancelling');
    await cancelled;
    await done;
    expect(controller.snapshot()).toMatchObject({ phase: 'available', received: 0, error: '' });
  });

  it('never starts the transfer when cancelled while the listener is set up', async () => {
    const controller = updater();
    await controller.check();
    // No timers are advanced here, so the cancel arrives while addListener is still pending. The
    // download sees it once the listener is there and goes back to "available" without calling the
    // plugin.
    const done = controller.download();
    await controller.cancel();
    await done;
    expect(controller.snapshot().phase).toBe('available');
    expect(bridge.download).not.toHaveBeenCalled();
  });
});

describe('openBackup', () => {
  it('pauses a running download first, then opens the alternative link', async () => {
    bridge.checkAnswer = checkAnswer({}, { backupDownloadUrl: 'https://pan.baidu.com/s/1AbC' });
    const { controller, done } = await downloading();
    bridge.progress({ total: packageBytes, received: 5 * mb });
    await controller.openBackup();
    await done;
    // The order matters: the transfer has to be cancelled and finished before the link opens.
    expect(bridge.calls).toEqual(['check', 'download', 'cancelDownload', 'openBackup']);
    expect(bridge.openBackup).toHaveBeenCalledWith({ versionCode: 34, sha256: 'ab'.repeat(32) });
    expect(controller.snapshot()).toMatchObject({ phase: 'available', openingBackup: false });
  });

  it('does nothing without a link', async () => {
    const controller = updater();
    await controller.check();
    await controller.openBackup();
    expect(bridge.openBackup).not.toHaveBeenCalled();
  });
});

describe('install', () => {
  it.each([
    { answer: { status: 'permission-required' }, phase: 'permission', error: '' },
    { answer: { status: 'installer-opened' }, phase: 'handed-off', error: '' },
    { answer: { status: 'done' }, phase: 'failed', error: 'UPDATE_FAILED' },
  ])('answers $answer.status with "$phase"', async ({ answer, phase, error }) => {
    // Install needs a package that is already there, so the check reports it as downloaded and the
    // test can skip the transfer.
    bridge.checkAnswer = checkAnswer({ downloaded: true });
    bridge.installAnswer = answer;
    const controller = updater();
    await controller.check();
    await controller.install();
    expect(controller.snapshot()).toMatchObject({ phase, error });
  });

  // After this check the phase is "available", from which install returns without touching the
  // plugin.
  it('installs only a downloaded package', async () => {
    const controller = updater();
    await controller.check();
    await controller.install();
    expect(bridge.install).not.toHaveBeenCalled();
  });
});
