// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { legacyDialogs, showModalDialog } from './dialogCompat';

describe('showModalDialog', () => {
  it('opens the dialog modally and keeps wheel and touch moves on its own surface from scrolling the page', () => {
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
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([move(dialog, 'wheel'), move(dialog, 'touchmove')]).toEqual([true, true]);
    expect([move(dialog.querySelector('.list') as Element, 'wheel'), move(dialog.querySelector('.list') as Element, 'touchmove')]).toEqual([false, false]);
  });
});
