import { currentDeploymentProfile, deploymentDataNames, type DeploymentProfile } from '../../frame/runtime/deployment';
import type { PreferenceRow } from '../db/saveDatabase';
import { loadedSaveDatabase, saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { readWithoutWrapper } from '../db/startRead';
import {
  createDevicePreferenceStore,
  legacyRead,
  type PreferenceDatabase,
  type DevicePreferenceStore,
  type LegacyTrust,
  type PreferenceAfterWriteHook,
  type PreferenceBeforeHook,
  type PreferenceRead,
  type PreferenceStatus,
  type PreferenceUpdate,
  type PreferenceWriteResult,
} from './devicePreferenceStore';
import {
  devicePreferenceKeys,
  devicePreferenceTable,
  type DevicePreferenceKey,
  type DevicePreferenceValues,
  type PlanLayout,
} from './devicePreferenceTable';

export const devicePreferencesChannelName = 'vantile-device-preferences';

export interface PreferenceIssue {
  key: DevicePreferenceKey;
  status: PreferenceStatus;
}

/** The text that scopes preference rows to one database, region and storage prefix. */
export function devicePreferenceScope(profile: DeploymentProfile): string {
  return JSON.stringify([profile.data.databaseName, profile.data.region, profile.data.storagePrefix]);
}

/** Whether this origin's legacy local-storage texts belong to this deployment's data. */
export async function deviceLegacyTrust(profile: DeploymentProfile): Promise<LegacyTrust> {
  if (profile.issues.some((issue) => issue !== 'unsupported-api-path')) return false;
  if (profile.data.storagePrefix !== '') return profile.platform === 'pwa';
  const region = profile.data.region;
  if (profile.data.databaseName !== deploymentDataNames(region, profile.environment).databaseName) return false;
  const otherRegion = region === 'cn' ? 'global' : 'cn';
  const otherDatabase = deploymentDataNames(otherRegion, profile.environment).databaseName;
  const names = await databaseNames();
  return names.includes(otherDatabase) ? 'shared-legacy' : true;
}

/** The names of this origin's databases: the browser lists them, else the wrapper keeps them. */
async function databaseNames(): Promise<string[]> {
  if (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function') {
    return (await indexedDB.databases()).flatMap((info) => (info.name === undefined ? [] : [info.name]));
  }
  return (await saveDatabaseRoom()).databaseNames();
}

/** The preference rows read without the wrapper, while it has not loaded (the start-up reads them so). */
async function readRowsWithoutWrapper(ids: readonly string[]): Promise<Map<string, PreferenceRow | undefined> | undefined> {
  if (loadedSaveDatabase()) return undefined;
  const read = await readWithoutWrapper(async (tables) => {
    const rows = await Promise.all(ids.map((id) => tables.preferences.get(id)));
    return new Map(ids.map((id, index) => [id, rows[index]]));
  });
  return read?.value;
}

const preferenceDatabase: PreferenceDatabase = {
  wrapper: async () => (await saveDatabaseRoom()).db,
  readRows: readRowsWithoutWrapper,
};

let store: DevicePreferenceStore | null = null;
let opening: Promise<DevicePreferenceStore> | null = null;
let issues: readonly PreferenceIssue[] = Object.freeze([]);
const listeners = new Set<() => void>();

function recomputeIssues(): void {
  const current = store;
  if (current) {
    const next: PreferenceIssue[] = [];
    for (const key of devicePreferenceKeys) {
      const { status } = current.read(key);
      if (status === 'value' || status === 'missing' || status === 'shared-legacy') continue;
      next.push(issues.find((issue) => issue.key === key && issue.status === status) ?? Object.freeze({ key, status }));
    }
    if (next.length !== issues.length || next.some((issue, index) => issue !== issues[index])) issues = Object.freeze(next);
  }
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's failure must not keep the others from running.
    }
  }
}

/** Opens the page's one device preference store (later calls get the same promise). */
export function openDevicePreferences(): Promise<DevicePreferenceStore> {
  opening ??= (async () => {
    const profile = currentDeploymentProfile();
    const created = createDevicePreferenceStore(preferenceDatabase, devicePreferenceTable, devicePreferenceScope(profile), () =>
      deviceLegacyTrust(profile),
    );
    created.subscribe(recomputeIssues);
    store = created;
    await created.refresh();
    return created;
  })().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** A preference of the open store; before it opens, the value decoded from the legacy texts. */
export function readDevicePreference<K extends DevicePreferenceKey>(key: K): PreferenceRead<DevicePreferenceValues[K]> {
  if (store) return store.read(key);
  return legacyRead(devicePreferenceTable[key]) as PreferenceRead<DevicePreferenceValues[K]>;
}

function announceChange(): void {
  try {
    const channel = new BroadcastChannel(devicePreferencesChannelName);
    channel.postMessage({ scope: currentDeploymentProfile().data });
    channel.close();
  } catch {
    // Other pages then catch up when they become visible.
  }
}

/** Writes a preference and, once saved, tells the other pages of this origin. */
export async function writeDevicePreference<K extends DevicePreferenceKey>(
  key: K,
  value: PreferenceUpdate<DevicePreferenceValues[K]>,
  before?: PreferenceBeforeHook<DevicePreferenceValues[K]>,
  afterWrite?: PreferenceAfterWriteHook,
): Promise<PreferenceWriteResult> {
  const opened = await openDevicePreferences();
  const result = await opened.write(key, value, before, afterWrite);
  if (result === 'saved') announceChange();
  return result;
}

/** Stores the plan board's split. */
export function savePlanLayout(layout: PlanLayout): Promise<PreferenceWriteResult> {
  return writeDevicePreference('planLayout', layout);
}

/** Preferences whose stored value could not be used as it is, for the root's notice. */
export function preferenceIssues(): readonly PreferenceIssue[] {
  return issues;
}

/** Runs the listener after every change of the device preferences; answers the unsubscribe function. */
export function subscribeDevicePreferences(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function legacyStorageKeys(prefix: string): Set<string> {
  const keys = new Set<string>();
  for (const key of devicePreferenceKeys) for (const source of devicePreferenceTable[key].sources) keys.add(prefix + source);
  return keys;
}

/**
 * Keeps this page's preferences in step with other pages: rereads them on a change message of
 * this data profile, on a change of a legacy key or a cleared storage, and when the page
 * becomes visible. Answers the stop function.
 */
export function syncDevicePreferences(): () => void {
  const data = currentDeploymentProfile().data;
  const scopeText = JSON.stringify(data);
  const watchedKeys = legacyStorageKeys(data.storagePrefix);
  const reread = () => {
    openDevicePreferences()
      .then((opened) => opened.refresh())
      .catch(() => {
        // The store answers from its last reads until the next trigger.
      });
  };

  let channel: BroadcastChannel | null = null;
  try {
    channel = new BroadcastChannel(devicePreferencesChannelName);
    channel.onmessage = (event: MessageEvent) => {
      const scope = (event.data as { scope?: unknown } | null)?.scope;
      if (JSON.stringify(scope) === scopeText) reread();
    };
  } catch {
    channel = null;
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || watchedKeys.has(event.key)) reread();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') reread();
  };
  const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';
  if (hasWindow) {
    window.addEventListener('storage', onStorage);
    document.addEventListener('visibilitychange', onVisibility);
  }
  return () => {
    channel?.close();
    if (hasWindow) {
      window.removeEventListener('storage', onStorage);
      document.removeEventListener('visibilitychange', onVisibility);
    }
  };
}

export type { PlanLayout };
