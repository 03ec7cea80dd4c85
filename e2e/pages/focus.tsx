// A test-only page that hosts the focus session, the completion dialog and the under-minute
// dialog over the page's real save database and coordinator, the way the app's dialog host
// does: the first ended action gets its completion dialog, a "complete" answered "abandon"
// opens the under-minute dialog. Tests start cards and run commands through `focusPage`.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { blankCard, starterCards, type ActionCommand, type Card, type HistoryEntry } from '../../client/model';
import * as storage from '../../client/storage/internals';
import { CompletionDialog } from '../../client/workspace/completion/CompletionDialog';
import { UnderMinuteDialog } from '../../client/workspace/completion/UnderMinuteDialog';
import { FocusSession } from '../../client/workspace/focus/FocusSession';
import { startTimerReminderSync } from '../../client/workspace';
import { getTimerReminderStatus } from '../../client/workspace/focus/timerReminderStatus';

/**
 * The functions below live outside React, so they reach the page's state through these two
 * variables. Until Page first renders, calls to them do nothing.
 */
let showError: (text: string) => void = () => {};
let setAbandon: (id: string | null) => void = () => {};

/**
 * Answers the command's value on success. An error is shown in the page's error line, and every
 * result other than success comes back as undefined.
 */
async function run(command: ActionCommand): Promise<unknown> {
  const result = await storage.saveCoordinator.execute(command);
  if (result.status === 'success') return result.value;
  if (result.status === 'error') showError(result.message);
  return undefined;
}

/**
 * Shared by the session's button and `focusPage.complete`, so both take the same path. When the
 * command answers "abandon", the action's id is kept and Page opens the under-minute dialog for
 * it.
 */
async function finish(actionId: string): Promise<unknown> {
  const answer = await run({ type: 'complete', actionId, freeze: true });
  if ((answer as { kind?: string } | undefined)?.kind === 'abandon') setAbandon(actionId);
  return answer;
}

/**
 * Calls the coordinator directly, not through `run`, so a claim that fails answers false without
 * putting a message in the error line.
 */
async function claim(actionId: string, deadline: number): Promise<unknown> {
  const result = await storage.saveCoordinator.execute({ type: 'fixed-timer-target', actionId, deadline });
  return result.status === 'success' ? result.value : false;
}

const focusPage = {
  /** Starts the card with that name; answers the command's value. */
  async start(name: string): Promise<unknown> {
    // Takes the first card with this name, so tests should give their cards distinct names.
    const card = storage.currentSave()?.state.cards.find((candidate) => candidate.name === name);
    if (!card) throw new Error(`no card ${name}`);
    return run({ type: 'start', cardId: card.id });
  },
  /** Adds a card over a blank one and answers its id. */
  async addCard(fields: Partial<Card> & { name: string }): Promise<string> {
    // The id is made here so it can be returned after the commit. It is spread last, so an id in
    // `fields` cannot replace it.
    const id = crypto.randomUUID();
    await storage.saveCoordinator.change((save, context) => {
      save.cards.push({ ...blankCard(context.now), ...fields, id });
    });
    return id;
  },
  /** Finishes the running action as the session's "完成" does. */
  async complete(): Promise<unknown> {
    // An action without an end time is the running one; Page uses the same test.
    const action = storage.currentSave()?.state.actions.find((candidate) => candidate.endedAt === null);
    if (!action) throw new Error('no running action');
    return finish(action.id);
  },
  reminderStatus: () => getTimerReminderStatus(),
  async stored() {
    // Reads the database, not the save held in memory, so tests see what was actually stored.
    const { revision, state } = await storage.readSnapshot();
    return { revision, state };
  },
};
export type FocusPage = typeof focusPage;
export type FocusWindow = Window & { focusPage: FocusPage };
// Published before the start-up awaits below, so tests should wait for the ready mark before
// calling it.
(window as unknown as FocusWindow).focusPage = focusPage;

function Page() {
  const held = useSyncExternalStore(storage.subscribeSave, storage.currentSave);
  const [error, setError] = useState('');
  const [abandonId, setAbandonId] = useState<string | null>(null);
  const [saved, setSaved] = useState<HistoryEntry | null>(null);
  // Connects the module-level functions to this component's state; it is repeated at each render.
  showError = setError;
  setAbandon = setAbandonId;
  // Must stay below the hooks, which React needs to run in the same order at every render.
  if (!held) return null;
  const s = held.state;
  // The first ended action still in the save gets the completion dialog; with several, the others
  // wait their turn.
  const ended = s.actions.find((action) => action.endedAt !== null);
  const running = s.actions.find((action) => action.endedAt === null);
  return (
    <main>
      <h1>测试页</h1>
      <p data-testid="running">{running ? `进行中：${running.card.name}` : '没有进行中的行动'}</p>
      {saved ? <p data-testid="saved">已完成：{saved.name}</p> : null}
      {error ? (
        <p role="alert" data-testid="error-line">
          {error}
        </p>
      ) : null}
      {abandonId && s.actions.some((action) => action.id === abandonId) ? (
        <UnderMinuteDialog
          close={() => setAbandonId(null)}
          abandon={async () => {
            // The dialog closes only if the cancel succeeded. The check for the action's id above
            // also hides it once that action has left the save.
            const answer = await storage.saveCoordinator.execute({ type: 'cancel-action', actionId: abandonId });
            if (answer.status === 'success') setAbandonId(null);
          }}
        />
      ) : null}
      {running && running.card.method !== 'instant' ? (
        <FocusSession
          key={running.id}
          action={running}
          pause={() => run({ type: 'pause', actionId: running.id })}
          finish={() => finish(running.id)}
          changeQuantity={(quantity) => run({ type: 'quantity', actionId: running.id, quantity })}
          changeFixedTimerOption={(option, enabled) => run({ type: 'fixed-timer-option', actionId: running.id, option, enabled })}
          claimFixedTimerTarget={(deadline) => claim(running.id, deadline)}
        />
      ) : null}
      {ended ? <CompletionDialog key={ended.id} target={{ action: ended }} s={s} submit={run} done={setSaved} /> : null}
    </main>
  );
}

// The order matters from here on: the save is loaded first, then seeded, and only then do the
// reminders and the page start using it.
await storage.loadStartup();
await storage.saveCoordinator.change((save, context) => {
  // Seeds a fresh save once. After a reload the flag is already set, so cards and actions made by
  // a test are kept.
  if (save.profile.onboarded) return;
  save.profile.onboarded = true;
  save.cards = starterCards(context.now);
});
startTimerReminderSync();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
// Set last, as the signal that start-up has finished and rendering was requested.
document.body.dataset.ready = 'true';
