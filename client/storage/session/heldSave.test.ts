// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave } from '../../model';
import { fixtureTime } from '../testing/saves';
import { setDraftEpoch } from './draftEpoch';
import {
  assertSaveScope,
  clearSave,
  cloudRestoredEvent,
  completeHistory,
  currentSave,
  publishSave,
  refreshChannelName,
  saveCommittedEvent,
  StaleSaveError,
  staleRemoteSaveMessage,
  staleSaveMessage,
  subscribeSave,
  type PublishReason,
  type SaveSnapshot,
} from './heldSave';

const database = 'Orbinex-0.2';
const state = () => newSave(fixtureTime, 'cn');

interface Heard {
  events: string[];
  messages: unknown[];
  stop(): void;
}

/**
 * Collects both routes of an announcement: window events by type and channel messages by payload.
 * It has to be called before the publish, because a BroadcastChannel does not replay messages
 * posted before it was opened.
 */
function listen(): Heard {
  const events: string[] = [];
  const messages: unknown[] = [];
  const onEvent = (event: Event) => events.push(event.type);
  window.addEventListener(saveCommittedEvent, onEvent);
  window.addEventListener(cloudRestoredEvent, onEvent);
  const channel = new BroadcastChannel(refreshChannelName);
  channel.onmessage = (event) => messages.push(event.data);
  return {
    events,
    messages,
    // Left in place, the listeners and the open channel would go on hearing the publishes of later
    // cases.
    stop() {
      window.removeEventListener(saveCommittedEvent, onEvent);
      window.removeEventListener(cloudRestoredEvent, onEvent);
      channel.close();
    },
  };
}

/**
 * Gives an unwanted message 20 ms to turn up; the cases that expect silence have nothing else to
 * wait for.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

// The held save and the epoch are module state shared by the tests. With a higher revision of the
// same database still held, a test's publish of revision 1 would be ignored.
beforeEach(() => {
  clearSave();
  setDraftEpoch(null);
});

afterEach(() => clearSave());

describe('publishSave', () => {
  it('ignores a revision that is not newer than the held one of the same database', () => {
    publishSave(state(), 6, database, 'load');
    const held = currentSave();
    // Held 6 refuses both 5 and an equal 6, whatever the reason given.
    publishSave(state(), 5, database, 'refresh');
    publishSave(state(), 6, database, 'mutation');
    expect(currentSave()).toBe(held);
    // Revisions are compared only within one database, so 1 replaces 6 here.
    publishSave(state(), 1, 'another-database', 'load');
    expect(currentSave()?.scope.database).toBe('another-database');
  });

  it('keeps the scope object for a mutation and begins a new one for every other reason', () => {
    setDraftEpoch('epoch-1');
    publishSave(state(), 1, database, 'load');
    const scope = (currentSave() as SaveSnapshot).scope;
    expect(scope).toEqual({ database, revision: 1, draftEpoch: 'epoch-1' });
    publishSave(state(), 2, database, 'mutation');
    expect(currentSave()?.scope).toBe(scope);
    // The mutation wrote 2 into the shared scope object, so the reference taken at revision 1
    // shows it.
    expect(scope.revision).toBe(2);
    publishSave(state(), 3, database, 'refresh');
    expect(currentSave()?.scope).not.toBe(scope);
    // Database and epoch still match, but the refresh put another object in place and scopes are
    // compared by identity.
    expect(() => assertSaveScope(scope)).toThrow(StaleSaveError);
  });

  it.each<[PublishReason, boolean, string[]]>([
    ['mutation', true, [saveCommittedEvent]],
    ['load', true, [saveCommittedEvent]],
    ['import', true, [saveCommittedEvent]],
    ['reset', true, [saveCommittedEvent]],
    ['cloud', true, [cloudRestoredEvent]],
    ['refresh', true, []],
    ['load', false, []],
  ])('for reason %s with notify %s dispatches %j', async (reason, notify, events) => {
    // Published before listening and without notice, so that revision 2 is the only one to be
    // heard and the mutation case has a held scope to keep.
    publishSave(state(), 1, database, 'load', false);
    const heard = listen();
    publishSave(state(), 2, database, reason, notify);
    // A channel message may take longer than the settle time on a busy machine.
    if (events.length > 0) await vi.waitFor(() => expect(heard.messages).toHaveLength(1), { timeout: 2_000 });
    await settle();
    heard.stop();
    expect(heard.events).toEqual(events);
    expect(heard.messages).toEqual(events.length > 0 ? [{ type: 'changed', database, revision: 2 }] : []);
  });

  it('calls every listener even when one throws', () => {
    const seen: (SaveSnapshot | null)[] = [];
    // The error is caught and recorded per listener, so the one subscribed after it still runs.
    const stopFirst = subscribeSave(() => {
      throw new Error('listener failed');
    });
    const stopSecond = subscribeSave((snapshot) => seen.push(snapshot));
    publishSave(state(), 1, database, 'load', false);
    clearSave();
    stopFirst();
    stopSecond();
    // One call comes from the publish and one from `clearSave`, which hands listeners null.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeNull();
  });
});

describe('completeHistory', () => {
  it('completes only the held snapshot that still waits for its history', () => {
    // The 1,500 pending history rows are what lets `completeHistory` act; a snapshot without that
    // count is left alone.
    publishSave(state(), 1, database, 'load', false, 1_500);
    const pending = currentSave() as SaveSnapshot;
    const full = state();
    completeHistory(pending, full);
    const complete = currentSave() as SaveSnapshot;
    expect(complete).toMatchObject({ state: full, revision: 1, scope: pending.scope });
    expect(complete.pendingHistory).toBeUndefined();
    // `pending` is no longer the held object, so a second arrival for it is dropped.
    completeHistory(pending, state());
    expect(currentSave()).toBe(complete);
  });
});

describe('StaleSaveError', () => {
  it('names another device when the held save came from another device under a new epoch', () => {
    setDraftEpoch('local-epoch');
    publishSave(state(), 1, database, 'load', false);
    const old = (currentSave() as SaveSnapshot).scope;
    expect(new StaleSaveError(old).message).toBe(staleSaveMessage);
    // The epoch has to change before the publish, which reads it while building the new scope.
    setDraftEpoch('remote-cloud:other');
    publishSave(state(), 2, database, 'cloud', false);
    expect(new StaleSaveError(old).message).toBe(staleRemoteSaveMessage);
    expect(new StaleSaveError().message).toBe(staleSaveMessage);
    // This epoch also differs from the old scope's, but it lacks the remote prefix, so the plain
    // message is used.
    setDraftEpoch('plain-epoch');
    publishSave(state(), 3, database, 'import', false);
    expect(new StaleSaveError(old).message).toBe(staleSaveMessage);
  });

  it('is thrown for a missing scope', () => {
    expect(() => assertSaveScope(undefined)).toThrow(staleSaveMessage);
  });
});
