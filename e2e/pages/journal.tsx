// A test-only page that shows the journal tab over the page's real save database, wired the way
// the app root wires it: changes run through the save coordinator, questions are asked with the
// kit's decision dialog, and a failure shows in the page's error line. `window.journalPage`
// seeds saves and runs what a user does elsewhere (settling a card).
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { planLevel, todayProgress, type SaveDocument } from '../../client/model';
import { journalSave } from './journalSave';
import * as storage from '../../client/storage/internals';
import { confirmDecision } from '../../client/frame/ui';
import { installWebViewEnvironment } from '../../client/frame/webView';
import { JournalPage } from '../../client/home/journal/JournalPage';
import type { SaveRunner } from '../../client/home/saveRunner';

installWebViewEnvironment();

let showError: (text: string) => void = () => {};

async function present(result: Promise<storage.SaveResult>, onError?: (message: string) => void): Promise<boolean> {
  let settled = await result;
  while (settled.status === 'confirmation') {
    const request = settled.request;
    const answer = request.kind === 'card' ? await confirmDecision(request.message, request.title) : null;
    settled = await settled.resume(answer);
  }
  if (settled.status === 'error') (onError ?? showError)(settled.message);
  return settled.status === 'success';
}

const run: SaveRunner = (mutator, onError) => present(storage.saveCoordinator.change(mutator), onError);
const saveNote = (entryId: string, note: string) => present(storage.saveCoordinator.saveJournalNote({ entryId, note }));
const removeEntry = (entryId: string) => present(storage.saveCoordinator.execute({ type: 'delete-entry', entryId }));

const journalPage = {
  /** Stores a seeded save as revision 1 when nothing is stored yet, then loads it. */
  async open(kind: string): Promise<void> {
    const { db, bindTables, saveWriteTables } = storage;
    if (!(await db.saves.get('main'))) {
      const save = journalSave(kind);
      await db.transaction('rw', saveWriteTables(), (transaction) => storage.commitSave(bindTables(transaction), save, undefined, 1));
    }
    await storage.loadStartup();
  },
  /** Starts a card; an instant card without questions settles at once. */
  async settle(cardId: string): Promise<string> {
    const result = await storage.saveCoordinator.execute({ type: 'start', cardId });
    return result.status;
  },
  async stored(): Promise<SaveDocument> {
    return (await storage.readSnapshot()).state;
  },
};
export type JournalTestPage = typeof journalPage;
export type JournalWindow = Window & { journalPage: JournalTestPage };
(window as unknown as JournalWindow).journalPage = journalPage;

function Page() {
  const held = useSyncExternalStore(storage.subscribeSave, storage.currentSave);
  const [error, setError] = useState('');
  showError = setError;
  if (!held) return null;
  const s = held.state;
  const now = Date.now();
  return (
    <main>
      {error ? (
        <p role="alert" data-testid="error-line">
          {error}
        </p>
      ) : null}
      <JournalPage
        s={s}
        level={planLevel(s, now).level}
        progress={todayProgress(s, now) ?? null}
        run={run}
        scope={held.scope}
        revision={held.revision}
        pendingHistory={held.pendingHistory}
        saveNote={saveNote}
        removeEntry={removeEntry}
      />
    </main>
  );
}

await journalPage.open(new URLSearchParams(location.search).get('seed') ?? 'basic');
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
