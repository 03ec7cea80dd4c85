// The one cloud sync engine of the app, over the account of the region "global" and its call
// wrapper. The deployment profile enables cloud sync only with the global account backend,
// never in this build: its start then does nothing, its snapshot stays {mode "off", busy
// false}, and no other device's timer is ever reported.
import { useSyncExternalStore } from 'react';
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { getGlobalAccount, globalAccountCall, subscribeGlobalAccount } from '../account/globalAccount';
import { createCloudSync, type CloudSyncSnapshot, type RemoteTimer } from './cloudSyncEngine';

export type { CloudSyncSnapshot, RemoteTimer };

export const cloudSync = createCloudSync({
  enabled: currentDeploymentProfile().cloud,
  getAccount: getGlobalAccount,
  subscribeAccount: subscribeGlobalAccount,
  request: (path, body, options) => globalAccountCall(path, body, options),
});

/** The lifecycle's fifth after-local step (a counted start); answers its stop. */
export const startCloudSync: () => () => void = cloudSync.startCloudSync;

/** The engine's current snapshot (the archive's reset and the clear-local-data section read it). */
export function cloudSyncSnapshot(): CloudSyncSnapshot {
  return cloudSync.getSnapshot();
}

const remoteTimer = () => cloudSync.getSnapshot().remoteTimer;

/** The running action of another device, or null. */
export function useRemoteTimer(): RemoteTimer | null {
  return useSyncExternalStore(cloudSync.subscribe, remoteTimer, remoteTimer);
}
