/*
 * Brings this page's held save level with the stored one. A short read first tries to show that
 * nothing changed; otherwise a loop reads a whole snapshot, asks about unsaved input when the
 * draft epoch differs, and publishes the result. Other saves can be committed or published during
 * the awaits, so the held save is looked up again after them instead of being carried over.
 */
import type { SaveDocument } from '../../model';
import { readDraftEpoch } from '../db/preferenceRows';
import { saveDatabaseName } from '../db/saveDatabaseName';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { checkSavesRow, readRevision } from '../db/savesRow';
import { commitSession } from '../session/commitSession';
import { currentDraftEpoch, setDraftEpoch } from '../session/draftEpoch';
import { currentSave, publishSave, type SaveSnapshot } from '../session/heldSave';
import { confirmSaveReplacement, ReplacementCancelledError } from '../session/replacementGuard';
import { withWriteModules } from '../session/writeModules';
import type { prepareLoadedSave } from '../write/nextWrite';
import { readSnapshot } from './storedSave';

async function unchangedSince(held: SaveSnapshot): Promise<boolean> {
  const { bindTables, db } = await saveDatabaseRoom();
  // Both rows are read in one transaction, so the revision and the draft epoch belong to the same
  // commit.
  const stored = await db.transaction('r', db.saves, db.preferences, async (transaction) => {
    const tables = bindTables(transaction);
    return { revision: checkSavesRow(await tables.saves.get('main')), draftEpoch: await readDraftEpoch(tables) };
  });
  // The identity check runs after the read: a save published meanwhile gives false even if both
  // stored values still match.
  return stored.revision === held.revision && stored.draftEpoch === held.scope.draftEpoch && currentSave() === held;
}

/**
 * Rereads the save after another page's commit and publishes it without announcing it. A save
 * replaced under another draft epoch first asks whether this page's unsaved input may go; when
 * the user keeps it, the held save stays.
 */
export async function refreshState(checkFirst = false): Promise<SaveDocument> {
  (await saveDatabaseRoom()).reopenFailedConnection();
  const held = currentSave();
  if (held && held.scope.database === saveDatabaseName && (checkFirst || held.pendingHistory !== undefined)) {
    if (await unchangedSince(held)) return held.state;
  }
  for (;;) {
    const stored = await readSnapshot();
    const current = currentSave();
    if (!current || stored.revision > current.revision) {
      if (stored.draftEpoch !== currentDraftEpoch()) {
        try {
          await confirmSaveReplacement({ source: 'refresh', revision: stored.revision });
        } catch (error) {
          if (error instanceof ReplacementCancelledError) return currentSave()?.state ?? stored.state;
          throw error;
        }
        // Other pages may commit while the question is open. A changed revision makes this
        // snapshot outdated, so the loop reads and compares again.
        if ((await readRevision()) !== stored.revision) continue;
      }
      const now = currentSave();
      // A save published during the awaits at this revision or a later one wins, and the draft
      // epoch stays untouched.
      if (now && now.revision >= stored.revision) return now.state;
      setDraftEpoch(stored.draftEpoch);
    }
    publishSave(stored.state, stored.revision, saveDatabaseName, 'refresh', false);
    if (stored.packed && currentSave()?.state === stored.state) {
      // The next write starts from the save read here, as after a load.
      commitSession.rememberRead(stored.revision, stored.packed, stored.validation ?? {});
      const { state, packed } = stored;
      withWriteModules<{ prepareLoadedSave: typeof prepareLoadedSave }>((modules) => {
        // Checked again inside the callback, because another save may be held by the time it runs.
        if (currentSave()?.state === state) modules.prepareLoadedSave(state, packed);
      });
    }
    return currentSave()?.state ?? stored.state;
  }
}
