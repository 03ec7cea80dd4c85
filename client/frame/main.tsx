// The start page's module script. It records uncaught errors; unless the launch guard found the engine unsupported, it
// loads the app module; a failed load is recorded and handed to the guard, which decides
// between one automatic reopen and the failure screen.
import { record } from './runtime/diagnostics';
import { installErrorRecording } from './runtime/errorRecording';

// Recording starts before anything else and is never released.
installErrorRecording();

if (!window.vantileUnsupported) {
  import('./app').catch((reason: unknown) => {
    record('startup', reason);
    window.vantileLaunchFailed?.(reason);
  });
}
