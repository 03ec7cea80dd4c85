// The Android updater's state as the screens read it, and the updater store. This build carries
// no native update plugin, so the store reports "unsupported" and installs nothing.

export type AndroidUpdatePhase =
  | 'idle'
  | 'unsupported'
  | 'checking'
  | 'available'
  | 'downloading'
  | 'cancelling'
  | 'downloaded'
  | 'installing'
  | 'permission'
  | 'handed-off'
  | 'failed';

export interface ReleaseInfo {
  versionCode: number;
  sha256: string;
}

export interface AndroidUpdateState {
  phase: AndroidUpdatePhase;
  release: ReleaseInfo | null;
  /** The updater's own automatic prompt is pending. */
  prompt: boolean;
  /** A remind-later time in ms, 0 when none. */
  remindAt: number;
  /** An update error code, empty when none. */
  error: string;
  openingBackup: boolean;
}

export interface AndroidUpdater {
  snapshot(): AndroidUpdateState;
  subscribe(listener: () => void): () => void;
  install(): Promise<void>;
}

const unsupported: AndroidUpdateState = Object.freeze({
  phase: 'unsupported',
  release: null,
  prompt: false,
  remindAt: 0,
  error: '',
  openingBackup: false,
});

export const androidUpdater: AndroidUpdater = {
  snapshot: () => unsupported,
  subscribe: () => () => undefined,
  install: () => Promise.resolve(),
};

/** Whether the updater is in the middle of something the user must not interrupt. */
export function isUpdaterBusy(state: AndroidUpdateState): boolean {
  return state.openingBackup || ['checking', 'downloading', 'cancelling', 'installing'].includes(state.phase);
}
