// The Android update controller: asks the native update plugin for the latest release, checks
// the answer, downloads the package with progress, speed and health, hands it to the system
// installer and keeps the user's "later" for 24 h. At most one check, download or install runs
// at a time; a failure never touches the installed app or the save.
import type { Region } from '../../frame/runtime/buildConstants';
import {
  releaseIdentity,
  reminderPeriodMs,
  type AndroidUpdater,
  type AndroidUpdateState,
  type UpdateProgressEvent,
  type UpdateReminder,
  type UpdatesBridge,
} from './androidUpdateState';
import { downloadHealth, downloadRate } from './downloadRate';
import { validateRelease } from './validateRelease';

/**
 * What the controller needs from outside. readReminder is called once, at creation, and may throw;
 * writeReminder returns false, or throws, when the reminder was not kept. `now` gives milliseconds
 * and defaults to the system clock.
 */
export interface AndroidUpdaterOptions {
  now?: () => number;
  isAndroid(): boolean;
  region(): Region;
  bridge: UpdatesBridge;
  readReminder(): UpdateReminder | undefined;
  writeReminder(reminder: UpdateReminder): boolean;
}

/** The error code of a failure: its own code, else "UPDATE_FAILED". */
export function updateErrorCode(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { code } = failure as { code?: unknown };
    // An empty code is passed over, because an empty error in the state means that there was none.
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'UPDATE_FAILED';
}

/**
 * A reminder that cannot be read or has the wrong shape counts as none, for instance one whose
 * `until` is missing. A damaged slot therefore cannot keep the updater from being created.
 */
function storedReminder(read: () => UpdateReminder | undefined): UpdateReminder | null {
  try {
    const reminder = read();
    return reminder && typeof reminder.identity === 'string' && Number.isFinite(reminder.until) ? { identity: reminder.identity, until: reminder.until } : null;
  } catch {
    return null;
  }
}

export function createAndroidUpdater(options: AndroidUpdaterOptions): AndroidUpdater {
  const now = options.now ?? (() => Date.now());
  const { bridge } = options;
  let state: AndroidUpdateState = Object.freeze({
    prompt: false,
    remindAt: 0,
    phase: options.isAndroid() ? 'idle' : 'unsupported',
    currentVersion: '',
    currentCode: 0,
    release: null,
    received: 0,
    bytesPerSecond: null,
    remainingSeconds: null,
    downloadHealth: 'normal',
    error: '',
    openingBackup: false,
  });
  const listeners = new Set<() => void>();
  let reminder = storedReminder(options.readReminder);
  // The running check, download or install, or null. The three share this one slot, which keeps
  // them from overlapping.
  let operation: Promise<void> | null = null;
  /** A cancel was asked during the running download. */
  let cancelAsked = false;

  // Replaces the snapshot before telling the listeners, so each of them reads the new state.
  // Listeners run synchronously over a copy of the set, which lets them subscribe or unsubscribe
  // meanwhile.
  const patch = (fields: Partial<AndroidUpdateState>) => {
    state = Object.freeze({ ...state, ...fields });
    for (const listener of [...listeners]) listener();
  };

  // Starts the work at once and occupies the slot until it settles. The slot is freed before the
  // returned promise resolves, so whoever awaited it can start the next operation. The comparison
  // keeps an old operation from clearing a newer one.
  const hold = (work: () => Promise<void>): Promise<void> => {
    const running = work().finally(() => {
      if (operation === running) operation = null;
    });
    operation = running;
    return running;
  };

  const check = ({ automatic = false }: { automatic?: boolean } = {}): Promise<void> => {
    if (!options.isAndroid()) return Promise.resolve();
    // The caller gets whatever is running, even a download or install, and its own `automatic` is
    // dropped: joining a manual check raises no prompt.
    if (operation) return operation;
    if (state.openingBackup) return Promise.resolve();
    patch({ phase: 'checking', error: '', received: 0 });
    return hold(async () => {
      try {
        const validated = validateRelease(await bridge.check(), options.region());
        const t = now();
        const offered = validated.phase === 'available' || validated.phase === 'downloaded';
        // The reminder counts only for the same release and with an end between now and 24 h
        // ahead. At noon, an end at 11:00 today has passed and one at 13:00 tomorrow is too far
        // off, so both are ignored.
        const covered =
          offered &&
          validated.release !== null &&
          reminder !== null &&
          reminder.identity === releaseIdentity(validated.release) &&
          reminder.until > t &&
          reminder.until <= t + reminderPeriodMs;
        const remindAt = covered && reminder ? reminder.until : 0;
        patch({ ...validated, remindAt, error: '', prompt: automatic && offered && remindAt === 0 });
      } catch (failure) {
        // Dropping the release also blocks download, which accepts the phase "failed" only while a
        // release is known. A failed download keeps its release and can be retried.
        patch({ phase: 'failed', error: updateErrorCode(failure), release: null, prompt: false, remindAt: 0 });
      }
    });
  };

  const download = (): Promise<void> => {
    const { release } = state;
    if (operation || state.openingBackup || !release || (state.phase !== 'available' && state.phase !== 'failed')) return Promise.resolve();
    const total = release.bytes;
    const meter = downloadRate();
    const health = downloadHealth(now());
    let progressSeen = false;
    cancelAsked = false;
    patch({ phase: 'downloading', remindAt: 0, received: 0, bytesPerSecond: null, remainingSeconds: null, downloadHealth: 'normal', error: '' });

    const publishReading = (t: number, received: number) => {
      const reading = meter.read(t, total);
      patch({ received, ...reading, downloadHealth: health.read(t, reading.bytesPerSecond, received >= total) });
    };
    // Without new bytes the meter still moves on, so a download that stops shows a falling speed.
    const timer = setInterval(() => {
      if (state.phase !== 'downloading') return;
      const t = now();
      // Until the first valid event the meter gets no samples, so waiting for the transfer to
      // begin is not measured as zero speed.
      if (progressSeen) meter.record(state.received, t);
      publishReading(t, state.received);
    }, 1000);
    const onProgress = (event: UpdateProgressEvent) => {
      if (state.phase !== 'downloading' || typeof event !== 'object' || event === null || event.total !== total) return;
      const { received } = event;
      const restart = event.restart === true;
      // Counts may stay equal or grow up to the total. After 30 MB, an event with 1 MB passes only
      // when it is marked as a restart.
      if (!Number.isInteger(received) || received < 0 || received > total || (!restart && received < state.received)) return;
      progressSeen = true;
      const t = now();
      // Both helpers take the sample before publishing, so the reading already includes this
      // event.
      health.progress(received, t, restart);
      meter.record(received, t, restart);
      publishReading(t, received);
    };

    return hold(async () => {
      let listener: { remove(): Promise<void> | void } | null = null;
      try {
        listener = await bridge.addListener('progress', onProgress);
        // A cancel during the listener's setup had no transfer to stop, so the transfer must not
        // begin now.
        if (cancelAsked) {
          patch({ phase: 'available', received: 0 });
          return;
        }
        const answer = (await bridge.download()) as { status?: unknown } | null | undefined;
        // Thrown as an object with a code so that the catch below treats it like a plugin failure.
        if (answer?.status !== 'downloaded') throw { code: 'UPDATE_INTEGRITY' };
        // The plugin may finish despite a cancel; the user's wish wins and the release is offered
        // again.
        patch(cancelAsked ? { phase: 'available', received: 0 } : { phase: 'downloaded', received: total });
      } catch (failure) {
        const code = updateErrorCode(failure);
        // Once a cancel was asked, whatever error ends the transfer counts as its result and is
        // not shown.
        if (code === 'UPDATE_CANCELLED' || cancelAsked) patch({ phase: 'available', received: 0, error: '' });
        else patch({ phase: 'failed', error: code, received: 0 });
      } finally {
        // The timer stops first, so no tick can publish a speed after the reset. Removing the
        // listener is awaited, which keeps the slot taken until then.
        clearInterval(timer);
        patch({ bytesPerSecond: null, remainingSeconds: null, downloadHealth: 'normal' });
        try {
          await listener?.remove();
        } catch {
          // The listener ends with the download either way.
        }
      }
    });
  };

  const cancel = async (): Promise<void> => {
    if (state.phase !== 'downloading') return;
    // Set before the plugin is called, because the download may end during that call and reads
    // this flag to choose its final phase.
    cancelAsked = true;
    patch({ phase: 'cancelling' });
    try {
      await bridge.cancelDownload();
    } catch (failure) {
      // The running download still ends in "available".
      patch({ error: updateErrorCode(failure) });
    }
  };

  // Opens the alternative link for the offered release. A running download is cancelled and
  // awaited first; openingBackup stays set throughout and keeps check and download from starting.
  const openBackup = async (): Promise<void> => {
    const { release, phase } = state;
    if (state.openingBackup || !release?.backupDownloadUrl || typeof bridge.openBackup !== 'function') return;
    if (phase !== 'available' && phase !== 'failed' && phase !== 'downloading') return;
    // All bytes have arrived and only the plugin's final answer is awaited, so the download is
    // left to finish.
    if (phase === 'downloading' && state.received >= release.bytes) return;
    // The phase can already be "available" while the ended download is still removing its
    // listener.
    if (operation && phase !== 'downloading') return;
    const open = bridge.openBackup;
    patch({ openingBackup: true, error: '' });
    try {
      if (state.phase === 'downloading') {
        // Kept before the cancel, since the slot is emptied when the download settles.
        const running = operation;
        await cancel();
        // The error was cleared above, so one found here comes from the cancel. The link stays
        // closed, and the finally block still resets openingBackup.
        if (state.error) return;
        await running;
      }
      if (state.phase === 'available' || state.phase === 'failed') {
        await open({ versionCode: release.versionCode, sha256: release.sha256 });
      }
    } catch (failure) {
      patch({ error: updateErrorCode(failure) });
    } finally {
      patch({ openingBackup: false });
    }
  };

  const install = (): Promise<void> => {
    // "permission" and "handed-off" allow another try with the same package. After "failed" this
    // does nothing until a check or download brings the phase back to "downloaded".
    if (operation || (state.phase !== 'downloaded' && state.phase !== 'permission' && state.phase !== 'handed-off')) return Promise.resolve();
    patch({ phase: 'installing', error: '' });
    return hold(async () => {
      try {
        const answer = (await bridge.install()) as { status?: unknown } | null | undefined;
        if (answer?.status === 'permission-required') patch({ phase: 'permission' });
        else if (answer?.status === 'installer-opened') patch({ phase: 'handed-off' });
        else throw { code: 'UPDATE_FAILED' };
      } catch (failure) {
        patch({ phase: 'failed', error: updateErrorCode(failure) });
      }
    });
  };

  const later = () => {
    const fields: Partial<AndroidUpdateState> = { prompt: false };
    if (state.release) {
      // Kept in memory before it is written, so the next check honours it whatever the storage
      // does. remindAt in the snapshot changes only with that check.
      reminder = { identity: releaseIdentity(state.release), until: now() + reminderPeriodMs };
      let written = false;
      try {
        written = options.writeReminder(reminder);
      } catch {
        written = false;
      }
      // Unwritten, the reminder still holds for this run.
      if (!written) fields.error = 'UPDATE_PREFERENCE';
    }
    patch(fields);
  };

  return {
    // Returns the same frozen object until the next patch, so readers can detect a change by
    // comparing references.
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    check,
    download,
    cancel,
    openBackup,
    install,
    later,
  };
}
