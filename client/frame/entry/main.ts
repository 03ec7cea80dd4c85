// The entry module: the only script the start page loads. It prepares the engine before the app
// runs, then loads the app module, whose top level starts the app. Every failure on this road is
// recorded and handed to the launch guard, which decides between one automatic reopen and the
// failure screen; nothing here shows anything itself.
import { record } from '../runtime/diagnostics';
import { installErrorRecording } from '../runtime/errorRecording';
import { nextTurn } from '../runtime/nextTurn';
import { startLegacyStyles } from '../legacyStyles/startLegacyStyles';
import { launchIntroShown, startLaunchIntro } from './launchIntro';
import { loadDialogCompatibility } from './loadDialogCompatibility';
import { needsFallbacks } from './missingFacilities';

export * from './index';

function launchFailed(kind: 'startup' | 'initialization') {
  return (reason: unknown) => {
    record(kind, reason);
    window.vantileLaunchFailed?.(reason);
  };
}

// The issue log settled on when its module loaded (the page's, or one of our own); recording
// starts before anything else and is never released.
installErrorRecording();

/** The start once the engine has what the app needs. */
function start(): void {
  const legacyStyles = startLegacyStyles();
  startLaunchIntro();
  // The save reader's modules (the database wrapper, the validator, the model) run in a task
  // of their own, then the rest of the app's in the next: one long task would hold the page.
  Promise.all([legacyStyles, loadDialogCompatibility(), launchIntroShown()])
    // (named, so that the bundler keeps only what the app module takes of the storage)
    .then(async () => (await import('../../storage')).startStorage)
    .then(nextTurn)
    .then(() => import('../app'))
    .then((app) => app.appStarted)
    .catch(launchFailed('startup'));
}

if (!window.vantileUnsupported) {
  try {
    // Only an engine that lacks a facility loads the fallbacks, before anything else runs.
    if (needsFallbacks()) {
      import('./fallbacks')
        .then((fallbacks) => {
          fallbacks.installFallbacks();
          start();
        })
        .catch(launchFailed('initialization'));
    } else {
      start();
    }
  } catch (reason) {
    launchFailed('initialization')(reason);
  }
}
