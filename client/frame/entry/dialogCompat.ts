// Modal dialogs, with the fallback that iOS web views without modal dialogs need. The entry
// module loads the fallback (and sets the registration) before the app module, so the app never
// opens a dialog before it is there.
import { isIos } from '../runtime/platform';

type DialogRegistration = (dialog: HTMLDialogElement) => void;

/** An iOS host: the native bridge reports "ios", or the user agent names iPad, iPhone or iPod. */
export function iosHost(): boolean {
  if (isIos()) return true;
  return typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);
}

function engineHasModalDialogs(): boolean {
  return typeof HTMLDialogElement !== 'undefined' && typeof HTMLDialogElement.prototype.showModal === 'function';
}

/** True on an iOS host whose engine has no modal dialogs: dialogs go through the fallback. */
export const legacyDialogs: boolean = iosHost() && !engineHasModalDialogs();

let registration: DialogRegistration | null = null;

/** Called by the entry module once the dialog fallback has loaded. */
export function setDialogRegistration(register: DialogRegistration): void {
  registration = register;
}

const scrollBlocked = new WeakSet<Element>();

function cancelOwnScroll(event: Event): void {
  if (event.cancelable && event.target === event.currentTarget) event.preventDefault();
}

function blockScrolling(element: Element): void {
  if (scrollBlocked.has(element)) return;
  scrollBlocked.add(element);
  element.addEventListener('wheel', cancelOwnScroll, { passive: false });
  element.addEventListener('touchmove', cancelOwnScroll, { passive: false });
}

// The body carries data-dialog-open while a modal dialog is open, for the styles that change
// under one: a `body:has(dialog[open])` rule would be matched again on every insertion.
const openDialogs = new Set<HTMLDialogElement>();
const watched = new WeakSet<HTMLDialogElement>();

function markOpenDialogs(): void {
  for (const dialog of [...openDialogs]) if (!dialog.open || !dialog.isConnected) openDialogs.delete(dialog);
  document.body.toggleAttribute('data-dialog-open', openDialogs.size > 0);
}

function watchOpen(dialog: HTMLDialogElement): void {
  openDialogs.add(dialog);
  if (!watched.has(dialog)) {
    watched.add(dialog);
    dialog.addEventListener('close', markOpenDialogs);
  }
  markOpenDialogs();
}

export function showModalDialog(dialog: HTMLDialogElement): void {
  if (legacyDialogs) {
    if (!registration) throw new Error('Dialog compatibility has not initialized');
    registration(dialog);
  }
  dialog.showModal();
  watchOpen(dialog);
  blockScrolling(dialog);
  if (legacyDialogs) {
    const backdrop = dialog.nextElementSibling;
    if (backdrop?.classList.contains('backdrop')) blockScrolling(backdrop);
  }
}
