// The entry module: the only script the start page loads. It prepares the engine before the app
// runs, then loads the app module, whose top level starts the app. Every failure on this road is
// recorded and handed to the launch guard, which decides between one automatic reopen and the
// failure screen; nothing here shows anything itself.
import { record } from '../runtime/diagnostics';
import { installErrorRecording } from '../runtime/errorRecording';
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
    Promise.all([legacyStyles, loadDialogCompatibility(), launchIntroShown()])
      .then(() => import('../app'))
      .catch(launchFailed('startup'));
  } catch (reason) {
    launchFailed('initialization')(reason);
  }
}
