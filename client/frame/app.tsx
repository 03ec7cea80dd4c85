// The app module. Its top level starts the app: the document language, the start-up
// lifecycle with the steps of the services and screens, the web update worker, and the root
// inside the error boundary. With the root, it is the one module that imports the screens.
import { createRoot } from 'react-dom/client';
import { AndroidUpdatePrompt, FrontendReadyReporter, registerUpdateWorker } from '../services';
import { ErrorBoundary } from './errors';
import { App, laterScreens, laterSteps, LazyRow } from './root';
import { uiLocale } from './runtime/deployment';
import { nextTurn } from './runtime/nextTurn';
import { currentPlatform, isIos } from './runtime/platform';
import { AfterStart } from './startup/AfterStart';
import { appLoadLifecycle } from './startup/appLoadLifecycle';
import { finishLaunch } from './startup/finishLaunch';
import { plugLaterSteps } from './startup/laterSteps';
import { layoutPreviewMode, localOnlyBuild, themeMakerPreviewMode } from './startup/pageModes';

document.documentElement.lang = uiLocale ?? 'zh-CN';

async function startApp(): Promise<void> {
  // The start-up steps begin in a task of their own, after the one that ran the app's modules.
  await nextTurn();
  const makerPreview = themeMakerPreviewMode();
  const layoutPreview = layoutPreviewMode();
  plugLaterSteps(laterSteps);
  const stop = makerPreview ? () => undefined : appLoadLifecycle.start();

  document.getElementById('vantile-error-banner')?.remove();

  if (layoutPreview) void finishLaunch();

  if (!makerPreview && !localOnlyBuild && currentPlatform() === 'web') registerUpdateWorker();

  // The root is made in the next task: the steps' work and React's setup would make one long one.
  await nextTurn();
  const mountPoint = document.getElementById('root');
  if (!mountPoint) throw new Error('The start page has no mount point.');

  createRoot(mountPoint).render(
    <ErrorBoundary onFatal={stop}>
      {makerPreview ? (
        <LazyRow slot={laterScreens.ThemeMakerPreview} props={{}} />
      ) : layoutPreview ? (
        <LazyRow slot={laterScreens.LayoutPreview} props={{}} />
      ) : (
        <>
          <App />
          <AfterStart>
            <AndroidUpdatePrompt />
            {isIos() ? null : <FrontendReadyReporter />}
          </AfterStart>
        </>
      )}
    </ErrorBoundary>,
  );
}

/**
 * The app's start, which the entry module awaits after importing this module, so that a
 * failure of any of it reaches the launch guard.
 */
export const appStarted: Promise<void> = startApp();
