// The page side of the journal benchmark: seeds a save of 100,000 history records into the
// page's real save database, loads it as the app's start-up does, and times the journal tab
// opening on the last day of that history and a search over all of it, with the longest task
// the page ran meanwhile. The page's clock is set to that last day, so the journal opens on a
// day full of records. Every timing answers milliseconds measured inside the page.
import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { advanceCalendar, planLevel, todayProgress, type SaveDocument } from '../../client/model';
import { largeSave } from '../../client/model/testing/largeSave';
import * as storage from '../../client/storage/internals';
import { JournalPage } from '../../client/home/journal/JournalPage';
import type { SaveRunner } from '../../client/home/saveRunner';

const entries = 100_000;
const cards = 1_000;
const realNow = Date.now.bind(Date);
let clockOffset = 0;
Date.now = () => realNow() + clockOffset;

// Every long task the page runs, kept for the windows the timings ask about.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry);
}).observe({ type: 'longtask', buffered: true });

function longestTask(from: number, to: number): number {
  let longest = 0;
  for (const task of longTasks) {
    if (task.startTime + task.duration >= from && task.startTime <= to) longest = Math.max(longest, task.duration);
  }
  return longest;
}

/** Waits for two frames after the condition holds, so the tasks of the change have ended. */
function until(condition: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (condition()) {
        const at = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(at)));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  });
}

/** A quiet save: the start-up publishes it before its history (no plans, no enabled days). */
function quiet(save: SaveDocument): SaveDocument {
  save.plans = [];
  save.dailyPlan = '';
  for (const entry of save.entries) entry.plans = [];
  save.days = save.days.map((day) => ({ ...day, enabled: false, planId: '' }));
  return save;
}

const run: SaveRunner = async (mutator) => (await storage.saveCoordinator.change(mutator)).status === 'success';
const saveNote = async () => false;
const removeEntry = async () => false;

// What the root works out for every screen before the journal opens: the plan level and today's
// progress (kept out of the journal's own timings).
let activity = { level: 0, progress: null as { value: number; target: number } | null };

function Journal() {
  const held = useSyncExternalStore(storage.subscribeSave, storage.currentSave);
  if (!held) return null;
  const s = held.state;
  return (
    <JournalPage
      s={s}
      level={activity.level}
      progress={activity.progress}
      run={run}
      scope={held.scope}
      revision={held.revision}
      pendingHistory={held.pendingHistory}
      saveNote={saveNote}
      removeEntry={removeEntry}
    />
  );
}

let root: Root | null = null;

function typeInto(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const rows = () => document.querySelectorAll('.journal-sentence').length;

const journalBench = {
  /** The long tasks since a time, for looking into a slow step. */
  tasksSince(from: number): { start: number; duration: number }[] {
    return longTasks.filter((task) => task.startTime + task.duration >= from).map((task) => ({ start: task.startTime - from, duration: task.duration }));
  },
  now(): number {
    return performance.now();
  },
  /** Stores the save and loads it; answers whether the start-up held back its history. */
  async seed(deferred: boolean): Promise<{ entries: number; pending: number | undefined; ms: number }> {
    root?.unmount();
    root = null;
    storage.clearSave();
    storage.commitSession.drop();
    storage.setDraftEpoch(null);
    await Promise.all(storage.db.tables.map((table) => table.clear()));
    const save = largeSave({ entries, cards });
    if (deferred) quiet(save);
    clockOffset = 0;
    const lastEnd = save.entries[save.entries.length - 1].endedAt;
    clockOffset = lastEnd + 30 * 60_000 - realNow();
    advanceCalendar(save, Date.now());
    const { db, bindTables, saveWriteTables, commitSave } = storage;
    await db.transaction('rw', saveWriteTables(), (transaction) => commitSave(bindTables(transaction), save, undefined, 1));
    const started = performance.now();
    await storage.loadStartup();
    const ms = performance.now() - started;
    const held = storage.currentSave()?.state as SaveDocument;
    activity = { level: planLevel(held, Date.now()).level, progress: todayProgress(held, Date.now()) ?? null };
    return { entries: save.entries.length, pending: storage.currentSave()?.pendingHistory, ms };
  },
  /** Loads the history a deferred start-up held back. */
  async hydrate(): Promise<number> {
    const started = performance.now();
    await storage.hydrateStartupHistory();
    return performance.now() - started;
  },
  /** Mounts the journal tab and waits for the day's first rows. */
  async open(): Promise<{ ms: number; longest: number; rows: number }> {
    root?.unmount();
    const element = document.getElementById('root') as HTMLElement;
    const started = performance.now();
    root = createRoot(element);
    root.render(<Journal />);
    const shown = await until(() => rows() > 0);
    return { ms: shown - started, longest: longestTask(started, performance.now()), rows: rows() };
  },
  /** Opens search mode, types the text and waits for its results (the search waits 160 ms). */
  async search(text: string): Promise<{ ms: number; longest: number; rows: number }> {
    const button = document.querySelector<HTMLButtonElement>('.journal-search-button');
    button?.click();
    await until(() => document.querySelector('.journal-search input') !== null);
    const input = document.querySelector<HTMLInputElement>('.journal-search input') as HTMLInputElement;
    const started = performance.now();
    typeInto(input, text);
    const shown = await until(() => rows() > 0 || document.querySelector('.journal-list h3') !== null);
    const result = { ms: shown - started, longest: longestTask(started, performance.now()), rows: rows() };
    document.querySelector<HTMLButtonElement>('.journal-search .icon-button')?.click();
    await until(() => document.querySelector('.journal-search') === null);
    return result;
  },
};

export type JournalBenchWindow = Window & { journalBench: typeof journalBench };
(window as unknown as JournalBenchWindow).journalBench = journalBench;
document.body.dataset.ready = 'true';
