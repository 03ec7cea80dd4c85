// The app's one Android updater: the native update plugin, this build's region and the "later"
// reminder in its local storage slot.
import { buildRegion } from '../../frame/runtime/buildConstants';
import { isAndroid, pluginHasMethod, VantileUpdates } from '../../frame/runtime/platform';
import { androidUpdateSlot } from '../../storage';
import type { UpdateReminder, UpdatesBridge } from './androidUpdateState';
import { createAndroidUpdater } from './createAndroidUpdater';

const bridge: UpdatesBridge = {
  check: () => VantileUpdates.check(),
  download: () => VantileUpdates.download(),
  addListener: (eventName, listener) => VantileUpdates.addListener(eventName, listener),
  cancelDownload: () => VantileUpdates.cancelDownload(),
  // A getter, so the plugin is asked at each access instead of once at load. The updater tests the
  // value for being a function and opens no backup when it is undefined.
  get openBackup() {
    return pluginHasMethod('VantileUpdates', 'openBackup') ? (request: { versionCode: number; sha256: string }) => VantileUpdates.openBackup(request) : undefined;
  },
  install: () => VantileUpdates.install(),
};

export const androidUpdater = createAndroidUpdater({
  isAndroid,
  region: () => buildRegion,
  bridge,
  // JSON.parse may throw on damaged text. The updater catches that and starts without a reminder.
  readReminder() {
    const stored = androidUpdateSlot.read();
    return stored.status === 'value' && stored.value !== null ? (JSON.parse(stored.value) as UpdateReminder) : undefined;
  },
  // Any result other than 'saved' counts as unwritten, which the updater reports as
  // UPDATE_PREFERENCE.
  writeReminder: (reminder) => androidUpdateSlot.write(JSON.stringify(reminder)) === 'saved',
});
