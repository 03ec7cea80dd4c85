// The start page's module script. Unless the launch guard found the engine unsupported, it
// loads the app module; a failed load is recorded and handed to the guard, which decides
// between one automatic reopen and the failure screen.
import { record } from './diagnostics';

if (!window.vantileUnsupported) {
  import('./app').catch((reason: unknown) => {
    record('startup', reason);
    window.vantileLaunchFailed?.(reason);
  });
}
