// A test-only page on the app's origin that writes a save into the real save database before
// a test opens the app: a returning user's save with any number of history rows, or a stored
// save that cannot be read.
import { advanceCalendar, newSave, rulesContext, validateSave, type SaveDocument } from '../../client/model';
import { baseOnboardingDraft, createCharacter, slottedAbilities } from '../../client/assessments/characterCreation';
import { actionFixture, cardFixture, entryFixture } from '../../client/model/testing/records';
import { bindTables, clearSaveMarker, commitSave, db, discardOutsideCopy, saveChecksAt, saveWriteTables, startStorage } from '../../client/storage/internals';
import { selectTheme } from '../../client/themes';

export interface ReturningOptions {
  /** History rows, ten minutes apart, ending before now. */
  rows?: number;
  /** A timed card with an action still running. */
  running?: boolean;
  /** A timed card with an action that ran two minutes, ended and waits to be settled. */
  ended?: boolean;
  /** Made by character creation with the starter cards, the home tour already seen. */
  starters?: boolean;
  /** So many instant cards in the hand instead of the one timed card. */
  cards?: number;
  /** Changes the save before it is stored (runs in the page). */
  edit?: (save: SaveDocument, now: number) => void;
}

/** A device without a save: an empty database, and no record or copy of an earlier save. */
async function clear(): Promise<void> {
  await db.open();
  await Promise.all(db.tables.map((table) => table.clear()));
  clearSaveMarker(db.name);
  await discardOutsideCopy(db.name);
}

function returningSave({ rows = 0, running = false, ended = false, starters = false, cards, edit }: ReturningOptions, now: number): SaveDocument {
  const save = newSave(now - 30 * 86_400_000, 'cn');
  if (starters) {
    const draft = { ...baseOnboardingDraft(save), name: '小林', add: true };
    createCharacter(draft, slottedAbilities(save).map((attribute) => attribute.id))(save, rulesContext(save.createdAt));
    save.homeTourPending = false;
    edit?.(save, now);
    advanceCalendar(save, now);
    return validateSave(save, saveChecksAt(now));
  }
  save.profile = { ...save.profile, name: '小林', onboarded: true };
  save.cards = [
    cardFixture({ id: 'card-1', name: '读书', method: 'timed', createdAt: save.createdAt }),
    cardFixture({ id: 'card-2', name: '喝水', method: 'instant', evaluate: false, settle: false, createdAt: save.createdAt }),
  ];
  if (cards !== undefined) {
    save.cards = Array.from({ length: cards }, (_, index) =>
      cardFixture({ id: `card-${index + 1}`, name: `卡牌 ${index + 1}`, method: 'instant', createdAt: save.createdAt + index }),
    );
  }
  const firstEnd = now - rows * 600_000 - 60_000;
  save.entries = Array.from({ length: rows }, (_, index) => {
    const endedAt = firstEnd + index * 600_000;
    return entryFixture({ id: `entry-${String(index).padStart(6, '0')}`, cardId: 'card-1', startedAt: endedAt - 60_000, endedAt });
  });
  if (running) {
    save.actions = [actionFixture({ id: 'action-running', card: { ...save.cards[0] }, startedAt: now - 120_000, runningSince: now - 120_000 })];
  }
  if (ended) {
    save.actions = [
      actionFixture({ id: 'action-ended', card: { ...save.cards[0] }, startedAt: now - 180_000, elapsed: 120_000, runningSince: null, endedAt: now - 60_000 }),
    ];
  }
  edit?.(save, now);
  advanceCalendar(save, now);
  return validateSave(save, saveChecksAt(now));
}

const seed = {
  async returning(options: ReturningOptions = {}): Promise<void> {
    await clear();
    const save = returningSave(options, Date.now());
    await db.transaction('rw', saveWriteTables(), (transaction) => commitSave(bindTables(transaction), save, undefined, 1));
    db.close();
  },
  async unreadable(): Promise<void> {
    await clear();
    await db.saves.put({ id: 'main', layout: 2, revision: 1, data: 'not a packed header' });
    db.close();
  },
  /** An empty database beside a first-generation save that cannot be read. */
  async unreadableFirstGeneration(): Promise<void> {
    await clear();
    localStorage.setItem('orbinex-v3', '{"profile": 不是存档');
    db.close();
  },
  /** Leaves an older page's reduced-effects setting that this app cannot read. */
  unreadableSetting(): void {
    localStorage.setItem('vantile-reduce-effects', 'maybe');
  },
  async clear(): Promise<void> {
    await clear();
    db.close();
  },
  /** Stores the choice of a built-in theme. */
  async theme(id: string): Promise<string> {
    const stop = startStorage();
    const result = await selectTheme(id);
    stop();
    return result;
  },
};

export type SeedPage = typeof seed;
export type SeedWindow = Window & { seed: SeedPage };

Object.assign(window, { seed });
document.body.dataset.ready = 'true';
