// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import { db } from '../db/saveDatabase';
import { currentSave, refreshChannelName, subscribeSave, type SaveSnapshot } from '../session/heldSave';
import {
  captureInputActivity,
  confirmSaveReplacement,
  importQuestion,
  inputAfterConfirmationMessage,
  installSaveReplacementGuard,
  refreshQuestion,
  replacementCancelledMessage,
} from '../session/replacementGuard';
import { createSaveCoordinator } from '../coordinator/saveCoordinator';
import { canonicalJson } from '../format/canonicalJson';
import { commitSession } from '../session/commitSession';
import { watchWrites } from '../testing/database';
import { entryAt, fixtureTime, sampleSave } from '../testing/saves';
import { mutate } from '../write/mutate';
import { freshStorage, quietSave, seedSave } from '../testing/session';
import { refreshState } from './refresh';
import { loadStartup } from './startupLoad';
import { readSnapshot } from './storedSave';

/**
 * Only tests that call `guard` set this; the cleanup removes the guard so that its listeners do
 * not reach the next test.
 */
let uninstall: (() => void) | undefined;
let questions: string[];
/**
 * Read when a question is asked, so a test can change its mind after the guard is installed.
 */
let answer: boolean;

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  document.body.innerHTML = '';
  questions = [];
  answer = true;
});

afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  vi.useRealTimers();
});

/**
 * Stands in for the user's confirmation: it records each question and gives the current `answer`.
 */
function guard(): void {
  uninstall = installSaveReplacementGuard((message) => {
    questions.push(message);
    return answer;
  });
}

/**
 * Starts at revision 7, so a commit by another page makes 8 and a write after that makes 9.
 */
async function loaded(): Promise<SaveSnapshot> {
  await seedSave(quietSave(2), 7);
  await loadStartup();
  return currentSave() as SaveSnapshot;
}

/** Another page commits revision + 1, under another draft epoch when given one. */
async function otherPageCommits(draftEpoch?: string): Promise<number> {
  // Writes straight to the tables, so this page's held save and commit session learn nothing of
  // it. The content stays the same; only the revision rises, and a new epoch makes it look like a
  // replaced save.
  const revision = (await readSnapshot()).revision + 1;
  await db.saves.update('main', { revision });
  if (draftEpoch) await db.preferences.put({ id: 'character-draft-epoch', value: draftEpoch });
  return revision;
}

/**
 * The field stays in the document and its event bubbles, so listeners higher up can notice the
 * edit.
 */
function editField(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return input;
}

describe('refreshState', () => {
  it('publishes another page\'s newer revision of the same epoch without announcing it', async () => {
    await loaded();
    const committed = vi.fn();
    window.addEventListener('vantile-save-committed', committed);
    await otherPageCommits();
    await refreshState();
    window.removeEventListener('vantile-save-committed', committed);
    expect(currentSave()?.revision).toBe(8);
    expect(committed).not.toHaveBeenCalled();
  });

  it('lets the next write start from the save it read, and that write stores only its change', async () => {
    await loaded();
    await otherPageCommits();
    await refreshState();
    // The next write compares against this basis, so it has to be the reread revision and not the
    // 7 held before.
    expect(commitSession.draftBasis()?.committed.revision).toBe(8);
    const writes = watchWrites();
    await mutate((save) => {
      save.entries.push(entryAt('after-refresh', fixtureTime - 1_000));
    }, { appendHistory: true });
    writes.stop();
    expect(currentSave()?.revision).toBe(9);
    // The two seeded records are already stored, so only the pushed one may be written.
    expect(writes.written.entries).toEqual(['after-refresh']);
    // Canonical text makes the comparison independent of key order between the stored and the held
    // state.
    expect(canonicalJson((await readSnapshot()).state)).toBe(canonicalJson(currentSave()?.state));
  });

  it('answers the held state without rereading when checking first finds nothing new', async () => {
    const held = await loaded();
    // The spy is set after loading, so the single transaction it counts is the check itself; a
    // reread would need more. The answer must be the very object already held.
    const spy = vi.spyOn(db, 'transaction');
    expect(await refreshState(true)).toBe(held.state);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('asks before a save replaced under another epoch discards an edited field, keeping the old one on cancel', async () => {
    guard();
    const held = await loaded();
    editField();
    await otherPageCommits('epoch-from-import');
    answer = false;
    // A refusal does not reject here: the call answers the held state and leaves the snapshot
    // object in place.
    expect(await refreshState()).toBe(held.state);
    expect(questions).toEqual([refreshQuestion]);
    expect(currentSave()).toBe(held);

    // The refused refresh left the held save at revision 7, so the same stored revision can be
    // offered and accepted now.
    answer = true;
    await refreshState();
    expect(currentSave()?.revision).toBe(8);
    expect(currentSave()?.scope.draftEpoch).toBe('epoch-from-import');
  });

  it('replaces the save without asking when nothing is pending', async () => {
    guard();
    const field = editField();
    // An edited field that has left the document no longer counts as pending input, and neither
    // does one inside an element marked to be ignored. The epoch changes below, because that is
    // the kind of replacement the guard asks about.
    field.remove();
    const ignored = document.createElement('div');
    ignored.setAttribute('data-save-replacement-ignore', '');
    ignored.append(document.createElement('textarea'));
    document.body.append(ignored);
    ignored.firstElementChild?.dispatchEvent(new Event('change', { bubbles: true }));
    await loaded();
    await otherPageCommits('epoch-b');
    await refreshState();
    expect(questions).toEqual([]);
    expect(currentSave()?.revision).toBe(8);
  });
});

describe('the replacement guard', () => {
  // No field was edited, yet an import still asks. `answer` stays false for the last call, so only
  // `confirmed` can let it through; it then returns undefined directly and not a promise.
  it('always asks for an import and rejects a refusal', async () => {
    guard();
    answer = false;
    await expect(confirmSaveReplacement({ source: 'import', revision: 1 })).rejects.toThrow(replacementCancelledMessage);
    expect(questions).toEqual([importQuestion]);
    expect(confirmSaveReplacement({ source: 'import', revision: 1, confirmed: true })).toBeUndefined();
  });

  it('counts an open dialog as pending input unless it holds the retained action', async () => {
    guard();
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    const marker = document.createElement('div');
    marker.setAttribute('data-retained-action', 'action-1');
    dialog.append(marker);
    document.body.append(dialog);
    // The dialog is open for both calls. It is passed over here because it contains the action the
    // request names; the refresh below names none, so the same dialog counts as pending.
    await confirmSaveReplacement({ source: 'cloud', revision: 1, retainedActionId: 'action-1' });
    expect(questions).toEqual([]);
    answer = false;
    await expect(confirmSaveReplacement({ source: 'refresh', revision: 1 })).rejects.toThrow(replacementCancelledMessage);
    expect(questions).toEqual([refreshQuestion]);
  });

  it('fails a check captured before a key press', () => {
    guard();
    // The returned check remembers the input activity at this moment: it passes while nothing has
    // happened and throws after the key press.
    const check = captureInputActivity();
    check();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(check).toThrow(inputAfterConfirmationMessage);
  });

  // `guard` is not called here, and the cleanup has removed any earlier one, so both functions
  // must work as if nothing needed protection.
  it('asks nothing and never fails without an installed guard', () => {
    expect(confirmSaveReplacement({ source: 'import', revision: 1 })).toBeUndefined();
    const check = captureInputActivity();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(check).not.toThrow();
  });
});

describe('coordinator imports under the guard', () => {
  it('asks before queueing, and fails the import when a key is pressed before its write', async () => {
    guard();
    await loaded();
    const coordinator = createSaveCoordinator();
    // The refusal comes before anything is queued, so the changes below start from the loaded
    // save.
    answer = false;
    await expect(coordinator.importSave(JSON.stringify(sampleSave()))).rejects.toThrow(replacementCancelledMessage);

    answer = true;
    // The key press comes from a rule queued behind another write, so it happens after the
    // import below has passed its confirmation and before its own write.
    void coordinator.change((save) => {
      save.profile.name = '先写';
    });
    const blocker = coordinator.change((save) => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'x' }));
      save.profile.name = '键入';
    });
    const importing = coordinator.importSave(JSON.stringify(sampleSave()), { expectedRevision: 8 });
    // Once this change has finished, the key has been pressed, while the import was confirmed
    // before it and still has to write.
    await blocker;
    await expect(importing).rejects.toThrow(inputAfterConfirmationMessage);
    // The name from the blocking change is still stored, so the failed import wrote nothing over
    // it.
    expect((await readSnapshot()).state.profile.name).toBe('键入');
  });
});

describe('connect', () => {
  it('rereads on a refresh message of this database and stops once disconnected', async () => {
    await loaded();
    const coordinator = createSaveCoordinator();
    const disconnect = coordinator.connect();
    // Subscribed before any message is sent, so the publication cannot be missed; it unsubscribes
    // at the first one.
    const published = new Promise<void>((resolve) => {
      const stop = subscribeSave(() => {
        stop();
        resolve();
      });
    });
    const revision = await otherPageCommits();
    const channel = new BroadcastChannel(refreshChannelName);
    // The message for another database goes first, and its revision 99 must not become the held
    // one.
    channel.postMessage({ type: 'changed', database: 'another-database', revision: 99 });
    channel.postMessage({ type: 'changed', database: db.name, revision });
    await published;
    expect(currentSave()?.revision).toBe(revision);

    disconnect();
    // The stored save moves on once more, so a listener still at work would raise the held
    // revision.
    await otherPageCommits();
    channel.postMessage('changed');
    // Nothing signals that a message was ignored, so the test gives a leftover listener a short
    // time to act before it compares.
    await new Promise((resolve) => setTimeout(resolve, 50));
    channel.close();
    expect(currentSave()?.revision).toBe(revision);
  });
});
