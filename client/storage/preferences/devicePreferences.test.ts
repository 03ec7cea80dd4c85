/*
 * Runs the device preference module against an in-memory IndexedDB and memory web storages,
 * checking which legacy texts it trusts, how it opens its store, how it reports issues and how it
 * keeps pages in step. The module keeps its store, opening promise, issue list and listeners in
 * module variables, so tests import a new instance through a helper instead of sharing one. Two
 * instances in one test play two pages that share databases and storages. The fake database import
 * stands first so that Dexie finds an IndexedDB when it loads.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deploymentProfile, type DeploymentConfig } from '../../frame/runtime/deployment';
import { installMemoryStorages, type MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import type * as DevicePreferences from './devicePreferences';

type Module = typeof DevicePreferences;


const webConfig: DeploymentConfig = { region: 'cn', environment: 'sandbox', backend: 'cn-postgres', platform: 'web' };
let local: MemoryStorage;

/**
 * The reset drops the module cache, so the next import evaluates the module again with no store,
 * no listeners and an empty issue list. Instances imported earlier keep working with their own
 * state.
 */
async function freshModule(): Promise<Module> {
  vi.resetModules();
  return import('./devicePreferences');
}

/**
 * Resetting modules does not clear IndexedDB, so rows saved by one test would otherwise be read by
 * the next.
 */
async function deleteDatabases(): Promise<void> {
  for (const name of await Dexie.getDatabaseNames()) await Dexie.delete(name);
}

/**
 * The channel starts listening during the call itself, and a message posted earlier is lost. Call
 * this before the action that announces, and await the promise afterwards.
 */
function nextMessage(channelName: string): Promise<unknown> {
  const channel = new BroadcastChannel(channelName);
  return new Promise((resolve) => {
    channel.onmessage = (event) => {
      channel.close();
      resolve(event.data);
    };
  });
}

beforeEach(async () => {
  ({ local } = installMemoryStorages());
  await deleteDatabases();
});

describe('legacy trust', () => {
  // Each case changes at most one field of the base config. The foreign API path still gives true
  // because that single issue is ignored, while the prefix "p:" gives false because only the "pwa"
  // platform may have one.
  it.each([
    ['a consistent web profile', webConfig, true],
    ['a profile with a configuration issue', { ...webConfig, configuredBackend: 'global-postgres' }, false],
    ['only an unsupported address issue', { ...webConfig, apiPath: '/elsewhere' }, true],
    ['a storage prefix outside the installed web app', { ...webConfig, storagePrefix: 'p:' }, false],
    ['a database name of its own', { ...webConfig, databaseName: 'Orbinex-test' }, false],
  ])('trust for %s', async (_label, config, trust) => {
    const { deviceLegacyTrust } = await freshModule();
    expect(await deviceLegacyTrust(deploymentProfile(config))).toBe(trust);
  });

  it('is "shared-legacy" when the other region’s database lives on this origin', async () => {
    const other = new Dexie('Vantile-global-0.2');
    other.version(1).stores({ saves: 'id' });
    await other.open();
    // Closing leaves the database in place. Only its name matters, as the trust check looks for
    // the other region's name in the origin's database list.
    other.close();
    const { deviceLegacyTrust } = await freshModule();
    expect(await deviceLegacyTrust(deploymentProfile(webConfig))).toBe('shared-legacy');
  });
});

describe('the page’s device preferences', () => {
  it('decodes legacy texts before the store opens, and opens it once', async () => {
    local.setItem('vantile-reduce-effects', 'true');
    const preferences = await freshModule();
    // No store exists yet, so this read is answered synchronously from the legacy text.
    expect(preferences.readDevicePreference('reducedEffects')).toEqual({ status: 'value', value: true });
    const opening = preferences.openDevicePreferences();
    expect(preferences.openDevicePreferences()).toBe(opening);
    await opening;
    expect(preferences.readDevicePreference('reducedEffects')).toEqual({ status: 'value', value: true });
  });

  it('lists the keys with issues and keeps unchanged items and lists by identity', async () => {
    local.setItem('vantile-plan-split', '0.9');
    const preferences = await freshModule();
    let notified = 0;
    // Subscribing before the store opens lets the counter include the refresh that opening
    // performs.
    preferences.subscribeDevicePreferences(() => (notified += 1));
    const store = await preferences.openDevicePreferences();
    const first = preferences.preferenceIssues();
    expect(first).toEqual([{ key: 'planLayout', status: 'invalid' }]);
    await store.refresh();
    // The refresh finds the same key and status, reuses the old item and therefore keeps the old
    // list, so a caller comparing by identity sees no change.
    expect(preferences.preferenceIssues()).toBe(first);
    local.setItem('vantile-desktop-card-float', 'sideways');
    await store.refresh();
    const second = preferences.preferenceIssues();
    expect(second).toEqual([
      { key: 'cardFloating', status: 'legacy-changed' },
      { key: 'planLayout', status: 'invalid' },
    ]);
    // Issues follow the order of the key table, so the old planLayout item moves from index 0 to 1
    // but stays the same object.
    expect(second[1]).toBe(first[0]);
    // One call comes from opening and one from each of the two refreshes; listeners run even when
    // the issue list stays the same.
    expect(notified).toBe(3);
  });

  it('tells other pages of a saved write with this data profile', async () => {
    const preferences = await freshModule();
    const message = nextMessage('vantile-device-preferences');
    expect(await preferences.savePlanLayout({ ratio: 0.4, manual: true })).toBe('saved');
    expect(await message).toEqual({
      scope: { region: 'cn', databaseName: 'Orbinex-0.2', storagePrefix: '', offlineAccountKey: 'vantile-cn-test-account-v1' },
    });
    expect(preferences.readDevicePreference('planLayout').value).toEqual({ ratio: 0.4, manual: true });
  });

  it('rereads when another page announces a change of this data profile only', async () => {
    const preferences = await freshModule();
    // This second instance acts as the other page: it has its own store, so its write reaches the
    // first one through the database and the channel.
    const other = await freshModule();
    await preferences.openDevicePreferences();
    const stop = preferences.syncDevicePreferences();
    const changed = new Promise<void>((resolve) => {
      preferences.subscribeDevicePreferences(() => {
        if (preferences.readDevicePreference('cardLighting').value === false) resolve();
      });
    });
    const foreign = new BroadcastChannel('vantile-device-preferences');
    // The handler compares the JSON text of the scope with its own data profile, and this one
    // differs, so it asks for no reread.
    foreign.postMessage({ scope: { region: 'global' } });
    foreign.close();
    expect(await other.writeDevicePreference('cardLighting', false)).toBe('saved');
    await changed;
    // Stopping closes the instance's channel, so announcements in later tests cannot make it
    // reread.
    stop();
  });
});
