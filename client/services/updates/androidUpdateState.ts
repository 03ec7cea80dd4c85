// The Android self-update as the screens read it: the updater's state, the release it offers,
// the plugin's answers and the stored "later" reminder.
import type { Region } from '../../frame/runtime/buildConstants';

export type AndroidUpdatePhase =
  | 'idle'
  | 'unsupported'
  | 'checking'
  | 'current'
  | 'unavailable'
  | 'available'
  | 'downloading'
  | 'cancelling'
  | 'downloaded'
  | 'installing'
  | 'permission'
  | 'handed-off'
  | 'failed';

/** A released package, accepted only when every rule of `validateRelease` holds. */
export interface ReleaseInfo {
  region: Region;
  packageName: string;
  version: string;
  versionCode: number;
  bytes: number;
  /** 64 lower-case hexadecimal characters. */
  sha256: string;
  notesZh: string;
  notesEn: string;
  /** The alternative download on the cloud-disk service (region "cn" only). */
  backupDownloadUrl?: string;
}

export type DownloadHealth = 'normal' | 'slow' | 'stalled';

/** The updater's snapshot, replaced as a whole on every change. */
export interface AndroidUpdateState {
  /** An automatic check found an update that the prompt dialog should offer. */
  prompt: boolean;
  /** The end of a "later" period that covers the offered release, else 0. */
  remindAt: number;
  phase: AndroidUpdatePhase;
  /** Version name and code of the installed package. */
  currentVersion: string;
  currentCode: number;
  release: ReleaseInfo | null;
  /** Bytes of the package downloaded so far. */
  received: number;
  bytesPerSecond: number | null;
  remainingSeconds: number | null;
  downloadHealth: DownloadHealth;
  /** The error code of the last failed operation, empty when none. */
  error: string;
  /** The alternative download is being opened. */
  openingBackup: boolean;
}

/** The stored "later": the release it covers and when it ends. */
export interface UpdateReminder {
  /** packageName ":" versionCode ":" sha256 of the release. */
  identity: string;
  until: number;
}

export interface UpdateProgressEvent {
  total: number;
  received: number;
  restart?: boolean;
}

/** The calls the updater makes on the native update plugin. */
export interface UpdatesBridge {
  check(): Promise<unknown>;
  download(): Promise<unknown>;
  addListener(eventName: 'progress', listener: (event: UpdateProgressEvent) => void): Promise<{ remove(): Promise<void> | void }>;
  cancelDownload(): Promise<unknown>;
  /** Absent when the shell's plugin does not offer it. */
  openBackup?: (request: { versionCode: number; sha256: string }) => Promise<unknown>;
  install(): Promise<unknown>;
}

export interface AndroidUpdater {
  snapshot(): AndroidUpdateState;
  subscribe(listener: () => void): () => void;
  check(options?: { automatic?: boolean }): Promise<void>;
  download(): Promise<void>;
  cancel(): Promise<void>;
  openBackup(): Promise<void>;
  install(): Promise<void>;
  later(): void;
}

export const reminderPeriodMs = 86_400_000;

export function releaseIdentity(release: Pick<ReleaseInfo, 'packageName' | 'versionCode' | 'sha256'>): string {
  return `${release.packageName}:${release.versionCode}:${release.sha256}`;
}

const busyPhases: ReadonlySet<AndroidUpdatePhase> = new Set(['checking', 'downloading', 'cancelling', 'installing']);

/** Whether the updater is in the middle of something the user must not interrupt. */
export function isUpdaterBusy(state: Pick<AndroidUpdateState, 'phase' | 'openingBackup'>): boolean {
  return state.openingBackup || busyPhases.has(state.phase);
}
