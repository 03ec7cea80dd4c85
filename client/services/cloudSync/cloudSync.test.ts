// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { saveCommittedEvent } from '../../storage';
import { initialAccountState } from '../account/accountState';
import { globalAccountStore } from '../account/globalAccount';
import { cloudSyncSnapshot, startCloudSync } from './cloudSync';
import { initialCloudSyncSnapshot } from './cloudSyncEngine';

// The account store is one module-level object, so the signed-in account published below would
// otherwise outlive the test.
afterEach(() => {
  globalAccountStore.publish(initialAccountState);
  vi.unstubAllGlobals();
});

describe('the app’s cloud sync in this build', () => {
  it('starts nothing, even for a signed-in global account', async () => {
    expect(currentDeploymentProfile().cloud).toBe(false);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // Takes IndexedDB away as well, so the start has to get by with neither a database nor a
    // network.
    vi.stubGlobal('indexedDB', undefined);
    const stop = startCloudSync();
    globalAccountStore.publish({ account: { id: 'acc-1', username: 'a@example.com', email: 'a@example.com', character_id: null, character_nickname: null } });
    for (const event of [saveCommittedEvent, 'online', 'focus', 'pageshow', 'visibilitychange']) window.dispatchEvent(new Event(event));
    // 900 ms is longer than the engine's 800 ms wait after a commit, so a run set off by the save
    // event would have reached `fetch` by now.
    await new Promise((resolve) => setTimeout(resolve, 900));
    stop();
    expect(fetch).not.toHaveBeenCalled();
    expect(cloudSyncSnapshot()).toEqual(initialCloudSyncSnapshot);
  });
});
