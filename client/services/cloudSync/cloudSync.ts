// Whole-save cloud sync as the frame sees it. The deployment profile enables cloud sync only
// with the global account backend, never in this build, so the start does nothing and no other
// device's timer is ever reported.
import type { RemoteTimer } from './cloudSyncEngine';

export type { RemoteTimer };

/** The lifecycle's fifth after-local step; answers its stop. */
export function startCloudSync(): () => void {
  return () => undefined;
}

/** The remote timer of another device, or null. */
export function useRemoteTimer(): RemoteTimer | null {
  return null;
}

/** What the cloud sync engine publishes, as far as the archive's reset reads it. */
export interface CloudSyncSnapshot {
  mode: 'off' | 'manual' | 'auto';
  /** A sync run or a mode change is under way. */
  busy: boolean;
}

const dormantSnapshot: CloudSyncSnapshot = Object.freeze({ mode: 'off', busy: false });

/** The engine's current snapshot; the dormant engine keeps its initial one (off, not busy). */
export function cloudSyncSnapshot(): CloudSyncSnapshot {
  return dormantSnapshot;
}
