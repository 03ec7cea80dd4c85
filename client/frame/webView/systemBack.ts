// What the hardware back key does: close the top popup, else let a handler take Escape, else go
// back in the top dialog, else ask the navigation; the shell applies its own back action
// whenever this answers false.
import { pickerCloseEvent } from '../ui/pickerCloseEvent';

function openPopups(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[popover]')).filter((element) => {
    if (element.getAttribute('data-picker-open') === 'true') return true;
    try {
      return element.matches(':popover-open');
    } catch {
      return false;
    }
  });
}

function focusedElement(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

/** Answers true when the app took the back key. */
export function handleSystemBack(): boolean {
  const popups = openPopups();
  const popup = popups[popups.length - 1];
  if (popup) {
    if (popup.getAttribute('data-picker-open') === 'true') popup.dispatchEvent(new Event(pickerCloseEvent));
    else popup.hidePopover();
    return true;
  }

  const focused = focusedElement();
  const escape = new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true });
  (focused ?? document).dispatchEvent(escape);
  if (escape.defaultPrevented) return true;

  const dialogs = Array.from(document.querySelectorAll<HTMLDialogElement>('dialog[open]'));
  const dialog = (focused?.closest('dialog[open]') as HTMLDialogElement | null) ?? dialogs[dialogs.length - 1];
  if (dialog) {
    if (dialog.getAttribute('data-back-root') === 'true') return false;
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    return true;
  }

  return !window.dispatchEvent(new Event('vantile:navigate-back', { cancelable: true }));
}
