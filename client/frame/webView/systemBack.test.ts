// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack } from './systemBack';

// `handleSystemBack` searches the whole document, so a dialog left over would take the next test's
// back press.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Sets the `open` attribute directly, which is what the `dialog[open]` lookup relies on; it does
 * not make the dialog modal.
 */
function openDialog(html: string): HTMLDialogElement {
  document.body.insertAdjacentHTML('beforeend', html);
  const dialog = document.body.lastElementChild as HTMLDialogElement;
  dialog.setAttribute('open', '');
  return dialog;
}

describe('handleSystemBack', () => {
  it('closes the last open picker popup first, and nothing else', () => {
    const dialog = openDialog('<dialog></dialog>');
    // Both popups are marked open, and the later one in document order counts as the top, so `b`
    // is expected.
    dialog.innerHTML = '<div popover="auto" data-picker-open="true" id="a"></div><div popover="auto" data-picker-open="true" id="b"></div>';
    const closed: string[] = [];
    // The close event is created without `bubbles`, so an ancestor sees it just in the capture
    // phase.
    dialog.addEventListener('vantile-picker-close', (event) => closed.push((event.target as Element).id), true);
    const cancel = vi.fn();
    dialog.addEventListener('cancel', cancel);
    expect(handleSystemBack()).toBe(true);
    expect(closed).toEqual(['b']);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('lets a handler take the Escape key (a dialog that may not be dismissed)', () => {
    const dialog = openDialog('<dialog><input id="field"></dialog>');
    const field = document.getElementById('field') as HTMLInputElement;
    // Escape goes to the focused element and bubbles from there, which is how the dialog's
    // listener gets it.
    field.focus();
    const keys: string[] = [];
    dialog.addEventListener('keydown', (event) => {
      keys.push(event.key);
      // Preventing the default is how a handler claims the key; `handleSystemBack` then returns
      // before it looks for a dialog to cancel.
      event.preventDefault();
    });
    const cancel = vi.fn();
    dialog.addEventListener('cancel', cancel);
    expect(handleSystemBack()).toBe(true);
    expect(keys).toEqual(['Escape']);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('sends a cancel to the dialog that holds the focus, else the last open one', () => {
    const first = openDialog('<dialog><button id="inside">x</button></dialog>');
    const second = openDialog('<dialog></dialog>');
    const cancelled: HTMLDialogElement[] = [];
    for (const dialog of [first, second]) dialog.addEventListener('cancel', () => cancelled.push(dialog));
    // Focus is put in the earlier dialog, so the result differs from simply taking the last one.
    (document.getElementById('inside') as HTMLButtonElement).focus();
    expect(handleSystemBack()).toBe(true);
    // After the blur no element holds the focus and the last open dialog is chosen. Both are still
    // open, because these listeners record the cancel without closing anything.
    (document.activeElement as HTMLElement).blur();
    expect(handleSystemBack()).toBe(true);
    expect(cancelled).toEqual([first, second]);
  });

  it('leaves the back key to the shell on a flow root dialog', () => {
    // Escape is still offered first; nobody takes it, and the root mark then makes the answer
    // false before a cancel is sent.
    const dialog = openDialog('<dialog data-back-root="true"></dialog>');
    const cancel = vi.fn();
    dialog.addEventListener('cancel', cancel);
    expect(handleSystemBack()).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('asks the navigation last, and is taken only when it cancels the event', () => {
    const goBack = (event: Event) => event.preventDefault();
    // With no popup, dialog or listener, the navigation event is not cancelled, so the answer is
    // false.
    expect(handleSystemBack()).toBe(false);
    window.addEventListener('vantile:navigate-back', goBack);
    try {
      expect(handleSystemBack()).toBe(true);
    } finally {
      // Emptying the body does not remove listeners on `window`, so this one is taken off even if
      // the expectation fails.
      window.removeEventListener('vantile:navigate-back', goBack);
    }
  });
});
