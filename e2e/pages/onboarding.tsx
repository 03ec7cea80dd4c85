// A test-only page that shows character creation over the page's real save database, the way
// the first-run gate does: while the held save is not onboarded, keyed by its creation time.
// `?preview=1` shows the preview instead. Changes run through the save coordinator; a failed
// change shows its message in the page's error line and answers false, as the app's runner does.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { SaveDocument } from '../../client/model';
import * as storage from '../../client/storage/internals';
import { OnboardingDialog } from '../../client/assessments/OnboardingDialog';
import type { SaveRunner } from '../../client/assessments/saveRunner';

const preview = new URLSearchParams(location.search).get('preview') === '1';

const onboardingPage = {
  runs: 0,
  /** The stored save as it reads now. */
  async stored(): Promise<{ revision: number; state: SaveDocument }> {
    const { revision, state } = await storage.readSnapshot();
    return { revision, state };
  },
};
export type OnboardingPage = typeof onboardingPage;
export type OnboardingWindow = Window & { onboardingPage: OnboardingPage };
(window as unknown as OnboardingWindow).onboardingPage = onboardingPage;

let showError: (text: string) => void = () => {};

const run: SaveRunner = async (mutator, onError) => {
  onboardingPage.runs += 1;
  const result = await storage.saveCoordinator.change(mutator);
  if (result.status === 'success') return true;
  if (result.status === 'error') (onError ?? showError)(result.message);
  return false;
};

function Page() {
  const held = useSyncExternalStore(storage.subscribeSave, storage.currentSave);
  const [error, setError] = useState('');
  const [previewOpen, setPreviewOpen] = useState(preview);
  showError = setError;
  if (!held) return null;
  const s = held.state;
  return (
    <main>
      <h1>测试页</h1>
      <p data-testid="onboarded">{s.profile.onboarded ? '已创建角色' : '尚未创建角色'}</p>
      {error ? (
        <p role="alert" data-testid="error-line">
          {error}
        </p>
      ) : null}
      {preview ? (
        previewOpen ? <OnboardingDialog s={s} run={run} preview close={() => setPreviewOpen(false)} /> : <p>预览已结束</p>
      ) : s.profile.onboarded ? null : (
        <OnboardingDialog key={s.createdAt} s={s} run={run} />
      )}
    </main>
  );
}

await storage.loadStartup();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
