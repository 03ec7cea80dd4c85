// The dialog compatibility step of the boot: only on iOS hosts. Where the engine has no modal
// dialogs, the published dialog fallback, its style sheet and ours load in parallel (each a lazy
// chunk of its own, fetched before the app module and never elsewhere); where it lacks the inert
// attribute, the published inert fallback follows.
import { iosHost, legacyDialogs, setDialogRegistration } from './dialogCompat';

export async function loadDialogCompatibility(): Promise<void> {
  if (!iosHost()) return;
  if (legacyDialogs) {
    const [fallback] = await Promise.all([
      import('dialog-polyfill'),
      import('dialog-polyfill/dist/dialog-polyfill.css'),
      import('./dialogCompat.css'),
    ]);
    setDialogRegistration((dialog) => fallback.default.registerDialog(dialog));
    document.documentElement.setAttribute('data-legacy-dialogs', 'true');
  }
  if (!('inert' in HTMLElement.prototype)) await import('wicg-inert');
}
