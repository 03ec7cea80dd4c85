// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { legacyDialogs, showModalDialog } from './dialogCompat';

describe('showModalDialog', () => {
  it('opens the dialog modally and keeps wheel and touch moves on its own surface from scrolling the page', () => {
    // The flag is fixed when the module loads and needs an iOS host, so showModalDialog calls the
    // dialog's own showModal here and no registration is needed.
    expect(legacyDialogs).toBe(false);
    // This DOM has no modal dialogs of its own.
    HTMLDialogElement.prototype.showModal ??= function showModal(this: HTMLDialogElement) {
      this.setAttribute('open', '');
    };
    document.body.innerHTML = '<dialog><div class="list">行</div></dialog>';
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    showModalDialog(dialog);
    expect(dialog.open).toBe(true);
    const move = (target: Element, type: string) => {
      // The event must bubble to reach the dialog's listener from the list, and must be cancelable
      // or the listener leaves it alone.
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([move(dialog, 'wheel'), move(dialog, 'touchmove')]).toEqual([true, true]);
    // The listener sits on the dialog, so for these events target and currentTarget differ and the
    // list inside can still scroll.
    expect([move(dialog.querySelector('.list') as Element, 'wheel'), move(dialog.querySelector('.list') as Element, 'touchmove')]).toEqual([false, false]);
  });

  it('marks the body while a modal dialog is open, until the last one closes', () => {
    HTMLDialogElement.prototype.showModal ??= function showModal(this: HTMLDialogElement) {
      this.setAttribute('open', '');
    };
    // jsdom's close() fires no close event on its own. The first test's dialog, gone from the page,
    // no longer counts once a dialog opens or closes.
    const close = (dialog: HTMLDialogElement) => {
      // The attribute goes first: the close listener drops only dialogs that are no longer open or
      // no longer in the page.
      dialog.removeAttribute('open');
      dialog.dispatchEvent(new Event('close'));
    };
    document.body.innerHTML = '<dialog id="one"></dialog><dialog id="two"></dialog>';
    const [one, two] = [...document.querySelectorAll('dialog')];
    showModalDialog(one);
    showModalDialog(two);
    expect(document.body.hasAttribute('data-dialog-open')).toBe(true);
    close(two);
    // Closing the second dialog checks the whole set, and the first is still open and connected,
    // so the mark stays.
    expect(document.body.hasAttribute('data-dialog-open')).toBe(true);
    close(one);
    expect(document.body.hasAttribute('data-dialog-open')).toBe(false);
    // Reopening adds the dialog to the set again, though its close listener, attached once, is
    // still the one from the first opening.
    showModalDialog(one);
    expect(document.body.hasAttribute('data-dialog-open')).toBe(true);
    close(one);
    expect(document.body.hasAttribute('data-dialog-open')).toBe(false);
  });
});
