// The theme preference sync as a start-up step: it sends the theme only to an account that the
// account service has restored or signed in, so its code (with the account's request layer)
// loads, and it starts, once the start has settled.
import { startWhenSettled } from '../../frame/startup/settledStart';

/** The lifecycle's after-local step of the theme preference sync; answers its stop. */
export function syncThemePreference(): () => void {
  return startWhenSettled(() => import('./accountThemeSync').then((sync) => sync.startThemePreferenceSync));
}
