// The entry module: the only script the start page loads. It prepares the engine before the app
// runs, then loads the app module, whose top level starts the app. Every failure on this road is
// recorded and handed to the launch guard, which decides between one automatic reopen and the
// failure screen; nothing here shows anything itself.
import { record } from '../runtime/diagnostics';
import { installErrorRecording } from '../runtime/errorRecording';
import { nextTurn } from '../runtime/nextTurn';
import { startLegacyStyles } from '../legacyStyles/startLegacyStyles';
import { installFallbacks } from './fallbacks';
import { launchIntroShown, startLaunchIntro } from './launchIntro';
import { loadDialogCompatibility } from './loadDialogCompatibility';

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

if (!window.vantileUnsupported) {
  try {
    installFallbacks();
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
  } catch (reason) {
    launchFailed('initialization')(reason);
  }
}
