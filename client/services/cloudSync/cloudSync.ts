// Cloud sync as the rest of the app sees it. The deployment profile enables cloud sync only
// with the global account backend, never in this build: its start then does nothing, its
// snapshot stays {mode "off", busy false}, and no other device's timer is ever reported. Where
// it is enabled, the first start loads the engine (`cloudSyncInstance.ts`, a chunk of its own),
// so a start that has no cloud sync loads none of it.
import { useSyncExternalStore } from 'react';
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { record } from '../../frame/runtime/diagnostics';
import type { CloudSyncEngine } from './cloudSyncEngine';
import { initialCloudSyncSnapshot, type CloudSyncSnapshot, type RemoteTimer } from './cloudSyncRecords';

export type { CloudSyncSnapshot, RemoteTimer };

let engine: CloudSyncEngine | null = null;
let engineLoad: Promise<CloudSyncEngine> | null = null;
const listeners = new Set<() => void>();

function loadEngine(): Promise<CloudSyncEngine> {
  engineLoad ??= import('./cloudSyncInstance').then(({ cloudSync }) => {
    engine = cloudSync;
    cloudSync.subscribe(() => {
      for (const listener of listeners) listener();
    });
    for (const listener of listeners) listener();
    return cloudSync;
  });
  return engineLoad;
}

/** The lifecycle's fifth after-local step (a counted start of the engine); answers its stop. */
export function startCloudSync(): () => void {
  if (!currentDeploymentProfile().cloud) return () => undefined;
  let stopped = false;
  let stop: (() => void) | undefined;
  loadEngine().then(
    (loaded) => {
      if (!stopped) stop = loaded.startCloudSync();
    },
    (error: unknown) => record('initialization', error),
  );
  return () => {
    if (stopped) return;
    stopped = true;
    stop?.();
  };
}

/** The engine's current snapshot (the archive's reset and the clear-local-data section read it). */
export function cloudSyncSnapshot(): CloudSyncSnapshot {
  return engine?.getSnapshot() ?? initialCloudSyncSnapshot;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const remoteTimer = () => cloudSyncSnapshot().remoteTimer;

/** The running action of another device, or null. */
export function useRemoteTimer(): RemoteTimer | null {
  return useSyncExternalStore(subscribe, remoteTimer, remoteTimer);
}
